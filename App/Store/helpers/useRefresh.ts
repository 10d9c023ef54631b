import { useEffect, useMemo, useRef } from 'react';
import { debounce } from '../../Utils/timing';
import { currentSignIn, ownsSignIn, type SignInOwner } from '../signIn';

/** How long a burst of refresh calls is gathered into one more run. */
export const STORE_REFRESH_DEBOUNCE_MS = 1000;

/**
 * A refresh that runs at once on the first call of a burst and once more 1 s after the last; it
 * keeps its identity for the screen's life and always runs the latest `run`.
 */
export const useDebouncedRefresh = (run: () => void): (() => void) => {
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  const refresh = useMemo(
    () =>
      debounce(
        // A trailing run that comes after a logout belongs to the ended sign-in: it does nothing.
        (owner: SignInOwner) => {
          if (ownsSignIn(owner)) latest.current();
        },
        STORE_REFRESH_DEBOUNCE_MS,
        { leading: true, trailing: true },
      ),
    [],
  );
  useEffect(() => () => refresh.cancel(), [refresh]);
  return useMemo(() => () => void refresh(currentSignIn()), [refresh]);
};
