/*
 * Renders post cards, sheets, lists and chat screens and checks that one text in each is drawn in
 * the expected colour from Colors. The modules under test are imported once in beforeAll, after
 * the sign-in service has started, and kept in `parts`. Each table row then goes through
 * renderCaller, which fills a new signed-in store, registers the service's answers and renders.
 * After each test the tree is unmounted and the service reset, so a row has to rely on
 * renderCaller alone for its data.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { useEffect, useState, type ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ChatRoom } from '../Api/records';
import { asRgb, drawnColour } from '../../testing/cssOf';
import { loadChatScreenKit } from '../../testing/chatScreens';
import { good, startSignInService, type SignInTestService } from '../../testing/signInService';
import Colors from '../Components/Colors';

// The chat screens' actions run on the socket stand-in; every request goes to a real server.
vi.mock('../Hooks/useChat', async (importOriginal) =>
  (await import('../../testing/chatScreens')).useChatOnStandIn(await importOriginal()),
);

let service: SignInTestService;
let kit: Awaited<ReturnType<typeof loadChatScreenKit>>;
/**
 * The `typeof import` forms are types only and load nothing at run time. The values are missing
 * until beforeAll has finished, so code that runs while the tests are being collected must not
 * read them.
 */
let parts: {
  Post: typeof import('../Components/Post/Post').Post;
  PostLikesModal: typeof import('../Components/Post/PostLikesModal').PostLikesModal;
  ScheduledPostsList: typeof import('./Feed/scheduled/ScheduledPostsList').ScheduledPostsList;
  ChatScreen: typeof import('./Chat/ChatScreen').ChatScreen;
  ChatRoomSettingsScreen: typeof import('./Chat/ChatRoomSettingsScreen').ChatRoomSettingsScreen;
  chatList: typeof import('../Store/slices/chatList');
  teams: typeof import('../Store/slices/teams');
  chats: typeof import('../Utils/chats');
};

// The steps run one after another: the service is up before the kit and the screens are loaded.
// The 60 seconds replace Vitest's shorter default for hooks, because importing whole screens
// counts towards that limit.
beforeAll(async () => {
  service = await startSignInService();
  kit = await loadChatScreenKit();
  parts = {
    Post: (await import('../Components/Post/Post')).Post,
    PostLikesModal: (await import('../Components/Post/PostLikesModal')).PostLikesModal,
    ScheduledPostsList: (await import('./Feed/scheduled/ScheduledPostsList')).ScheduledPostsList,
    ChatScreen: (await import('./Chat/ChatScreen')).ChatScreen,
    ChatRoomSettingsScreen: (await import('./Chat/ChatRoomSettingsScreen')).ChatRoomSettingsScreen,
    chatList: await import('../Store/slices/chatList'),
    teams: await import('../Store/slices/teams'),
    chats: await import('../Utils/chats'),
  };
}, 60_000);
afterAll(() => service.close());
// Unmounting comes first, so no rendered screen is still mounted when the service is reset.
afterEach(() => {
  cleanup();
  service.reset();
});

const ME = { id: 'u-me', fullName: 'Mia Me' };
const present = (person: { id: string; fullName: string }, current = false) => ({
  ...person,
  isCurrentUser: current,
  isExisting: true,
  isActive: true,
});
const PAT = { id: 'u-pat', fullName: 'Pat Rivera' };
/**
 * Pat is the only entry in chatViewedBy, which goes with the text 'Viewed by 1' that the chat row
 * looks for.
 */
const teamChat: ChatRoom = {
  id: 'ch-1',
  token: 'ct-1',
  chatType: 'team',
  chatTitle: 'Tigers U12',
  createdById: PAT.id,
  participants: [present(ME, true), present(PAT)],
  chatViewedBy: [present(PAT)],
  team: { teamId: 'te-1', teamType: 'team', isAdmin: true },
};
/**
 * The count of 3 is the second number in the post card row: with an empty `viewed` list the card
 * reads 'Viewed by 0/3'.
 */
const team = { id: 'te-1', name: 'Tigers U12', type: 'team' as const, uniqueMembersCount: 3 };
/**
 * A function, not a shared object, so each rendered screen gets new mocks without the calls of
 * earlier rows.
 */
const navigation = () => ({
  setParams: vi.fn(),
  setOptions: vi.fn(),
  navigate: vi.fn(),
  goBack: vi.fn(),
  popTo: vi.fn(),
  dispatch: vi.fn(),
  replace: vi.fn(),
});

/** Renders a caller in a signed-in store that holds the team chat and the team. */
const renderCaller = (ui: ReactElement) => {
  const store = kit.signedInStore();
  // The chat passes through preProcessChat as a list of one before it is dispatched. The spread
  // copies only the top level, so the participants and the team inside are still shared by all
  // rows and must not be changed by a test.
  store.dispatch(parts.chatList.updateChatList(parts.chats.preProcessChat([{ ...teamChat }])));
  store.dispatch(parts.teams.updateTeams([{ ...team, isAdmin: true, members: [] }]));
  kit.standIn(store);
  // The answers are registered before the render below, so that requests a screen sends on
  // mounting find them in place.
  service.answer('chat', good('chat', { ...teamChat, userId: ME.id }));
  service.answer('chatMessages', good('chatMessages', []));
  service.answer('chatViewed', good('chatViewed', true));
  service.answer('friends', good('friends', []));
  service.answer('scheduledPosts', good('scheduledPosts', []));
  service.answer('team', good('team', team));
  kit.renderWithKit(ui, { store });
};

// A sheet opens on a change of its flag, as a tap on the like count opens it.
function LikesOpenedLater() {
  const [isOpen, setOpen] = useState(false);
  // The empty dependency list makes this run once, after the first render with the sheet closed. A
  // later onClose therefore keeps it closed.
  useEffect(() => setOpen(true), []);
  return <parts.PostLikesModal isOpen={isOpen} onClose={() => setOpen(false)} users={[]} />;
}

describe('texts whose colour a screen names', () => {
  // The table is built while tests are collected, before beforeAll has filled `parts`. That is why
  // each row holds a function that makes its element; a bare element would read `parts.Post` from
  // undefined.
  it.each<[string, () => ReactElement, string | RegExp, string]>([
    [
      'the post card’s viewed-by link',
      () => <parts.Post id="po-1" team={team} viewed={[]} createdBy={PAT} />,
      'Viewed by 0/3',
      Colors.HAVELOCK_BLUE,
    ],
    [
      'the condensed card’s show toggle',
      () => (
        <parts.Post
          id="po-1"
          team={team}
          multiPostId="mp-1"
          isCondensed
          isMultiPost
          createdBy={PAT}
        />
      ),
      '+ Show Full Post',
      Colors.HAVELOCK_BLUE,
    ],
    [
      'the scheduled card’s Edit',
      () => (
        <parts.Post
          id="po-1"
          showScheduledTime
          scheduledTime="2030-03-05T21:00:00.000Z"
          posts={[{ id: 'po-1', team }]}
          createdBy={PAT}
        />
      ),
      'Edit',
      Colors.HAVELOCK_BLUE,
    ],
    [
      'the likers sheet without likers',
      () => <LikesOpenedLater />,
      'No Likes',
      Colors.SHUTTLE_GRAY,
    ],
    [
      'the scheduled list without posts',
      () => <parts.ScheduledPostsList navigation={navigation()} />,
      'All done!',
      Colors.DUSTY_GRAY,
    ],
    [
      'the chat’s viewed-by link',
      () => <parts.ChatScreen route={{ params: { chatId: 'ch-1' } }} navigation={navigation()} />,
      'Viewed by 1',
      Colors.HAVELOCK_BLUE,
    ],
    [
      'the room settings’ Delete Chat',
      () => (
        <parts.ChatRoomSettingsScreen
          route={{ params: { chatId: 'ch-1', chatToken: 'ct-1' } }}
          navigation={navigation()}
        />
      ),
      'Delete Chat',
      Colors.MONZA,
    ],
  ])('%s draws in its colour', async (_name, ui, text, colour) => {
    // Only here is the row's element made, by which time `parts` is filled.
    renderCaller(ui());
    // findByText retries until the text appears and fails if more than one element matches, so a
    // row's text must be unique on its screen. The longer timeout leaves room for screens that
    // draw the text only after their requests are answered.
    const element = await screen.findByText(text, {}, { timeout: 10_000 });
    // The colour is polled too, since it may settle after the text has appeared. asRgb brings the
    // constant into the form that drawnColour is compared in.
    await waitFor(() => expect(drawnColour(element)).toBe(asRgb(colour)));
  });
});
