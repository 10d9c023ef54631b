// The page of the media-grid benchmark: `?mode=list` draws the media screen against the
// service, paging as it scrolls; `?mode=bare` a bare FlatList of the same rows of three
// pictures from the same records, read once beforehand.
import { useEffect, useState } from 'react';
import { AppRegistry, FlatList, Image, StyleSheet, View } from 'react-native';
import { queryMedia } from '../../App/Api/operations/media';
import type { UploadedFile } from '../../App/Api/records';
import { MEDIA_SCREEN_THUMBNAIL_WIDTH } from '../../App/Config/Constants';
import { MediaScreen } from '../../App/Screens/Media/MediaScreen';
import { initializeUser } from '../../App/Store/slices/user';
import { getThumbnail } from '../../App/Utils/transcodes';
import { createKitStore, KitProviders } from '../../testing/kitProviders';

const PAGE = 'BrivoraMediaGridBench';
/**
 * Well above the number of photos the benchmark seeds, so that a single request asks for all of
 * them and the bare list never pages.
 */
const ALL_PHOTOS = 5000;
const PER_ROW = 3;
const GAP = 2;
const mode = new URLSearchParams(window.location.search).get('mode');
const me = new URLSearchParams(window.location.search).get('me') ?? '';
const store = createKitStore();
// Dispatched before the app starts, so the first render already finds the user. Without `me` in
// the address the id is an empty string.
store.dispatch(initializeUser({ id: me }));

function Bare() {
  const [rows, setRows] = useState<UploadedFile[][]>([]);
  // Runs once, on mount. Until the answer arrives, and also when it holds no data, the list stays
  // empty.
  useEffect(() => {
    void queryMedia({
      ownerType: 'user',
      contentType: 'image',
      page: 1,
      perPage: ALL_PHOTOS,
    } as never).then((answer) => {
      const photos = (answer.data ?? []) as UploadedFile[];
      const grouped: UploadedFile[][] = [];
      // Cuts the photos into rows in their given order; the last row may be short. Seven photos
      // give rows of 3, 3 and 1.
      for (let at = 0; at < photos.length; at += PER_ROW)
        grouped.push(photos.slice(at, at + PER_ROW));
      setRows(grouped);
    });
  }, []);
  // Each row is keyed by its first photo. The test ids on the pictures and the list are what the
  // benchmark waits for, hovers over and scrolls to, so they must match the ones it builds.
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row[0]?.id ?? ''}
      renderItem={({ item }) => (
        <View style={styles.row}>
          {item.map((photo) => (
            <Image
              key={photo.id}
              source={{ uri: getThumbnail(photo) }}
              style={styles.cell}
              testID={`bare-list.item.${photo.id}`}
            />
          ))}
        </View>
      )}
      testID="bare-list"
    />
  );
}

function Page() {
  // Any `mode` but "bare", a missing one included, draws the media screen. The full-height view
  // gives either list a bounded area to scroll in.
  return (
    <KitProviders store={store}>
      <View style={styles.page}>{mode === 'bare' ? <Bare /> : <MediaScreen />}</View>
    </KitProviders>
  );
}

// Registration has to come first, as `runApplication` looks the component up by this same name.
AppRegistry.registerComponent(PAGE, () => Page);
AppRegistry.runApplication(PAGE, { rootTag: document.getElementById('root') });

/**
 * The gap between pictures equals the padding above each row, so the spacing is even both ways.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', gap: GAP, paddingTop: GAP, marginHorizontal: 10 },
  cell: { width: MEDIA_SCREEN_THUMBNAIL_WIDTH, height: MEDIA_SCREEN_THUMBNAIL_WIDTH },
});
