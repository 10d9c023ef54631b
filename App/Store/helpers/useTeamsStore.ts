/*
 * Ties the teams slice to its query: a refresh passes the debounce, fetches, and dispatches
 * setTeams only for an ok answer with data, so a failed request leaves the stored teams as they
 * were.
 */
import { useDispatch, useSelector } from 'react-redux';
import { queryTeams } from '../../Api/operations';
import { useFetchApi } from '../../Hooks/useFetchApi';
import type { RootState } from '../rootReducer';
import { setTeams } from '../slices/teams';
import { useDebouncedRefresh } from './useRefresh';

/** The teams slice and a refresh that stores the user's teams anew. */
export function useTeamsStore() {
  const state = useSelector((root: RootState) => root.teams);
  const dispatch = useDispatch();
  const { fetch } = useFetchApi(queryTeams);
  const refresh = useDebouncedRefresh(() => {
    void fetch().then((answer) => {
      if (answer?.ok && answer.data) dispatch(setTeams(answer.data));
    });
  });
  return { state, refresh };
}
