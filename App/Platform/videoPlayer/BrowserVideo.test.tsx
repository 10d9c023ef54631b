/*
 * Checks that the plain browser video reports a load whether the data was there before mounting or
 * arrives afterwards. A spied `readyState` decides what the component finds when its effect runs,
 * and a dispatched `loadeddata` event plays the later load.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPlainVideo } from './BrowserVideo';

const readyState = vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get');
afterEach(() => readyState.mockReset());

const mount = () => {
  const onLoad = vi.fn();
  const view = render(
    <BrowserPlainVideo
      source="http://127.0.0.1/clip.webm"
      paused
      rate={1}
      muted={false}
      testID="video"
      onLoad={onLoad}
    />,
  );
  const element = view.container.querySelector('video') as HTMLVideoElement;
  return { onLoad, element };
};

describe('the browser video without controls', () => {
  // State 4 passes the component's threshold of 2, so `onLoad` fires during mounting; state 0 does
  // not, so nothing is reported yet.
  it.each([
    // A small or cached file is loaded before the listeners are attached.
    ['already loaded', 4, 1],
    ['still loading', 0, 0],
  ])('reports a load when %s as it mounts', (_name, state, loads) => {
    readyState.mockReturnValue(state);
    const { onLoad } = mount();
    expect(onLoad).toHaveBeenCalledTimes(loads);
  });

  it('reports a load that comes later, once', () => {
    readyState.mockReturnValue(0);
    const { onLoad, element } = mount();
    element.dispatchEvent(new Event('loadeddata'));
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});
