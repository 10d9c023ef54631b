// What the scenes that talk to the local service share: signing in one of its demo accounts
// into the scene's own store, the service's addresses and the scene's own page settings.
import { useEffect, useState } from 'react';
import { useDispatch } from 'react-redux';
import { mutationLogin, queryProfile } from '../../App/Api/operations';
import { getGraphqlApiUrl } from '../../App/Config/ConfigUtil';
import { initializeUser } from '../../App/Store/slices/user';

export const DEMO_PASSWORD = 'brivora-demo';
export const DEMO_EMAILS = {
  coach: 'coach@brivora.test',
  parent: 'parent@brivora.test',
} as const;
export type DemoPerson = keyof typeof DEMO_EMAILS;

/** A setting of the scene from the page address (`&as=parent`). */
export const sceneParam = (name: string): string | null =>
  new URLSearchParams(window.location.search).get(name);

/** The local service's own address, where its pictures and pages are. */
export const serviceOrigin = (): string => new URL(getGraphqlApiUrl() ?? '').origin;

export type SignedIn = { id: string; [field: string]: unknown } | null;

/** Signs a demo account in and puts its profile into the scene's store; null until done. */
export const useSceneSignIn = (who: DemoPerson): SignedIn => {
  const dispatch = useDispatch();
  const [profile, setProfile] = useState<SignedIn>(null);
  useEffect(() => {
    let live = true;
    (async () => {
      const login = await mutationLogin({ userId: DEMO_EMAILS[who], password: DEMO_PASSWORD });
      if (!login.ok) throw new Error(`The scene could not sign in ${who}`);
      const answer = await queryProfile();
      const data = answer.data as SignedIn;
      if (!live || !data) return;
      dispatch(initializeUser(data));
      setProfile(data);
    })().catch((error) => console.error(error));
    return () => {
      live = false;
    };
  }, [dispatch, who]);
  return profile;
};
