import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated } from 'react-native';
import { useDispatch } from 'react-redux';
import { queryProfile } from '../../Api/operations/users';
import { USE_NATIVE_DRIVER } from '../../Components/nativeDriver';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { handOverLanding, landingShown } from '../../Navigation/startup/landingShell';
import { markStartup } from '../../Navigation/startup/marks';
import { GATE_PROFILE_ARGS, takeEarlySession } from '../../Navigation/startup/sessionAnswer';
import { setLoggedIn, setLoggedOut } from '../../Store/slices/session';
import { clearUser, initializeUser } from '../../Store/slices/user';
import { takeBootSpring } from './bootSpring';
import { decideGate, GATE_SPRING, type GateDecision } from './gate';
import { GateDecisionContext } from './gateDecision';
import { GateLook } from './GateLook';
import { GateNetworkError } from './GateNetworkError';

/**
 * The first screen of every run: asks the service who is signed in while the logo springs,
 * and sets the session flag once both the answer and the spring are done.
 */
export function LoadingView() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // The run's first gate goes on with the spring the page's gate started.
  const [handed] = useState(takeBootSpring);
  const scale = useRef(handed?.scale ?? new Animated.Value(1)).current;
  const [springEnded, setSpringEnded] = useState(false);
  const [decided, setDecided] = useState<boolean | null>(null);
  const [unreachable, setUnreachable] = useState(false);
  const { fetch } = useFetchApi(queryProfile);
  const decidedNow = useContext(GateDecisionContext);

  const check = useCallback(async () => {
    // The first check takes the answer the page asked for as it started, if that one decides.
    const early = takeEarlySession();
    let decision: GateDecision | undefined = early ? decideGate(await early) : undefined;
    if (decision?.kind !== 'signedIn' && decision?.kind !== 'signedOut') {
      const answer = await fetch(GATE_PROFILE_ARGS);
      // A cancelled runner (the gate closed) answers nothing.
      if (answer === undefined) return;
      decision = decideGate(answer);
    }
    if (decision.kind !== 'unreachable') decidedNow?.(decision.kind === 'signedIn');
    if (decision.kind === 'signedIn') {
      dispatch(initializeUser(decision.profile as Record<string, unknown>));
      setDecided(true);
    } else if (decision.kind === 'signedOut') {
      dispatch(clearUser());
      setDecided(false);
    } else {
      // The network error needs the page, early landing or not.
      handOverLanding();
      setUnreachable(true);
    }
  }, [decidedNow, dispatch, fetch]);

  useEffect(() => {
    void check();
    if (handed) return handed.whenEnded(() => setSpringEnded(true));
    markStartup('bv-gate-spring-start');
    const spring = Animated.spring(scale, { ...GATE_SPRING, useNativeDriver: USE_NATIVE_DRIVER });
    // Finished or interrupted, the spring is over.
    spring.start(() => {
      markStartup('bv-gate-spring-end');
      setSpringEnded(true);
    });
    return () => spring.stop();
  }, [check, handed, scale]);

  useEffect(() => {
    if (decided === null || !springEnded) return;
    dispatch(decided ? setLoggedIn() : setLoggedOut());
  }, [decided, dispatch, springEnded]);

  const retry = () => {
    setUnreachable(false);
    void check();
  };

  // Behind the early landing, the gate draws nothing.
  if (landingShown() && !unreachable) return null;
  return (
    <>
      <GateLook
        scale={scale}
        testID="loading-gate"
        onLogoLoad={() => markStartup('bv-gate-logo-loaded')}
      />
      {/* Drawn only on an error: the first screen's commit spends nothing on a closed dialog. */}
      {unreachable ? <GateNetworkError isOpen onRetry={retry} text={t} /> : null}
    </>
  );
}

export default { LoadingView };
