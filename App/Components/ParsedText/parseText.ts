import { LinkifyIt } from 'linkify-it';
import type { StyleProp, TextStyle } from 'react-native';
import { recentCache, type RecentCache } from '../../Utils/recentCache';
import { bidiSafeLinks } from '../../Utils/urls';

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

// Web addresses with or without their scheme, and e-mail addresses; no other schemes. Each
// finder builds its patterns on first use, and the e-mail search is among the largest: a finder
// without it reads the runs that hold no "@", which no e-mail address can lack.
const finder = (fuzzyEmail: boolean) =>
  new LinkifyIt({ fuzzyLink: true, fuzzyEmail }).add('ftp:', null).add('//', null);
const withMail = finder(true);
const withoutMail = finder(false);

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
// Runs are found first and tested after, so a long word is read once, not once per letter.
// A run holds a link only with one of the schemes, an "@", or a dot before a top-level
// domain's first letter (Latin, or Cyrillic for ".рф"): a sentence's "today." or "time:"
// never wakes the finder.
const RUN = /\S+/g;
const LINK_MARK = /@|\.[a-z\u0400-\u04ff]|(?:https?|mailto):/i;

/** The finder's matches over the whole text, with their places in it. */
export const findLinks = (text: string): LinkMatches => {
  const matches: LinkMatches = [];
  const safe = bidiSafeLinks(text);
  for (const run of text.matchAll(RUN)) {
    if (!LINK_MARK.test(run[0])) continue;
    const linkify = run[0].includes('@') ? withMail : withoutMail;
    for (const match of linkify.match(run[0]) ?? []) {
      match.index += run.index;
      match.lastIndex += run.index;
      // What a link shows must read as what it opens.
      if (safe(match.index, match.lastIndex)) matches.push(match);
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
  if (rule.type === 'phone') {
    const safe = bidiSafeLinks(text);
    return patternRanges(text, PHONE_NUMBER).filter(([start, end]) => safe(start, end));
  }
  return [];
};

/**
 * The ranges of `ranges` that overlap neither one of `taken` nor an earlier one of their own
 * list. `taken` is sorted and without overlaps, so one walk through both lists is enough.
 */
const freeRanges = (ranges: Range[], taken: readonly Range[]): Range[] => {
  const free: Range[] = [];
  let next = 0;
  let lastEnd = -1;
  for (const range of [...ranges].sort((a, b) => a[0] - b[0])) {
    while (next < taken.length && taken[next]![1] <= range[0]) next += 1;
    const blocker = taken[next];
    if (blocker && blocker[0] < range[1]) continue;
    if (range[0] < lastEnd) continue;
    free.push(range);
    lastEnd = range[1];
  }
  return free;
};

interface Claim {
  range: Range;
  rule: number;
}

/** Two lists of claims sorted by start, merged into one. */
const mergeClaims = (a: readonly Claim[], b: readonly Claim[]): Claim[] => {
  const merged: Claim[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    if (j >= b.length || (i < a.length && a[i]!.range[0] <= b[j]!.range[0])) merged.push(a[i++]!);
    else merged.push(b[j++]!);
  }
  return merged;
};

/**
 * Splits a text by rules in order of precedence: a part one rule has matched is not matched by
 * a later one. The parts joined always give back the text.
 */
export const splitParsedText = (text: string, rules: readonly ParseRule[]): TextPart[] => {
  if (!text) return [];
  let claims: Claim[] = [];
  // One pass of the link finder serves both the address and the e-mail rules.
  let found: LinkMatches | undefined;
  const links = () => (found ??= findLinks(text));
  rules.forEach((rule, index) => {
    const free = freeRanges(
      rangesOf(text, rule, links),
      claims.map((claim) => claim.range),
    );
    if (free.length > 0)
      claims = mergeClaims(
        claims,
        free.map((range) => ({ range, rule: index })),
      );
  });
  const parts: TextPart[] = [];
  let at = 0;
  for (const { range, rule } of claims) {
    const [start, end] = range;
    if (start > at) parts.push({ text: text.slice(at, start) });
    parts.push({ text: text.slice(start, end), rule });
    at = end;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
};

/** How many texts keep their parts for each set of rule kinds: more than a long feed's screens. */
export const SPLIT_CACHE_SIZE = 500;

// The parts depend only on the text and on what each rule recognises, never on its handlers or
// style: a text drawn again (a row scrolled back into view, another card of the same text) reuses
// them. Each set of rule kinds keeps its latest texts.
const splitsByKinds = new Map<string, RecentCache<string, readonly TextPart[]>>();

const kindsOf = (rules: readonly ParseRule[]): string =>
  rules
    .map((rule) => (rule.pattern ? `/${rule.pattern.source}/${rule.pattern.flags}` : rule.type))
    .join('\u0000');

/** The parts of a text split by rules, split once and kept for the next drawing of the text. */
export const partsOf = (text: string, rules: readonly ParseRule[]): readonly TextPart[] => {
  if (!text) return [];
  const kinds = kindsOf(rules);
  let splits = splitsByKinds.get(kinds);
  if (!splits) {
    splits = recentCache(SPLIT_CACHE_SIZE);
    splitsByKinds.set(kinds, splits);
  }
  return splits.get(text, () => splitParsedText(text, rules));
};

export default { splitParsedText, partsOf };
