import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { answerErrorText, CacheOptions, type CacheOption } from '../../Api/envelope';
import {
  mutationTeamViewSettingsClose,
  queryTeam,
  queryTeamViewSettings,
} from '../../Api/operations/teams';
import type { Team } from '../../Api/records';
import { TEAM_TYPE_GROUP } from '../../Config/Constants';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { updateGroups, updateTeams } from '../../Store/slices/teams';
import { settingsTitle } from './teamProfileRules';

export interface TeamProfileNavigation {
  navigate(route: string, params?: object): void;
  push?(route: string, params?: object): void;
  setParams(params: object): void;
  goBack(): void;
}

/**
 * The team the profile shows: its load and reloads, the service's refusal of the first, the
 * settings card the service asks for, and the way to the team's settings.
 */
export function useTeamProfile(
  teamId: string,
  given: Team | undefined,
  navigation: TeamProfileNavigation,
) {
  const dispatch = useDispatch();
  const [team, setTeam] = useState<Team | undefined>(given);
  const [firstLoad, setFirstLoad] = useState(!given);
  const firstLoadRef = useRef(firstLoad);
  // The service's refusal of the first load (a team the user is not in): shown in the spinner's place.
  const [refusal, setRefusal] = useState('');
  const [settingsCard, setSettingsCard] = useState(false);

  const teamRunner = useFetchApi(queryTeam);
  const viewSettings = useFetchApi(queryTeamViewSettings);
  const closeSettings = useFetchApi(mutationTeamViewSettingsClose);
  const teamFetch = teamRunner.fetch;
  const settingsFetch = viewSettings.fetch;

  // A preload answer is one-shot and may land after the opening load asked the service, so only
  // the load the screen opens with may take it; every later one asks the service.
  const loadWith = useCallback(
    async (useCache: CacheOption): Promise<void> => {
      if (!teamId) return;
      const answer = await teamFetch({
        id: teamId,
        includeLargeTeamMembers: false,
        requestOptions: { useCache },
      });
      const loaded = answer?.data;
      if (!loaded) {
        if (firstLoadRef.current) setRefusal(answerErrorText(answer));
        return;
      }
      setRefusal('');
      setTeam(loaded);
      firstLoadRef.current = false;
      setFirstLoad(false);
      dispatch(loaded.type === TEAM_TYPE_GROUP ? updateGroups([loaded]) : updateTeams([loaded]));
      const settings = await settingsFetch({ teamId, requestOptions: { useCache } });
      if (settings?.data === true) setSettingsCard(true);
    },
    [teamId, teamFetch, settingsFetch, dispatch],
  );
  const loadTeam = useCallback(() => loadWith(CacheOptions.ON_NETWORK_ERROR), [loadWith]);

  useEffect(() => {
    void loadWith(CacheOptions.BATCH_PRELOAD);
  }, [loadWith, given]);

  const openSettings = useCallback(
    () =>
      navigation.navigate('TeamSettingsScreen', {
        team,
        title: settingsTitle(team?.type),
        refreshParentScreen: loadTeam,
      }),
    [navigation, team, loadTeam],
  );

  /** The card goes at once; the service is told not to show it again. */
  const closeSettingsCard = () => {
    setSettingsCard(false);
    void closeSettings.fetch({ teamId });
  };

  return { team, firstLoad, refusal, loadTeam, openSettings, settingsCard, closeSettingsCard };
}

export default { useTeamProfile };
