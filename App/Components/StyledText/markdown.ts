/*
 * Turns Markdown into a small tree of drawable nodes and keeps the results by text. On a miss,
 * `parseMarkdown` hands the parser's flat token list to `blockNodes`, which makes one paragraph
 * for each inline token or code block and drops the other block structure. `inlineNodes` then
 * nests bold parts and links with a stack. Callers with the same text receive the same nodes, so
 * these must be treated as read-only.
 */
import MarkdownIt, { type Token } from 'markdown-it';
import { toOpenableUrl } from '../../Utils/urls';

/** One drawn piece of a Markdown text. */
export type MarkdownNode =
  | { kind: 'paragraph'; key: string; content: MarkdownNode[] }
  | { kind: 'bold'; key: string; content: MarkdownNode[] }
  | { kind: 'link'; key: string; content: MarkdownNode[]; href: string }
  | { kind: 'text'; key: string; content: string }
  | { kind: 'break'; key: string };

export type MarkdownNodeKind = MarkdownNode['kind'];

// Raw HTML is never read as markup: it shows as the text it is.
const parser = new MarkdownIt({ html: false, linkify: false, typographer: false });

const LINK_SCHEMES = /^(?:https?|mailto):/i;

/** Only web and mail addresses stay links; anything else is drawn as its text. */
const linkTarget = (href: string | null): string | undefined =>
  href && LINK_SCHEMES.test(href) ? toOpenableUrl(href) : undefined;

interface Frame {
  node: { content: MarkdownNode[] } | null;
  /**
   * The list that takes new nodes while this frame is on top: the open node's own `content`, or
   * the surrounding list for a refused link.
   */
  children: MarkdownNode[];
}

const inlineNodes = (tokens: readonly Token[], keyPrefix: string): MarkdownNode[] => {
  const root: MarkdownNode[] = [];
  const stack: Frame[] = [{ node: null, children: root }];
  let count = 0;
  // One counter serves all depths of a call, so keys stay unique: with prefix `p1` they run
  // `p1.0`, `p1.1` and so on, in order of creation.
  const key = () => `${keyPrefix}.${count++}`;
  const top = () => stack[stack.length - 1]!;
  const add = (node: MarkdownNode) => top().children.push(node);
  const addText = (content: string) => {
    if (!content) return;
    const siblings = top().children;
    const last = siblings[siblings.length - 1];
    // Neighbouring texts are drawn as one, so "a*b" does not become three nodes.
    if (last?.kind === 'text')
      siblings[siblings.length - 1] = { ...last, content: last.content + content };
    else add({ kind: 'text', key: key(), content });
  };
  const open = (node: MarkdownNode & { content: MarkdownNode[] }) => {
    // Added before the push, so the node lands in its parent's list and not in its own.
    add(node);
    stack.push({ node, children: node.content });
  };
  const close = () => {
    // The root frame is never popped, so `top()` has a frame even after an unmatched close.
    if (stack.length > 1) stack.pop();
  };
  for (const token of tokens) {
    switch (token.type) {
      case 'text':
      case 'code_inline':
        addText(token.content);
        break;
      case 'softbreak':
      case 'hardbreak':
        add({ kind: 'break', key: key() });
        break;
      case 'strong_open':
        open({ kind: 'bold', key: key(), content: [] });
        break;
      case 'link_open': {
        const href = linkTarget(token.attrGet('href') as string | null);
        if (href) open({ kind: 'link', key: key(), content: [], href });
        // A refused link keeps its text and drops only the address.
        else stack.push({ node: null, children: top().children });
        break;
      }
      // A refused link pushed a frame as well, so its close pops that one and not a bold part
      // around it.
      case 'strong_close':
      case 'link_close':
        close();
        break;
      // An image is drawn as its alternative text, which the parser keeps in `content`; its
      // address is dropped.
      case 'image':
        addText(token.content);
        break;
      default:
        // Other marks (emphasis, strike-through) draw their text without the mark.
        if (token.children) for (const child of inlineNodes(token.children, key())) add(child);
        else if (token.nesting === 0 && token.content) addText(token.content);
    }
  }
  return root;
};

const BULLET = '• ';

const blockNodes = (tokens: readonly Token[]): MarkdownNode[] => {
  const paragraphs: MarkdownNode[] = [];
  // Innermost list last, so a nested list counts on its own and the outer one resumes its number
  // afterwards.
  const lists: { ordered: boolean; next: number }[] = [];
  let itemMark = '';
  tokens.forEach((token, index) => {
    switch (token.type) {
      case 'bullet_list_open':
        lists.push({ ordered: false, next: 1 });
        break;
      case 'ordered_list_open':
        // The parser sets `start` only when a list does not begin at 1: one beginning at 3 draws
        // "3. " and then "4. ".
        lists.push({ ordered: true, next: Number(token.attrGet('start') ?? 1) });
        break;
      case 'bullet_list_close':
      case 'ordered_list_close':
        lists.pop();
        break;
      case 'list_item_open': {
        const list = lists[lists.length - 1];
        // Held until the next inline token uses it up, so a second paragraph in the same item gets
        // no mark.
        itemMark = list?.ordered ? `${list.next++}. ` : BULLET;
        break;
      }
      case 'inline': {
        const content = inlineNodes(token.children ?? [], `p${index}`);
        if (itemMark) content.unshift({ kind: 'text', key: `p${index}.mark`, content: itemMark });
        itemMark = '';
        paragraphs.push({ kind: 'paragraph', key: `p${index}`, content });
        break;
      }
      case 'code_block':
      case 'fence':
        // Only one closing newline is removed, so the block does not end in an empty line; blank
        // lines before it stay.
        paragraphs.push({
          kind: 'paragraph',
          key: `p${index}`,
          content: [
            { kind: 'text', key: `p${index}.0`, content: token.content.replace(/\n$/, '') },
          ],
        });
        break;
      default:
    }
  });
  return paragraphs;
};

const PARSED_KEEP = 500;
const parsed = new Map<string, readonly MarkdownNode[]>();

/** The paragraphs of a Markdown text as drawable nodes; the same text is parsed once. */
export const parseMarkdown = (text: string): readonly MarkdownNode[] => {
  let nodes = parsed.get(text);
  if (!nodes) {
    // The freeze covers the outer array, not the nodes within it.
    nodes = Object.freeze(blockNodes(parser.parse(text, {})));
    // A `Map` iterates in insertion order, so the entry parsed first goes, however recently it was
    // read. Removing before adding keeps the size at 500 at most.
    if (parsed.size >= PARSED_KEEP) parsed.delete(parsed.keys().next().value as string);
    parsed.set(text, nodes);
  }
  return nodes;
};

export default { parseMarkdown };
