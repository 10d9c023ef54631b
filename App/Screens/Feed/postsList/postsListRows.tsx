/*
 * Decides which ad network the feed uses and turns each row of the list into an element.
 * useFeedAds resolves the ad kind through feature queries, and useRowRenderer takes it along with
 * the header renderers and the post actions. The renderer remembers the last element per row key
 * together with the inputs it was drawn from, and returns that same element while the inputs are
 * shallowly equal.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { queryFeatureActive } from '../../../Api/operations/users';
import { MultiPost } from '../../../Components/Post/MultiPost';
import { Post } from '../../../Components/Post/Post';
import { useFetchApi } from '../../../Hooks/useFetchApi';
import { isShallowEqual } from '../../../Store/compare';
import { FeedAd } from '../FeedAd/FeedAd';
import type { AdKind } from './rules';
import type { PostActions } from './usePostActions';
import type { Row } from './usePostsFeed';

/** Ads: the feature first, then which network fills. */
export function useFeedAds(): AdKind | undefined {
  const [adKind, setAdKind] = useState<AdKind | undefined>(undefined);
  const features = useFetchApi(queryFeatureActive);
  const featureFetch = features.fetch;
  useEffect(() => {
    // Guards the state against answers that arrive after the cleanup has run; it is checked after
    // each await.
    let alive = true;
    void (async () => {
      const ads = await featureFetch({ featureId: 'ADS' });
      // A failed, missing or non-true answer leaves adKind undefined, so no network is asked for
      // and no ad is drawn.
      if (!alive || !(ads?.ok && ads.data === true)) return;
      const applovin = await featureFetch({ featureId: 'ADS_APPLOVIN' });
      // Once ads are on, anything but a clear yes for this feature means 'admob', a failed query
      // included.
      if (alive) setAdKind(applovin?.ok && applovin.data === true ? 'applovin' : 'admob');
    })();
    return () => {
      alive = false;
    };
  }, [featureFetch]);
  return adKind;
}

export interface RowDrawing {
  renderCollapsibleHeader: (() => ReactNode) | undefined;
  renderStickyHeader: (() => ReactNode) | undefined;
  renderSectionHeader: ((section: { key?: string }) => ReactNode) | undefined;
  renderEmptyState: (() => ReactNode) | undefined;
  feedType: 'main' | 'single' | null | undefined;
  adKind: AdKind | undefined;
  actions: PostActions;
  /** The timeline's count of changes made in place (group members' previews). */
  revision: number;
}

interface DrawnRow {
  inputs: Readonly<Record<string, unknown>>;
  element: ReactElement | null;
}

/**
 * How each row draws: the headers, the empty state, an ad, a group or a card. A row whose inputs
 * stayed gives the element it gave before, so a redraw of the list draws no unchanged cell.
 */
export function useRowRenderer({
  renderCollapsibleHeader,
  renderStickyHeader,
  renderSectionHeader,
  renderEmptyState,
  feedType,
  adKind,
  actions,
  revision,
}: RowDrawing) {
  const { handlers, cardHandlers } = actions;
  // Lives in state so that one Map serves the component's whole life and survives new callbacks
  // from useCallback.
  const [drawn] = useState(() => new Map<string, DrawnRow>());
  // Read when the list draws its cells, which a new revision makes it do.
  const revisionRef = useRef(revision);
  // Reading the revision through a ref keeps it out of the dependency list, so a new revision does
  // not change the callback's identity.
  revisionRef.current = revision;
  return useCallback(
    ({ item }: { item: Row }) => {
      // `inputs` must name everything `draw` reads that can change. A value left out would keep
      // the old element on screen after it changed. Each key holds one entry, replaced on every
      // redraw.
      const once = (inputs: Record<string, unknown>, draw: () => ReactElement | null) => {
        const last = drawn.get(item.key);
        if (last && isShallowEqual(last.inputs, inputs)) return last.element;
        const element = draw();
        drawn.set(item.key, { inputs, element });
        return element;
      };
      switch (item.kind) {
        case 'header':
          return once({ renderCollapsibleHeader }, () => (
            <>{renderCollapsibleHeader?.() ?? null}</>
          ));
        case 'sticky':
          return once({ renderStickyHeader }, () => <>{renderStickyHeader?.() ?? null}</>);
        case 'sectionHeader':
          return once({ renderSectionHeader }, () => (
            <>{renderSectionHeader?.({ key: 'header' }) ?? null}</>
          ));
        case 'empty':
          return once({ shown: item.shown, renderEmptyState }, () => (
            <>{item.shown ? (renderEmptyState?.() ?? null) : null}</>
          ));
        case 'ad':
          return once({ adKind, adIndex: item.adIndex }, () =>
            adKind ? <FeedAd type={adKind} index={item.adIndex} /> : null,
          );
        case 'post': {
          const group = item.item.multiPost;
          // An empty group falls through to the single post check below and draws nothing if there
          // is no post either.
          if (group?.length) {
            // Members change in place: a group draws again with each new row or revision.
            return once(
              { row: item, revision: revisionRef.current, feedType, ...cardHandlers },
              () => (
                <MultiPost posts={group} feedType={feedType} index={item.index} {...cardHandlers} />
              ),
            );
          }
          const post = item.item.post;
          if (!post) return null;
          // The post's fields are spread into a new object, so the comparison sees values and not
          // the record's identity. A like written into the same record changes `isLiked` and
          // `numberLikes`, which is enough to draw the card again.
          const props = {
            ...post,
            feedType,
            hideMultiPostHeader: true,
            hideMultiPostToggleButton: true,
            index: item.index,
            isPinned: post.isPinned,
            onPinned: handlers.onPinned,
            ...cardHandlers,
          };
          return once(props, () => <Post {...props} />);
        }
        default:
          return null;
      }
    },
    [
      drawn,
      renderCollapsibleHeader,
      renderStickyHeader,
      renderSectionHeader,
      renderEmptyState,
      feedType,
      handlers,
      cardHandlers,
      adKind,
    ],
  );
}

export default { useFeedAds, useRowRenderer };
