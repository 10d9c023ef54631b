/**
 * Joining a team or group by its sign-up code, shared by the code entry and the player names:
 * the join, the team into the store, the names, the team's chats set up on the socket without
 * waiting, and after a short pause the team's profile.
 */
import { useCallback, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { mutationTeamMemberSetAlias } from '../../Api/operations';
import { queryChats } from '../../Api/operations/chats';
import { mutationTeamJoinByCode } from '../../Api/operations/members';
import type { ChatRoom, Team } from '../../Api/records/types';
import { TEAM_TYPE_GROUP } from '../../Config/Constants';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { chatClient } from '../../Realtime/ChatClient';
import type { RootState } from '../../Store/rootReducer';
import { updateChatList } from '../../Store/slices/chatList';
import { updateGroups, updateTeams } from '../../Store/slices/teams';
import { TEAM_PROFILE_DELAY_MS } from './signupRules';

interface Envelope<T> {
  ok: boolean;
  data?: T | null;
}

export interface TeamJoinDeps {
  joinByCode: (args: { signupCode: string; role: string }) => Promise<Envelope<Team> | undefined>;
  setAlias: (args: { teamId: string; aliases: string[] }) => unknown;
  fetchChats: () => Promise<Envelope<ChatRoom[]> | undefined>;
  dispatch: (action: { type: string }) => unknown;
  chat: { chatSetupNew: typeof chatClient.chatSetupNew; addActiveChat: (token: string) => void };
  chatUserToken: () => string;
  wait: (ms: number) => Promise<void>;
  /** Whether the screen is still open; answers after it closed are dropped. */
  isOpen: () => boolean;
  openTeamProfile: (team: Team) => void;
}

export interface JoinRequest {
  signupCode: string;
  role: string;
  teamId: string;
  /** Sent as the member's aliases when given. */
  aliases?: string[];
}

/** Joins once at a time: a press while a join runs (or after it succeeded) starts nothing. */
export const createTeamJoin = (deps: TeamJoinDeps) => {
  let pending = false;

  const setUpChats = async (teamId: string) => {
    const answer = await deps.fetchChats();
    if (!answer?.ok || !deps.isOpen()) return;
    const joined = (answer.data ?? []).filter((chat) => chat.team?.teamId === teamId);
    deps.dispatch(updateChatList(joined));
    const partnerId = [deps.chatUserToken()];
    for (const chat of joined) {
      deps.chat.chatSetupNew({ token: chat.token, partnerId }, () => undefined);
      if (chat.token) deps.chat.addActiveChat(chat.token);
    }
  };

  return async ({ signupCode, role, teamId, aliases }: JoinRequest): Promise<boolean> => {
    if (pending) return false;
    pending = true;
    const answer = await deps.joinByCode({ signupCode, role });
    const team = answer?.ok ? answer.data : undefined;
    if (!team) {
      pending = false;
      return false;
    }
    deps.dispatch(team.type === TEAM_TYPE_GROUP ? updateGroups([team]) : updateTeams([team]));
    if (aliases) void deps.setAlias({ teamId, aliases });
    void setUpChats(teamId);
    await deps.wait(TEAM_PROFILE_DELAY_MS);
    if (deps.isOpen()) deps.openTeamProfile(team);
    return true;
  };
};

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The join for a screen: its runners end when the screen closes. */
export function useTeamJoin(openTeamProfile: (team: Team) => void) {
  const dispatch = useDispatch();
  const chatUserToken = useSelector(
    (state: RootState) =>
      (state.user.profile as { chatUserToken?: string } | undefined)?.chatUserToken ?? '',
  );
  const tokenRef = useRef(chatUserToken);
  tokenRef.current = chatUserToken;
  const openRef = useRef(openTeamProfile);
  openRef.current = openTeamProfile;
  const joinRunner = useFetchApi(mutationTeamJoinByCode);
  const chatsRunner = useFetchApi(queryChats);
  // Cleared when the profile replaces the screen, so a late chat answer is dropped.
  const open = useRef(true);
  const joinRef = useRef<ReturnType<typeof createTeamJoin> | null>(null);
  if (!joinRef.current) {
    joinRef.current = createTeamJoin({
      joinByCode: (args) =>
        joinRunner.fetch(args as Parameters<typeof mutationTeamJoinByCode>[0]) as Promise<
          Envelope<Team> | undefined
        >,
      setAlias: (args) => mutationTeamMemberSetAlias(args).catch(() => undefined),
      fetchChats: () => chatsRunner.fetch() as Promise<Envelope<ChatRoom[]> | undefined>,
      dispatch,
      chat: {
        chatSetupNew: (payload, ack) => chatClient.chatSetupNew(payload, ack),
        addActiveChat: (token) => chatClient.addActiveChat(token),
      },
      chatUserToken: () => tokenRef.current,
      wait: pause,
      isOpen: () => open.current,
      openTeamProfile: (team) => {
        open.current = false;
        openRef.current(team);
      },
    });
  }
  return useCallback((request: JoinRequest) => joinRef.current!(request), []);
}
