import { useCallback, useEffect, useRef, useState } from 'react';
import { VERIFICATION_CODE_RESEND_TIMER_IN_SECONDS } from '../../Config/Constants';

const SECOND_MS = 1000;

/**
 * The seconds until a code may be sent again: from 30 down to 0, one a second, from the page's
 * opening and from each `restart`. The page's own timer; it ends with the page.
 */
export function useResendCountdown(seconds: number = VERIFICATION_CODE_RESEND_TIMER_IN_SECONDS): {
  secondsLeft: number;
  restart: () => void;
} {
  const [secondsLeft, setSecondsLeft] = useState(seconds);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const restart = useCallback(() => {
    clearInterval(timer.current);
    setSecondsLeft(seconds);
    timer.current = setInterval(() => {
      setSecondsLeft((left) => {
        if (left <= 1) clearInterval(timer.current);
        return Math.max(0, left - 1);
      });
    }, SECOND_MS);
  }, [seconds]);
  useEffect(() => {
    restart();
    return () => clearInterval(timer.current);
  }, [restart]);
  return { secondsLeft, restart };
}

export default { useResendCountdown };
