/*
 * Draws one advertisement row of the feed through one of two ad networks, picked when the card
 * mounts and kept until it unmounts. On the mediation route, global listeners filtered by
 * placement report loads, failures and clicks; on the native route, the ad view's own callbacks
 * do. Both routes feed the same state: a load stores the creative id and then raises the loaded
 * flag, while a failure hides the card for good. Clicks, likes and feedback presses are logged
 * with the facts held at that moment, and impressions go through a debounce. Timers and listeners
 * are released on unmount.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { Spinner } from '../../../Components/Progress/Spinner';
import { Image } from '../../../Components/Image/Image';
import Colors from '../../../Components/Colors';
import { Icon } from '../../../Components/Icon/Icon';
import { StyledText } from '../../../Components/StyledText/StyledText';
import { I18N } from '../../../I18n/keys';
import { ads, webAddressOf, type FilledAd, type NativeAdViewHandle } from '../../../Platform/ads';
import { openURL } from '../../../Platform/linking';
import { logEvent } from '../../../Utils/Analytics';
import { ANALYTICS_EVENTS } from '../../../Utils/analyticsCatalogue';
import { debounce } from '../../../Utils/timing';
import type { AdKind } from '../postsList/rules';
import {
  AD_VIEWED_DEBOUNCE_MS,
  LOADED_DELAY_MS,
  NATIVE_LOAD_DELAY_MS,
  readFeedAdSettings,
} from './feedAdSettings';

/** Fixed texts of the card. */
export const FEED_AD_TEXTS = {
  TITLE: 'Sponsored Message',
  FEEDBACK: 'Ad Feedback',
  BADGE: 'Ad',
} as const;

/**
 * Read once when the module loads, so all cards share the same settings and the native view
 * receives the same settings object on each render.
 */
const SETTINGS = readFeedAdSettings();

export interface FeedAdProps {
  /** The list's ad kind: "applovin" asks the mediation network, any other the native one. */
  type: AdKind;
  /** The ad row's position modulo 8. */
  index: number;
}

type Kind = 'mediation' | 'native';

/** The ad cards of the feed's ad rows: one ad, a like button (mediation) and "Ad Feedback". */
function FeedAdView({ type, index }: FeedAdProps) {
  // The initialiser runs on the first render only, so a later change of the type prop does not
  // move a mounted card to the other network.
  const [kind] = useState<Kind>(() => (type === 'applovin' ? 'mediation' : 'native'));
  // Fixed like the kind: index 3 gives "feed_ad_3". The mediation listeners compare this text with
  // the placement in each report, so it must equal the one handed to the ad view.
  const [placement] = useState(() => `feed_ad_${index}`);
  // Goes from true to false on a failed load and is not set back, so a failed card stays empty
  // until it is mounted anew.
  const [visible, setVisible] = useState(true);
  const [loaded, setLoaded] = useState(false);
  // A ref, because a new creative id needs no redraw; it is an empty string until a load report
  // brings one.
  const creativeId = useRef('');
  const nativeView = useRef<NativeAdViewHandle | null>(null);
  // Ids of the delayed steps started through later(). They stay in the list after firing, which
  // does no harm, since clearing a finished timer does nothing.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = (run: () => void, ms: number) => {
    timers.current.push(setTimeout(run, ms));
  };
  // Runs at unmount only, so a pending loaded step cannot set state on a card that is gone.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // A function rather than a value: the creative id is read when an event is logged, not when the
  // card was drawn.
  const facts = () => ({ index, type, creativeId: creativeId.current });
  const clicked = () => logEvent(ANALYTICS_EVENTS.adClicked, facts());
  // The click listener is subscribed once and would otherwise keep the first render's closure.
  // Refreshing the ref on each render lets it log the current index and type without subscribing
  // again.
  const clickedRef = useRef(clicked);
  clickedRef.current = clicked;

  // Memoised so that repeated impressions reach the same debounce timer; a new function on each
  // render would log each of them. Impressions at 0, 400 and 900 ms give one event at about 1900
  // ms.
  const viewed = useMemo(
    () => debounce(() => logEvent(ANALYTICS_EVENTS.adViewed, { index }), AD_VIEWED_DEBOUNCE_MS),
    [index],
  );
  // Cancels the waiting report when the index changes or the card unmounts, so an impression less
  // than a second old is then not logged.
  useEffect(() => () => viewed.cancel(), [viewed]);

  // Clicks count for the card's whole life: a loaded ad is the one that gets pressed.
  useEffect(() => {
    // Native clicks arrive through the view's onAdClicked, so only mediation subscribes here. The
    // function addMrecListener returns serves as the effect's cleanup.
    if (kind !== 'mediation') return undefined;
    return ads.addMrecListener('clicked', (info) => {
      if (info.placement === placement) clickedRef.current();
    });
  }, [kind, placement]);

  // Listens only until the ad has loaded. When loaded turns true, the cleanup removes both
  // listeners and the next run returns early, so later reports can neither replace the creative id
  // nor hide an ad already on show. During the 100 ms pause before that, a failure still hides the
  // card.
  useEffect(() => {
    if (loaded || kind !== 'mediation') return undefined;
    const removeLoaded = ads.addMrecListener('loaded', (info) => {
      if (info.placement !== placement) return;
      // Stored before the flag is raised, so events logged once the ad shows already carry the id.
      creativeId.current = info.creativeId ?? '';
      later(() => setLoaded(true), LOADED_DELAY_MS);
    });
    const removeFailed = ads.addMrecListener('loadFailed', (info) => {
      if (info.placement === placement) setVisible(false);
    });
    return () => {
      removeLoaded();
      removeFailed();
    };
  }, [kind, placement, loaded]);

  // The native view is told to load through its ref, which is filled only after mounting.
  // Unmounting within the 100 ms cancels the request, and the optional call covers a ref that is
  // empty by then.
  useEffect(() => {
    if (loaded || kind !== 'native') return undefined;
    const timer = setTimeout(() => nativeView.current?.loadAd(), NATIVE_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
    // One load per card: its kind and unit never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kind]);

  // The press is logged even when no page can be opened. An unusable address skips the opening,
  // and a failed opening is swallowed so that it does not surface as an unhandled rejection.
  const feedback = () => {
    logEvent(ANALYTICS_EVENTS.adPressedFeedback, facts());
    const address = webAddressOf(SETTINGS.feedbackUrl);
    if (address) openURL(address).catch(() => undefined);
  };

  // Must stay below the hooks: React needs the same hooks in the same order on each render,
  // including the one that hides the card.
  if (!visible) return null;
  if (kind === 'mediation') {
    return (
      <MediationCard
        placement={placement}
        loaded={loaded}
        onLiked={() => logEvent(ANALYTICS_EVENTS.adLiked, facts())}
        onFeedback={feedback}
      />
    );
  }
  // The child function draws nothing until the view hands it a filled ad; meanwhile the box's
  // minimum height of 350 holds the row's place. The feedback layer's "box-none" lets touches
  // beside the button reach the ad underneath.
  return (
    <View style={styles.nativeBox} testID={`feed-ad.${placement}`}>
      <ads.NativeAdView
        ref={nativeView}
        adUnitId={SETTINGS.nativeUnitId}
        settings={SETTINGS.native}
        onAdLoaded={(info) => {
          // Only onAdLoaded supplies the creative id here; onNativeAdLoaded just raises the flag.
          // If both fire, the second setLoaded(true) changes nothing.
          creativeId.current = info.creativeId;
          later(() => setLoaded(true), LOADED_DELAY_MS);
        }}
        onNativeAdLoaded={() => later(() => setLoaded(true), LOADED_DELAY_MS)}
        onAdFailedToLoad={() => setVisible(false)}
        onAdClicked={() => clickedRef.current()}
        onAdImpression={() => viewed()}
        style={styles.nativeCard}
      >
        {(ad) => (ad ? <NativeAdParts ad={ad} /> : null)}
      </ads.NativeAdView>
      {/* A layer of its own, outside the ad's view: pressing it is never a press on the ad. */}
      <View style={styles.feedbackLayer} pointerEvents="box-none">
        <FeedbackButton onPress={feedback} />
      </View>
    </View>
  );
}

/**
 * Shared by both cards, so the feedback link looks and behaves the same whichever network filled
 * the row.
 */
function FeedbackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.feedback}>
      <StyledText type="stamp" color={Colors.SHUTTLE_GRAY}>
        {FEED_AD_TEXTS.FEEDBACK}
      </StyledText>
    </Pressable>
  );
}

interface MediationCardProps {
  placement: string;
  loaded: boolean;
  onLiked: () => void;
  onFeedback: () => void;
}

/**
 * Keeps the ad view mounted from the first render and hides it with opacity 0, so that the loaded
 * flag changes just a style and does not recreate the view. The like lives in this card's state
 * alone and is lost when it unmounts.
 */
function MediationCard({ placement, loaded, onLiked, onFeedback }: MediationCardProps) {
  const { t } = useTranslation();
  const [liked, setLiked] = useState(false);
  const like = () => {
    // Worked out first because setLiked does not change liked within this call. Only the step to
    // liked is reported: like, unlike, like logs two events.
    const next = !liked;
    setLiked(next);
    if (next) onLiked();
  };
  const likeColour = liked ? Colors.PUNCH : Colors.SHUTTLE_GRAY;
  return (
    <View style={styles.mediationCard} testID={`feed-ad.${placement}`}>
      <StyledText type="header" weight={700} style={styles.title}>
        {FEED_AD_TEXTS.TITLE}
      </StyledText>
      <View style={styles.adArea}>
        {/* Behind the ad while it loads; gone once it shows, so no hidden spinner keeps turning. */}
        {loaded ? null : (
          <Spinner size="large" color={Colors.SHUTTLE_GRAY} style={styles.spinner} />
        )}
        <View style={loaded ? null : styles.transparent}>
          <ads.MediationAdView
            adUnitId={SETTINGS.mediationUnitId}
            adFormat="mrec"
            placement={placement}
            adaptiveBannerEnabled
          />
        </View>
      </View>
      <View style={styles.actions}>
        <Pressable onPress={like} accessibilityRole="button" style={styles.like}>
          <Icon name={liked ? 'thumbs-up-filled' : 'thumbs-up'} size={20} color={likeColour} />
          <StyledText type="label" color={likeColour}>
            {t(liked ? I18N.POST_LIKED : I18N.POST_LIKE)}
          </StyledText>
        </Pressable>
        <FeedbackButton onPress={onFeedback} />
      </View>
    </View>
  );
}

/** The native ad laid out by the card from the parts the network filled. */
function NativeAdParts({ ad }: { ad: FilledAd }) {
  // Icon, rating, price, picture and call to action may be missing; a missing picture leaves a
  // grey block of the same minimum height. The rating must round to 0 through 5, since repeat()
  // accepts no negative count: 4.4 rounds to 4 and gives four filled stars and one empty.
  return (
    <View>
      <View style={styles.firstLine}>
        {ad.icon ? <Image source={{ uri: ad.icon }} style={styles.icon} /> : null}
        <View style={styles.facts}>
          <StyledText type="subtext" weight={700} numberOfLines={1}>
            {ad.advertiser}
          </StyledText>
          <View style={styles.badgeLine}>
            <View style={styles.badge}>
              <StyledText type="stamp" weight={700} color={Colors.WHITE} allowFontScaling={false}>
                {FEED_AD_TEXTS.BADGE.toUpperCase()}
              </StyledText>
            </View>
            {ad.rating !== null ? (
              <StyledText type="stamp" color={Colors.SHUTTLE_GRAY}>
                {`${'★'.repeat(Math.round(ad.rating))}${'☆'.repeat(5 - Math.round(ad.rating))}`}
              </StyledText>
            ) : null}
            {ad.price ? (
              <StyledText type="stamp" color={Colors.SHUTTLE_GRAY}>
                {ad.price}
              </StyledText>
            ) : null}
          </View>
        </View>
      </View>
      {ad.picture ? (
        <Image source={{ uri: ad.picture }} style={styles.picture} resizeMode="cover" />
      ) : (
        <View style={styles.picture} />
      )}
      <StyledText type="body" weight={700} numberOfLines={2} style={styles.headline}>
        {ad.headline}
      </StyledText>
      <StyledText type="subtext" color={Colors.SHUTTLE_GRAY} style={styles.tagline}>
        {ad.tagline}
      </StyledText>
      {ad.callToAction ? (
        <View style={styles.callToAction}>
          <StyledText type="label" weight={700} color={Colors.WHITE} allowFontScaling={false}>
            {ad.callToAction.toUpperCase()}
          </StyledText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Both props are plain values, so a redraw of the list with the same type and index skips the
 * card.
 */
export const FeedAd = memo(FeedAdView);

const CARD_RADIUS = 18;
/**
 * The native card's bottom padding of 50 leaves room for the feedback layer, which floats 10 above
 * the bottom edge. The spinner is positioned absolutely so that it takes no space from the ad.
 */
const styles = StyleSheet.create({
  mediationCard: {
    backgroundColor: Colors.WHITE,
    borderRadius: CARD_RADIUS,
    marginVertical: 5,
    overflow: 'hidden',
  },
  title: { paddingHorizontal: 15, paddingVertical: 12 },
  adArea: {
    backgroundColor: '#f5f5f5',
    minHeight: 250,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { position: 'absolute' },
  transparent: { opacity: 0 },
  actions: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  like: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  feedback: { paddingVertical: 6, paddingHorizontal: 4 },
  nativeBox: { minHeight: 350, marginVertical: 5 },
  nativeCard: {
    backgroundColor: Colors.WHITE,
    borderRadius: CARD_RADIUS,
    padding: 15,
    paddingBottom: 50,
    overflow: 'hidden',
  },
  firstLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  icon: { width: 35, height: 35, borderRadius: 6 },
  facts: { marginLeft: 10, flex: 1 },
  badgeLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: {
    backgroundColor: Colors.HAVELOCK_BLUE,
    borderRadius: 3,
    paddingHorizontal: 4,
  },
  picture: { width: '100%', minHeight: 200, borderRadius: 8, backgroundColor: '#f5f5f5' },
  headline: { marginTop: 10 },
  tagline: { marginTop: 4 },
  callToAction: {
    alignSelf: 'flex-end',
    width: 150,
    height: 35,
    borderRadius: 10,
    backgroundColor: Colors.HAVELOCK_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  feedbackLayer: { position: 'absolute', left: 10, bottom: 10 },
});

export default { FeedAd };
