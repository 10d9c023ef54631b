import { useTheme } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { getPlatformName } from '../../Platform/os';
import { scaleText } from './fontScaling';
import { textPressProps } from './textPress';
import { MarkdownView, type MarkdownStyles } from './MarkdownView';
import { markdownTextStylesFor, textStyleFor, type TextType, type TextWeight } from './textStyles';

export type StyledTextType = TextType | 'markdown';

export interface StyledTextProps extends Pick<
  TextProps,
  | 'numberOfLines'
  | 'ellipsizeMode'
  | 'selectable'
  | 'selectionColor'
  | 'suppressHighlighting'
  | 'testID'
  | 'accessibilityLabel'
  | 'role'
  | 'nativeID'
> {
  children?: ReactNode;
  type?: StyledTextType | '';
  color?: string;
  weight?: TextWeight;
  uppercase?: boolean;
  style?: StyleProp<TextStyle>;
  allowFontScaling?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  useMarkdown?: boolean;
  markdownStyles?: MarkdownStyles;
  onLinkPress?: (url: string) => void;
}

const markdownText = (children: ReactNode): string =>
  typeof children === 'string' || typeof children === 'number'
    ? String(children)
    : Array.isArray(children)
      ? children.filter((part) => typeof part === 'string' || typeof part === 'number').join('')
      : '';

/** The text of the type scale: one of six types in the app's face, or Markdown. */
export function StyledText({
  children,
  type,
  color,
  weight,
  uppercase,
  style,
  allowFontScaling,
  onPress,
  onLongPress,
  useMarkdown,
  markdownStyles,
  onLinkPress,
  selectable,
  selectionColor,
  suppressHighlighting,
  numberOfLines,
  ...rest
}: StyledTextProps) {
  const themeColor = useTheme().colors.text;
  const platform = getPlatformName();

  if (useMarkdown || type === 'markdown') {
    const own = markdownTextStylesFor(platform, themeColor);
    const text = scaleText(style ? [own.text, style] : own.text).style;
    const bold = style ? scaleText([own.bold, style]).style : own.bold;
    const { maxFontSizeMultiplier } = scaleText(undefined);
    return (
      <MarkdownView
        numberOfLines={numberOfLines}
        onLinkPress={onLinkPress}
        styles={{ text, bold, link: own.link, ...markdownStyles }}
        textProps={{ maxFontSizeMultiplier, selectable, selectionColor, suppressHighlighting }}
      >
        {markdownText(children)}
      </MarkdownView>
    );
  }

  const own = textStyleFor({
    type: type || undefined,
    color,
    weight,
    uppercase,
    platform,
    themeColor,
  });
  const scaled = scaleText(style ? [own, style] : own, allowFontScaling);
  return (
    <Text
      {...rest}
      style={scaled.style}
      allowFontScaling={scaled.allowFontScaling}
      maxFontSizeMultiplier={scaled.maxFontSizeMultiplier}
      numberOfLines={numberOfLines}
      selectable={selectable}
      selectionColor={selectionColor}
      suppressHighlighting={suppressHighlighting}
      {...textPressProps(onPress, onLongPress)}
    >
      {children}
    </Text>
  );
}

export default { StyledText };
