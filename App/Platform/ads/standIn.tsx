/*
 * Answers ad requests without an ad SDK and draws what comes back. A view calls ask under a key:
 * with a source the answer comes from its promise, without one it waits in open until fill or fail
 * takes it. A filled ad is reduced by toFilledAd, recorded in shown and put into the view's state;
 * click, impression and the view's own press all go through that record. Requests, ads and
 * listeners live in the closure of createAdsStandIn, so each call starts with its own.
 */
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ForwardedRef,
} from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Colors from '../../Components/Colors';
import { StyledText } from '../../Components/StyledText/StyledText';
import { openURL } from '../linking';
import type {
  AdRequest,
  AdSource,
  AdsStandIn,
  AdTarget,
  FilledAd,
  MediationAdViewProps,
  MrecEvent,
  MrecEventInfo,
  NativeAdViewHandle,
  NativeAdViewProps,
} from './types';

const NO_FILL = { code: 3, message: 'No fill.' };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Only web addresses leave the app: anything else an ad names is dropped. */
export const webAddressOf = (value: unknown): string => {
  const address = text(value).trim();
  try {
    const url = new URL(address);
    // A 'mailto:' address parses but fails the protocol test and becomes ''; a text that does not
    // parse at all throws and ends in the catch.
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host ? url.href : '';
  } catch {
    return '';
  }
};

/** An ad as the network sent it, reduced to plain texts and web addresses. */
export const toFilledAd = (raw: Partial<FilledAd> | Record<string, unknown>): FilledAd => {
  const fields = raw as Record<string, unknown>;
  // Number(null) is 0, so null is ruled out separately below, or an unrated ad would get a rating
  // of 0. '4.5' becomes 4.5, 7 becomes 5 and 'n/a' becomes null.
  const rating = Number(fields.rating);
  return {
    creativeId: text(fields.creativeId),
    advertiser: text(fields.advertiser),
    headline: text(fields.headline),
    tagline: text(fields.tagline),
    icon: webAddressOf(fields.icon),
    picture: webAddressOf(fields.picture),
    callToAction: text(fields.callToAction),
    rating:
      fields.rating === null || fields.rating === undefined || !Number.isFinite(rating)
        ? null
        : Math.min(Math.max(rating, 0), 5),
    price: text(fields.price),
    clickUrl: webAddressOf(fields.clickUrl),
  };
};

const SAMPLE_AD: FilledAd = {
  creativeId: 'test-creative',
  advertiser: 'Test Advertiser',
  headline: 'Test ad',
  tagline: 'A test ad of the stand-in.',
  icon: '',
  picture: '',
  callToAction: 'Open',
  rating: null,
  price: '',
  clickUrl: '',
};

/**
 * Called with null when there is no fill.
 */
type Answer = (ad: FilledAd | null) => void;

interface Shown {
  key: string;
  ad: FilledAd;
  press: () => void;
  impression: () => void;
}

/**
 * The prefix keeps the two kinds apart: a placement named '0' is 'placement:0', the first native
 * ad 'native:0'.
 */
const keyOf = (target: AdTarget) =>
  'placement' in target ? `placement:${target.placement}` : `native:${target.native}`;

/**
 * The two ad networks in one stand-in: each view asks `source` for its ad (a test answers when
 * there is no source), draws what fills, and reports the SDKs' events and callbacks.
 */
export const createAdsStandIn = (initialSource?: AdSource): AdsStandIn => {
  let source = initialSource;
  const started: string[] = [];
  let requests: AdRequest[] = [];
  // Answers still waiting under each key, oldest first; ask adds to them only while there is no
  // source.
  let open = new Map<string, Answer[]>();
  let shown = new Map<string, Shown>();
  let clicks: string[] = [];
  // Numbers native ads in the order of their loadAd calls across all views, so a test reaches the
  // second one as { native: 1 }.
  let nativeCount = 0;
  const listeners = new Map<MrecEvent, Set<(info: MrecEventInfo) => void>>();
  const emit = (event: MrecEvent, info: MrecEventInfo) =>
    [...(listeners.get(event) ?? [])].forEach((listener) => listener(info));

  const ask = (key: string, request: AdRequest, answer: Answer) => {
    requests.push(request);
    if (!source) {
      open.set(key, [...(open.get(key) ?? []), answer]);
      return;
    }
    // A source that rejects is answered like one without an ad, so the view reports a failed load
    // either way.
    source(request).then(
      (ad) => answer(ad ? toFilledAd(ad) : null),
      () => answer(null),
    );
  };
  // Takes the oldest waiting answer, so two views on one placement are filled in the order they
  // asked. With nothing waiting it returns undefined, and fill or fail then does nothing.
  const take = (target: AdTarget): Answer | undefined => {
    const key = keyOf(target);
    const waiting = open.get(key) ?? [];
    const first = waiting.shift();
    open.set(key, waiting);
    return first;
  };
  const press = (key: string, ad: FilledAd, report: () => void) => () => {
    // The click is recorded and reported even when the ad has no clickUrl; only the opening is
    // skipped then.
    clicks.push(key);
    report();
    if (ad.clickUrl) openURL(ad.clickUrl).catch(() => undefined);
  };

  function MediationAdView({ adUnitId, placement, style }: MediationAdViewProps) {
    const [ad, setAd] = useState<FilledAd | null>(null);
    useEffect(() => {
      let alive = true;
      const key = keyOf({ placement });
      ask(key, { kind: 'mediation', adUnitId, placement }, (filled) => {
        // An answer that arrives after unmounting, or for an earlier unit or placement, changes no
        // state and emits nothing.
        if (!alive) return;
        if (!filled) {
          emit('loadFailed', { adUnitId, placement });
          return;
        }
        const info = { adUnitId, placement, creativeId: filled.creativeId };
        // Recorded before 'loaded' goes out, so a listener that clicks the ad at once already
        // finds it.
        shown.set(key, {
          key,
          ad: filled,
          press: press(key, filled, () => emit('clicked', info)),
          impression: () => undefined,
        });
        setAd(filled);
        emit('loaded', info);
      });
      return () => {
        alive = false;
      };
    }, [adUnitId, placement]);
    if (!ad) return <View style={[styles.mrec, style]} />;
    return (
      <Pressable
        style={[styles.mrec, style]}
        onPress={() => shown.get(keyOf({ placement }))?.press()}
        accessibilityRole="link"
        accessibilityLabel={ad.headline}
        testID={`ad.mediation.${placement}`}
      >
        {ad.picture ? <Image source={{ uri: ad.picture }} style={styles.picture} /> : null}
        <View style={styles.caption}>
          <StyledText type="body" weight={700} numberOfLines={2}>
            {ad.headline}
          </StyledText>
          <StyledText type="subtext" color={Colors.SHUTTLE_GRAY} numberOfLines={2}>
            {ad.tagline}
          </StyledText>
        </View>
      </Pressable>
    );
  }

  function NativeAdViewInner(props: NativeAdViewProps, ref: ForwardedRef<NativeAdViewHandle>) {
    const [ad, setAd] = useState<FilledAd | null>(null);
    // The handle below is built once, so it reads the props through this ref; taken directly, they
    // would stay those of the first render.
    const latest = useRef(props);
    latest.current = props;
    const key = useRef('');
    const alive = useRef(true);
    useEffect(() => {
      // Set again on every run, because React's strict mode runs the cleanup once right after
      // mounting in development; without this line later answers would be dropped.
      alive.current = true;
      return () => {
        alive.current = false;
      };
    }, []);
    useImperativeHandle(
      ref,
      () => ({
        // Nothing is asked on mount: the owner starts each load through the ref, and each load
        // gets a new key.
        loadAd: () => {
          const own = keyOf({ native: nativeCount });
          nativeCount += 1;
          key.current = own;
          const { adUnitId, settings } = latest.current;
          ask(own, { kind: 'native', adUnitId, placement: '', settings }, (filled) => {
            if (!alive.current) return;
            const now = latest.current;
            if (!filled) {
              now.onAdFailedToLoad?.(NO_FILL);
              return;
            }
            shown.set(own, {
              key: own,
              ad: filled,
              press: press(own, filled, () => latest.current.onAdClicked?.()),
              impression: () => latest.current.onAdImpression?.(),
            });
            setAd(filled);
            now.onAdLoaded?.({ creativeId: filled.creativeId });
            now.onNativeAdLoaded?.(filled);
            // The browser's stand-in counts the ad seen once it is drawn.
            if (source) now.onAdImpression?.();
          });
        },
      }),
      [],
    );
    return (
      <Pressable
        style={props.style}
        disabled={!ad}
        onPress={() => shown.get(key.current)?.press()}
        accessibilityRole={ad ? 'link' : undefined}
        testID="ad.native"
      >
        {props.children(ad)}
      </Pressable>
    );
  }

  return {
    initialize: (sdkKey, onComplete) => {
      started.push(sdkKey);
      onComplete?.();
    },
    addMrecListener: (event, listener) => {
      // The returned function removes the listener from this very set. After a reset the set is
      // detached, so a late unsubscribe does no harm to newer listeners.
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => {
        set.delete(listener);
      };
    },
    MediationAdView,
    NativeAdView: forwardRef(NativeAdViewInner),
    getInitializations: () => [...started],
    getRequests: () => requests.map((request) => ({ ...request })),
    // The given fields lie over the sample: a fill with only a headline keeps 'Open' as its call
    // to action.
    fill: (target, ad) => take(target)?.(toFilledAd({ ...SAMPLE_AD, ...ad })),
    fail: (target) => take(target)?.(null),
    click: (target) => shown.get(keyOf(target))?.press(),
    impression: (target) => shown.get(keyOf(target))?.impression(),
    setSource: (next) => {
      source = next;
    },
    getClicks: () => [...clicks],
    // The source and the recorded initializations survive a reset; native numbering starts again
    // at 0.
    reset: () => {
      requests = [];
      open = new Map();
      shown = new Map();
      clicks = [];
      nativeCount = 0;
      listeners.clear();
    },
  };
};

const styles = StyleSheet.create({
  mrec: { width: 300, height: 250, alignSelf: 'center', overflow: 'hidden' },
  picture: { width: 300, height: 170 },
  caption: { padding: 10, backgroundColor: Colors.WHITE, flex: 1 },
});

export default { createAdsStandIn, toFilledAd, webAddressOf };
