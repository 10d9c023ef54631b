/*
 * Shows the user's notification switches as a tree and saves every change as it is made. Opening
 * the screen, or pulling to refresh, fetches the teams and the opt-out record one after the other,
 * then builds the rows from both. A toggle updates the rows at once and sends the changes in the
 * background; a refused change is taken back and explained in a toast. Rows live in state for
 * drawing and in a ref for handlers, and a toggle must write both.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { mutationOptOutSet, queryOptOut } from '../../Api/operations/notifications';
import { queryTeams } from '../../Api/operations/teams';
import type { OptOut, Team } from '../../Api/records/types';
import Colors from '../../Components/Colors';
import { ToggleTreeList } from '../../Components/ToggleTree/ToggleTreeList';
import { revertToggleChange, toggleTreeRow } from '../../Components/ToggleTree/toggleTree';
import { useOnFocus } from '../../Hooks/screenFocus';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { I18N } from '../../I18n/keys';
import { logEvent } from '../../Utils/Analytics';
import { toast } from '../../Utils/toast';
import { failureText, isNetworkFailure } from './credentialRules';
import { buildOptOutRows, optOutSetArgs, type OptOutRow } from './optOutRows';

/** Which e-mails and alerts the user receives, globally and per team. */
export function NotificationSettingsScreen() {
  const { t } = useTranslation();
  const [rows, setRows] = useState<OptOutRow[]>([]);
  // Late handlers read the rows from here. A request's callback keeps the `rows` of the render
  // that created it, so a revert based on that value would undo toggles made since.
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  const [refreshing, setRefreshing] = useState(false);
  const [firstLoad, setFirstLoad] = useState(true);
  const teams = useFetchApi(queryTeams);
  const optOut = useFetchApi(queryOptOut);

  useOnFocus(() => logEvent('pageVisited', { pageName: 'settingsNotification' }));

  const loadOptOutRows = useCallback(async () => {
    setRefreshing(true);
    const teamsAnswer = await teams.fetch({ teamType: 'all' });
    const optOutAnswer = await optOut.fetch();
    // A failed fetch becomes null, and the rows are still built from whatever did arrive.
    const teamList = teamsAnswer?.ok ? (teamsAnswer.data as Team[] | null) : null;
    const record = optOutAnswer?.ok ? (optOutAnswer.data as OptOut | null) : null;
    setRows(buildOptOutRows(record, teamList, t));
    // Cleared before `firstLoad`, so no render at the end of the first load can see refreshing
    // still true with `firstLoad` already false, which would flash the pull-to-refresh spinner.
    setRefreshing(false);
    setFirstLoad(false);
  }, [optOut, teams, t]);

  useEffect(() => {
    void loadOptOutRows();
    // Once at opening; pull-to-refresh loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleOptOutRow = (index: number) => {
    const { rows: next, changes } = toggleTreeRow(rowsRef.current, index);
    // Written without waiting for a render, so a second quick tap starts from this result.
    rowsRef.current = next;
    setRows(next);
    for (const change of changes) {
      // Changes point into the new rows by index, so the row read here already holds the value to
      // send. With three changes, three requests go out, and if the second fails just that one is
      // handed to the revert.
      const row = next[change.index]!;
      // One request a row, at once: a shared runner would let the last supersede the others.
      void mutationOptOutSet(optOutSetArgs(row)).then((answer) => {
        if (answer.ok) return;
        // A change the service did not take goes back.
        const reverted = revertToggleChange(rowsRef.current, change);
        // Two failures can arrive before the next render; storing the result here lets the second
        // revert build on the first.
        rowsRef.current = reverted;
        setRows(reverted);
        toast(
          isNetworkFailure(answer) ? t(I18N.ONBOARDING_NETWORK_ERROR_MESSAGE) : failureText(answer),
        );
      });
    }
  };

  return (
    <View style={styles.screen}>
      <ToggleTreeList
        rows={rows}
        onToggle={toggleOptOutRow}
        refreshing={!firstLoad && refreshing}
        onRefresh={() => void loadOptOutRows()}
        testID="notification-settings"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
});

export default { NotificationSettingsScreen };
