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

// US numbers: "(555) 123-4567", "555.123.4567", "+1 555 123 4567", not inside a longer run.
const US_PHONE = /(?<![\w+])(?:\+?1[\s.-]?)?(?:\(\d{3}\)|\d{3})[\s.-]?\d{3}[\s.-]?\d{4}(?![\w])/g;

type Range = [start: number, end: number];

const linkifyRanges = (text: string, kind: 'url' | 'email'): Range[] => {
  return (linkify.match(text) ?? [])
    .filter((match) =>
      kind === 'email' ? match.schema === MAIL_SCHEMA : WEB_SCHEMAS.has(match.schema),
    )
    .map((match) => [match.index, match.lastIndex]);
};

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

const rangesOf = (text: string, rule: ParseRule): Range[] => {
  if (rule.pattern) return patternRanges(text, rule.pattern);
  if (rule.type === 'url' || rule.type === 'email') return linkifyRanges(text, rule.type);
  if (rule.type === 'phone') return patternRanges(text, US_PHONE);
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
  rules.forEach((rule, index) => {
    for (const range of rangesOf(text, rule)) {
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
