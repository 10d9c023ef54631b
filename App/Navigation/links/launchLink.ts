/**
 * The link that launched the app, used once per run: taken when the navigator starts on its
 * place, when its action ran, or when it is opened again after a sign-in or sign-out. A link
 * no table knows under the current session (a post link while signed out) stays for later.
 */
import type { InitialState } from '@react-navigation/native';
import { APP_SCHEME, isAppLink } from '../../Platform/linking';
import { deepLinkUrl } from '../../Utils/pushRouting';
import { parseLinkQuery, url2DeepLinkRoute, type LinkResolution } from './deepLinks';
import { linkPlace } from './linkTree';

export interface LaunchLinkDeps {
  getInitialURL(): Promise<string | null>;
  /** The text after the link's prefix, or undefined when the link is not for the app. */
  stripPrefix(url: string): string | undefined;
  /** Resolves under the current session without starting an action. */
  resolve(text: string): LinkResolution;
  runAction(resolution: LinkResolution): void;
  openURL(url: string): Promise<void>;
  /** Resolves once the navigator has replaced the loading gate. */
  navigatorShown(): Promise<void>;
}

export interface LaunchLink {
  /** The start-up lookup: the state to start on, or undefined. */
  lookup(): Promise<InitialState | undefined>;
  /** The navigator started on the state `lookup` gave. */
  confirm(): void;
  /** Opens the launch link again through the app's link listener, when it is still unused. */
  openInitialUrl(): Promise<void>;
}

export const createLaunchLink = (deps: LaunchLinkDeps): LaunchLink => {
  let consumed = false;
  let offered: string | undefined;
  let reading: Promise<string | undefined> | undefined;

  // Read once per run; a failing platform call counts as no link.
  const launchText = (): Promise<string | undefined> => {
    reading ??= deps.getInitialURL().then(
      (url) => (url ? deps.stripPrefix(url) : undefined),
      () => undefined,
    );
    return reading;
  };

  return {
    lookup: async () => {
      offered = undefined;
      const text = await launchText();
      if (text === undefined || consumed) return undefined;
      const resolution = deps.resolve(text);
      if (resolution.kind === 'action') {
        consumed = true;
        deps.runAction(resolution);
        return undefined;
      }
      if (resolution.kind === 'none') return undefined;
      offered = text;
      return linkPlace(resolution).initialState;
    },
    confirm: () => {
      if (offered !== undefined) consumed = true;
      offered = undefined;
    },
    openInitialUrl: async () => {
      // At start the lookup's state is the one used; wait until it has had its turn.
      await deps.navigatorShown();
      const text = await launchText();
      if (text === undefined || consumed) return;
      if (deps.resolve(text).kind === 'none') return;
      consumed = true;
      const route = url2DeepLinkRoute(
        isAppLink(text) ? text.slice(APP_SCHEME.length) : text,
        parseLinkQuery(text),
      );
      await deps.openURL(deepLinkUrl(route)).catch(() => undefined);
    },
  };
};

export default { createLaunchLink };
