/*
 * Simulates a picture cache in memory: a download is only an expiry time stored under the
 * picture's cache name. Fetches, measurings and mounted views all pass through `attempt`, which
 * applies the planned failures and writes the load log. A view fetches its address first and then
 * settles a separate view load, while measuring fetches only when the name has no entry. Each
 * cache made here has its own state, which `reset` empties.
 */
import { useEffect, useState } from 'react';
import type { ImageErrorEvent, ImageLoadEvent } from 'react-native';
import { CachedImageFrame } from './CachedImageFrame';
import { pictureCacheName } from './cacheName';
import { createRequestedList } from './requested';
import {
  DEFAULT_KEEP_SECONDS,
  type CachedImageProps,
  type CachedImageSource,
  type ImageCacheStandIn,
  type PictureLoadKind,
  type PictureSize,
} from './types';

const MS_PER_SECOND = 1000;
const DEFAULT_SIZE: PictureSize = { width: 100, height: 100 };

/** The remote address of a source, or undefined for a picture of the app itself. */
export const remoteUriOf = (source: CachedImageSource | null | undefined): string | undefined => {
  if (!source || typeof source !== 'object' || Array.isArray(source)) return undefined;
  const uri = (source as { uri?: unknown }).uri;
  return typeof uri === 'string' && uri !== '' ? uri : undefined;
};

// Events as a view reports them; only the members the kit reads are filled in.
const loadEvent = (uri: string, size: PictureSize) =>
  ({ nativeEvent: { source: { uri, ...size } } }) as unknown as ImageLoadEvent;
const errorEvent = (uri: string) =>
  ({ nativeEvent: { error: `Failed to load ${uri}` } }) as unknown as ImageErrorEvent;

/**
 * An image cache in memory whose loads succeed unless a test makes them fail; its view settles
 * each load itself, so it needs no network and no decoder.
 */
export const createImageCacheStandIn = (): ImageCacheStandIn => {
  const fresh = new Map<string, number>();
  const requested = createRequestedList();
  const sizes = new Map<string, PictureSize>();
  const alwaysFailing = new Set<string>();
  let failing = 0;
  let failingKind: PictureLoadKind | undefined;
  let loads: { kind: PictureLoadKind; uri: string; ok: boolean }[] = [];

  const attempt = (kind: PictureLoadKind, uri: string): boolean => {
    let ok = !alwaysFailing.has(uri);
    // An address set to fail always does not use up the count. With nothing cached,
    // `failNextLoads(1)` fails a view's download and lets its view load succeed; with kind 'view'
    // the download passes and the view load fails.
    if (ok && failing > 0 && (!failingKind || failingKind === kind)) {
      failing -= 1;
      ok = false;
    }
    loads.push({ kind, uri, ok });
    return ok;
  };

  const fetch = async (uri: string, keepSeconds = DEFAULT_KEEP_SECONDS) => {
    const name = pictureCacheName(uri);
    requested.add(name);
    // A fresh copy returns before `attempt`, so it is not logged and uses up no planned failure,
    // though its name is already on the requested list.
    if ((fresh.get(name) ?? 0) > Date.now()) return;
    if (!attempt('fetch', uri)) throw new Error(`Failed to download ${uri}`);
    // Reached only on success, so a failed refetch leaves the earlier expiry in place.
    fresh.set(name, Date.now() + keepSeconds * MS_PER_SECOND);
  };
  // Expiry is not compared here: an outdated entry still counts, so `measure` does not fetch it
  // again.
  const isCached = async (uri: string) => fresh.has(pictureCacheName(uri));
  const sizeOf = (uri: string) => sizes.get(uri) ?? DEFAULT_SIZE;
  const measure = async (uri: string) => {
    if (!(await isCached(uri))) await fetch(uri);
    if (!attempt('measure', uri)) throw new Error(`Failed to measure ${uri}`);
    return sizeOf(uri);
  };

  function CachedImage(props: CachedImageProps) {
    const { source, onLoad, onError } = props;
    const uri = remoteUriOf(source);
    const [ready, setReady] = useState<string | undefined>(undefined);
    useEffect(() => {
      if (!uri) return undefined;
      let live = true;
      const settle = () => {
        // The cleanup clears `live` on unmount or a new address, so a late fetch cannot report for
        // a picture no longer shown.
        if (!live) return;
        setReady(uri);
        if (attempt('view', uri)) onLoad?.(loadEvent(uri, sizeOf(uri)));
        else {
          fresh.delete(pictureCacheName(uri));
          onError?.(errorEvent(uri));
        }
      };
      // Either outcome settles the view, since a failed download is still followed by a view load.
      fetch(uri).then(settle, settle);
      return () => {
        live = false;
      };
      // One load per address, as a view keyed by its address makes.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [uri]);
    // Just after an address change `ready` holds the previous address, so the frame gets none
    // until the new load settles.
    return <CachedImageFrame props={props} uri={uri} address={ready === uri ? uri : undefined} />;
  }

  return {
    CachedImage,
    fetch,
    isCached,
    cacheName: pictureCacheName,
    measure,
    requestedNames: requested.list,
    forgetRequested: requested.forget,
    failNextLoads: (count, kind) => {
      failing = count;
      failingKind = kind;
    },
    failAlways: (uri) => {
      alwaysFailing.add(uri);
    },
    setSize: (uri, size) => {
      sizes.set(uri, size);
    },
    getLoads: () => [...loads],
    reset: () => {
      fresh.clear();
      requested.clear();
      sizes.clear();
      alwaysFailing.clear();
      failing = 0;
      failingKind = undefined;
      loads = [];
    },
  };
};

export default { createImageCacheStandIn, remoteUriOf };
