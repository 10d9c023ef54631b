import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { setLoggedIn } from '../../Store/slices/session';

/**
 * Runs the sign-up completion with the button busy, and signs in only once the busy state has
 * ended, so the onboarding stack is not torn down under a running button.
 */
export function useSignInAfterSignup(complete: () => Promise<{ ok: boolean } | undefined>) {
  const dispatch = useDispatch();
  const [busy, setBusy] = useState(false);
  const [succeeded, setSucceeded] = useState(false);
  const running = useRef(false);

  const run = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const answer = await complete();
    setSucceeded(Boolean(answer?.ok));
    setBusy(false);
    running.current = false;
  }, [complete]);

  useEffect(() => {
    if (succeeded && !busy) dispatch(setLoggedIn());
  }, [busy, dispatch, succeeded]);

  return { run, busy };
}
