import { useDispatch, useSelector } from 'react-redux';
import { queryFriends } from '../../Api/operations';
import { useFetchApi } from '../../Hooks/useFetchApi';
import type { RootState } from '../rootReducer';
import { refreshFriends, removeFriend } from '../slices/friends';
import { useCallback } from 'react';

/**
 * The friends slice, a refresh that stores the user's friends anew (a cached answer too), and
 * the removal of one friend.
 */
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
  // The caller may close before a refresh answers (its runner goes with it), so an ended
  // friendship is taken out of the store at once.
  const remove = useCallback((friendId: string) => dispatch(removeFriend(friendId)), [dispatch]);
  return { state, refresh, remove };
}
