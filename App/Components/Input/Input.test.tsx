/*
 * Tests the text field and the parts around it: the height rules, `Input`, `InputButton`,
 * `SearchBar` and `PollInput`. Pure rules such as `heightBounds` and `inputBorderColor` are called
 * directly, while the rest is rendered, driven with DOM events and read back through labels, roles
 * and computed styles. Tests of growing fields must first give the field a content height, because
 * jsdom measures nothing. Where a changed prop matters, a small `Owner` component holds it in
 * state, so the same mounted field receives the new value.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createRef, Profiler, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cssOf } from '../../../testing/cssOf';
import { renderWithKit, resetKit } from '../../../testing/renderWithKit';
import Colors from '../Colors';
import { Input, inputBorderColor, type InputHandle, type InputProps } from './Input';
import { InputButton } from './InputButton';
import { grownHeight, heightBounds, pollLineHeight } from './inputHeight';
import { PollInput } from './PollInput';
import { SearchBar } from './SearchBar';

/**
 * Colours are read back from the page in `rgb()` form, so the expected ones are written that way
 * too.
 */
const BLUE = 'rgb(74, 144, 226)';
const RED = 'rgb(221, 7, 7)';
const GREEN = 'rgb(31, 213, 131)';
const GREY = 'rgb(155, 155, 155)';

afterEach(resetKit);

// The box is the pressable around the field's text.
const boxAround = (name: string) => screen.getByLabelText(name).closest<HTMLElement>('[tabindex]')!;

// jsdom lays nothing out: a field's content height is what the test says it is.
const giveContentHeight = (field: HTMLElement, height: () => number) =>
  Object.defineProperty(field, 'scrollHeight', { configurable: true, get: height });

describe('Input height rules', () => {
  // A missing maximum is one and a half times the box height: 60 gives 90 and 160 gives 240. A
  // multiline minimum above 60 is used in its place, so 80 gives 120. With a minimum of 50 and a
  // box of 100 the maximum is still 150, taken from the box and not from the minimum. A multiline
  // maximum counts only together with a minimum.
  it.each<[string, Parameters<typeof heightBounds>[0], { minimum: number; maximum: number }]>([
    ['a one-line field', { multiline: false, boxHeight: 60 }, { minimum: 60, maximum: 90 }],
    [
      'given bounds',
      { multiline: false, boxHeight: 60, minimumHeight: 50, maximumHeight: 200 },
      { minimum: 50, maximum: 200 },
    ],
    ['a multiline box of 160', { multiline: true, boxHeight: 160 }, { minimum: 160, maximum: 240 }],
    [
      'a multiline box ignores a maximum without minimum',
      { multiline: true, boxHeight: 100, maximumHeight: 300 },
      { minimum: 100, maximum: 150 },
    ],
    [
      'a multiline minimum above 60',
      { multiline: true, boxHeight: 60, minimumHeight: 80 },
      { minimum: 80, maximum: 120 },
    ],
    [
      'a multiline minimum of 60 or less',
      { multiline: true, boxHeight: 100, minimumHeight: 50 },
      { minimum: 50, maximum: 150 },
    ],
    [
      'multiline with both bounds',
      { multiline: true, boxHeight: 100, minimumHeight: 70, maximumHeight: 95 },
      { minimum: 70, maximum: 95 },
    ],
  ])('bounds of %s', (_name, input, bounds) => {
    expect(heightBounds(input)).toEqual(bounds);
  });

  // The box is the content plus 36, held between the bounds: 150 gives 186, and 500 would give 536
  // but stops at 240. A result less than 10 above the minimum drops back to it, so 133 (169) gives
  // 160 while 134 (170) stays.
  it.each<[number, number]>([
    [20, 160], // 56: below the minimum
    [125, 160], // 161: within 10 of the minimum snaps to it
    [133, 160],
    [134, 170], // 170 is no longer below 160 + 10
    [150, 186],
    [203, 239],
    [204, 240], // 240 reaches the maximum
    [500, 240],
  ])('a content height of %i gives a box of %i', (content, box) => {
    expect(grownHeight(content, { minimum: 160, maximum: 240 })).toBe(box);
  });

  // A height of 0 counts as not given and falls back to 60. With a large font the boxes of 60 and
  // 65 change to a minimum height of 65, while the box of 100 keeps its fixed height.
  it.each<[string, InputProps, number, string]>([
    ['default', {}, 1, 'height: 60px'],
    ['given a height', { initialHeight: 120 }, 1, 'height: 120px'],
    ['0 as height', { initialHeight: 0 }, 1, 'height: 60px'],
    ['default with a large font', {}, 1.5, 'min-height: 65px'],
    ['65 with a large font', { initialHeight: 65 }, 1.5, 'min-height: 65px'],
    ['a tall box with a large font', { initialHeight: 100 }, 1.3, 'height: 100px'],
  ])('draws the %s box', (_name, props, fontScale, style) => {
    renderWithKit(<Input label="Email" {...props} />, { fontScale });
    const box = boxAround('Email');
    // The last column holds the property and its value in one string, so a row also says whether
    // the box is fixed or may grow.
    const [property, value] = style.split(': ') as [string, string];
    expect(cssOf(box, property)).toBe(value);
    // A fixed height next to the minimum would keep the box from growing with the larger text.
    if (property === 'min-height') expect(cssOf(box, 'height')).toBe('');
  });

  it('grows a notes field with its text from 160 up to 240, and shrinks it back', () => {
    renderWithKit(<Input label="Notes" multiline autoGrow initialHeight={160} />);
    const field = screen.getByLabelText('Notes');
    const box = boxAround('Notes');
    // The getter reads this variable at each measurement, so a test step can change the height
    // without defining the property again.
    let content = 24;
    giveContentHeight(field, () => content);
    // The new height is set before the change event, because the box is expected to have its new
    // size as soon as the event has been handled.
    const type = (text: string, height: number) => {
      content = height;
      fireEvent.change(field, { target: { value: text } });
      return cssOf(box, 'height');
    };
    expect(cssOf(box, 'height')).toBe('160px');
    expect(type('a', 24)).toBe('160px');
    // 150 + 36 = 186 lies within the bounds. The next step, 230 + 36 = 266, is cut to 240, and 24
    // + 36 = 60 is raised to 160 again, so deleting text undoes the growth.
    expect(type('a\nb\nc\nd\ne', 150)).toBe('186px');
    expect(type('a\nb\nc\nd\ne\nf\ng\nh', 230)).toBe('240px');
    expect(type('a', 24)).toBe('160px');
  });

  it('starts the height again when the height settings change', () => {
    // Keeps the height in state so that the click changes the prop of the field already mounted,
    // with its grown height still in place.
    function Owner() {
      const [height, setHeight] = useState(160);
      return (
        <>
          <Input label="Notes" multiline autoGrow initialHeight={height} />
          <button onClick={() => setHeight(200)}>taller</button>
        </>
      );
    }
    renderWithKit(<Owner />);
    const field = screen.getByLabelText('Notes');
    giveContentHeight(field, () => 170);
    fireEvent.change(field, { target: { value: 'long' } });
    // 170 + 36 = 206, inside the first bounds of 160 to 240. After the click the box stands at the
    // new 200, not at the old 206.
    expect(cssOf(boxAround('Notes'), 'height')).toBe('206px');
    fireEvent.click(screen.getByText('taller'));
    expect(cssOf(boxAround('Notes'), 'height')).toBe('200px');
  });
});

describe('Input', () => {
  // A coloured border needs both a truthy `displayError` and a definite `isValid`; with either
  // missing it stays neutral. `displayError` need not be a boolean: the string "shown" counts as
  // well.
  it.each<[string, unknown, boolean | undefined, string]>([
    ['valid with displayError', true, true, Colors.Status.SUCCESS],
    ['invalid with displayError', 'shown', false, Colors.Status.DANGER],
    ['invalid without displayError', undefined, false, Colors.MYSTIC],
    ['displayError without a result', true, undefined, Colors.MYSTIC],
  ])('border when %s', (_name, displayError, isValid, color) => {
    expect(inputBorderColor(displayError, isValid)).toBe(color);
  });

  it('shows an invalid address with a danger border and an upper-case message below', () => {
    renderWithKit(
      <Input
        label="Email"
        value="coach@"
        displayError
        isValid={false}
        displayValidationMessage
        validationErrorMessage="Invalid email"
        validationSuccessMessage="Looks good"
      />,
    );
    const box = boxAround('Email');
    expect(cssOf(box, 'border-top-color')).toBe(RED);
    // The capitals come from CSS alone, so the message is still found by the text as it was passed
    // in.
    const message = screen.getByText('Invalid email');
    expect(cssOf(message, 'text-transform')).toBe('uppercase');
    // The colour may be set inline or come from a style sheet, so the inline value is tried first.
    expect(message.style.color || cssOf(message, 'color')).toBe(RED);
    expect(screen.queryByText('Looks good')).toBeNull();
  });

  // `displayError` is left out here: the message depends on `displayValidationMessage` and
  // `isValid`, not on the setting that colours the border.
  it('shows the success message in green when valid', () => {
    renderWithKit(
      <Input
        label="Email"
        displayValidationMessage
        isValid
        validationSuccessMessage="Looks good"
      />,
    );
    const message = screen.getByText('Looks good');
    expect(message.style.color || cssOf(message, 'color')).toBe(GREEN);
  });

  it('starts a password hidden with "Show" in blue; a tap shows it with "Hide" in red', () => {
    renderWithKit(<Input label="Password" value="s3cret!" isSecure showPasswordToggle />);
    const field = screen.getByLabelText('Password');
    expect(field).toHaveAttribute('type', 'password');
    const show = screen.getByText('Show');
    expect(cssOf(show, 'color')).toBe(BLUE);
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    // Only the field's type changes; the next line makes sure the text survives the switch.
    expect(field).not.toHaveAttribute('type', 'password');
    expect(field).toHaveValue('s3cret!');
    expect(cssOf(screen.getByText('Hide'), 'color')).toBe(RED);
  });

  it('never writes a password to the console, typed, shown or hidden', () => {
    const methods = ['log', 'info', 'debug', 'warn', 'error'] as const;
    // The spies are in place before the field is rendered, so anything written during the first
    // drawing is caught as well.
    const spies = methods.map((method) => vi.spyOn(console, method));
    renderWithKit(<Input label="Password" isSecure showPasswordToggle />);
    const field = screen.getByLabelText('Password');
    fireEvent.change(field, { target: { value: 'kick-off 9' } });
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    fireEvent.click(screen.getByRole('button', { name: 'Hide' }));
    const written = spies.flatMap((spy) => spy.mock.calls.flat().map(String));
    expect(written.filter((text) => text.includes('kick-off 9'))).toEqual([]);
    // Shows that the typing really reached the field; otherwise an empty list of console texts
    // would prove nothing.
    expect(field).toHaveValue('kick-off 9');
    expect(field).toHaveAttribute('type', 'password');
    spies.forEach((spy) => spy.mockRestore());
  });

  it('redraws its toggle in the language chosen', async () => {
    const { default: i18n } = await import('i18next');
    renderWithKit(<Input label="Password" isSecure showPasswordToggle />);
    // Wrapped in `act` because the change of language makes mounted components draw again, and the
    // new label is looked up right after it.
    await act(() => i18n.changeLanguage('es'));
    try {
      expect(screen.getByRole('button', { name: 'Mostrar' })).toBeInTheDocument();
    } finally {
      // The `i18next` instance is shared by the tests in this file, and later ones look for
      // English labels such as "Clear search".
      await act(() => i18n.changeLanguage('en'));
    }
  });

  // The field starts readable. A changed `isSecure` must replace the shown or hidden state that
  // the field keeps for its own toggle.
  it('hides the text again when the owner changes isSecure', () => {
    function Owner() {
      const [secure, setSecure] = useState(false);
      return (
        <>
          <Input label="Password" isSecure={secure} showPasswordToggle />
          <button onClick={() => setSecure(true)}>secure</button>
        </>
      );
    }
    renderWithKit(<Owner />);
    expect(screen.getByLabelText('Password')).not.toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByText('secure'));
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
  });

  // The owner only records the typed text and leaves its value at "first", yet the field keeps
  // "typed by hand". The field follows the prop when the prop changes, not at every drawing.
  it('keeps its own text and takes the owner value whenever it changes', () => {
    const typed: string[] = [];
    function Owner() {
      const [value, setValue] = useState('first');
      return (
        <>
          <Input label="Name" value={value} onChangeText={(text) => typed.push(text)} />
          <button onClick={() => setValue('replaced')}>replace</button>
        </>
      );
    }
    renderWithKit(<Owner />);
    const field = screen.getByLabelText('Name');
    fireEvent.change(field, { target: { value: 'typed by hand' } });
    expect(field).toHaveValue('typed by hand');
    expect(typed).toEqual(['typed by hand']);
    fireEvent.click(screen.getByText('replace'));
    expect(field).toHaveValue('replaced');
  });

  it('focuses through inputRef, and a tap on the box calls onPress before focusing', () => {
    const handle = createRef<InputHandle>();
    const order: string[] = [];
    renderWithKit(
      <Input
        label="Email"
        inputRef={handle}
        onPress={() => order.push(`press, focused: ${document.activeElement === field()}`)}
        onFocus={() => order.push('focus')}
      />,
    );
    // Declared after the rendering that mentions it, which works because `onPress` calls it only
    // at the later click, when the label is on the page.
    const field = () => screen.getByLabelText('Email');
    act(() => handle.current?.focus());
    expect(document.activeElement).toBe(field());
    // The field must lose the focus first: focusing a field that already has it fires no second
    // focus event, and the order below would lack its last entry.
    act(() => field().blur());
    // The click lands on the label and not on the field, so the focus has to come from the box's
    // own press handling.
    fireEvent.click(screen.getByText('Email'));
    expect(order).toEqual(['focus', 'press, focused: false', 'focus']);
    expect(document.activeElement).toBe(field());
  });

  it('draws the slot before the text, and no edits when disabled', () => {
    renderWithKit(
      <Input label="Phone" renderBeforeInput={() => <span>+1</span>} disabled value="555" />,
    );
    expect(screen.getByText('+1')).toBeInTheDocument();
    // A disabled field is expected as read-only: its text stays on the page but takes no edits.
    expect(screen.getByLabelText('Phone')).toHaveAttribute('readonly');
  });
});

describe('InputButton', () => {
  it('shows its placeholder in grey while empty, the value otherwise, and children alone', () => {
    const onPress = vi.fn();
    const { rerender } = renderWithKit(
      <InputButton label="Calendar" placeholder="Pick one" onPress={onPress} />,
    );
    expect(cssOf(screen.getByText('Pick one'), 'color')).toBe(GREY);
    fireEvent.click(screen.getByRole('button', { name: 'Calendar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<InputButton label="Calendar" value="Tigers" placeholder="Pick one" />);
    expect(screen.getByText('Tigers')).toBeInTheDocument();
    // Children take the place of both the value and the slot before it, though both are still
    // passed. The slot is an element here, while `Input` takes a function.
    rerender(
      <InputButton label="Calendar" value="Tigers" renderBeforeInput={<span>dot</span>}>
        <span>Both calendars</span>
      </InputButton>,
    );
    expect(screen.getByText('Both calendars')).toBeInTheDocument();
    expect(screen.queryByText('Tigers')).toBeNull();
    expect(screen.queryByText('dot')).toBeNull();
  });
});

describe('SearchBar', () => {
  // The clock must be faked before the search bar is rendered, so that a focus it puts off waits
  // for the test to move the time on.
  beforeEach(() => vi.useFakeTimers());
  // The interaction queue keeps its one pending timer: it must run before the fake clock goes.
  afterEach(() => {
    // Runs the timers already waiting but not the ones they set in turn, so it cannot loop.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });
  // Gives null instead of throwing when there is no such button, so the tests can check for its
  // absence too.
  const clear = () => screen.queryByRole('button', { name: 'Clear search' });

  // Checked right after rendering, before the fake clock moves: the very first drawing must
  // already follow `autoFocus` and `value`, and the button needs both.
  it.each<[string, boolean, string, boolean]>([
    ['focused with text', true, 'tigers', true],
    ['not focused with text', false, 'tigers', false],
    ['focused without text', true, '', false],
  ])('at first drawing, %s: clear button %s', (_name, autoFocus, value, shown) => {
    renderWithKit(<SearchBar value={value} autoFocus={autoFocus} />);
    expect(!!clear()).toBe(shown);
  });

  it('shows the clear button once the focus changes over text, and clearing empties the text', () => {
    const onChange = vi.fn();
    renderWithKit(<SearchBar value="tigers" onChange={onChange} />);
    const field = screen.getByRole('searchbox', { name: 'Search' });
    expect(clear()).toBeNull();
    // This only dispatches the event and does not move the document's focus; the search bar has to
    // react to the event itself.
    fireEvent.focus(field);
    expect(clear()).not.toBeNull();
    fireEvent.click(clear()!);
    expect(field).toHaveValue('');
    expect(onChange).toHaveBeenLastCalledWith('');
    // The field has had no blur, so it is the empty text that hides the button. One new letter
    // brings it back below.
    expect(clear()).toBeNull();
    fireEvent.change(field, { target: { value: 'l' } });
    expect(onChange).toHaveBeenLastCalledWith('l');
    expect(clear()).not.toBeNull();
  });

  it('draws the clear button with the first letter, in the same drawing', () => {
    const drawings = vi.fn();
    renderWithKit(
      <Profiler id="search" onRender={drawings}>
        <SearchBar />
      </Profiler>,
    );
    // Drops the drawings made while mounting, so the count below covers the typed letter alone. A
    // second drawing would mean the button arrives in an update after the text.
    drawings.mockClear();
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 't' } });
    expect(clear()).not.toBeNull();
    expect(drawings).toHaveBeenCalledTimes(1);
  });

  it('focuses itself only once the running interactions have ended', async () => {
    const { InteractionManager } = await import('react-native');
    // An open handle counts as a running interaction. The first 100 ms must therefore pass without
    // focus, and the same wait after the handle is cleared must bring it.
    const busy = InteractionManager.createInteractionHandle();
    renderWithKit(<SearchBar autoFocus />);
    const field = screen.getByRole('searchbox');
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(document.activeElement).not.toBe(field);
    InteractionManager.clearInteractionHandle(busy);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(document.activeElement).toBe(field);
  });
});

describe('PollInput', () => {
  // On Android a content height up to 29 keeps the line at 24, and 30 is the first to be used as
  // it is. On iOS 26 is already used as it is, and 20 is raised to 24.
  it.each<[number, 'android' | 'ios', number]>([
    [23, 'android', 24],
    [29, 'android', 24],
    [30, 'android', 30],
    [47, 'android', 47],
    [20, 'ios', 24],
    [26, 'ios', 26],
  ])('a content height of %i on %s gives a line of %i', (content, platform, line) => {
    expect(pollLineHeight(content, platform)).toBe(line);
  });

  it('grows its line with the text, reports edits and deletes with its index', () => {
    const onChangeText = vi.fn();
    const onDelete = vi.fn();
    // The index counts from 0, so "Option 3" has index 2. Both callbacks must hand back that
    // index, while the delete button's name is built from the label.
    renderWithKit(
      <PollInput label="Option 3" index={2} onChangeText={onChangeText} onDelete={onDelete} />,
    );
    const field = screen.getByLabelText('Option 3');
    giveContentHeight(field, () => 48);
    fireEvent.change(field, { target: { value: 'Saturday\nmorning' } });
    expect(field.style.height).toBe('48px');
    expect(onChangeText).toHaveBeenCalledWith('Saturday\nmorning', 2);
    fireEvent.click(screen.getByRole('button', { name: 'Delete Option 3' }));
    expect(onDelete).toHaveBeenCalledWith(2);
  });

  it('has no delete button without onDelete', () => {
    renderWithKit(<PollInput label="Option 1" index={0} />);
    // Looks for a button of whatever name, so one with a different label would fail the test too.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
