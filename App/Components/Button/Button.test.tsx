import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../../testing/renderWithKit';
import { Button, type ButtonProps } from './Button';
import { ButtonGroup, type ButtonGroupProps } from './ButtonGroup';
import { groupPress } from './groupPress';

const BLUE = 'rgb(74, 144, 226)';
const WHITE = 'rgb(255, 255, 255)';
const MYSTIC = 'rgb(224, 231, 238)';
const GREEN = 'rgb(31, 213, 131)';
const RED = 'rgb(221, 7, 7)';
const NONE = 'rgba(0, 0, 0, 0)';

const look = (name: string) => {
  const button = screen.getByRole('button', { name });
  const label = screen.getByText(name);
  return {
    fill: button.style.backgroundColor,
    border: button.style.borderTopColor,
    text: label.style.color,
    face: getComputedStyle(label).fontFamily,
  };
};

describe('Button', () => {
  it.each<[string, ButtonProps, string, ReturnType<typeof look>]>([
    [
      'primary',
      { type: 'primary' },
      'Primary Button',
      { fill: BLUE, border: BLUE, text: WHITE, face: 'Proxima-Nova-Bold' },
    ],
    [
      'secondary',
      { type: 'secondary' },
      'Secondary Button',
      { fill: WHITE, border: BLUE, text: BLUE, face: 'Proxima-Nova-Bold' },
    ],
    [
      'success',
      { type: 'success' },
      'Success Button',
      { fill: GREEN, border: GREEN, text: WHITE, face: 'Proxima-Nova-Bold' },
    ],
    [
      'danger',
      { type: 'danger' },
      'Danger Button',
      { fill: NONE, border: NONE, text: RED, face: 'Proxima-Nova-Regular' },
    ],
    [
      'without type',
      {},
      'Text Button',
      { fill: NONE, border: NONE, text: BLUE, face: 'Proxima-Nova-Regular' },
    ],
    [
      'disabled by type',
      { type: 'disabled' },
      'Disabled Button',
      { fill: MYSTIC, border: MYSTIC, text: WHITE, face: 'Proxima-Nova-Bold' },
    ],
    [
      'disabled without type',
      { disabled: true },
      'Disabled Button',
      { fill: MYSTIC, border: MYSTIC, text: WHITE, face: 'Proxima-Nova-Bold' },
    ],
    [
      'primary and disabled',
      { type: 'primary', disabled: true, title: 'Save' },
      'Save',
      { fill: MYSTIC, border: MYSTIC, text: WHITE, face: 'Proxima-Nova-Bold' },
    ],
  ])('draws a %s button', (_name, props, label, expected) => {
    renderWithKit(<Button {...props} />);
    expect(look(label)).toEqual(expected);
  });

  it.each<[string, ButtonProps, boolean]>([
    ['a primary button acts', { type: 'primary' }, true],
    ['a disabled button does not', { type: 'primary', disabled: true }, false],
    ['a busy button does not', { type: 'secondary', isBusy: true }, false],
  ])('%s', (_name, props, acts) => {
    const onPress = vi.fn();
    renderWithKit(<Button {...props} title="Join" onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'Join' }));
    expect(onPress).toHaveBeenCalledTimes(acts ? 1 : 0);
  });

  it.each<[ButtonProps['type'], boolean | undefined, string]>([
    ['secondary', undefined, 'rgb(0, 0, 0)'],
    ['text', undefined, 'rgb(0, 0, 0)'],
    ['danger', undefined, WHITE],
    ['primary', undefined, WHITE],
    ['primary', true, 'rgb(0, 0, 0)'],
  ])(
    'a busy %s button (disabled: %s) shows a spinner in %s over its faded label',
    (type, disabled, spinner) => {
      const { container } = renderWithKit(
        <Button type={type} disabled={disabled} isBusy title="Send" />,
      );
      const arcs = [...container.querySelectorAll<SVGElement>('[role="progressbar"] circle')];
      expect(arcs.map((arc) => arc.style.stroke)).toEqual([spinner, spinner]);
      expect(getComputedStyle(screen.getByText('Send')).opacity).toBe('0.6');
    },
  );

  it('follows a change of type and flag at once', () => {
    const { rerender } = renderWithKit(<Button type="secondary" disabled title="Go" />);
    expect(look('Go').fill).toBe(MYSTIC);
    rerender(<Button type="primary" title="Go" />);
    expect(look('Go')).toMatchObject({ fill: BLUE, text: WHITE });
  });
});

describe('ButtonGroup presses', () => {
  it.each<
    [string, number, number, Parameters<typeof groupPress>[2], ReturnType<typeof groupPress>]
  >([
    ['another button moves the highlight and acts', 2, 0, {}, { selected: 2, call: true }],
    ['the highlighted button again does nothing', 0, 0, {}, { selected: 0, call: false }],
    [
      'it acts again with alwaysAllowOnPress',
      0,
      0,
      { alwaysAllowOnPress: true },
      { selected: 0, call: true },
    ],
    [
      'canDeselect clears the highlight without acting',
      1,
      1,
      { canDeselect: true },
      { selected: -1, call: false },
    ],
    [
      'after clearing, a press selects and acts',
      1,
      -1,
      { canDeselect: true },
      { selected: 1, call: true },
    ],
    [
      'isPersistent acts but keeps the highlight',
      0,
      1,
      { isPersistent: true },
      { selected: 1, call: true },
    ],
    [
      'a footer: every press acts, the highlight stays',
      1,
      1,
      { isPersistent: true, alwaysAllowOnPress: true },
      { selected: 1, call: true },
    ],
  ])('%s', (_name, index, selected, rules, expected) => {
    expect(groupPress(index, selected, rules)).toEqual(expected);
  });
});

describe('ButtonGroup', () => {
  const renderGroup = (props: Partial<ButtonGroupProps> = {}) => {
    const presses: number[] = [];
    const onPress = (index: number) => presses.push(index);
    const view = renderWithKit(
      <ButtonGroup
        buttons={[
          { title: 'Daily', onPress },
          { title: 'Weekly', onPress },
          { title: '', onPress },
        ]}
        {...props}
      />,
    );
    const selected = () =>
      screen.getAllByRole('button').map((button) => button.getAttribute('aria-pressed') === 'true');
    return { ...view, presses, selected };
  };

  it('highlights the given button, divides the others and names an untitled one "Button"', () => {
    const { selected } = renderGroup({ selectedButtonIndex: 1 });
    expect(selected()).toEqual([false, true, false]);
    const [first, middle, last] = screen.getAllByRole('button');
    expect(middle!.style.backgroundColor).toBe(BLUE);
    expect(screen.getByText('Weekly').style.color).toBe(WHITE);
    expect(
      [first, middle, last].map((button) => getComputedStyle(button!).borderLeftWidth),
    ).toEqual(['0px', '2px', '2px']);
    expect(last!.textContent).toBe('Button');
  });

  it('moves its highlight on a press and takes a new value from its owner', () => {
    const { selected, presses, rerender } = renderGroup();
    fireEvent.click(screen.getByRole('button', { name: 'Weekly' }));
    expect(selected()).toEqual([false, true, false]);
    rerender(
      <ButtonGroup
        buttons={[{ title: 'Daily' }, { title: 'Weekly' }, {}]}
        selectedButtonIndex={2}
      />,
    );
    expect(selected()).toEqual([false, false, true]);
    expect(presses).toEqual([1]);
  });

  it('takes no presses on a busy or disabled button, so a confirmation cannot go twice', () => {
    const onPress = vi.fn();
    renderWithKit(
      <ButtonGroup
        isPersistent
        alwaysAllowOnPress
        selectedButtonIndex={1}
        buttons={[
          { title: 'Cancel', onPress, disabled: true },
          { title: 'Leave', onPress, isBusy: true },
        ]}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByRole('button', { name: 'Leave' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(getComputedStyle(screen.getByText('Leave')).opacity).toBe('0.6');
    expect(screen.getByRole('button', { name: 'Cancel' }).style.backgroundColor).toBe(MYSTIC);
  });

  it.each<[string, ButtonGroupProps['docked'], string[]]>([
    ['top', 'top', ['8px', '8px', '0px', '0px']],
    ['bottom', 'bottom', ['0px', '0px', '8px', '8px']],
  ])('docked %s squares the corners on the card edge', (_name, docked, radii) => {
    const { getByRole } = renderWithKit(
      <ButtonGroup docked={docked} buttons={[{ title: 'Close' }]} />,
    );
    const bar = getComputedStyle(getByRole('group'));
    expect([
      bar.borderTopLeftRadius,
      bar.borderTopRightRadius,
      bar.borderBottomLeftRadius,
      bar.borderBottomRightRadius,
    ]).toEqual(radii);
  });

  it('draws in a theme colour with the contrast colour on the selected button', () => {
    renderGroup({ theme: '#FFFFFF' });
    expect(screen.getByText('Daily').style.color).toBe('rgb(0, 0, 0)');
    expect(screen.getByText('Weekly').style.color).toBe(WHITE);
  });
});
