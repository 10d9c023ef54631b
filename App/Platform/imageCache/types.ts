import type { ComponentType, ReactElement } from 'react';
import type {
  ImageErrorEvent,
  ImageLoadEvent,
  ImageResizeMode,
  ImageSourcePropType,
  ImageStyle,
  ImageURISource,
  StyleProp,
} from 'react-native';

/** How long a cached picture stays fresh unless the caller says otherwise: 7 days. */
export const DEFAULT_KEEP_SECONDS = 604800;

export interface PictureSize {
  width: number;
  height: number;
}

/** A remote picture (`uri`), or a picture of the app itself. */
export type CachedImageSource = { uri?: string } | ImageSourcePropType;

export interface CachedImageProps {
  source: CachedImageSource;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  defaultSource?: ImageURISource | number;
  /** Drawn in the picture's place while it downloads. */
  activityIndicator?: ReactElement | null;
  /**
   * A picture of the fixed size `style` gives, over a box of that size, that never waits behind
   * `activityIndicator`: in the browser one plain picture element, whose `onLoad` hears no size.
   */
  plain?: boolean;
  onLoad?: (event: ImageLoadEvent) => void;
  onError?: (event: ImageErrorEvent) => void;
  testID?: string;
}

/**
 * Pictures kept on the device. The view downloads a remote picture into the cache and shows the
 * stored copy (the remote address when the download failed); a load error drops the stored copy.
 */
export interface ImageCacheSeam {
  CachedImage: ComponentType<CachedImageProps>;
  /** Fetches a picture into the cache, fresh for `keepSeconds`; a fresh copy succeeds at once. */
  fetch(uri: string, keepSeconds?: number): Promise<void>;
  /** Whether the picture's file is in the cache, fresh or not. */
  isCached(uri: string): Promise<boolean>;
  /** The name of the picture's cache file: a hash of the address, never taken from it. */
  cacheName(uri: string): string;
  /** Width and height of a picture, fetched into the cache first when it is not there. */
  measure(uri: string): Promise<PictureSize>;
  /** The cache file names already requested, oldest first. */
  requestedNames(): string[];
  /** Takes a name off the requested list. */
  forgetRequested(name: string): void;
}

export type PictureLoadKind = 'fetch' | 'measure' | 'view';

/** What the stand-in adds so tests can make loads fail and see what was asked. */
export interface ImageCacheStandIn extends ImageCacheSeam {
  /** The next `count` loads fail: downloads, measurings and views, or those of one kind. */
  failNextLoads(count: number, kind?: PictureLoadKind): void;
  /** Every load of this address fails until `reset`. */
  failAlways(uri: string): void;
  /** The size `measure` gives for an address (100 × 100 otherwise). */
  setSize(uri: string, size: PictureSize): void;
  /** Every download, measuring and view load, in order, with its outcome. */
  getLoads(): { kind: PictureLoadKind; uri: string; ok: boolean }[];
  reset(): void;
}
