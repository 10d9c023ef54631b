import { useEffect, useState } from 'react';
import { Image, StyleSheet, type ImageErrorEvent } from 'react-native';
import type { BrowserCache } from './browserCache';
import { CachedImageFrame } from './CachedImageFrame';
import { PlainPicture } from './PlainPicture';
import { remoteUriOf } from './standIn';
import type { CachedImageProps } from './types';

/**
 * The cached view of the web build. The picture draws straight from its address, and the
 * browser's own cache keeps what it drew: a grid of hundreds of pictures copies no bytes and makes
 * no object address on the page's thread. A caller's element shows in the picture's place while
 * the browser fetches a picture it does not hold yet.
 */
export const makeBrowserCachedImage = (cache: BrowserCache) =>
  function CachedImage(props: CachedImageProps) {
    const { source, style, plain, onLoad, onError } = props;
    const activityIndicator = plain ? undefined : props.activityIndicator;
    const uri = remoteUriOf(source);
    // The caller's element shows only for a picture the browser may not hold yet; other views
    // draw at once (the box stays empty until the picture is in).
    const [waited, setWaited] = useState<string | undefined>(() =>
      uri && activityIndicator && cache.viewing(uri) ? uri : undefined,
    );
    const drawn = uri !== undefined && (!activityIndicator || waited === uri);
    useEffect(() => {
      if (!uri) return undefined;
      const held = cache.viewing(uri);
      if (drawn || held) {
        if (!drawn) setWaited(uri);
        return undefined;
      }
      let live = true;
      const draw = () => live && setWaited(uri);
      // A fetch that fails still draws the address, whose load error then reports it.
      Image.prefetch(uri).then(() => {
        cache.viewed(uri);
        draw();
      }, draw);
      return () => {
        live = false;
      };
      // One fetch per address, as a view keyed by its address makes.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [uri]);
    const dropped = (event: unknown) => {
      // A copy that cannot be shown is dropped, so the next try downloads it afresh.
      if (uri) void cache.remove(uri).catch(() => undefined);
      onError?.(event as ImageErrorEvent);
    };
    if (plain && uri) {
      const { width, height } = StyleSheet.flatten(style) ?? {};
      return (
        <PlainPicture
          uri={uri}
          width={typeof width === 'number' ? width : 0}
          height={typeof height === 'number' ? height : 0}
          testID={props.testID}
          onLoad={() => cache.viewed(uri)}
          onError={dropped}
        />
      );
    }
    return (
      <CachedImageFrame
        props={props}
        uri={uri}
        address={drawn ? uri : undefined}
        onLoad={(event) => {
          if (uri) cache.viewed(uri);
          onLoad?.(event);
        }}
        onError={dropped}
      />
    );
  };
