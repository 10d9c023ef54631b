/*
 * Checks the playground from small rules up to navigation. The first suites render the prop table
 * and the note, then come table-driven checks of the pure helpers behind the pages and examples.
 * The last two suites change the build configuration, which is shared between tests, and so they
 * reset it after each one. The final suite mounts the real drawer navigator to see which routes
 * and entries the playground flag brings in.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../../testing/renderWithKit';
import type { TimelinePost } from '../../Api/records';
import { getBuildConfig, resetBuildConfig, setBuildConfig } from '../../Config/buildConfig';
import { DrawerNavigator } from '../../Navigation/SignedInNavigator';
import {
  markFirstScreenDrawn,
  resetFirstScreenDrawn,
} from '../../Navigation/startup/firstScreenDrawn';
import { clipDuration } from '../Developer/developerQueries';
import { densityName, moderateScale } from './Examples/scaling';
import { checkboxLabel, type CheckboxDemo } from './Pages/ChecksAndRadios';
import { nextIconSize } from './Pages/Icons';
import { modalWebAddress } from './Pages/Modals';
import { groupPosts } from './Pages/postGroups';
import { FIRST_COUNTS, stepCount } from './Pages/Skeletons';
import Colors from '../../Components/Colors';
import { asRgb, drawnColour } from '../../../testing/cssOf';
import { renderNote, renderProps, type DocumentedProp } from './renderers';

/**
 * Builds a required string prop, so each test names just the fields it is about; later fields in
 * more override these.
 */
const prop = (name: string, more: Partial<DocumentedProp> = {}): DocumentedProp => ({
  name,
  type: 'string',
  required: true,
  ...more,
});

describe('renderProps', () => {
  it('sorts the caller’s list by character codes, upper-case first', () => {
    // The two button names differ first at their seventh letter: capital S has code 83 and small s
    // has 115, so buttonStyles comes before buttons.
    const list = [prop('buttons'), prop('alwaysAllowOnPress'), prop('buttonStyles'), prop('Zed')];
    renderWithKit(<>{renderProps(list)}</>);
    const order = ['Zed', 'alwaysAllowOnPress', 'buttonStyles', 'buttons'];
    // Reads the array that was passed in, not the screen: renderProps reorders the caller's own
    // list.
    expect(list.map((p) => p.name)).toEqual(order);
    // The pattern ends right after the letters of the name, so ids with a further part, such as
    // the stepper's .plus, are not counted as rows.
    expect(
      screen.getAllByTestId(/^playground\.prop\.[A-Za-z]+$/).map((row) => row.dataset.testid),
    ).toEqual(order.map((name) => `playground.prop.${name}`));
  });

  it.each([
    ['a single type', { type: 'ViewStyle' }, 'ViewStyle'],
    ['a list of one value', { type: ['bottom'] }, 'bottom'],
    ['a list of values', { type: ['bottom', 'top'] }, 'bottom | top'],
  ])('shows %s unchanged or joined', (_, more, shown) => {
    renderWithKit(<>{renderProps([prop('docked', more)])}</>);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('marks optional props with "?"', () => {
    renderWithKit(<>{renderProps([prop('title', { required: false }), prop('buttons')])}</>);
    expect(screen.getByText('title?')).toBeTruthy();
    expect(screen.getByText('buttons')).toBeTruthy();
  });

  // Steppers need both handlers; with one alone, neither the plus nor the minus is drawn.
  it.each([
    ['both handlers', { onIncrement: vi.fn(), onDecrement: vi.fn() }, true],
    ['only onIncrement', { onIncrement: vi.fn() }, false],
    ['only onDecrement', { onDecrement: vi.fn() }, false],
  ])('with %s shows steppers: %s', (_, more, shown) => {
    renderWithKit(<>{renderProps([prop('rows', more)])}</>);
    expect(screen.queryByTestId('playground.prop.rows.plus') !== null).toBe(shown);
    expect(screen.queryByTestId('playground.prop.rows.minus') !== null).toBe(shown);
  });

  it('calls the steppers, but not a disabled minus', () => {
    const onIncrement = vi.fn();
    const onDecrement = vi.fn();
    renderWithKit(
      <>{renderProps([prop('rows', { onIncrement, onDecrement, isDisabled: true })])}</>,
    );
    // isDisabled blocks the minus alone: after one click on each button the counts are 0 for minus
    // and 1 for plus.
    fireEvent.click(screen.getByTestId('playground.prop.rows.minus'));
    fireEvent.click(screen.getByTestId('playground.prop.rows.plus'));
    expect([onDecrement.mock.calls.length, onIncrement.mock.calls.length]).toEqual([0, 1]);
  });

  it('starts a switch without isToggled off, and it flips on every tap', () => {
    // No isToggled is given and the mock changes no state, so the flips seen below come from the
    // switch itself.
    const onToggle = vi.fn();
    renderWithKit(<>{renderProps([prop('compact', { onToggle })])}</>);
    const toggle = screen.getByRole('switch');
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    expect(onToggle).toHaveBeenCalledTimes(2);
  });
});

describe('renderNote', () => {
  it('begins a plain note with its tag in the heading colour', () => {
    renderWithKit(<>{renderNote('Tap to open.')}</>);
    // Both colours are brought to one form before comparing, since the constant and the drawn
    // style may be written differently.
    expect(drawnColour(screen.getByText('NOTE:'))).toBe(asRgb(Colors.PUNCH));
  });
});

describe('the example screens’ numbers', () => {
  it.each([
    [1, 'mdpi'],
    [1.5, 'hdpi'],
    [2, 'xhdpi'],
    [2.625, 'mdpi'],
    [3, 'xxhdpi'],
    [3.5, 'xxxhdpi'],
    [4, 'mdpi'],
  ])('a pixel ratio of %s is %s', (ratio, name) => expect(densityName(ratio)).toBe(name));

  // A width of 350 is the base, where sizes stay as they are. At 437.5 the full scale is 1.25, so
  // 26 would become 32.5; a fifth of that growth of 6.5 is added, giving 27.3. For 10 the growth
  // is 2.5 and the result 10.5.
  it.each([
    [350, 26, 26],
    [350, 10, 10],
    [437.5, 26, 27.3],
    [437.5, 10, 10.5],
  ])('on a window %s wide the moderate scale of %s is %s', (width, size, scaled) =>
    expect(moderateScale(width, size)).toBeCloseTo(scaled, 10),
  );

  // Parts of a second round up, so 12.2 reads 13s and 0.1 reads 1s, while a missing duration reads
  // 0s.
  it.each([
    [12.2, '13s'],
    [45, '45s'],
    [0.1, '1s'],
    [undefined, '0s'],
  ])('a clip of %s seconds reads %s', (seconds, shown) =>
    expect(clipDuration(seconds)).toBe(shown),
  );
});

describe('the pages’ rules', () => {
  // Carries just the two fields that grouping reads; the cast stands in for the rest of the
  // record.
  const post = (id: string, multiPostId?: string) => ({ id, multiPostId }) as TimelinePost;

  it('groups posts by multiPostId in order, closing a trailing group too', () => {
    // Covers each way a run can end: c has no multiPostId and ends m1, e brings a new id and ends
    // m2, and the end of the list ends m3.
    const groups = groupPosts([
      post('a', 'm1'),
      post('b', 'm1'),
      post('c'),
      post('d', 'm2'),
      post('e', 'm3'),
      post('f', 'm3'),
    ]);
    // Single posts map to a bare id and groups to an array, so ['d'] shows that a run of one still
    // becomes a multi group.
    expect(groups.map((g) => (g.kind === 'post' ? g.post.id : g.posts.map((p) => p.id)))).toEqual([
      ['a', 'b'],
      'c',
      ['d'],
      ['e', 'f'],
    ]);
  });

  // The blank rows start from 30 and not 24, which shows that the current size is kept and not the
  // page's first one.
  it.each([
    ['40', 24, 40],
    ['abc', 24, 24],
    ['', 30, 30],
    ['  ', 30, 30],
    ['12.5', 24, 12.5],
  ])('the icon size field "%s" at %s gives %s', (text, current, size) =>
    expect(nextIconSize(text, current)).toBe(size),
  );

  const box = (more: Partial<CheckboxDemo>): CheckboxDemo => ({
    checked: false,
    disableTapsOnLabel: false,
    isDisabled: false,
    isLight: false,
    overrideOnPress: false,
    partialChecked: false,
    ...more,
  });
  // partialChecked settles the wording whatever checked says: the last row leaves checked false
  // and still reads "partial checked".
  it.each([
    [{}, 'This is an unchecked checkbox'],
    [{ checked: true }, 'This is a checked checkbox'],
    [{ isDisabled: true }, 'This is a disabled unchecked checkbox'],
    [{ isDisabled: true, checked: true }, 'This is a disabled checked checkbox'],
    [{ partialChecked: true, checked: true }, 'a partial checked checkbox'],
    [{ partialChecked: true, isDisabled: true }, 'a partial checked disabled checkbox'],
  ])('the checkbox with %j reads "%s"', (more, label) =>
    expect(checkboxLabel(box(more))).toBe(label),
  );

  it('keeps each skeleton kind’s count, cards not below 1 and rows not below 0', () => {
    // Cards start at their lowest value, so this step down leaves 1.
    let counts = stepCount(FIRST_COUNTS, 'card', -1);
    expect(counts.card).toBe(1);
    // Three steps down from 2 run 1, 0, 0; the third shows that the count stops at zero.
    counts = stepCount(stepCount(stepCount(counts, 'list', -1), 'list', -1), 'list', -1);
    counts = stepCount(counts, 'grid', 1);
    expect(counts).toEqual({ card: 1, list: 0, grid: 3 });
  });
});

describe('the Modals page’s web view', () => {
  afterEach(() => resetBuildConfig());
  // The refused rows fail at different points: the javascript: and empty values cannot serve as a
  // base for a path, while the file: value parses and is then turned down by the address check.
  it.each([
    ['http://127.0.0.1:4000/graphql', 'http://127.0.0.1:4000/index.html'],
    ['https://api.example.test/graphql', 'https://api.example.test/index.html'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['', undefined],
  ])('with the service at %j opens %j', (graphqlApiUrl, address) => {
    // Spreads the current configuration so that the service address is the one setting that
    // differs.
    setBuildConfig({ ...getBuildConfig(), graphqlApiUrl });
    expect(modalWebAddress()).toBe(address);
  });
});

describe('the developer gate', () => {
  const ref = createNavigationContainerRef();
  // The drawer's content, which lists the playground, is drawn once the first screen is.
  beforeEach(markFirstScreenDrawn);
  // Both the configuration and the first-screen mark outlive a single test, so each is put back
  // before the next.
  afterEach(() => {
    resetBuildConfig();
    resetFirstScreenDrawn();
  });

  // Reads the names registered in the navigator nested inside the container's first route. It
  // gives an empty list while that nested state does not exist yet.
  const mainRoutes = (): string[] => {
    const main = ref.getRootState()?.routes[0]?.state;
    return (main?.routeNames as string[] | undefined) ?? [];
  };

  // Just the exact string 'true' opens the gate; other capitals, '1' and a missing value keep it
  // shut.
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['1', false],
    [undefined, false],
  ])('with showUIPlayground %j the playground shows: %s', async (value, shown) => {
    const config = { ...getBuildConfig(), showUIPlayground: value } as ReturnType<
      typeof getBuildConfig
    >;
    // The spread above leaves the key present with the value undefined. Deleting it tests a
    // configuration that lacks the setting altogether.
    if (value === undefined) delete (config as Record<string, unknown>).showUIPlayground;
    setBuildConfig(config);
    renderWithKit(
      <NavigationContainer ref={ref}>
        <DrawerNavigator />
      </NavigationContainer>,
    );
    // Lets pending promise callbacks and the updates they cause finish inside act before the
    // routes are read.
    await act(async () => undefined);
    const routes = mainRoutes();
    // These two screens are registered whether the flag is on or off, unlike the playground's own
    // routes.
    expect(routes).toEqual(expect.arrayContaining(['QuibsTestScreen', 'VideoPlayerScreen']));
    const playground = routes.filter((name) => name.startsWith('Playground'));
    // Compares the full list in order: the index first, then the twelve pages, then the three
    // examples, or nothing at all when the gate is shut.
    expect(playground).toEqual(
      shown
        ? [
            'Playground',
            ...[
              'ActionButtons',
              'Avatars',
              'ButtonGroups',
              'Buttons',
              'Chats',
              'ChecksAndRadios',
              'EmptyStates',
              'Icons',
              'Inputs',
              'Modals',
              'Posts',
              'Skeletons',
              'ListView',
              'ListViewWithAvatars',
              'PixelRatioTesting',
            ].map((key) => `Playground-${key}`),
          ]
        : [],
    );
    const drawer = screen.getByTestId('drawer');
    const entries = ['UI Playground', 'Video Player', 'Quibs Test Screen'];
    // All three drawer entries follow the flag, including those for the two screens whose routes
    // exist either way. Searching within the drawer keeps a matching title elsewhere on the screen
    // from counting.
    for (const title of entries) expect(within(drawer).queryByText(title) !== null).toBe(shown);
  });
});
