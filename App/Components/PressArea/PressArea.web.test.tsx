// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { cssOf } from '../../../testing/cssOf';
import { PressArea } from './PressArea';

// Every test draws a button with the same name, and getByRole throws on more than one match, so
// the previous one must be unmounted first.
afterEach(cleanup);

/**
 * Draws the button with fresh spies, so call counts start at zero in each test. Looking it up by
 * role and label already proves its accessible name.
 */
const drawn = () => {
  const calls = { press: vi.fn(), pressIn: vi.fn(), pressOut: vi.fn() };
  const view = render(
    <PressArea
      role="button"
      aria-label="Open Riley"
      testID="area"
      onPress={calls.press}
      onPressIn={calls.pressIn}
      onPressOut={calls.pressOut}
    >
      <Text>Riley</Text>
    </PressArea>,
  );
  return { ...calls, view, area: screen.getByRole('button', { name: 'Open Riley' }) };
};

describe('PressArea in the browser', () => {
  it('is a named, focusable button with the press cursor, pressed by a click', () => {
    const { area, press, pressIn } = drawn();
    expect(area.tagName).toBe('BUTTON');
    expect(area.getAttribute('tabindex')).toBe('0');
    expect(area.getAttribute('data-testid')).toBe('area');
    expect(cssOf(area, 'cursor')).toBe('pointer');
    // A key's click comes without any pointer going down.
    fireEvent.click(area);
    expect(press).toHaveBeenCalledTimes(1);
    expect(pressIn).not.toHaveBeenCalled();
  });

  // Two of the endings happen on the body, outside the button, so the release has to be heard
  // beyond the button itself.
  it.each([
    ['let go over the button', (area: Element) => fireEvent.pointerUp(area)],
    ['let go elsewhere on the page', () => fireEvent.pointerUp(document.body)],
    ['taken by the browser to scroll', () => fireEvent.pointerCancel(document.body)],
  ])('a hold ends once when %s', (_, end) => {
    const { area, pressIn, pressOut } = drawn();
    fireEvent.pointerDown(area, { button: 0 });
    expect(pressIn).toHaveBeenCalledTimes(1);
    expect(pressOut).not.toHaveBeenCalled();
    end(area);
    // A further release after the hold has ended must not report a second pressOut.
    fireEvent.pointerUp(document.body);
    expect(pressOut).toHaveBeenCalledTimes(1);
  });

  it('holds for the main button only, and lets a hold go when it leaves the page', () => {
    const { area, view, pressIn, pressOut } = drawn();
    // Button 2 is the secondary mouse button and 0 the main one.
    fireEvent.pointerDown(area, { button: 2 });
    expect(pressIn).not.toHaveBeenCalled();
    fireEvent.pointerDown(area, { button: 0 });
    // Unmounting during a hold must report its end, or the owner would stay in the pressed state;
    // the later release then adds nothing.
    view.unmount();
    expect(pressOut).toHaveBeenCalledTimes(1);
    fireEvent.pointerUp(document.body);
    expect(pressOut).toHaveBeenCalledTimes(1);
  });

  it('listens on the button for no pointer passing over it', () => {
    // Spying on the prototype records registrations on every target, so it must be in place before
    // the button is drawn.
    const added = vi.spyOn(EventTarget.prototype, 'addEventListener');
    try {
      const { area } = drawn();
      // The page's root takes every event once for all; the button itself takes none.
      const onButton = added.mock.contexts.filter((target) => area.contains(target as Node));
      expect(onButton).toHaveLength(0);
    } finally {
      // The patched prototype is shared, so it is restored even when an expectation fails.
      added.mockRestore();
    }
  });
});
