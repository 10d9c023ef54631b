import { useFocusEffect, useTheme } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { share } from '../../Platform/share';
import { isIOS } from '../../Platform/os';
import { webView } from '../../Platform/webView';
import { logEvent } from '../../Utils/Analytics';
import { ANALYTICS_EVENTS, PAGE_NAMES } from '../../Utils/analyticsCatalogue';
import { openExternalUrl } from '../../Utils/urls';
import { Icon } from '../Icon/Icon';
import { StyledText } from '../StyledText/StyledText';
import { checkWebViewAddress, serviceWebHosts } from './webViewAddress';

/** The route parameters of the web view screen. */
export interface BvWebViewParams {
  url?: string;
  title?: string;
  /** The caller's route name; "deeplink" for a link from outside the app. */
  from?: string;
  /** Set by the screen itself: the share button. */
  headerRight?: () => ReactNode;
}

/** The part of the navigator the screen uses. */
export interface BvWebViewNavigation {
  setParams(params: Partial<BvWebViewParams>): void;
  addListener(
    event: 'transitionEnd',
    listener: (event: { data?: { closing?: boolean } }) => void,
  ): () => void;
}

export interface BvWebViewProps {
  route: { params?: BvWebViewParams };
  navigation: BvWebViewNavigation;
  /** Wins over the route's `url`. */
  url?: string;
}

/** The title of the share sheet. */
export const SHARE_SHEET_TITLE = 'Share';
export const DEEP_LINK_FROM = 'deeplink';
/** What the screen says in place of a page it will not load. */
export const WEB_VIEW_REFUSALS = Object.freeze({
  blank: "This address can't be opened in the app.",
  outside: 'This page opened in your browser.',
});

/** The header's share button: offers the page's address; a failure is ignored. */
export function WebViewShareButton({ url }: { url: string }) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID="bv-web-view.share"
      role="button"
      aria-label={SHARE_SHEET_TITLE}
      onPress={() => {
        share.open({ url, title: SHARE_SHEET_TITLE }).catch(() => undefined);
      }}
      style={styles.share}
    >
      <Icon name={isIOS() ? 'share-ios' : 'share-android'} size={23} color={colors.text} />
    </Pressable>
  );
}

/** A web page inside the app, under its header, with a share button. */
export function BvWebView({ route, navigation, url: ownUrl }: BvWebViewProps) {
  const params = route.params;
  const address = ownUrl ?? params?.url ?? '';
  const fromDeepLink = params?.from === DEEP_LINK_FROM;
  const check = useMemo(
    () =>
      checkWebViewAddress(address, {
        fromDeepLink,
        hosts: serviceWebHosts(),
        appOrigin: webView.appOrigin,
      }),
    [address, fromDeepLink],
  );

  // An address was handed and is not loaded: the screen says so, under no title of the link's.
  const refusal = address && check.action !== 'load' ? WEB_VIEW_REFUSALS[check.action] : '';

  // An outside link to another site opens in the system browser, never under the app's header.
  useEffect(() => {
    if (check.action === 'outside') openExternalUrl(check.url);
  }, [check]);

  useEffect(() => {
    if (refusal) navigation.setParams({ title: '' });
  }, [navigation, refusal]);

  useEffect(
    () =>
      navigation.addListener('transitionEnd', (event) => {
        if (event?.data?.closing || refusal) return;
        navigation.setParams({ headerRight: () => <WebViewShareButton url={address} /> });
      }),
    [navigation, address, refusal],
  );

  useFocusEffect(
    useCallback(() => {
      logEvent(ANALYTICS_EVENTS.pageVisited, { pageName: PAGE_NAMES.webView });
    }, []),
  );

  return (
    <View style={styles.screen} testID="bv-web-view">
      {check.action === 'load' ? (
        <webView.WebView
          testID="bv-web-view.page"
          source={{ uri: check.url }}
          style={styles.page}
          allowsFullscreenVideo
          allowsInlineMediaPlayback
          mediaPlaybackRequiresUserAction={false}
          androidLayerType="hardware"
          mixedContentMode="never"
        />
      ) : (
        <View testID="bv-web-view.blank" style={[styles.page, styles.refusal]}>
          {refusal ? <StyledText style={styles.refusalText}>{refusal}</StyledText> : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  share: { paddingHorizontal: 10 },
  refusal: { justifyContent: 'center', padding: 20 },
  refusalText: { textAlign: 'center' },
});

export default { BvWebView };
