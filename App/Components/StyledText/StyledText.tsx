/*
 * Draws a text either as one plain native text in a style of the type scale or, on request, as
 * Markdown whose parser is imported on first use. `StyledText` chooses the branch: the plain one
 * gets its style from `textStyleFor`, lays the caller's style over it and passes both through
 * `scaleText`, while `MarkdownText` builds a set of styles for the Markdown view. Both branches
 * start from the theme's text colour. `loadedMarkdownView` is shared by all texts: until the
 * import fills it, Markdown draws through the lazy view inside `Suspense`.
 */
import { useTheme } from '@react-navigation/native';
import { createElement, lazy, Suspense, useMemo, type ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { getPlatformName, type PlatformName } from '../../Platform/os';
import { scaleText } from './fontScaling';
import { textPressProps } from './textPress';
import type { MarkdownRules, MarkdownStyles } from './MarkdownView';
import { markdownTextStylesFor, textStyleFor, type TextType, type TextWeight } from './textStyles';

type MarkdownViewComponent = (typeof import('./MarkdownView'))['MarkdownView'];

// The Markdown parser loads with the first Markdown text, not with the app.
let loadedMarkdownView: MarkdownViewComponent | undefined;
const loadMarkdownView = () =>
  import('./MarkdownView').then((module) => {
    // Kept outside React, so a draw after this point can use the view directly instead of
    // suspending on the lazy one.
    loadedMarkdownView = module.MarkdownView;
    return module;
  });
/**
 * `lazy` needs a module with a `default` component, so the named export is wrapped.
 */
const LazyMarkdownView = lazy(() =>
  loadMarkdownView().then((module) => ({ default: module.MarkdownView })),
);

/** Loads the Markdown view now; Markdown texts drawn after it settles draw at once. */
export const preloadMarkdownView = (): Promise<unknown> => loadMarkdownView();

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
  /**
   * Compared without case against the type's allowed colours; one outside them draws black.
   * Markdown texts do not read it.
   */
  color?: string;
  weight?: TextWeight;
  uppercase?: boolean;
  style?: StyleProp<TextStyle>;
  allowFontScaling?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  useMarkdown?: boolean;
  markdownStyles?: MarkdownStyles;
  /** Drawing rules of the Markdown pieces, for example links drawn as plain text. */
  markdownRules?: MarkdownRules;
  onLinkPress?: (url: string) => void;
}

/**
 * Keeps only top-level strings and numbers: `['a', 1, null]` gives "a1", and a lone element gives
 * an empty text.
 */
const markdownText = (children: ReactNode): string =>
  typeof children === 'string' || typeof children === 'number'
    ? String(children)
    : Array.isArray(children)
      ? children.filter((part) => typeof part === 'string' || typeof part === 'number').join('')
      : '';

/** The text of the type scale: one of six types in the app's face, or Markdown. */
export function StyledText(props: StyledTextProps) {
  // Read before the branch, because hooks must run in the same order even when `useMarkdown`
  // changes between draws.
  const themeColor = useTheme().colors.text;
  const platform = getPlatformName();
  if (props.useMarkdown || props.type === 'markdown')
    return <MarkdownText {...props} platform={platform} themeColor={themeColor} />;

  const {
    children,
    type,
    color,
    weight,
    uppercase,
    style,
    allowFontScaling,
    onPress,
    onLongPress,
    useMarkdown: _markdown,
    markdownStyles: _markdownStyles,
    markdownRules: _markdownRules,
    onLinkPress: _onLinkPress,
    ...passed
  } = props;
  const own = textStyleFor({
    type: type || undefined,
    color,
    weight,
    uppercase,
    platform,
    themeColor,
  });
  // The caller's style comes second and wins. Without one, the shared object goes in bare, which
  // lets the web's `scaleText` find its kept scaled form; an array is flattened and scaled anew
  // there.
  const scaled = scaleText(style ? [own, style] : own, allowFontScaling);
  // Only the properties given reach the text: a list of a thousand texts draws them all.
  const drawn: TextProps = passed;
  // `passed` is a new object made by the destructuring, so writing to it leaves the caller's props
  // alone.
  drawn.style = scaled.style;
  if (scaled.allowFontScaling !== undefined) drawn.allowFontScaling = scaled.allowFontScaling;
  if (scaled.maxFontSizeMultiplier !== undefined)
    drawn.maxFontSizeMultiplier = scaled.maxFontSizeMultiplier;
  if (onPress || onLongPress) Object.assign(drawn, textPressProps(onPress, onLongPress));
  return createElement(Text, drawn, children);
}

function MarkdownViewOf(props: Parameters<MarkdownViewComponent>[0]) {
  const View = loadedMarkdownView ?? LazyMarkdownView;
  return <View {...props} />;
}

function MarkdownText({
  children,
  style,
  numberOfLines,
  onLinkPress,
  markdownStyles,
  markdownRules,
  selectable,
  selectionColor,
  suppressHighlighting,
  platform,
  themeColor,
}: StyledTextProps & { platform: PlatformName; themeColor: string }) {
  const own = markdownTextStylesFor(platform, themeColor);
  // Called without a style just to read the cap: the phone form returns it, the web form leaves it
  // undefined.
  const { maxFontSizeMultiplier } = scaleText(undefined);
  const text = scaleText(style ? [own.text, style] : own.text).style;
  // The bold face alone carries no size. A caller's style is laid over it too, so a `fontFamily`
  // given there replaces the bold one.
  const bold = style ? scaleText([own.bold, style]).style : own.bold;
  // Kept while they stay the same, so the Markdown view can keep what it drew.
  const styles = useMemo(
    () => ({ text, bold, link: own.link, ...markdownStyles }),
    [text, bold, own.link, markdownStyles],
  );
  const textProps = useMemo(
    () => ({ maxFontSizeMultiplier, selectable, selectionColor, suppressHighlighting }),
    [maxFontSizeMultiplier, selectable, selectionColor, suppressHighlighting],
  );
  const view = (
    <MarkdownViewOf
      numberOfLines={numberOfLines}
      onLinkPress={onLinkPress}
      rules={markdownRules}
      styles={styles}
      textProps={textProps}
    >
      {markdownText(children)}
    </MarkdownViewOf>
  );
  // Nothing is drawn in the text's place while the import runs.
  return loadedMarkdownView ? view : <Suspense fallback={null}>{view}</Suspense>;
}

export default { StyledText, preloadMarkdownView };
