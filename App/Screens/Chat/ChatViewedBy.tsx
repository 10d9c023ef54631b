import { useCallback, useEffect, useMemo, useState, type RefObject } from 'react';
import { useDispatch } from 'react-redux';
import { queryTeam } from '../../Api/operations';
import type { ChatInputHandle } from '../../Components/Chat/ChatInput';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { updateGroups, updateTeams } from '../../Store';
import { ChatViewedModal } from '../FeatureComponents';
import { shownViewers, TEAM_REFRESH_DELAY_MS, VIEWED_SHEET_OPEN_DELAY_MS } from './chatScreenRules';
import type { ChatRoomState } from './useChatRoom';
import type { ScreenTasks } from './useScreenTasks';

/**
 * Who has viewed the chat, for a team's admins: the team behind it (read again 5 s after its id
 * is known), the viewers, and the sheet that lists them.
 */
export function useChatViewedBy(
  room: ChatRoomState,
  tasks: ScreenTasks,
  inputRef: RefObject<ChatInputHandle | null>,
) {
  const dispatch = useDispatch();
  const { team, viewedBy, participants } = room;
  const teamQuery = useFetchApi(queryTeam);
  const teamId = team?.teamId ?? '';
  const teamType = team?.teamType;
  useEffect(() => {
    if (!teamId) return undefined;
    const timer = setTimeout(() => {
      void teamQuery.fetch({ id: teamId, includeLargeTeamMembers: false }).then((answer) => {
        if (!answer?.ok || !answer.data) return;
        dispatch(teamType === 'group' ? updateGroups([answer.data]) : updateTeams([answer.data]));
      });
    }, TEAM_REFRESH_DELAY_MS);
    return () => clearTimeout(timer);
    // The fetch of the runner is stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [teamId, teamType, dispatch]);

  const viewers = useMemo(() => shownViewers(viewedBy), [viewedBy]);
  const shownParticipants = useMemo(() => shownViewers(participants), [participants]);
  const [isOpen, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  // The sheet waits for the keyboard to go down first.
  const open = () => {
    const input = inputRef.current;
    if (input?.isFocused()) {
      input.blur();
      const { after, later } = tasks;
      after(0, () => later(() => after(VIEWED_SHEET_OPEN_DELAY_MS, () => setOpen(true))));
      return;
    }
    setOpen(true);
  };

  return { teamId, viewers, shownParticipants, isOpen, open, close };
}

export type ChatViewedByState = ReturnType<typeof useChatViewedBy>;

/** The viewed-by sheet, for a team's admins once the team is known. */
export function ChatViewedBySheet({
  viewedBy,
  isTeamAdmin,
}: {
  viewedBy: ChatViewedByState;
  isTeamAdmin: boolean;
}) {
  if (!isTeamAdmin || viewedBy.teamId === '') return null;
  return (
    <ChatViewedModal
      chatViewedBy={viewedBy.viewers}
      participants={viewedBy.shownParticipants}
      teamId={viewedBy.teamId}
      isOpen={viewedBy.isOpen}
      onClose={viewedBy.close}
    />
  );
}

export default { useChatViewedBy, ChatViewedBySheet };
