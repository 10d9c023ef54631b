/*
 * Lists video clips and opens the pressed one in the lightbox. The clips come from one fetch hook;
 * a press asks through a second hook for the clip's upload record, joins the clip to it and
 * dispatches the result to the store as a lightbox of one item.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Spinner } from '../../Components/Progress/Spinner';
import { useDispatch } from 'react-redux';
import { queryUploadUrl } from '../../Api/operations/media';
import { queryVideoClips } from '../../Api/operations/video';
import type { UploadedFile, VideoClip } from '../../Api/records';
import { Colors } from '../../Components/Colors';
import { Image } from '../../Components/Image/Image';
import { StyledText } from '../../Components/StyledText/StyledText';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { showLightboxWithItems } from '../../Store';
import { clipDuration } from './developerQueries';

/**
 * Kept outside the component so that the hook gets the same object and deps array at each draw; a
 * literal in the call would be new each time.
 */
const OPENING = { deps: [] as unknown[] };

/** Every original clip the user may see; a press plays it in the viewer. */
export function VideoPlayerScreen() {
  const dispatch = useDispatch();
  const clips = useFetchApi(() => queryVideoClips({ isOriginal: true }), OPENING);
  const uploadUrl = useFetchApi(queryUploadUrl);
  // Before the answer arrives, or when its data is not an array, the list is empty, so the code
  // below can read its length without a check.
  const list = Array.isArray(clips.data) ? (clips.data as VideoClip[]) : [];

  // The viewer opens only after the record's request has settled. The clip is put in last, so it
  // replaces any clip field the record has.
  const open = async (clip: VideoClip) => {
    const answer = await uploadUrl.fetch({ uploadId: clip.uploadId ?? '' });
    const upload = (answer?.ok ? answer.data : undefined) as UploadedFile | undefined;
    // Without an answer the viewer opens on an empty item, as it does for any unknown type.
    const item = { ...(upload ?? {}), clip } as UploadedFile;
    dispatch(showLightboxWithItems({ index: 0, items: [item] }));
  };

  if (list.length === 0)
    return (
      <View style={styles.waiting} testID="video-player.waiting">
        <Spinner size="large" color={Colors.DUSTY_GRAY} />
      </View>
    );

  // A clip with no thumbnail keeps the black box, so the titles stay in line. Without an id the
  // row's key falls back to its position, and without a duration the row reads "0s".
  return (
    <FlatList
      testID="video-player"
      style={styles.page}
      data={list}
      keyExtractor={(clip, index) => clip.id ?? String(index)}
      ListHeaderComponent={
        <StyledText type="title" style={styles.title}>{`Videos ${list.length}`}</StyledText>
      }
      ItemSeparatorComponent={() => <View style={styles.separator} />}
      renderItem={({ item }) => (
        <Pressable
          role="button"
          testID={`video-player.clip.${item.id}`}
          style={styles.row}
          onPress={() => void open(item)}
        >
          <View style={styles.picture}>
            {item.thumbnailSrc ? (
              <Image source={{ uri: item.thumbnailSrc }} style={styles.picture} />
            ) : null}
          </View>
          <StyledText style={styles.name} numberOfLines={1}>
            {item.title}
          </StyledText>
          <StyledText type="subtext">{clipDuration(item.duration)}</StyledText>
        </Pressable>
      )}
    />
  );
}

/**
 * The picture style serves both the box and the image in it, so the two share one size; name takes
 * the width left over, which puts the duration at the row's end.
 */
const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: Colors.WHITE },
  title: { padding: 15 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.ALTO },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  picture: {
    width: 80,
    height: 40,
    backgroundColor: Colors.BLACK,
    borderRadius: 4,
    overflow: 'hidden',
  },
  name: { flex: 1, marginHorizontal: 10 },
});

export default { VideoPlayerScreen };
