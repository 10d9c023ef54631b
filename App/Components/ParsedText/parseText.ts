import { LinkifyIt } from 'linkify-it';
import type { StyleProp, TextStyle } from 'react-native';

/** The kinds of part the pattern-matched text recognises by itself. */
export type ParseKind = 'url' | 'phone' | 'email';

/** One rule: a kind it recognises, or a pattern of its own, with its handlers and style. */
export interface ParseRule {
  type?: ParseKind;
  pattern?: RegExp;
  onPress?: (text: string) => void;
  onLongPress?: (text: string) => void;
  style?: StyleProp<TextStyle>;
}

/** A piece of the text: matched by the rule at `rule` (its position in the list), or plain. */
export interface TextPart {
  text: string;
  rule?: number;
}

// Web addresses with or without their scheme, and e-mail addresses; no other schemes.
const linkify = new LinkifyIt({ fuzzyLink: true, fuzzyEmail: true })
  .add('ftp:', null)
  .add('//', null);

const WEB_SCHEMAS: ReadonlySet<string> = new Set(['', 'http:', 'https:']);
const MAIL_SCHEMA = 'mailto:';

// US numbers ("(555) 123-4567", "555.123.4567", "+1 555 123 4567") and numbers written with
// another country code ("+44 20 7946 0958"), not inside a longer run.
const PHONE_NUMBER =
  /(?<![\w+])(?:\+(?!1[\s.(-])[2-9]\d{0,2}(?:[\s.-]?\d{2,4}){2,4}|(?:\+?1[\s.-]?)?(?:\(\d{3}\)|\d{3})[\s.-]?\d{3}[\s.-]?\d{4})(?![\w])/g;

type Range = [start: number, end: number];

type LinkMatches = NonNullable<ReturnType<LinkifyIt['match']>>;

// Addresses never hold a blank, so the finder reads only the runs of text between blanks that
// could hold one: the same matches as over the whole text, at a third of the time for a post.
const LINK_CANDIDATE = /[^\s]*[.@:][^\s]*/g;

/** The finder's matches over the whole text, with their places in it. */
export const findLinks = (text: string): LinkMatches => {
  const matches: LinkMatches = [];
  for (const candidate of text.matchAll(LINK_CANDIDATE)) {
    for (const match of linkify.match(candidate[0]) ?? []) {
      match.index += candidate.index;
      match.lastIndex += candidate.index;
      matches.push(match);
    }
  }
  return matches;
};

const linkifyRanges = (matches: LinkMatches, kind: 'url' | 'email'): Range[] =>
  matches
    .filter((match) =>
      kind === 'email' ? match.schema === MAIL_SCHEMA : WEB_SCHEMAS.has(match.schema),
    )
    .map((match) => [match.index, match.lastIndex]);

const patternRanges = (text: string, pattern: RegExp): Range[] => {
  const global = pattern.global
    ? new RegExp(pattern.source, pattern.flags)
    : new RegExp(pattern.source, `${pattern.flags}g`);
  const ranges: Range[] = [];
  for (const match of text.matchAll(global)) {
    // An empty match marks no text.
    if (match[0].length > 0) ranges.push([match.index, match.index + match[0].length]);
  }
  return ranges;
};

const rangesOf = (text: string, rule: ParseRule, links: () => LinkMatches): Range[] => {
  if (rule.pattern) return patternRanges(text, rule.pattern);
  if (rule.type === 'url' || rule.type === 'email') return linkifyRanges(links(), rule.type);
  if (rule.type === 'phone') return patternRanges(text, PHONE_NUMBER);
  return [];
};

/**
 * Splits a text by rules in order of precedence: a part one rule has matched is not matched by
 * a later one. The parts joined always give back the text.
 */
export const splitParsedText = (text: string, rules: readonly ParseRule[]): TextPart[] => {
  if (!text) return [];
  const claimed: Range[] = [];
  const owners: number[] = [];
  // One pass of the link finder serves both the address and the e-mail rules.
  let found: LinkMatches | undefined;
  const links = () => (found ??= findLinks(text));
  rules.forEach((rule, index) => {
    for (const range of rangesOf(text, rule, links)) {
      if (claimed.some(([start, end]) => range[0] < end && start < range[1])) continue;
      claimed.push(range);
      owners.push(index);
    }
  });
  const order = claimed
    .map((_range, index) => index)
    .sort((a, b) => claimed[a]![0] - claimed[b]![0]);
  const parts: TextPart[] = [];
  let at = 0;
  for (const index of order) {
    const [start, end] = claimed[index]!;
    if (start > at) parts.push({ text: text.slice(at, start) });
    parts.push({ text: text.slice(start, end), rule: owners[index] });
    at = end;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
};

export default { splitParsedText };
