import { useEffect, useState } from 'react';
import { Image, View, type ImageSourcePropType } from 'react-native';
import type { BrowserCache } from './browserCache';
import { remoteUriOf } from './standIn';
import type { CachedImageProps } from './types';

type Shown = { uri: string; address: string };

/** The cached view of the web build: the stored copy once downloaded, else the remote address. */
export const makeBrowserCachedImage = (cache: BrowserCache) =>
  function CachedImage({
    source,
    style,
    resizeMode,
    defaultSource,
    activityIndicator,
    onLoad,
    onError,
    testID,
  }: CachedImageProps) {
    const uri = remoteUriOf(source);
    const [shown, setShown] = useState<Shown | undefined>(undefined);
    useEffect(() => {
      if (!uri) return undefined;
      let live = true;
      const show = (address: string) => {
        if (live) setShown({ uri, address });
      };
      cache
        .fetch(uri)
        .then(() => cache.localAddress(uri))
        .then(
          (address) => show(address ?? uri),
          () => show(uri),
        );
      return () => {
        live = false;
      };
    }, [uri]);

    if (!uri) return <Image testID={testID} source={source as ImageSourcePropType} style={style} />;
    if (shown?.uri !== uri) return <View style={style}>{activityIndicator ?? null}</View>;
    return (
      <Image
        testID={testID}
        source={{ uri: shown.address }}
        style={style}
        resizeMode={resizeMode}
        defaultSource={defaultSource}
        onLoad={onLoad}
        onError={(event) => {
          // A copy that cannot be shown is dropped, so the next try downloads it afresh.
          void cache.remove(uri).catch(() => undefined);
          onError?.(event);
        }}
      />
    );
  };
