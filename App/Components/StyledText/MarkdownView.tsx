import { useMemo, type ReactElement, type ReactNode } from 'react';
import {
  Text,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { openExternalUrl } from '../../Utils/urls';
import { linkPart, stylePart } from './inlineParts';
import { parseMarkdown, type MarkdownNode, type MarkdownNodeKind } from './markdown';

export type { MarkdownNode, MarkdownNodeKind } from './markdown';

export type MarkdownStyles = Partial<Record<MarkdownNodeKind, StyleProp<TextStyle>>> & {
  /** The box around all paragraphs. */
  body?: StyleProp<ViewStyle>;
};

/** What a drawing rule knows besides its node: where the node sits and how links are pressed. */
export interface MarkdownRuleContext {
  inBold: boolean;
  inLink: boolean;
  onLinkPress: (url: string) => void;
  textProps?: MarkdownTextProps;
}

export type MarkdownRule = (
  node: MarkdownNode,
  children: ReactNode,
  styles: MarkdownStyles,
  context: MarkdownRuleContext,
) => ReactNode;

export type MarkdownRules = Partial<Record<MarkdownNodeKind, MarkdownRule>>;

export type MarkdownTextProps = Pick<
  TextProps,
  | 'selectable'
  | 'selectionColor'
  | 'suppressHighlighting'
  | 'allowFontScaling'
  | 'maxFontSizeMultiplier'
>;

export interface MarkdownViewProps {
  children?: string | null;
  numberOfLines?: number;
  onLinkPress?: (url: string) => void;
  rules?: MarkdownRules;
  styles?: MarkdownStyles;
  /** Passed to every text node. */
  textProps?: MarkdownTextProps;
}

const PARAGRAPH_SPACE = 10;
const DEFAULT_STYLES: MarkdownStyles = {
  paragraph: { marginTop: PARAGRAPH_SPACE, marginBottom: PARAGRAPH_SPACE },
};

// Paragraphs carry the text style and the text properties; the pieces inside inherit them, so a
// text node is its plain words and only bold parts and links add a text of their own.
export const DEFAULT_RULES: Readonly<Record<MarkdownNodeKind, MarkdownRule>> = Object.freeze({
  paragraph: (node, children, styles, { textProps }) => (
    <Text key={node.key} {...textProps} style={[styles.text, styles.paragraph]}>
      {children}
    </Text>
  ),
  bold: (node, children, styles) => stylePart(node.key, children, styles.bold),
  link: (node, children, styles, { onLinkPress }) => {
    const href = node.kind === 'link' ? node.href : '';
    return linkPart(node.key, children, styles.link, () => onLinkPress(href));
  },
  text: (_node, children) => children,
  break: () => '\n',
});

const draw = (
  node: MarkdownNode,
  rules: MarkdownRules,
  styles: MarkdownStyles,
  context: MarkdownRuleContext,
): ReactNode => {
  const rule = rules[node.kind] ?? DEFAULT_RULES[node.kind];
  if (node.kind === 'text') return rule(node, node.content, styles, context);
  if (node.kind === 'break') return rule(node, null, styles, context);
  const inner: MarkdownRuleContext =
    node.kind === 'bold'
      ? { ...context, inBold: true }
      : node.kind === 'link'
        ? { ...context, inLink: true }
        : context;
  const children = node.content.map((child) => draw(child, rules, styles, inner));
  return rule(node, children, styles, context);
};

/**
 * Draws a Markdown text: paragraphs, bold, web and mail links, texts and line breaks, each by
 * its rule and style. Raw HTML shows as text; a link opens outside unless `onLinkPress` says.
 */
export function MarkdownView({
  children,
  numberOfLines,
  onLinkPress = openExternalUrl,
  rules = NO_RULES,
  styles,
  textProps,
}: MarkdownViewProps) {
  const text = children ?? '';
  // The drawn tree is kept while its inputs stay, so a redraw of the owner passes over it.
  return useMemo(
    () => drawMarkdown(text, numberOfLines, onLinkPress, rules, styles, textProps),
    [text, numberOfLines, onLinkPress, rules, styles, textProps],
  );
}

const NO_RULES: MarkdownRules = Object.freeze({});

const drawMarkdown = (
  text: string,
  numberOfLines: number | undefined,
  onLinkPress: (url: string) => void,
  rules: MarkdownRules,
  styles: MarkdownStyles | undefined,
  textProps: MarkdownTextProps | undefined,
): ReactElement => {
  const merged = styles ? { ...DEFAULT_STYLES, ...styles } : DEFAULT_STYLES;
  const context: MarkdownRuleContext = { inBold: false, inLink: false, onLinkPress, textProps };
  const paragraphs = parseMarkdown(text);
  if (numberOfLines) {
    // One text holds every paragraph, so the line limit counts across them.
    const lines: ReactNode[] = [];
    paragraphs.forEach((paragraph, index) => {
      if (index > 0) lines.push('\n');
      if (paragraph.kind === 'paragraph')
        lines.push(...paragraph.content.map((child) => draw(child, rules, merged, context)));
    });
    return (
      <View style={merged.body}>
        <Text {...textProps} numberOfLines={numberOfLines} style={[merged.text, merged.paragraph]}>
          {lines}
        </Text>
      </View>
    );
  }
  return (
    <View style={merged.body}>{paragraphs.map((node) => draw(node, rules, merged, context))}</View>
  );
};

export default { MarkdownView, DEFAULT_RULES };
