import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { isSameContent } from '../../Store/compare';
import Colors from '../Colors';
import { StyledText, type StyledTextProps } from '../StyledText/StyledText';
import { textPressProps } from '../StyledText/textPress';
import { splitParsedText, type ParseRule } from './parseText';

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
  const rules = useMemo(() => withDefaultStyles(parse), [parse]);
  const text = children ?? '';
  const parts = useMemo(() => splitParsedText(text, rules), [text, rules]);
  const drawn: ReactNode[] = parts.map((part, index) => {
    const rule = part.rule === undefined ? undefined : rules[part.rule];
    if (!rule)
      return childrenProps ? (
        <Text key={index} {...childrenProps}>
          {part.text}
        </Text>
      ) : (
        part.text
      );
    return (
      <Text
        key={index}
        role="link"
        style={rule.style}
        {...textPressProps(
          rule.onPress ? () => rule.onPress?.(part.text) : undefined,
          rule.onLongPress ? () => rule.onLongPress?.(part.text) : undefined,
        )}
      >
        {part.text}
      </Text>
    );
  });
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
