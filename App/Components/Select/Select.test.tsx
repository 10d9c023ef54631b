/*
 * Checks the select field from the outside: what it shows, what it reports while the wheel turns,
 * and what Cancel and Done leave behind. The label and lookup rules are tested directly first, and
 * the later cases rely on them. Those cases go through `setUp`, which draws the field on Android
 * unless told otherwise, then open the sheet by clicking the field before they reach for the
 * wheel. The last case draws its own field, as it needs a larger font scale.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import i18n from 'i18next';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cssOf } from '../../../testing/cssOf';
import { renderWithKit, resetKit } from '../../../testing/renderWithKit';
import { Select, type SelectOption, type SelectProps } from './Select';
import { positionOf, wheelLabel } from './selectRules';

afterEach(resetKit);

/**
 * The order matters: the expected positions 0, 1 and 2 below are places in this list.
 */
const GENDERS: SelectOption[] = [
  { label: 'Male', value: 'male' },
  { label: 'Female', value: 'female' },
  { label: 'Other', value: 'other' },
];
/**
 * Written in the `rgb()` form in which the style is read back, not as hex.
 */
const GREY = 'rgb(155, 155, 155)';
const BLACK = 'rgb(0, 0, 0)';

describe('wheel labels', () => {
  // 26 small letters and 4 capitals, exactly the longest label that is not cut.
  const thirty = 'abcdefghijklmnopqrstuvwxyzABCD';
  // Length is counted in characters as a reader sees them. The football and the family are each
  // built from several code points, so a cut by string length would split them or end too early.
  it.each<[string, string, string]>([
    ['30 characters stay whole', thirty, thirty],
    ['31 characters are cut to 30 and "…"', `${thirty}E`, `${thirty}…`],
    ['an emoji at the cut stays whole', `${thirty.slice(0, 29)}⚽️xyz`, `${thirty.slice(0, 29)}⚽️…`],
    ['a family emoji counts as one character', `${'👨‍👩‍👧'.repeat(31)}`, `${'👨‍👩‍👧'.repeat(30)}…`],
    ['30 emoji stay whole', '😀'.repeat(30), '😀'.repeat(30)],
    ['no label is an empty entry', undefined as unknown as string, ''],
  ])('%s', (_name, label, shown) => {
    expect(wheelLabel(label)).toBe(shown);
  });

  it('finds the first option with the same value', () => {
    // "female" stands at 1 and at 3, and the first place wins. The label "x" matches nothing in
    // the list, which shows that only the value is compared.
    const twice = [...GENDERS, { label: 'Female again', value: 'female' }];
    expect(positionOf(twice, { label: 'x', value: 'female' })).toBe(1);
    expect(positionOf(twice, { label: 'Select', value: '' })).toBe(-1);
  });
});

describe('Select', () => {
  // Found by the label, which stays the button's name whichever option is shown.
  const field = () => screen.getByRole('button', { name: 'Gender' });
  // The value text is drawn after the label, so it is the button's last child.
  const fieldText = () => field().lastElementChild as HTMLElement;
  const wheel = () => screen.getByRole('slider');
  // `props` is spread last, so a case can replace the items or any callback.
  const setUp = (props: Partial<SelectProps> = {}, platform: 'android' | 'ios' = 'android') => {
    const onChange = vi.fn();
    const onCancel = vi.fn();
    const onClose = vi.fn();
    renderWithKit(
      <Select
        label="Gender"
        items={GENDERS}
        onChange={onChange}
        onCancel={onCancel}
        onClose={onClose}
        {...props}
      />,
      { platform },
    );
    return { onChange, onCancel, onClose };
  };
  const pressInSheet = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

  it('shows "Select" in grey, and a turned option in black at once', () => {
    const { onChange } = setUp();
    expect(fieldText()).toHaveTextContent('Select');
    expect(fieldText().style.color).toBe(GREY);
    fireEvent.click(field());
    fireEvent.click(within(wheel()).getByLabelText('Female'));
    expect(fieldText()).toHaveTextContent('Female');
    expect(fieldText().style.color).toBe(BLACK);
    expect(onChange).toHaveBeenCalledWith('female', { data: 'Female', position: 1 });
  });

  it('reports the value as the wheel data on iPhone', () => {
    const { onChange } = setUp({}, 'ios');
    fireEvent.click(field());
    fireEvent.click(within(wheel()).getByLabelText('Other'));
    // Android reports the wheel's label here and iPhone the option's value; the first argument is
    // the value on both.
    expect(onChange).toHaveBeenCalledWith('other', { data: 'other', position: 2 });
  });

  it('cuts long labels on the Android wheel, and shows them whole in the field', () => {
    const long = { label: 'Prefer to describe it in my own words', value: 'own' };
    const { onChange } = setUp({ items: [...GENDERS, long] });
    fireEvent.click(field());
    // The first 30 characters end inside "own", after "ow", and the ellipsis comes on top of them.
    const cut = 'Prefer to describe it in my ow…';
    fireEvent.click(within(wheel()).getByLabelText(cut));
    expect(onChange).toHaveBeenCalledWith('own', { data: cut, position: 3 });
    expect(fieldText()).toHaveTextContent(long.label);
  });

  it('puts the held option back on Cancel, reporting the whole list and its place', () => {
    const { onChange, onCancel } = setUp({ selectedOption: GENDERS[0] });
    fireEvent.click(field());
    fireEvent.click(within(wheel()).getByLabelText('Other'));
    // Turning to "Other" has already reported once. Clearing that leaves only the call made by
    // Cancel to compare.
    onChange.mockClear();
    pressInSheet('Cancel');
    expect(fieldText()).toHaveTextContent('Male');
    const details = { data: GENDERS, position: 0 };
    expect(onChange.mock.calls).toEqual([['male', details]]);
    expect(onCancel.mock.calls).toEqual([['male', details]]);
    // The call order is counted across all mocks, so this proves that `onChange` runs before
    // `onCancel`.
    expect(onChange.mock.invocationCallOrder[0]).toBeLessThan(
      onCancel.mock.invocationCallOrder[0]!,
    );
  });

  it('reports the empty value at −1 on Cancel when the caller never gave an option', () => {
    const { onChange, onCancel } = setUp();
    fireEvent.click(field());
    fireEvent.click(within(wheel()).getByLabelText('Female'));
    pressInSheet('Cancel');
    expect(fieldText()).toHaveTextContent('Select');
    // With no option held, the position is −1 and the value empty, though "Female" had been turned
    // to.
    expect(onChange).toHaveBeenLastCalledWith('', { data: GENDERS, position: -1 });
    expect(onCancel).toHaveBeenCalledWith('', { data: GENDERS, position: -1 });
  });

  it('keeps the last option turned to on Done and reports nothing more', () => {
    const { onChange, onClose } = setUp();
    fireEvent.click(field());
    fireEvent.click(within(wheel()).getByLabelText('Female'));
    fireEvent.click(within(wheel()).getByLabelText('Other'));
    pressInSheet('Done');
    // One call for each of the two turns, and none from Done.
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onClose).toHaveBeenCalled();
    expect(fieldText()).toHaveTextContent('Other');
  });

  it('relabels the default option when the language changes', async () => {
    setUp();
    await act(() => i18n.changeLanguage('es'));
    try {
      expect(fieldText()).toHaveTextContent('Seleccionar');
    } finally {
      // The language is shared by the whole test run. It is put back even when the expectation
      // fails, or later cases would not find the English names.
      await act(() => i18n.changeLanguage('en'));
    }
  });

  it('is at least 65 high with a large font, with larger wheel entries', () => {
    renderWithKit(<Select label="Gender" items={GENDERS} />, { fontScale: 1.3 });
    expect(cssOf(field(), 'min-height')).toBe('65px');
    fireEvent.click(field());
    const entry = within(wheel()).getByLabelText('Male').querySelector('[dir]') as HTMLElement;
    // The larger wheel text is 70 / 3, about 23.3 points, against 60 / 3 = 20 without the large
    // font, so 23 tells them apart.
    expect(parseFloat(entry.style.fontSize)).toBeGreaterThan(23);
  });
});
