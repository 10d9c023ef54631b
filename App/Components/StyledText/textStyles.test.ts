/*
 * Pins the styles that plain and Markdown texts receive, and the phone's handling of font scaling.
 * Most cases go through the `style` helper, which supplies Android and a fixed theme colour so
 * that each case names only what it varies. The expected sizes, faces and black fallback are
 * written as literals, so a change to the type scale has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import Colors from '../Colors';
import { scaleText } from './fontScaling.ts';
import { markdownTextStylesFor, textStyleFor, type TextStyleInput } from './textStyles';

const THEME_TEXT = 'rgb(28, 28, 30)';
/**
 * `input` is spread last, so a case can replace the platform, as the iPhone check does.
 */
const style = (input: Partial<TextStyleInput>) =>
  textStyleFor({ platform: 'android', themeColor: THEME_TEXT, ...input });

describe('the type scale', () => {
  // The last three rows, a missing, an empty and an unknown type, all fall back to body. The
  // weight column serves the iPhone check alone, because on Android the font file stands for the
  // weight.
  it.each<[string | undefined, number, number, string, string]>([
    ['title', 26, 31, 'Proxima-Nova-Bold', '700'],
    ['header', 21, 26, 'Proxima-Nova-Bold', '700'],
    ['body', 19, 24, 'Proxima-Nova-Medium', '500'],
    ['subtext', 16, 21, 'Proxima-Nova-Bold', '700'],
    ['label', 14, 19, 'Proxima-Nova-Regular', '400'],
    ['stamp', 12, 17, 'Proxima-Nova-Regular', '400'],
    [undefined, 19, 24, 'Proxima-Nova-Medium', '500'],
    ['', 19, 24, 'Proxima-Nova-Medium', '500'],
    ['caption', 19, 24, 'Proxima-Nova-Medium', '500'],
  ])(
    '%j is %d on %d: on Android %s, on iPhone the family at %s',
    (type, size, line, file, weight) => {
      // `toEqual` also fails on an extra defined property, so this proves that Android gets no
      // `fontWeight` beside the file.
      expect(style({ type })).toEqual({
        color: THEME_TEXT,
        fontSize: size,
        lineHeight: line,
        fontFamily: file,
      });
      expect(style({ type, platform: 'ios' })).toMatchObject({
        fontFamily: 'Proxima Nova',
        fontWeight: weight,
      });
    },
  );
});

describe('colours and weights a type allows', () => {
  // Refused values end differently: a colour outside the type's set turns black, while a weight
  // outside it falls back to the type's own. A label allows 400 and 700, so 500 gives the Regular
  // file.
  it.each<[string, Partial<TextStyleInput>, Partial<ReturnType<typeof style>>]>([
    [
      'a title in grey draws black',
      { type: 'title', color: Colors.SHUTTLE_GRAY },
      { color: '#000000' },
    ],
    ['a title in white', { type: 'title', color: Colors.WHITE }, { color: Colors.WHITE }],
    ['a body in lower-case blue', { type: 'body', color: '#4a90e2' }, { color: '#4a90e2' }],
    ['an empty colour keeps the theme colour', { type: 'stamp', color: '' }, { color: THEME_TEXT }],
    [
      'a label at 500 stays at 400',
      { type: 'label', weight: 500 },
      { fontFamily: 'Proxima-Nova-Regular' },
    ],
    ['a label at 700', { type: 'label', weight: 700 }, { fontFamily: 'Proxima-Nova-Bold' }],
    ['a header at 400', { type: 'header', weight: 400 }, { fontFamily: 'Proxima-Nova-Regular' }],
    [
      'a weight given as text',
      { type: 'header', weight: '400' },
      { fontFamily: 'Proxima-Nova-Regular' },
    ],
    [
      'a title at 400 stays bold',
      { type: 'title', weight: 400 },
      { fontFamily: 'Proxima-Nova-Bold' },
    ],
    ['upper case', { type: 'label', uppercase: true }, { textTransform: 'uppercase' }],
  ])('%s', (_name, input, expected) => {
    expect(style(input)).toMatchObject(expected);
  });

  it('keeps one style object per combination', () => {
    // `toBe` compares identity: equal but separate objects would fail, and the web's scaled styles
    // are kept by that identity.
    expect(style({ type: 'label', color: Colors.PUNCH })).toBe(
      style({ type: 'label', color: Colors.PUNCH }),
    );
    // The number and the string give the same cache key, since the key is built as text.
    expect(style({ type: 'label', weight: 700 })).toBe(style({ type: 'label', weight: '700' }));
  });
});

describe('Markdown faces', () => {
  it.each([
    ['android', { fontFamily: 'Proxima-Nova-Medium' }, { fontFamily: 'Proxima-Nova-Bold' }],
    [
      'ios',
      { fontFamily: 'Proxima Nova', fontWeight: '500' },
      { fontFamily: 'Proxima Nova', fontWeight: '700' },
    ],
  ] as const)('on %s texts are medium and bold parts bold', (platform, text, bold) => {
    const styles = markdownTextStylesFor(platform, THEME_TEXT);
    expect(styles.text).toEqual({ color: THEME_TEXT, fontSize: 19, lineHeight: 24, ...text });
    // The exact match shows that the bold style holds a face and no size or colour of its own.
    expect(styles.bold).toEqual(bold);
    expect(styles.link).toEqual({ color: Colors.HAVELOCK_BLUE });
  });
});

// The import names `fontScaling.ts` with its extension, so the phone form is tested and not the
// web one.
describe('font scaling on a phone', () => {
  it('leaves the scaling to the system and caps it at 1.2', () => {
    const own = style({ type: 'body' });
    expect(scaleText(own)).toEqual({
      style: own,
      maxFontSizeMultiplier: 1.2,
      allowFontScaling: undefined,
    });
    // An explicit `false` must reach the text unchanged, since there the system does the scaling.
    expect(scaleText(own, false).allowFontScaling).toBe(false);
  });
});
