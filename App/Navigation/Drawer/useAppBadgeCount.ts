/**
 * The launcher badge while the tabs are shown: chats and alerts together whenever the app
 * leaves the foreground; on Android the tray is cleared when the app gains focus.
 */
import { useEffect, useRef } from 'react';
import { appState as platformAppState, type AppStateSeam } from '../../Platform/appState';
import { isAndroid } from '../../Platform/os';
import { pushSeam } from '../../Platform/push';
import { setLauncherBadge } from '../push/appPush';

/**
 * Both states count as leaving, so passing through 'inactive' on the way to 'background' sets the
 * same total twice, which does no harm.
 */
const LEFT: ReadonlySet<string> = new Set(['inactive', 'background']);

export interface AppBadgeDeps {
  appState: AppStateSeam;
  android: boolean;
  setBadge(count: number): void;
  clearTray(): void;
}

const defaults = (): AppBadgeDeps => ({
  appState: platformAppState,
  android: isAndroid(),
  setBadge: setLauncherBadge,
  clearTray: () => pushSeam.removeAllDeliveredNotifications(),
});

export function useAppBadgeCount(
  chatCount: number,
  alertCount: number,
  deps: AppBadgeDeps = defaults(),
): void {
  // Deps are read through a ref because the defaults are a new object on each render; as an effect
  // dependency they would renew the listeners every time.
  const latest = useRef(deps);
  latest.current = deps;
  // Keeps the state found at the first render; later renders don't overwrite it.
  const firstState = useRef<string | undefined>(undefined);
  firstState.current ??= deps.appState.currentState();

  useEffect(() => {
    const { appState, android, setBadge, clearTray } = latest.current;
    // The listener closes over this total, so a changed count has to rerun the effect and replace
    // the listener.
    const total = chatCount + alertCount;
    const stopState = appState.addChangeListener((state) => {
      if (LEFT.has(state)) setBadge(total);
    });
    // Off Android a no-op stands in, so the cleanup can call both stop functions unconditionally.
    const stopFocus = android ? appState.addFocusListener(() => clearTray()) : () => undefined;
    // A start in the background brings no change event for leaving, so the badge is set here.
    if (LEFT.has(firstState.current ?? '')) setBadge(total);
    return () => {
      stopState();
      stopFocus();
    };
  }, [chatCount, alertCount]);
}

export default { useAppBadgeCount };
