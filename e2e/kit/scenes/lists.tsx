// Files and attachments, skeletons and switches, and the in-app web view in a small stack.
import {
  NavigationContainer,
  useNavigation,
  useTheme,
  type NavigationProp,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { mutationUploadDelete, queryTeam } from '../../../App/Api/operations';
import type { TeamMember } from '../../../App/Api/records';
import { Button } from '../../../App/Components/Button/Button';
import { Colors } from '../../../App/Components/Colors';
import { BvWebView, type BvWebViewParams } from '../../../App/Components/BvWebView/BvWebView';
import { FileRow } from '../../../App/Components/Files/FileRow';
import {
  UploadThumbnail,
  type ThumbnailUpload,
} from '../../../App/Components/Files/UploadThumbnail';
import { SelectList, type SelectListSection } from '../../../App/Components/SelectList/SelectList';
import { CardSkeleton, GridSkeleton, ListSkeleton } from '../../../App/Components/Skeletons';
import { StyledText } from '../../../App/Components/StyledText/StyledText';
import { Switch } from '../../../App/Components/Switch/Switch';
import {
  UploadEventType,
  type UploadEvent,
  type UploadRecord,
} from '../../../App/Hooks/uploader/types';
import { useUploader } from '../../../App/Hooks/uploader/useUploader';
import { sceneStackOptions } from '../sceneStack';
import { defineScenes, logSceneEvent } from '../scene';
import { serviceOrigin, useSceneSignIn } from '../sceneSession';

/**
 * The names and content types are mixed on purpose of coverage: Roster.xlsx and Minutes.DOCX share
 * a general binary type, so only the ending tells them apart, once in capitals. The last entry has
 * `name` in place of `fileName`.
 */
const FILES = [
  { fileName: 'Spring schedule.pdf', contentType: 'application/pdf' },
  { fileName: 'Roster.xlsx', contentType: 'application/octet-stream' },
  { fileName: 'Minutes.DOCX', contentType: 'application/octet-stream' },
  { fileName: 'Highlights.mov', contentType: 'video/quicktime' },
  { fileName: 'Team photo.jpg', contentType: 'image/jpeg' },
  { fileName: 'Waiver.zip', contentType: 'application/zip' },
  { name: 'notes.txt', contentType: 'text/plain' },
];

/**
 * Progress is a fraction, so 0.35 stands for 35 percent. Being complete is a separate flag: a tile
 * at 1 still counts as unfinished unless done is passed as true.
 */
const tile = (
  uploadId: string,
  file: ThumbnailUpload['uploadFile'],
  progress: number,
  done = false,
) => ({
  uploadId,
  uploadFile: file,
  isUploadComplete: done,
  progress: { allProgressAsDecimal: progress },
});

// File rows with and without options, over a strip of tiles in each state.
function Files() {
  // The index can serve as key because FILES never changes. Even rows, from 0 to 6, get an options
  // handler and odd rows get undefined, so both forms of the row are drawn.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      {FILES.map((file, index) => (
        <FileRow
          key={index}
          testID={`file.${index}`}
          file={file}
          index={index}
          onPress={(_file, at) => logSceneEvent('file', at)}
          onPressOptions={index % 2 === 0 ? (_file, at) => logSceneEvent('options', at) : undefined}
        />
      ))}
      <UploadThumbnail
        pendingUploads={[
          tile(
            'p-1',
            { contentType: 'image/png', localSource: `${serviceOrigin()}/media/crest-tigers.png` },
            0.35,
          ),
          tile(
            'p-2',
            { contentType: 'application/pdf', fileName: 'Directions to the field.pdf' },
            0.6,
          ),
        ]}
        uploads={[
          tile(
            'u-1',
            { contentType: 'image/png', localSource: `${serviceOrigin()}/media/crest-lions.png` },
            1,
            true,
          ),
        ]}
        uploadInitializing
      />
    </ScrollView>
  );
}

/**
 * A record that is complete but carries an error fits neither list, so it gets no tile.
 */
type Tiles = { pending: ThumbnailUpload[]; attached: ThumbnailUpload[] };

// A composer's attachments: photos and a file picked by the coach, uploaded for real.
function Attachments() {
  const profile = useSceneSignIn('coach');
  const uploader = useUploader();
  // Replaced as a whole by each upload event, so it mirrors the last list the uploader sent.
  const [records, setRecords] = useState<UploadRecord[]>([]);
  // Kept apart from records because the next event replaces that list: an upload taken out of it
  // would come back if the event still named it. Filtering by these ids at render keeps a removed
  // tile away.
  const [removed, setRemoved] = useState<string[]>([]);
  const [preparing, setPreparing] = useState(false);
  // Needs no dependencies, since it uses only state setters, which React keeps the same between
  // renders, and values from the event.
  const onUploadEvent = useCallback((event: UploadEvent) => {
    // The first event means there are records to show, so the preparing tile can go.
    setPreparing(false);
    setRecords(event.uploads);
    if (event.eventType === UploadEventType.COMPLETE) logSceneEvent('complete', event.uploadId);
  }, []);
  // Sets the flag before the uploader starts, so the strip shows that something is coming while
  // the user still picks.
  const pick = (options: Parameters<typeof uploader.create>[0]) => {
    setPreparing(true);
    // Clears the flag even when create ends without having sent an event; after an event it is
    // already false and nothing changes.
    void uploader.create({ ...options, onUploadEvent }).finally(() => setPreparing(false));
  };
  const shown = records.filter((record) => !removed.includes(record.uploadId));
  const tiles: Tiles = {
    pending: shown.filter((record) => !record.isUploadComplete),
    attached: shown.filter((record) => record.isUploadComplete && !record.error),
  };
  // This return has to stay below all the hooks, because React needs the same hooks in the same
  // order on each render. Until the profile is there, no picking button is shown, so no upload
  // starts before the sign-in is done.
  if (!profile) return <StyledText>Signing in…</StyledText>;
  return (
    <View style={styles.composer}>
      <View style={styles.page}>
        <Button
          type="secondary"
          title="Add photos"
          onPress={() => pick({ mediaTypes: 'photo', pickMultiple: true, showActionSheet: false })}
        />
        <Button type="secondary" title="Add a file" onPress={() => pick({ mediaTypes: 'file' })} />
      </View>
      <UploadThumbnail
        pendingUploads={tiles.pending}
        uploads={tiles.attached}
        uploadInitializing={preparing}
        onPressRemoveUpload={(upload) => {
          const id = upload.uploadId ?? '';
          // Cancels the upload on this side first, then asks the service to delete it. The answer
          // is not awaited, so the tile goes at once, whatever the service replies.
          uploader.cancel(id);
          void mutationUploadDelete({ id });
          setRemoved((ids) => [...ids, id]);
          // Reports the file's targetURL along with the id, so a reader of the events can look the
          // file up after its removal.
          logSceneEvent('removed', { uploadId: id, viewUrl: upload.uploadFile.targetURL });
        }}
      />
    </View>
  );
}

function Skeletons() {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <CardSkeleton />
      <GridSkeleton rows={1} />
      <ListSkeleton rows={3} isRounded />
    </ScrollView>
  );
}

// One switch whose owner never changes `checked`, and one whose owner follows it.
function Switches() {
  // Only the second switch has state here: it starts on, and the first press turns it off. The
  // first switch gets a fixed false, so its press is reported and its owner's value stays.
  const [followed, setFollowed] = useState(true);
  return (
    <View style={styles.page}>
      <View style={styles.row}>
        <StyledText type="subtext">Email alerts</StyledText>
        <Switch testID="switch.kept" checked={false} onPress={() => logSceneEvent('kept')} />
      </View>
      <View style={styles.row}>
        <StyledText type="subtext">Push alerts</StyledText>
        <Switch
          testID="switch.followed"
          checked={followed}
          onPress={() => {
            setFollowed((value) => !value);
            logSceneEvent('followed');
          }}
        />
      </View>
    </View>
  );
}

/**
 * Lists the params each route takes; undefined means none. The keys must match the Stack.Screen
 * names below. Links has no title to pass, so its header falls back to the route's name, while
 * BvWebView's params carry a title that sceneStackOptions reads.
 */
type Screens = { Links: undefined; BvWebView: BvWebViewParams };
/**
 * Created once for the module. Made inside a component, it would be a new component type on each
 * render, and React would remount the screens and lose the navigation state.
 */
const Stack = createStackNavigator<Screens>();

// The links a user taps and the outside links the app is opened with.
function LinksScreen() {
  const navigation = useNavigation<NavigationProp<Screens>>();
  const schedule = `${serviceOrigin()}/pages/schedule.html`;
  // All three buttons go to the same screen and differ in their params: a page of the local
  // service from 'Post', then another site and a javascript: address, both marked 'deeplink'.
  const open = (params: BvWebViewParams) => navigation.navigate('BvWebView', params);
  return (
    <View style={styles.page} testID="screen.links">
      <Button
        type="primary"
        title="Open the schedule"
        onPress={() => open({ url: schedule, title: 'Tigers U12 spring schedule', from: 'Post' })}
      />
      <Button
        type="secondary"
        title="Outside link to another site"
        onPress={() =>
          open({ url: 'https://news.example/story', title: 'Story', from: 'deeplink' })
        }
      />
      <Button
        type="secondary"
        title="Outside link with a script"
        onPress={() =>
          open({ url: 'javascript:alert(document.cookie)', title: 'Hi', from: 'deeplink' })
        }
      />
    </View>
  );
}

function WebViewStack() {
  // Read outside the inner NavigationContainer and handed to it. A container provides a theme of
  // its own to what it holds, so without this prop the stack would fall back to the default theme
  // instead of the scene's.
  const theme = useTheme();
  return (
    <SafeAreaProvider>
      <NavigationContainer theme={theme}>
        <Stack.Navigator screenOptions={sceneStackOptions(theme)}>
          <Stack.Screen name="Links" component={LinksScreen} />
          <Stack.Screen name="BvWebView" component={BvWebView} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/**
 * The list is told to filter by "name" and to compare by "id", so renaming either field here means
 * changing those props too.
 */
type PickedMember = { id: string; name: string; role: string };
const ROLE_SECTIONS = [
  ['coach', 'Coaches'],
  ['player', 'Players'],
  ['parent', 'Parents'],
  ['other', 'Others'],
] as const;

// The Falcons' members by role, with a filter bar that sticks and ticks the scene reports.
function MemberPicker() {
  const profile = useSceneSignIn('coach');
  // Null means not loaded yet, which differs from a loaded team with empty sections.
  const [sections, setSections] = useState<SelectListSection<PickedMember>[] | null>(null);
  useEffect(() => {
    // The profile is null on the first render, so the team is asked for only after the sign-in;
    // the effect runs again when the profile arrives.
    if (!profile) return;
    void queryTeam({ id: 'te-falcons' }).then((answer) => {
      // A failed answer leaves sections null, so the loading text stays on the screen.
      if (!answer.ok) return;
      // A missing members list counts as empty. A missing name part becomes an empty string and
      // trim removes the space it leaves: a first name 'Ana' with no last name gives 'Ana ', then
      // 'Ana'.
      const members = ((answer.data as { members?: TeamMember[] }).members ?? []).map(
        (row): PickedMember => ({
          id: String(row.id),
          name: `${row.firstName ?? ''} ${row.lastName ?? ''}`.trim(),
          role: String(row.role),
        }),
      );
      // The order comes from ROLE_SECTIONS, not from the answer. One coach and two players give
      // sections of 1, 2, 0 and 0 members, as an empty role keeps its section. A member whose role
      // is not among the four keys lands in no section, not even Others, which takes only 'other'.
      setSections(
        ROLE_SECTIONS.map(([role, title]) => ({
          title,
          data: members.filter((one) => one.role === role),
        })),
      );
    });
  }, [profile]);
  // Covers the sign-in as well as the team query, since sections is null through both.
  if (!sections) return <StyledText>Loading the team…</StyledText>;
  // Starts with nothing selected, and the scene does not store the selection: onChange only
  // reports the ids, which keeps the logged events short.
  return (
    <SelectList<PickedMember>
      testID="members"
      itemsBySection={sections}
      filterBy="name"
      showFilterBar
      stickyFilterBar
      searchPlaceholder="Search members"
      showCheckbox
      showAvatar
      selectedItems={[]}
      compareSelectedByProp="id"
      renderSectionHeader={({ section }) => (
        <View style={styles.sectionHeader}>
          <StyledText type="label" weight={700} color={Colors.SHUTTLE_GRAY}>
            {String(section.title).toUpperCase()}
          </StyledText>
        </View>
      )}
      renderListEmpty={({ filterQuery }) => (
        <StyledText style={styles.empty}>{`No member matches “${filterQuery ?? ''}”`}</StyledText>
      )}
      onChange={(selection) =>
        logSceneEvent(
          'selection',
          selection.map((one) => one.id),
        )
      }
    />
  );
}

/**
 * The composer style fills the height and pushes its two children apart, which puts the buttons at
 * the top and the attachment strip at the bottom.
 */
const styles = StyleSheet.create({
  sectionHeader: { backgroundColor: Colors.WHITE, paddingHorizontal: 15, paddingVertical: 6 },
  empty: { padding: 15 },
  page: { padding: 16, gap: 12 },
  composer: { flex: 1, justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});

export default defineScenes({
  files: Files,
  attachments: Attachments,
  skeletons: Skeletons,
  switches: Switches,
  'member-picker': MemberPicker,
  'web-view': WebViewStack,
});
