/*
 * Shows a team's media of one kind at a time, with a segment switch above it and a progress bar
 * while an upload runs. The chosen kind belongs to the owner: both the switch and the list ask for
 * a change through onContentTypeChange, and the new value comes back as a prop. Upload progress
 * goes the other way, from the list into local state, and is drawn in the sticky header that this
 * component hands to the same list.
 */
import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Colors from '../../Components/Colors';
import { EmptyState } from '../../Components/EmptyState/EmptyState';
import {
  MediaListTab,
  type MediaListTabProps,
  type UploadProgressReport,
} from '../../Components/Media/MediaListTab';
import { ProgressBar } from '../../Components/Progress/ProgressBar';
import { SegmentTabs } from '../../Components/Selection/SegmentTabs';
import { I18N } from '../../I18n/keys';
import type { MediaContentType } from './teamProfileRules';

/**
 * The order matters: the switch works by index, and the labels below must stand in the same order.
 * Index 1, for example, is "video" here and I18N.VIDEO there.
 */
const MEDIA_TYPES: readonly MediaContentType[] = ['image', 'video', 'album'];
const MEDIA_LABEL_KEYS = [I18N.PHOTO, I18N.VIDEO, I18N.ALBUM] as const;

export interface TeamMediaTabProps {
  teamId: string;
  canEdit: boolean;
  contentType: MediaContentType;
  onContentTypeChange: (kind: MediaContentType) => void;
  headerHeight: number;
  minInnerHeight: number;
  renderProfileHeader: () => ReactElement;
  tabRow: () => ReactElement;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  forwardedRef: MediaListTabProps['forwardedRef'];
}

/** The team's photos, videos and albums, one kind at a time, with an upload's progress. */
export function TeamMediaTab(props: TeamMediaTabProps) {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const { contentType } = props;
  // Progress starts at 1, which counts as finished, so no bar is drawn before the first report.
  const [mediaUpload, setMediaUpload] = useState<UploadProgressReport>({
    currentUploadCount: 0,
    progress: 1,
  });

  // The bar appears only strictly between 0 and 1: 0.4 shows it, while 0 and 1 both hide it. Its
  // width follows the window, less 20, so it adapts when the device is rotated. The labels are
  // translated with a count of 2 to get their plural forms.
  const mediaSticky = () => (
    <View style={styles.sticky}>
      {props.tabRow()}
      {mediaUpload.progress > 0 && mediaUpload.progress < 1 ? (
        <ProgressBar
          progress={mediaUpload.progress}
          color={Colors.HAVELOCK_BLUE}
          style={{ width: window.width - 20 }}
        />
      ) : null}
      <SegmentTabs
        testID="team-media.kinds"
        activeIndex={MEDIA_TYPES.indexOf(contentType)}
        items={MEDIA_LABEL_KEYS.map((key, index) => ({
          title: t(key, { count: 2 }),
          // The index comes from the label array, so the non-null assertion holds as long as both
          // arrays have the same length.
          onPress: () => props.onContentTypeChange(MEDIA_TYPES[index]!),
        }))}
      />
    </View>
  );

  return (
    <MediaListTab
      teamId={props.teamId}
      canEdit={props.canEdit}
      contentType={contentType}
      onContentTypeChange={props.onContentTypeChange}
      headerHeight={props.headerHeight}
      onUploadProgress={setMediaUpload}
      renderEmptyState={() => (
        <EmptyState
          icon="media-filled"
          title="Share Photos and Videos"
          message="Tap **blue +** button to add photos, videos, and to create albums."
          useMarkdown
          testID="team-media.empty"
        />
      )}
      renderCollapsibleHeader={props.renderProfileHeader}
      renderStickyHeader={mediaSticky}
      minInnerHeight={props.minInnerHeight}
      onScroll={props.onScroll}
      forwardedRef={props.forwardedRef}
    />
  );
}

const styles = StyleSheet.create({
  sticky: { backgroundColor: Colors.MYSTIC },
});

export default { TeamMediaTab };
