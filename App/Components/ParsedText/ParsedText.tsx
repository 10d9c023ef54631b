import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { isSameContent } from '../../Store/compare';
import Colors from '../Colors';
import { StyledText, type StyledTextProps } from '../StyledText/StyledText';
import { recentCache, type RecentCache } from '../../Utils/recentCache';
import { linkPart } from '../StyledText/inlineParts';
import { partsOf, SPLIT_CACHE_SIZE, type ParseRule, type TextPart } from './parseText';

export type { ParseKind, ParseRule, TextPart } from './parseText';

export interface ParsedTextProps {
  /** The rules, in order of precedence. */
  parse?: readonly ParseRule[];
  children?: string | null;
  type?: StyledTextProps['type'];
  color?: string;
  style?: StyleProp<TextStyle>;
  selectable?: boolean;
  /** Passed to every plain part of the text. */
  childrenProps?: TextProps;
  testID?: string;
}

const RULE_STYLE: TextStyle = StyleSheet.create({ rule: { color: Colors.HAVELOCK_BLUE } }).rule;
const NO_RULES: readonly ParseRule[] = [];

/** Every rule without a style of its own is drawn in the link colour. */
export const withDefaultStyles = (rules: readonly ParseRule[]): ParseRule[] =>
  rules.map((rule) => (rule.style ? rule : { ...rule, style: RULE_STYLE }));

// One styled copy of each list of rules handed in, and for each copy the drawn parts of its
// latest texts: a text drawn again with the same rules (a card scrolled back into view, a screen
// opened again) takes the parts it drew before instead of building them anew.
const styledRules = new WeakMap<readonly ParseRule[], ParseRule[]>();
const drawnByRules = new WeakMap<readonly ParseRule[], RecentCache<string, ReactNode[]>>();

const styledCopyOf = (parse: readonly ParseRule[]): ParseRule[] => {
  let styled = styledRules.get(parse);
  if (!styled) {
    styled = withDefaultStyles(parse);
    styledRules.set(parse, styled);
  }
  return styled;
};

const drawParts = (
  parts: readonly TextPart[],
  rules: readonly ParseRule[],
  childrenProps: TextProps | undefined,
): ReactNode[] =>
  parts.map((part, index) => {
    const rule = part.rule === undefined ? undefined : rules[part.rule];
    if (!rule)
      return childrenProps ? (
        <Text key={index} {...childrenProps}>
          {part.text}
        </Text>
      ) : (
        part.text
      );
    return linkPart(
      index,
      part.text,
      rule.style,
      rule.onPress ? () => rule.onPress?.(part.text) : undefined,
      rule.onLongPress ? () => rule.onLongPress?.(part.text) : undefined,
    );
  });

/** The drawn parts of a text; those without `childrenProps` are kept per rules and text. */
const drawnPartsOf = (
  text: string,
  rules: readonly ParseRule[],
  childrenProps: TextProps | undefined,
): ReactNode[] => {
  if (childrenProps) return drawParts(partsOf(text, rules), rules, childrenProps);
  let drawn = drawnByRules.get(rules);
  if (!drawn) {
    drawn = recentCache(SPLIT_CACHE_SIZE);
    drawnByRules.set(rules, drawn);
  }
  return drawn.get(text, () => drawParts(partsOf(text, rules), rules, undefined));
};

function ParsedTextView({
  parse = NO_RULES,
  children,
  type,
  color,
  style,
  selectable,
  childrenProps,
  testID,
}: ParsedTextProps) {
  const rules = styledCopyOf(parse);
  const text = children ?? '';
  const drawn = useMemo(
    () => drawnPartsOf(text, rules, childrenProps),
    [text, rules, childrenProps],
  );
  return (
    <StyledText testID={testID} type={type} color={color} style={style} selectable={selectable}>
      {drawn}
    </StyledText>
  );
}

/**
 * Redrawn by its owner only when the rules or the text differ (handlers by identity); a new
 * type, colour, style or `selectable` alone is taken up at the next such change.
 */
export const areParsedTextPropsEqual = (
  previous: ParsedTextProps,
  next: ParsedTextProps,
): boolean =>
  isSameContent(previous.parse, next.parse) && isSameContent(previous.children, next.children);

/** A text whose web addresses, phone numbers and e-mail addresses (or own patterns) answer taps. */
export const ParsedText = memo(ParsedTextView, areParsedTextPropsEqual);

export default { ParsedText };
