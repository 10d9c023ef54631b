import { useEffect, useRef } from 'react';
import { logEvent } from '../Utils/Analytics';
import { ANALYTICS_EVENTS } from '../Utils/analyticsCatalogue';
import { useOnFocus } from './screenFocus';
import { useIsFocused } from './screenHelpers';

/**
 * Logs `pageVisited` with the page's name each time the screen comes to the front, and again
 * when the name changes while it is in front; nothing while the name is unknown.
 */
export function usePageVisited(pageName: string | undefined): void {
  const isFocused = useIsFocused();
  const latest = useRef(pageName);
  latest.current = pageName;
  const log = () => {
    if (latest.current) logEvent(ANALYTICS_EVENTS.pageVisited, { pageName: latest.current });
  };
  useOnFocus(log);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (isFocused) log();
    // Only a change of the name logs again; a change of focus is the focus listener's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pageName]);
}

export default { usePageVisited };
