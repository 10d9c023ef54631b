import { useImperativeHandle, useRef } from 'react';
import { unstable_createElement } from 'react-native-web';
import type { PlatformWebViewProps } from './types';

// Scripts, forms and pop-ups work, but the page can never navigate the app around it.
export const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-presentation';
export const FRAME_ALLOW = 'fullscreen; autoplay';

const tryOn = (frame: HTMLIFrameElement | null, move: (history: History) => void) => {
  try {
    const history = frame?.contentWindow?.history;
    if (history) move(history);
  } catch {
    // A page of another origin keeps its history to itself.
  }
};

/** The browser's web view: a sandboxed frame without referrer. */
export function BrowserWebView({
  source,
  onNavigationStateChange,
  style,
  testID,
  ref,
}: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  useImperativeHandle(ref, () => ({
    goBack: () => tryOn(frame.current, (history) => history.back()),
    goForward: () => tryOn(frame.current, (history) => history.forward()),
  }));
  // A page of another origin hides its title and history: both stay unknown.
  const loaded = () =>
    onNavigationStateChange?.({
      url: source.uri,
      title: '',
      loading: false,
      canGoBack: false,
      canGoForward: false,
    });
  return unstable_createElement('iframe', {
    ref: frame,
    src: source.uri,
    sandbox: FRAME_SANDBOX,
    allow: FRAME_ALLOW,
    referrerPolicy: 'no-referrer',
    onLoad: loaded,
    'data-testid': testID,
    style: [{ borderWidth: 0, width: '100%', height: '100%', flexGrow: 1 }, style],
  });
}
