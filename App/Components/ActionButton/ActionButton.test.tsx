/*
 * Checks the action button through what it renders: roles, names and computed styles, with rows,
 * backdrop and icon found by role or by test ids built on the default 'action-button'. The cases
 * cover its two shapes, a button with a menu and a plain single action, and the change between
 * them when props are rendered again.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { cssOf } from '../../../testing/cssOf';
import { renderWithKit } from '../../../testing/renderWithKit';
import { ActionButton, type ActionButtonItem } from './ActionButton';

/**
 * The click runs inside `act`, so the state change it causes is rendered before the next
 * expectation reads the page.
 */
const press = (element: Element) => act(() => (element as HTMLElement).click());
const button = () => screen.getByTestId('action-button');
/**
 * The `queryAll` form gives an empty list when the menu is closed, where `getAll` would throw, so
 * a length of 0 can be asserted.
 */
const rows = () => screen.queryAllByRole('menuitem');

/**
 * The first icon has no size and the second asks for 30, so one fixture covers both the default
 * and the override.
 */
const twoItems = (event = vi.fn(), game = vi.fn()): ActionButtonItem[] => [
  { title: 'Create Event', icon: { name: 'fab-create-event', color: '#4A90E2' }, action: event },
  { title: 'Create Game', icon: { name: 'fab-create-game', size: 30 }, action: game },
];

describe('ActionButton', () => {
  it('opens a menu of two rows with one line, turns the plus and dims the screen', async () => {
    const game = vi.fn();
    renderWithKit(<ActionButton items={twoItems(vi.fn(), game)} autoDismiss />);
    // The backdrop is mounted even while the menu is closed, so it must let presses through to the
    // screen beneath.
    expect(cssOf(screen.getByTestId('action-button.backdrop'), 'pointer-events')).toBe('none');
    press(button());
    expect(rows()).toHaveLength(2);
    expect(cssOf(rows()[0]!, 'border-bottom-width')).toBe('1px');
    expect(cssOf(rows()[1]!, 'border-bottom-width')).not.toBe('1px');
    // Awaiting an empty async `act` lets pending animation work finish, so the values read next
    // are the resting ones.
    await act(async () => undefined);
    expect(cssOf(screen.getByTestId('action-button.backdrop'), 'opacity')).toBe('0.3');
    expect(cssOf(screen.getByTestId('action-button.icon'), 'transform')).toBe('rotate(135deg)');
    press(rows()[1]!);
    expect(game).toHaveBeenCalledTimes(1);
    expect(rows()).toHaveLength(0);
  });

  it('without autoDismiss keeps the menu open until the button or the backdrop closes it', () => {
    const event = vi.fn();
    renderWithKit(<ActionButton items={twoItems(event)} />);
    press(button());
    press(rows()[0]!);
    expect(event).toHaveBeenCalledTimes(1);
    expect(rows()).toHaveLength(2);
    press(button());
    expect(rows()).toHaveLength(0);
    press(button());
    press(
      within(screen.getByTestId('action-button.backdrop')).getByRole('button', { hidden: true }) ??
        button(),
    );
    expect(rows()).toHaveLength(0);
  });

  it('with items and onPress, one press opens the menu and calls onPress', () => {
    const onPress = vi.fn();
    renderWithKit(<ActionButton items={twoItems()} onPress={onPress} />);
    press(button());
    expect([rows().length, onPress.mock.calls.length]).toEqual([2, 1]);
  });

  it('without items is a single action with no menu or backdrop', () => {
    const onPress = vi.fn();
    renderWithKit(<ActionButton onPress={onPress} />);
    press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(rows()).toHaveLength(0);
    expect(screen.queryByTestId('action-button.backdrop')).toBeNull();
  });

  it('draws item icons at 36 unless sized, and a title alone without one', () => {
    const view = renderWithKit(<ActionButton items={[...twoItems(), { title: 'Join Team' }]} />);
    press(button());
    // `join` has no icon; its single child is the title.
    const [event, game, join] = rows();
    expect(cssOf(event!.lastElementChild!, 'font-size')).toBe('36px');
    expect(cssOf(game!.lastElementChild!, 'font-size')).toBe('30px');
    expect(join!.children).toHaveLength(1);
    // The menu was opened before this render and the open state survives it, so the new row shows
    // without another press.
    view.rerender(<ActionButton items={[{ title: 'Add Members' }]} />);
    expect(rows().map((row) => row.textContent)).toEqual(['Add Members']);
    view.rerender(<ActionButton items={[]} />);
    expect(rows()).toHaveLength(0);
    expect(screen.queryByTestId('action-button.backdrop')).toBeNull();
  });

  it('shows a glyph only, so it is named by its menu, or by its own label without one', () => {
    const view = renderWithKit(<ActionButton items={twoItems()} />);
    const named = screen.getByRole('button', { name: 'Create Event, Create Game' });
    expect(named).toBe(button());
    expect(named).toHaveAttribute('aria-haspopup', 'menu');
    view.rerender(<ActionButton onPress={vi.fn()} accessibilityLabel="Upload Media" />);
    expect(screen.getByRole('button', { name: 'Upload Media' })).toBe(button());
    expect(button()).not.toHaveAttribute('aria-haspopup');
  });
});
