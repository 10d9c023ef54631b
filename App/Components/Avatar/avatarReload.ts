import { DEFAULT_KEEP_SECONDS, type ImageCacheSeam } from '../../Platform/imageCache';

/** The limits of an avatar's picture reload. */
export const AVATAR_RELOAD = Object.freeze({
  /** Attempts in an avatar's whole life. */
  MAX_ATTEMPTS: 10,
  /** Each pause is random, from 0 up to this. */
  MAX_PAUSE_MS: 1500,
  /** How long the picture is left out before it is set again. */
  BLANK_MS: 16,
  KEEP_SECONDS: DEFAULT_KEEP_SECONDS,
});

export type ReloadCache = Pick<
  ImageCacheSeam,
  'isCached' | 'cacheName' | 'requestedNames' | 'forgetRequested' | 'fetch' | 'measure'
>;

export interface AvatarReloadDeps {
  cache: ReloadCache;
  /** A number from 0 (inclusive) to 1, as `Math.random` gives. */
  random: () => number;
}

export interface AvatarReloadHandlers {
  /** The picture is measured: leave the address out for a moment. */
  dropPicture(): void;
  /** End the reload and set the address again. */
  restorePicture(): void;
}

export interface AvatarReload {
  /** The picture failed to load: count an attempt and try to bring it back. */
  loadFailed(uri: string): void;
  /** A new picture or a new own profile picture: what runs is forgotten. */
  cancel(): void;
  /** The avatar is gone: nothing runs and nothing is reported any more. */
  stop(): void;
}

/**
 * The reload of an avatar's picture that failed to load: ask the cache whether the file is
 * there, fetch it again when it is not (or was never asked for), measure it, and on success
 * leave the address out for a moment so the view loads afresh; at most ten attempts a life.
 */
export const createAvatarReload = (
  deps: AvatarReloadDeps,
  handlers: AvatarReloadHandlers,
): AvatarReload => {
  let attempts = 0;
  let run = 0;
  let stopped = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const clearTimers = () => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  };
  const current = (id: number) => !stopped && id === run;
  const later = (id: number, ms: number, next: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (current(id)) next();
    }, ms);
    timers.add(timer);
  };
  const pause = (id: number, next: () => void) =>
    later(id, deps.random() * AVATAR_RELOAD.MAX_PAUSE_MS, next);

  const failed = (id: number, uri: string) => {
    attempts += 1;
    if (attempts <= AVATAR_RELOAD.MAX_ATTEMPTS) pause(id, () => ask(id, uri));
  };

  const measure = (id: number, uri: string) =>
    deps.cache.measure(uri).then(
      () => {
        if (!current(id)) return;
        handlers.dropPicture();
        later(id, AVATAR_RELOAD.BLANK_MS, handlers.restorePicture);
      },
      () => current(id) && failed(id, uri),
    );

  const decide = (id: number, uri: string, cached: boolean) => {
    const name = deps.cache.cacheName(uri);
    const requested = deps.cache.requestedNames().includes(name);
    if (cached && requested) {
      void measure(id, uri);
      return;
    }
    if (requested) deps.cache.forgetRequested(name);
    deps.cache.fetch(uri, AVATAR_RELOAD.KEEP_SECONDS).then(
      () => current(id) && pause(id, () => void measure(id, uri)),
      () => current(id) && failed(id, uri),
    );
  };

  // A cache that cannot say whether it holds the file ends the reload.
  const ask = (id: number, uri: string) =>
    deps.cache.isCached(uri).then(
      (cached) => current(id) && pause(id, () => decide(id, uri, cached)),
      () => undefined,
    );

  return {
    loadFailed: (uri) => {
      if (stopped) return;
      run += 1;
      clearTimers();
      attempts += 1;
      if (attempts <= AVATAR_RELOAD.MAX_ATTEMPTS) void ask(run, uri);
    },
    cancel: () => {
      run += 1;
      clearTimers();
    },
    stop: () => {
      stopped = true;
      clearTimers();
    },
  };
};

let random: () => number = Math.random;

/** The random source of the pauses; tests put in a seeded one, and `undefined` restores it. */
export const setAvatarReloadRandom = (source?: () => number): void => {
  random = source ?? Math.random;
};

export const avatarReloadRandom = (): number => random();

export default { AVATAR_RELOAD, createAvatarReload, setAvatarReloadRandom };
