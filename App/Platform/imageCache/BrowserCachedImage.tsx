import { useEffect, useState } from 'react';
import type { BrowserCache } from './browserCache';
import { CachedImageFrame } from './CachedImageFrame';
import { remoteUriOf } from './standIn';
import type { CachedImageProps } from './types';

type Shown = { uri: string; address: string };

/** The cached view of the web build: the stored copy once downloaded, else the remote address. */
export const makeBrowserCachedImage = (cache: BrowserCache) =>
  function CachedImage(props: CachedImageProps) {
    const { source, onLoad, onError } = props;
    const uri = remoteUriOf(source);
    // A picture already shown elsewhere draws at once, without a second drawing.
    const [shown, setShown] = useState<Shown | undefined>(() => {
      const address = uri ? cache.shownAddress(uri) : undefined;
      return address ? { uri: uri!, address } : undefined;
    });
    useEffect(() => {
      if (!uri) return undefined;
      let live = true;
      const show = (address: string) => {
        if (!live) return;
        setShown((current) =>
          current?.uri === uri && current.address === address ? current : { uri, address },
        );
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
    return (
      <CachedImageFrame
        props={props}
        uri={uri}
        address={shown && shown.uri === uri ? shown.address : uri && cache.shownAddress(uri)}
        onLoad={onLoad}
        onError={(event) => {
          // A copy that cannot be shown is dropped, so the next try downloads it afresh.
          if (uri) void cache.remove(uri).catch(() => undefined);
          onError?.(event);
        }}
      />
    );
  };
