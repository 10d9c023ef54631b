import { useDispatch, useSelector } from 'react-redux';
import { queryFriends } from '../../Api/operations';
import { useFetchApi } from '../../Hooks/useFetchApi';
import type { RootState } from '../rootReducer';
import { refreshFriends } from '../slices/friends';
import { useCallback } from 'react';

/** The friends slice and a refresh that stores the user's friends anew (a cached answer too). */
export function useFriendsStore() {
  const state = useSelector((root: RootState) => root.friends);
  const dispatch = useDispatch();
  const { fetch } = useFetchApi(queryFriends);
  // `onAnswered` runs once the request has answered, whatever it held.
  const refresh = useCallback(
    (onAnswered?: () => void) => {
      void fetch().then((answer) => {
        if (answer?.data) dispatch(refreshFriends({ friends: answer.data, sortBy: 'fullName' }));
        onAnswered?.();
      });
    },
    [fetch, dispatch],
  );
  return { state, refresh };
}
