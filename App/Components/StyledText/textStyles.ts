import { StyleSheet, type TextStyle } from 'react-native';
import { FONT_FAMILIES, FONT_FILES } from '../../Assets/Fonts/names';
import type { PlatformName } from '../../Platform/os';
import Colors from '../Colors';

/** The six types of the type scale. */
export type TextType = 'title' | 'header' | 'body' | 'subtext' | 'label' | 'stamp';
export type FontWeightValue = 400 | 500 | 700;
export type TextWeight = number | string;

interface TypeRule {
  fontSize: number;
  lineHeight: number;
  weight: string;
  colors: ReadonlySet<string>;
  weights: ReadonlySet<string>;
}

const typeRule = (
  fontSize: number,
  lineHeight: number,
  weight: FontWeightValue,
  colors: readonly string[],
  weights: readonly FontWeightValue[],
): TypeRule => ({
  fontSize,
  lineHeight,
  weight: String(weight),
  colors: new Set(colors.map((color) => color.toLowerCase())),
  weights: new Set(weights.map(String)),
});

const { PUNCH, WHITE, DUSTY_GRAY, MINE_SHAFT, SHUTTLE_GRAY, HAVELOCK_BLUE } = Colors;
const { MONZA, MOUNTAIN_MEADOW, ALTO } = Colors;

/**
 * Size and line height in points, the type's weight, and what a caller may choose for it.
 * Labels and stamps also take the link colour: the post header's links and the chat's
 * "Viewed by" are drawn at those sizes in it.
 */
export const TEXT_TYPES: Readonly<Record<TextType, TypeRule>> = Object.freeze({
  title: typeRule(26, 31, 700, [PUNCH, WHITE], [700]),
  header: typeRule(21, 26, 700, [PUNCH, DUSTY_GRAY, MINE_SHAFT, SHUTTLE_GRAY], [400, 500, 700]),
  body: typeRule(19, 24, 500, [MINE_SHAFT, HAVELOCK_BLUE, WHITE, PUNCH], [400, 500, 700]),
  subtext: typeRule(
    16,
    21,
    700,
    [HAVELOCK_BLUE, MINE_SHAFT, MONZA, MOUNTAIN_MEADOW, PUNCH, SHUTTLE_GRAY, WHITE, ALTO],
    [400, 500, 700],
  ),
  label: typeRule(
    14,
    19,
    400,
    [PUNCH, MINE_SHAFT, SHUTTLE_GRAY, WHITE, MONZA, MOUNTAIN_MEADOW, HAVELOCK_BLUE],
    [400, 700],
  ),
  stamp: typeRule(12, 17, 400, [PUNCH, SHUTTLE_GRAY, WHITE, HAVELOCK_BLUE], [400, 700]),
});

export const DEFAULT_TEXT_TYPE: TextType = 'body';

/**
 * Clears the type's line height in a caller's style. Null, not undefined: the web build keeps
 * a value laid over with undefined, and both platforms read null as unset.
 */
export const CLEARED_LINE_HEIGHT = Object.freeze({ lineHeight: null }) as unknown as TextStyle;
// A colour the type does not allow draws black, so the mistake shows.
export const DISALLOWED_COLOR = '#000000';

export const isTextType = (type: unknown): type is TextType =>
  typeof type === 'string' && Object.prototype.hasOwnProperty.call(TEXT_TYPES, type);

/** The face of a weight: a file per weight on Android, the family with the weight on iPhone. */
export const faceFor = (weight: string, platform: PlatformName): TextStyle => {
  if (platform === 'ios')
    return { fontFamily: FONT_FAMILIES.TEXT, fontWeight: weight as TextStyle['fontWeight'] };
  if (weight === '700') return { fontFamily: FONT_FILES.BOLD };
  if (weight === '500') return { fontFamily: FONT_FILES.MEDIUM };
  return { fontFamily: FONT_FILES.REGULAR };
};

/** The display face of the empty-state and tour titles, outside the type scale. */
export const displayFaceFor = (platform: PlatformName): TextStyle =>
  platform === 'ios'
    ? { fontFamily: FONT_FAMILIES.DISPLAY, fontWeight: '700' }
    : { fontFamily: FONT_FILES.DISPLAY };

export interface TextStyleInput {
  type?: string;
  color?: string;
  weight?: TextWeight;
  uppercase?: boolean;
  platform: PlatformName;
  /** The current navigation theme's text colour. */
  themeColor: string;
}

// Registered styles are compiled once (to class names on the web) and then shared by identity.
const registered = <T extends TextStyle>(style: T): T => StyleSheet.create({ style }).style;

const computeTextStyle = ({
  type,
  color,
  weight,
  uppercase,
  platform,
  themeColor,
}: TextStyleInput): TextStyle => {
  const rule = TEXT_TYPES[isTextType(type) ? type : DEFAULT_TEXT_TYPE];
  const wanted =
    weight === undefined || weight === null || weight === '' ? undefined : String(weight);
  const resolvedWeight = wanted && rule.weights.has(wanted) ? wanted : rule.weight;
  const resolvedColor = color
    ? rule.colors.has(color.toLowerCase())
      ? color
      : DISALLOWED_COLOR
    : themeColor;
  return registered({
    color: resolvedColor,
    fontSize: rule.fontSize,
    lineHeight: rule.lineHeight,
    ...faceFor(resolvedWeight, platform),
    ...(uppercase ? { textTransform: 'uppercase' as const } : null),
  });
};

const cache = new Map<string, TextStyle>();

/**
 * The style of a plain text, built once per combination and kept, so every text of one kind
 * shares one style object.
 */
export const textStyleFor = (input: TextStyleInput): TextStyle => {
  const key = `${input.type ?? ''}|${input.color ?? ''}|${input.weight ?? ''}|${input.uppercase ? 1 : 0}|${input.platform}|${input.themeColor}`;
  let style = cache.get(key);
  if (!style) {
    style = computeTextStyle(input);
    cache.set(key, style);
  }
  return style;
};

export interface MarkdownTextStyles {
  text: TextStyle;
  bold: TextStyle;
  link: TextStyle;
}

const markdownCache = new Map<string, MarkdownTextStyles>();

/** Markdown draws every text in the body style and the theme's colour, bold parts bold, links blue. */
export const markdownTextStylesFor = (
  platform: PlatformName,
  themeColor: string,
): MarkdownTextStyles => {
  const key = `${platform}|${themeColor}`;
  let styles = markdownCache.get(key);
  if (!styles) {
    const body = TEXT_TYPES.body;
    styles = Object.freeze({
      text: registered({
        color: themeColor,
        fontSize: body.fontSize,
        lineHeight: body.lineHeight,
        ...faceFor(body.weight, platform),
      }),
      bold: registered(faceFor('700', platform)),
      link: registered({ color: Colors.HAVELOCK_BLUE }),
    });
    markdownCache.set(key, styles);
  }
  return styles;
};

export default {
  TEXT_TYPES,
  DEFAULT_TEXT_TYPE,
  CLEARED_LINE_HEIGHT,
  isTextType,
  faceFor,
  displayFaceFor,
  textStyleFor,
  markdownTextStylesFor,
};
