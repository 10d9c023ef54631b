/*
 * Checks the selection controls in two ways: tables of inputs for the pure look and layout
 * functions, and rendered components that are tapped and then read through roles, ARIA attributes
 * and styles. Small `Owner` components hold state where a case depends on what a redraw by the
 * parent does to the control's own value.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cssOf } from '../../../testing/cssOf';
import { renderWithKit, resetKit } from '../../../testing/renderWithKit';
import Colors from '../Colors';
import { Checkbox, type CheckboxProps } from './Checkbox';
import { checkboxLook, type CheckboxLook, type CheckboxState } from './checkboxLook';
import { Chip, chipLayout, Chips } from './Chips';
import { RadioButton } from './RadioButton';
import { SegmentTabs, type SegmentTabItem } from './SegmentTabs';

afterEach(resetKit);

const { ALTO, DUSTY_GRAY, SHUTTLE_GRAY, HAVELOCK_BLUE: BLUE, WHITE } = Colors;

describe('Checkbox looks', () => {
  // Partial wins over checked: the bar appears even when `checked` is false, on a white fill.
  // Disabled wins over light: the border is `ALTO` with or without `isLight`. A look without
  // `fill` or `mark` means an empty box.
  it.each<[string, CheckboxState, CheckboxLook]>([
    ['unchecked', { checked: false }, { border: BLUE }],
    [
      'checked',
      { checked: true },
      { border: BLUE, fill: BLUE, mark: { kind: 'check', color: WHITE } },
    ],
    [
      'checked, light',
      { checked: true, isLight: true },
      { border: WHITE, fill: WHITE, mark: { kind: 'check', color: BLUE } },
    ],
    [
      'checked, disabled',
      { checked: true, isDisabled: true },
      { border: ALTO, fill: ALTO, mark: { kind: 'check', color: DUSTY_GRAY } },
    ],
    [
      'checked, disabled, box-only taps',
      { checked: true, isDisabled: true, disableTapsOnLabel: true },
      { border: ALTO, fill: ALTO, mark: { kind: 'check', color: SHUTTLE_GRAY } },
    ],
    [
      'unchecked, disabled light',
      { checked: false, isDisabled: true, isLight: true },
      { border: ALTO },
    ],
    [
      'partial though unchecked',
      { checked: false, partialChecked: true },
      { border: BLUE, fill: WHITE, mark: { kind: 'bar', color: BLUE } },
    ],
    [
      'partial, light',
      { checked: true, partialChecked: true, isLight: true },
      { border: WHITE, fill: WHITE, mark: { kind: 'bar', color: BLUE } },
    ],
    [
      'partial, disabled',
      { checked: true, partialChecked: true, isDisabled: true },
      { border: ALTO, fill: WHITE, mark: { kind: 'bar', color: ALTO } },
    ],
  ])('%s', (_name, state, look) => {
    expect(checkboxLook(state)).toEqual(look);
  });
});

describe('Checkbox', () => {
  // Looks the box up again at each call, so a check after a tap or redraw reads the current
  // element.
  const box = () => screen.getByRole('checkbox');

  // The columns after the props are whether to tap, the `aria-checked` expected afterwards, and
  // the values `onPress` received. Under `overrideOnPress` the handler gets the unchanged value,
  // so a checked box reports true and stays checked.
  it.each<[string, Partial<CheckboxProps>, boolean, string, unknown[]]>([
    ['a checked box clears and reports false', { checked: true }, true, 'false', [false]],
    ['an unchecked box checks and reports true', {}, true, 'true', [true]],
    [
      'under overrideOnPress it keeps the check and reports true',
      { checked: true, overrideOnPress: true },
      true,
      'true',
      [true],
    ],
    ['a disabled box ignores the tap', { checked: true, isDisabled: true }, true, 'true', []],
    ['a partial box shows mixed', { partialChecked: true }, false, 'mixed', []],
  ])('%s', (_name, props, tap, shown, calls) => {
    const onPress = vi.fn();
    renderWithKit(<Checkbox label="All day" onPress={onPress} {...props} />);
    // The tap lands on the label and reaches the control by bubbling, because the label sits
    // inside the pressable area by default.
    if (tap) fireEvent.click(screen.getByText('All day'));
    expect(box()).toHaveAttribute('aria-checked', String(shown));
    // An empty list also proves that the handler was never called.
    expect(onPress.mock.calls.map(([value]) => value)).toEqual(calls);
  });

  it('takes taps only on the box under disableTapsOnLabel', () => {
    const onPress = vi.fn();
    // Here the label is a sibling of the pressable box, so a tap on it bubbles past the control
    // without reaching its handler.
    renderWithKit(<Checkbox label="Notify" disableTapsOnLabel onPress={onPress} />);
    fireEvent.click(screen.getByText('Notify'));
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.click(box());
    expect(onPress).toHaveBeenCalledWith(true);
  });

  it('draws the check glyph in the box colour set, and the partial bar', () => {
    const { rerender } = renderWithKit(<Checkbox label="Tigers" checked />);
    // The control's first child is the drawn box, which carries the fill; the mark is inside it.
    const inner = box().firstElementChild as HTMLElement;
    expect(inner.style.backgroundColor).toBe('rgb(74, 144, 226)');
    expect(inner.textContent).not.toBe('');
    // `partialChecked` is among the compared properties, so this redraw goes through. The box
    // remains checked, yet the bar replaces the glyph and the fill turns white.
    rerender(<Checkbox label="Tigers" checked partialChecked />);
    const partial = box().firstElementChild as HTMLElement;
    expect(partial.style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect((partial.firstElementChild as HTMLElement).style.backgroundColor).toBe(
      'rgb(74, 144, 226)',
    );
    expect(cssOf(partial.firstElementChild!, 'width')).toBe('60%');
  });

  it('is redrawn only when its value, states, styles, children or handler change', () => {
    // Created outside `Owner` to keep one identity. A handler made at each drawing would make
    // every redraw pass the comparison, and the old label would not stay.
    const onPress = () => undefined;
    function Owner() {
      const [label, setLabel] = useState('Old');
      const [checked, setChecked] = useState(false);
      return (
        <>
          <Checkbox label={label} checked={checked} onPress={onPress} />
          <button onClick={() => setLabel('New')}>relabel</button>
          <button onClick={() => setChecked(true)}>check</button>
        </>
      );
    }
    renderWithKit(<Owner />);
    fireEvent.click(screen.getByText('relabel'));
    // `label` isn't compared, so the new text waits.
    expect(screen.getByText('Old')).toBeInTheDocument();
    fireEvent.click(screen.getByText('check'));
    // The change of `checked` lets the redraw through, and the waiting label arrives with it.
    expect(screen.getByText('New')).toBeInTheDocument();
    expect(box()).toHaveAttribute('aria-checked', 'true');
  });

  it('takes the owner value again when checked changes, after its own taps', () => {
    function Owner() {
      const [checked, setChecked] = useState(false);
      return (
        <>
          <Checkbox label="Going" checked={checked} />
          <button onClick={() => setChecked(true)}>owner checks</button>
        </>
      );
    }
    renderWithKit(<Owner />);
    // The two taps move only the control's own value, from false to true and back, while the
    // owner's stays false. The owner's later change to true then sets it again.
    fireEvent.click(screen.getByText('Going'));
    expect(box()).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByText('Going'));
    expect(box()).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(screen.getByText('owner checks'));
    expect(box()).toHaveAttribute('aria-checked', 'true');
  });
});

describe('RadioButton', () => {
  it('checks on a tap and never clears itself', () => {
    const onPress = vi.fn();
    renderWithKit(<RadioButton label="Weekly" onPress={onPress} />);
    const radio = screen.getByRole('radio', { name: 'Weekly' });
    fireEvent.click(radio);
    // The second tap finds the button already checked and returns before calling the handler,
    // hence one call in total.
    fireEvent.click(radio);
    expect(radio).toHaveAttribute('aria-checked', 'true');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("takes the owner's value again at every redrawing by its owner", () => {
    function Owner() {
      // The number itself is never read; raising it only makes the owner draw again, which hands
      // the button a new properties object.
      const [, setTurn] = useState(0);
      return (
        <>
          <RadioButton label="Monthly">Every 4 weeks</RadioButton>
          <button onClick={() => setTurn((turn) => turn + 1)}>redraw</button>
        </>
      );
    }
    renderWithKit(<Owner />);
    const radio = screen.getByRole('radio', { name: 'Monthly' });
    fireEvent.click(radio);
    expect(radio).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByText('redraw'));
    // `checked` is not passed and defaults to false, so the redraw undoes the tap. An owner that
    // wants to keep the choice has to pass it back.
    expect(radio).toHaveAttribute('aria-checked', 'false');
    expect(cssOf(screen.getByText('Every 4 weeks'), 'font-size')).toBe('14px');
  });
});

describe('Chips', () => {
  // The columns are text, position and row length. Each chip but the last gets a gap, and the
  // 100-point limit needs at least two chips, so a long name alone stays whole. Role names match
  // by exact case: "owner" is limited while "Owner" is not.
  it.each<[string, number, number, { includeGap: boolean; maxWidth?: number }]>([
    ['Owner', 0, 2, { includeGap: true }],
    ['Admin', 1, 3, { includeGap: true }],
    ['Photographer', 2, 3, { includeGap: false }],
    ['Alexandra Montgomery-Smith', 1, 2, { includeGap: false, maxWidth: 100 }],
    ['Alexandra Montgomery-Smith', 0, 1, { includeGap: false }],
    ['owner', 0, 2, { includeGap: true, maxWidth: 100 }],
  ])('"%s" at %i of %i', (text, index, count, layout) => {
    expect(chipLayout(text, index, count)).toEqual(layout);
  });

  it('draws role chips whole and cuts a long name among several', () => {
    renderWithKit(<Chips items={['Owner', 'Alexandra Montgomery-Smith']} />);
    // The text's parent is the pill, which carries the width limit and the gap.
    const pill = (text: string) => screen.getByText(text).parentElement!;
    expect(pill('Owner').style.maxWidth).toBe('');
    expect(cssOf(pill('Owner'), 'margin-right')).toBe('5px');
    expect(pill('Alexandra Montgomery-Smith').style.maxWidth).toBe('100px');
  });

  it('sets the line height to the chip height, cleared with a large font', () => {
    const { unmount } = renderWithKit(<Chip text="Coach" height={24} />);
    expect(screen.getByText('Coach').style.lineHeight).toBe('24px');
    // Without this, the second rendering would leave two "Coach" texts and `getByText` would
    // throw.
    unmount();
    // At this font scale a later style replaces the line height taken from `height`, so the larger
    // text isn't held to 24 points.
    renderWithKit(<Chip text="Coach" height={24} />, { fontScale: 1.3 });
    expect(screen.getByText('Coach').style.lineHeight).not.toBe('24px');
  });
});

describe('SegmentTabs', () => {
  // Both tabs share one handler, so the arguments must tell which was tapped.
  const items = (onPress: SegmentTabItem['onPress']): SegmentTabItem[] => [
    { title: 'Photos', onPress },
    { title: 'Videos', onPress },
  ];

  it('reports taps and moves only when the owner moves activeIndex', () => {
    const onPress = vi.fn();
    const { rerender } = renderWithKit(<SegmentTabs items={items(onPress)} activeIndex={0} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Videos' }));
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ title: 'Videos' }), 1);
    // The tap on Videos was reported, but the owner still passes 0, so Photos remains selected
    // until the rerender with 1.
    expect(screen.getByRole('tab', { name: 'Photos' })).toHaveAttribute('aria-selected', 'true');
    rerender(<SegmentTabs items={items(onPress)} activeIndex={1} />);
    expect(screen.getByRole('tab', { name: 'Videos' })).toHaveAttribute('aria-selected', 'true');
    expect(cssOf(screen.getByText('Videos'), 'color')).toBe('rgb(215, 76, 43)');
  });

  it('highlights no tab for an index outside the items', () => {
    // Position 5 is past the two items: both tabs are still drawn and neither is selected.
    renderWithKit(<SegmentTabs items={items(undefined)} activeIndex={5} />);
    expect(screen.queryAllByRole('tab', { selected: true })).toHaveLength(0);
    expect(screen.getAllByRole('tab')).toHaveLength(2);
  });
});
