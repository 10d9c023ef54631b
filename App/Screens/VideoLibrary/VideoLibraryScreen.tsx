/*
 * Asks which teams the user has video access to, turns the answer into select options and shows
 * the library of the one selected team. The mount effect, each focus and the list's own refresh go
 * through the same askTeams, which replaces the options and then fits the selection to them. The
 * list is drawn only while a team is selected, so the page stays empty until an answer yields one.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { queryVideoAccess } from '../../Api/operations';
import Colors from '../../Components/Colors';
import { Select } from '../../Components/Select/Select';
import {
  VIDEO_LIBRARY_TEXTS,
  VideoLibraryList,
} from '../../Components/VideoLibrary/VideoLibraryList';
import {
  keptOption,
  teamOptions,
  type TeamOption,
} from '../../Components/VideoLibrary/videoLibraryRules';
import { useOnFocus } from '../../Hooks/screenFocus';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { logEvent } from '../../Utils/Analytics';
import { PAGE_NAMES } from '../../Utils/analyticsCatalogue';

export interface VideoLibraryParams {
  title?: string;
  from?: string;
}

// The first showing and the first focus both ask; each answer must land.
const PARALLEL = { noStateUpdates: true };

/** The video libraries of the teams the user has video access to, one team at a time. */
export function VideoLibraryScreen() {
  const [options, setOptions] = useState<TeamOption[]>([]);
  const [selected, setSelected] = useState<TeamOption | undefined>();
  const fetchAccess = useFetchApi(queryVideoAccess, PARALLEL).fetch;

  const askTeams = useCallback(async () => {
    const answer = await fetchAccess();
    // A failed answer keeps what is shown.
    if (!answer?.ok || !Array.isArray(answer.data)) return;
    const next = teamOptions(answer.data);
    setOptions(next);
    // The updater form reads the selection when the answer lands, so a team chosen while the
    // request was under way is the one kept or replaced. It also keeps `selected` out of askTeams'
    // dependencies; otherwise each choice would make a new askTeams and run the mount effect
    // again.
    setSelected((current) => keptOption(current, next));
  }, [fetchAccess]);

  useEffect(() => {
    void askTeams();
  }, [askTeams]);
  useOnFocus(() => {
    logEvent('pageVisited', { pageName: PAGE_NAMES.videoLibraryScreen });
    void askTeams();
  });

  // Select hands back only a value, so the whole option is looked up. A value that is not among
  // the current options leaves the selection as it is.
  const choose = (value: string) => {
    const option = options.find((each) => each.value === value);
    if (option) setSelected(option);
  };
  // Passed to the list as a function, so the field is drawn inside its sticky header. With no team
  // or just one there is nothing to choose and it gives null.
  const teamField = () =>
    options.length > 1 ? (
      <View style={styles.field}>
        <Select
          testID="video-library.team"
          label={VIDEO_LIBRARY_TEXTS.teamLabel}
          items={options}
          selectedOption={selected}
          onChange={choose}
        />
      </View>
    ) : null;

  return (
    <View style={styles.page} testID="video-library-screen">
      {selected ? (
        <VideoLibraryList
          teamId={selected.value}
          onRefresh={() => void askTeams()}
          renderStickyHeader={teamField}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.WHITE },
  field: { paddingHorizontal: 15, paddingTop: 10, backgroundColor: Colors.WHITE },
});

export default { VideoLibraryScreen };
