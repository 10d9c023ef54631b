import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { PlatformWebViewProps, WebViewStandIn } from './types';

/** A web view that records the addresses it is given and reports each as loaded. */
export const createWebViewStandIn = (): WebViewStandIn => {
  let loaded: string[] = [];
  let moves: ('back' | 'forward')[] = [];
  function WebView({ source, onNavigationStateChange, style, testID, ref }: PlatformWebViewProps) {
    useImperativeHandle(ref, () => ({
      goBack: () => void moves.push('back'),
      goForward: () => void moves.push('forward'),
    }));
    const uri = source.uri;
    useEffect(() => {
      loaded.push(uri);
      onNavigationStateChange?.({
        url: uri,
        title: '',
        loading: false,
        canGoBack: false,
        canGoForward: false,
      });
      // One report per address, as a page load gives.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [uri]);
    return <View testID={testID} style={style} aria-label={uri} />;
  }
  return {
    WebView,
    getLoaded: () => [...loaded],
    getMoves: () => [...moves],
    reset: () => {
      loaded = [];
      moves = [];
    },
  };
};

export default { createWebViewStandIn };
