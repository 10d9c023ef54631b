import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { queryFeatureActive } from '../../../Api/operations/users';
import { MultiPost } from '../../../Components/Post/MultiPost';
import { Post } from '../../../Components/Post/Post';
import { useFetchApi } from '../../../Hooks/useFetchApi';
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
    let alive = true;
    void (async () => {
      const ads = await featureFetch({ featureId: 'ADS' });
      if (!alive || !(ads?.ok && ads.data === true)) return;
      const applovin = await featureFetch({ featureId: 'ADS_APPLOVIN' });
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
  renderEmptyState: (() => ReactNode) | undefined;
  feedType: 'main' | 'single' | null | undefined;
  /** The empty state shows only once a load has answered. */
  showEmpty: boolean;
  adKind: AdKind | undefined;
  actions: PostActions;
}

/**
 * How each row draws: the collapsible header, the empty state, an ad, a group or a card. One
 * drawing function while its inputs stay, so rows already drawn are not drawn again.
 */
export function useRowRenderer({
  renderCollapsibleHeader,
  renderEmptyState,
  feedType,
  showEmpty,
  adKind,
  actions,
}: RowDrawing) {
  const { handlers, cardHandlers } = actions;
  return useCallback(
    ({ item }: { item: Row }) => {
      switch (item.kind) {
        case 'header':
          return <>{renderCollapsibleHeader?.() ?? null}</>;
        case 'empty':
          return <>{showEmpty ? (renderEmptyState?.() ?? null) : null}</>;
        case 'ad':
          return adKind ? <FeedAd type={adKind} index={item.adIndex} /> : null;
        case 'post': {
          const group = item.item.multiPost;
          if (group?.length) {
            return (
              <MultiPost posts={group} feedType={feedType} index={item.index} {...cardHandlers} />
            );
          }
          const post = item.item.post;
          if (!post) return null;
          return (
            <Post
              {...post}
              feedType={feedType}
              hideMultiPostHeader
              hideMultiPostToggleButton
              index={item.index}
              isPinned={post.isPinned}
              onPinned={handlers.onPinned}
              {...cardHandlers}
            />
          );
        }
        default:
          return null;
      }
    },
    [
      renderCollapsibleHeader,
      renderEmptyState,
      feedType,
      showEmpty,
      handlers,
      cardHandlers,
      adKind,
    ],
  );
}

export default { useFeedAds, useRowRenderer };
