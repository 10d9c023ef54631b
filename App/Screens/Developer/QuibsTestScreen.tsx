/*
 * Draws four buttons that query one fixed team by different routes: one request after another, all
 * at once, as a promise chain, or as a single batch call. The first three share one list of send
 * functions, so they differ only in how the sends are ordered. Three runs return their elapsed
 * milliseconds and the chain works out its own at its end; the press handler discards the result.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { sendDeveloperBatch } from '../../Api/operations/batches';
import { queryEvents } from '../../Api/operations/calendar';
import {
  queryMedia,
  queryNumberOfAlbums,
  queryNumberOfMedia,
  queryTeamFiles,
} from '../../Api/operations/media';
import { queryTeam, queryTeamViewSettings } from '../../Api/operations/teams';
import { Button } from '../../Components/Button/Button';
import { Colors } from '../../Components/Colors';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { TEST_RANGE, TEST_TEAM_ID } from './developerQueries';

const team = TEST_TEAM_ID;

/**
 * Times seven queries about one team sent four ways. The answers and times are only worked
 * out, for a developer stepping through; nothing is shown.
 */
export function QuibsTestScreen() {
  // Each entry calls a hook, so the list must keep its length and order from draw to draw; an
  // entry added under a condition would break React's matching of hooks to their state.
  const runners = [
    useFetchApi(() =>
      queryMedia({ ownerType: 'team', ownerId: team, page: 1, perPage: 48, contentType: 'image' }),
    ),
    useFetchApi(() => queryNumberOfAlbums({ ownerType: 'team', ownerId: team })),
    useFetchApi(() =>
      queryNumberOfMedia({ ownerType: 'team', ownerId: team, contentType: 'image' }),
    ),
    useFetchApi(() => queryTeamFiles({ page: 1, perPage: 100, teamId: team })),
    useFetchApi(() => queryTeam({ id: team })),
    useFetchApi(() => queryTeamViewSettings({ teamId: team })),
    useFetchApi(() =>
      queryEvents({
        startDate: TEST_RANGE.startDate,
        endDate: TEST_RANGE.endDate,
        summaryOnly: false,
        teamIds: [team],
      }),
    ),
  ];
  const batch = useFetchApi(() => sendDeveloperBatch(team, TEST_RANGE));
  // Wrapped in functions so that building the list sends nothing.
  const sends: (() => Promise<unknown>)[] = runners.map((runner) => () => runner.fetch());

  // Each query waits for the one before, so the times add up: seven of 100 ms take about 700 ms.
  const awaits = async () => {
    const start = Date.now();
    for (const send of sends) await send();
    return Date.now() - start;
  };
  // All seven are sent before any is awaited, so the time is about that of the slowest.
  const promiseAll = async () => {
    const start = Date.now();
    await Promise.all(sends.map((send) => send()));
    return Date.now() - start;
  };
  // Sends in turn like awaits, but reduce hangs each send on the promise before it, starting from
  // a resolved one. The function itself returns before the chain ends.
  const then = () => {
    const start = Date.now();
    void sends
      .reduce<Promise<unknown>>((chain, send) => chain.then(send), Promise.resolve())
      .then(() => Date.now() - start);
  };
  const batched = async () => {
    const start = Date.now();
    await batch.fetch();
    return Date.now() - start;
  };

  const buttons: [string, () => unknown][] = [
    ['Awaits', awaits],
    ['Promise All', promiseAll],
    ['Then', then],
    ['Batch', batched],
  ];
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="quibs-test">
      {buttons.map(([title, run]) => (
        <View key={title} style={styles.button}>
          <Button type="primary" title={title} onPress={() => void run()} />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.WHITE },
  content: { padding: 20 },
  button: { alignSelf: 'stretch', marginBottom: 10 },
});

export default { QuibsTestScreen };
