import { useDispatch, useSelector } from 'react-redux';
import { queryFriends } from '../../Api/operations';
import { useFetchApi } from '../../Hooks/useFetchApi';
import type { RootState } from '../rootReducer';
import { refreshFriends } from '../slices/friends';
import { useCallback } from 'react';

/**
 * The friends slice and a refresh that stores the user's friends anew (a cached answer too);
 * the refresh settles once the answer is in, for screens that wait for it.
 */
export function useFriendsStore() {
  const state = useSelector((root: RootState) => root.friends);
  const dispatch = useDispatch();
  const { fetch } = useFetchApi(queryFriends);
  const refresh = useCallback(
    (): Promise<void> =>
      fetch().then((answer) => {
        if (answer?.data) dispatch(refreshFriends({ friends: answer.data, sortBy: 'fullName' }));
      }),
    [fetch, dispatch],
  );
  return { state, refresh };
}
