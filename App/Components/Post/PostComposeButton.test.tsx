/*
 * Checks that the compose bar keeps its two press areas apart and that the camera press falls back
 * to the compose action.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../../testing/renderWithKit';
import { PostComposeButton } from './PostComposeButton';

describe('the compose bar', () => {
  it('holds two presses side by side, neither inside the other', () => {
    const onPress = vi.fn();
    const onPressCamera = vi.fn();
    renderWithKit(<PostComposeButton onPress={onPress} onPressCamera={onPressCamera} />);
    const compose = screen.getByRole('button', { name: 'Share a post' });
    const camera = screen.getByRole('button', { name: 'Camera' });
    // Tested in both directions, since either button wrapping the other would nest them.
    expect(compose.contains(camera) || camera.contains(compose)).toBe(false);
    fireEvent.click(camera);
    fireEvent.click(compose);
    // Each handler must have run once after one click on each button; a click reaching both
    // handlers would push a count to 2.
    expect([onPress.mock.calls.length, onPressCamera.mock.calls.length]).toEqual([1, 1]);
  });

  it('opens the composer from the camera when no camera action is given', () => {
    const onPress = vi.fn();
    renderWithKit(<PostComposeButton onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
