/*
 * Checks drawn text through the page it produces: computed colours and sizes for plain texts, and
 * words, links and styles for Markdown. Markdown is tested first through StyledText, then on
 * MarkdownView alone, where parsed nodes pass through rules and styles. StyledText's Markdown view
 * is loaded once before the tests, because they read the page straight after rendering. After each
 * test the kit, the recorded URLs and the spies are reset.
 */
import { fireEvent, screen } from '@testing-library/react';
import { Pressable } from 'react-native';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cssOf } from '../../../testing/cssOf';
import { renderWithKit, resetKit } from '../../../testing/renderWithKit';
import { linking } from '../../Platform/linking';
import Colors from '../Colors';
import { MarkdownView } from './MarkdownView';
import { preloadMarkdownView, StyledText } from './StyledText';

afterEach(() => {
  resetKit();
  // Opened URLs are collected in the linking module, so without this a later test would find them
  // in its list.
  linking.clearOpenedUrls();
  vi.restoreAllMocks();
});

/**
 * getByText throws unless exactly one element matches, so texts rendered together in a test must
 * differ.
 */
const styleOf = (text: string) => getComputedStyle(screen.getByText(text));
/**
 * Keeps only the named properties, so toEqual is not run against the whole computed style.
 */
const pick = (style: CSSStyleDeclaration, ...keys: (keyof CSSStyleDeclaration)[]) =>
  Object.fromEntries(keys.map((key) => [key, style[key]]));

// Markdown texts draw at once once their view has loaded.
beforeAll(() => preloadMarkdownView());

describe('StyledText', () => {
  it('draws in the theme colour, dark or light', () => {
    renderWithKit(<StyledText>Light</StyledText>);
    // The first render stays on the page, so both themes can be compared within one test.
    renderWithKit(<StyledText>Dark</StyledText>, { theme: 'dark' });
    expect(styleOf('Light').color).toBe('rgb(28, 28, 30)');
    expect(styleOf('Dark').color).toBe('rgb(229, 229, 231)');
  });

  // The base is 19px on a 24px line. A scale of 1.1 gives 20.9 and 26.4; 1.5 is held at 1.2 and
  // gives 22.8 and 28.8; with scaling off the base stays.
  it.each<[string, number | undefined, boolean | undefined, string, string]>([
    ['follows a font scale of 1.1', 1.1, undefined, '20.9px', '26.4px'],
    ['stops at 1.2 times for a scale of 1.5', 1.5, undefined, '22.8px', '28.8px'],
    ['keeps its size when scaling is off', 1.5, false, '19px', '24px'],
  ])('%s', (_name, fontScale, allowFontScaling, size, line) => {
    renderWithKit(<StyledText allowFontScaling={allowFontScaling}>Scaled</StyledText>, {
      fontScale,
    });
    expect(pick(styleOf('Scaled'), 'fontSize', 'lineHeight')).toEqual({
      fontSize: size,
      lineHeight: line,
    });
  });

  it("lays the caller's style over everything it computed, colour included", () => {
    renderWithKit(
      <StyledText type="stamp" color={Colors.PUNCH} style={{ color: Colors.MYSTIC, fontSize: 30 }}>
        Stamp
      </StyledText>,
    );
    // The colour is the one from `style`, not the `color` prop, and the size replaces the one the
    // stamp type brings.
    expect(pick(styleOf('Stamp'), 'color', 'fontSize')).toEqual({
      color: 'rgb(224, 231, 238)',
      fontSize: '30px',
    });
  });

  it('catches a touch only when it has a press handler of its own', () => {
    const row = vi.fn();
    const own = vi.fn();
    renderWithKit(
      <Pressable onPress={row} role="button">
        <StyledText>Plain</StyledText>
        <StyledText onPress={own}>Pressable</StyledText>
      </Pressable>,
    );
    // A text without a handler lets the click through to the row around it.
    fireEvent.click(screen.getByText('Plain'));
    expect(row).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('Pressable'));
    expect(own).toHaveBeenCalledTimes(1);
  });
});

describe('StyledText in Markdown mode', () => {
  // The subtext row also passes a colour and uppercase, yet both rows share one expectation: in
  // Markdown mode the theme colour holds and no text transform is set.
  it.each<[string, Parameters<typeof StyledText>[0]]>([
    ['a subtext', { type: 'subtext', color: Colors.PUNCH, uppercase: true, useMarkdown: true }],
    ['the markdown type', { type: 'markdown' }],
  ])('draws %s at the body size in the medium face, bold parts bold', (_name, props) => {
    renderWithKit(<StyledText {...props}>{'Tap **blue +** to add'}</StyledText>);
    // The paragraph's own words are split around the bold part, so "Tap" needs a partial match.
    const [plain, bold] = [screen.getByText('Tap', { exact: false }), screen.getByText('blue +')];
    const drawn = (element: Element) =>
      ['font-size', 'font-family', 'color', 'text-transform'].map((key) =>
        cssOf(element, key, true),
      );
    expect(drawn(plain)).toEqual(['19px', 'Proxima-Nova-Medium', 'rgb(28, 28, 30)', '']);
    expect(drawn(bold)).toEqual(['19px', 'Proxima-Nova-Bold', 'rgb(28, 28, 30)', '']);
  });

  it('colours links blue and hands them to onLinkPress', () => {
    const onLinkPress = vi.fn();
    renderWithKit(
      <StyledText useMarkdown onLinkPress={onLinkPress}>
        {'See [the rules](https://brivora.com/rules) or [write](mailto:coach@brivora.test)'}
      </StyledText>,
    );
    expect(styleOf('the rules').color).toBe('rgb(74, 144, 226)');
    // A mail address goes to the handler with its scheme, just as a web address does.
    fireEvent.click(screen.getByRole('link', { name: 'write' }));
    expect(onLinkPress).toHaveBeenCalledWith('mailto:coach@brivora.test');
  });

  it("lets the caller's node styles replace the kit's own", () => {
    const { container } = renderWithKit(
      <StyledText useMarkdown markdownStyles={{ paragraph: { marginTop: 0, textAlign: 'center' } }}>
        Centred
      </StyledText>,
    );
    // Takes the first element that React Native for web marks with dir="auto", which is how it
    // renders a Text; here that is the paragraph.
    const paragraph = container.querySelector('[dir="auto"]') as HTMLElement;
    expect(pick(getComputedStyle(paragraph), 'marginTop', 'textAlign')).toEqual({
      marginTop: '0px',
      textAlign: 'center',
    });
  });
});

describe('MarkdownView', () => {
  // The columns are the Markdown source, the text shown, and the URLs handed over when the links
  // are clicked in order. Script, data and file links keep their source unchanged, while a phone
  // link loses its address and keeps its label. A bare web host gains a trailing slash.
  it.each<[string, string, string, string[]]>([
    [
      'raw HTML shows as its text',
      'Hi <b>x</b> <img src=x onerror=alert(1)>',
      'Hi <b>x</b> <img src=x onerror=alert(1)>',
      [],
    ],
    ['a script link stays text', '[tap](javascript:alert(1))', '[tap](javascript:alert(1))', []],
    ['a data link stays text', '[tap](data:text/html,hi)', '[tap](data:text/html,hi)', []],
    ['a file link stays text', '[tap](file:///etc/passwd)', '[tap](file:///etc/passwd)', []],
    ['a phone link keeps only its text', '[call](tel:5551234567)', 'call', []],
    [
      'web and mail links',
      '[a](https://a.example) [b](http://b.example/x) <mailto:c@d.example>',
      'a b mailto:c@d.example',
      ['https://a.example/', 'http://b.example/x', 'mailto:c@d.example'],
    ],
  ])('%s', (_name, markdown, shown, links) => {
    const onLinkPress = vi.fn();
    const { container } = renderWithKit(
      <MarkdownView onLinkPress={onLinkPress}>{markdown}</MarkdownView>,
    );
    // Tags in the source must come out as characters and not as elements.
    expect(container.querySelector('b, img, script')).toBeNull();
    expect(container.textContent).toBe(shown);
    // The query gives an empty list when there are no links, so rows without any pass through here
    // and must hand over nothing.
    screen.queryAllByRole('link').forEach((link) => fireEvent.click(link));
    expect(onLinkPress.mock.calls.map(([url]) => url)).toEqual(links);
  });

  it('opens a link through the linking seam when no one else takes it', () => {
    // Stubbed so that no window is opened; the URL is read from the linking module's own list
    // instead.
    vi.spyOn(window, 'open').mockReturnValue(null);
    renderWithKit(<MarkdownView>{'[Site](https://brivora.com)'}</MarkdownView>);
    fireEvent.click(screen.getByRole('link', { name: 'Site' }));
    expect(linking.getOpenedUrls()).toEqual(['https://brivora.com/']);
  });

  it('draws each node kind by its rule and style, and keeps every word of the other marks', () => {
    // Only the bold rule is replaced, so the other kinds fall back to DEFAULT_RULES.
    const { container } = renderWithKit(
      <MarkdownView
        styles={{ paragraph: { marginBottom: 3 } }}
        rules={{ bold: (node, children) => (<strong key={node.key}>{children}</strong>) as never }}
      >
        {'One **two** _three_ `four`\nfive\n\n- six\n- seven'}
      </MarkdownView>,
    );
    expect(container.querySelector('strong')?.textContent).toBe('two');
    // The line break inside the first paragraph shows as a newline, but textContent puts nothing
    // between paragraphs, hence "five• six".
    expect(container.textContent).toBe('One two three four\nfive• six• seven');
    const paragraphs = container.firstElementChild!.children;
    // The text is one paragraph and each list item is another: 1 + 2 = 3.
    expect(paragraphs).toHaveLength(3);
    expect(getComputedStyle(paragraphs[0] as HTMLElement).marginBottom).toBe('3px');
  });

  it('limits the lines across all paragraphs with numberOfLines', () => {
    const { container } = renderWithKit(
      <MarkdownView numberOfLines={2}>{'First\n\nSecond\n\nThird'}</MarkdownView>,
    );
    // With a line limit, one text holds all the paragraphs, so the box has a single child to
    // inspect and a newline stands between paragraphs.
    const text = container.firstElementChild!.firstElementChild as HTMLElement;
    expect(text.textContent).toBe('First\nSecond\nThird');
    // Falls back to the inline style where the computed one does not know the property.
    expect(getComputedStyle(text).webkitLineClamp ?? text.style.webkitLineClamp).toBe('2');
  });
});
