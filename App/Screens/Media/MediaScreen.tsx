/*
 * Shows the signed-in user's media with tabs for the three kinds and a bar for a running upload.
 * The selected kind lives here and is passed down to the list, which can also change it through a
 * callback, so tabs and grid share one value. Upload progress travels the other way, from the list
 * up into the header this screen supplies. Visits are logged on focus, and again for each later
 * change of kind while the screen is focused.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Colors from '../../Components/Colors';
import { MediaListTab, type UploadProgressReport } from '../FeatureComponents';
import { kindTitle, type MediaKind } from '../../Components/Media/mediaRules';
import { ProgressBar } from '../../Components/Progress/ProgressBar';
import { SegmentTabs } from '../../Components/Selection/SegmentTabs';
import { useOnFocus, useScreenFocus } from '../../Hooks/screenFocus';
import { logEvent } from '../../Utils/Analytics';
import { mediaViewPageName, PAGE_NAMES } from '../../Utils/analyticsCatalogue';

export interface MediaScreenParams {
  from?: string;
  title?: string;
}

/**
 * The order sets both the tabs from left to right and the active index, so both must keep being
 * derived from this one list.
 */
const KINDS: readonly MediaKind[] = ['image', 'video', 'album'];
/** The sticky copy of the header shows once the grid has scrolled this far. */
export const MEDIA_HEADER_HEIGHT = 200;
const BAR_MARGIN = 20;

/** The signed-in user's own photos, videos and albums. */
export function MediaScreen() {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const focus = useScreenFocus();
  const [kind, setKind] = useState<MediaKind>('image');
  // Starts at 1, which counts as finished, so no bar appears before the list reports an upload.
  const [upload, setUpload] = useState<UploadProgressReport>({
    progress: 1,
    currentUploadCount: 0,
  });

  // Registered before the hook that logs the kind, so that the screen's own page name comes first
  // in the log.
  useOnFocus(() => {
    logEvent('pageVisited', { pageName: PAGE_NAMES.mediaScreen });
  });
  // The focus callback reads the kind from here, so returning to the screen logs the tab selected
  // then and not the one from the first draw.
  const kindRef = useRef(kind);
  kindRef.current = kind;
  useOnFocus(() => logEvent('pageVisited', { pageName: mediaViewPageName(kindRef.current) }));
  // The effect below also runs on mount, when the focus hook already logs the initial kind; this
  // mark skips that run so image is not logged twice.
  const firstKind = useRef(true);
  useEffect(() => {
    if (firstKind.current) {
      firstKind.current = false;
      return;
    }
    // A change made while the screen is out of focus is not logged here; the focus hook reports
    // the current kind on return.
    if (focus.isFocused()) logEvent('pageVisited', { pageName: mediaViewPageName(kind) });
  }, [kind, focus]);

  // Both ends are excluded: 0 and 1 hide the bar, while 0.5, for example, shows it.
  const uploading = upload.progress > 0 && upload.progress < 1;
  // Rebuilt only when something it draws changes. Leaving kind out of the dependencies would
  // freeze the marked tab, and leaving out the progress would freeze the bar.
  const renderStickyHeader = useCallback(
    () => (
      <View style={styles.header}>
        {uploading ? (
          <ProgressBar
            progress={upload.progress}
            color={Colors.HAVELOCK_BLUE}
            width={width - BAR_MARGIN}
            style={styles.bar}
            testID="media-screen.progress"
          />
        ) : null}
        <SegmentTabs
          items={KINDS.map((each) => ({ title: kindTitle(t, each), onPress: () => setKind(each) }))}
          activeIndex={KINDS.indexOf(kind)}
          testID="media-screen.tabs"
        />
      </View>
    ),
    [uploading, upload.progress, width, t, kind],
  );

  // The list receives setKind directly, so a switch it makes itself, such as to albums after
  // creating one, moves the tabs and is logged like a press.
  return (
    <View style={styles.page} testID="media-screen">
      <MediaListTab
        canEdit
        contentType={kind}
        onContentTypeChange={setKind}
        headerHeight={MEDIA_HEADER_HEIGHT}
        onUploadProgress={setUpload}
        renderStickyHeader={renderStickyHeader}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.CATSKILL_WHITE },
  header: {
    paddingHorizontal: 10,
    paddingVertical: 10,
    gap: 10,
    backgroundColor: Colors.CATSKILL_WHITE,
  },
  bar: { alignSelf: 'center' },
});

export default { MediaScreen };
