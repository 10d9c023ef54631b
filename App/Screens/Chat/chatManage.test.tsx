import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatRoom, TeamRole } from '../../Api/records';
import { loadChatScreenKit } from '../../../testing/chatScreens';
import { nestedPressAreas } from '../../../testing/nestedPress';
import {
  good,
  refused,
  startSignInService,
  type SignInTestService,
} from '../../../testing/signInService';

// The screens' chat actions run on a socket stand-in; requests go to a real server.
vi.mock('../../Hooks/useChat', async (importOriginal) =>
  (await import('../../../testing/chatScreens')).useChatOnStandIn(await importOriginal()),
);

let service: SignInTestService;
let kit: Awaited<ReturnType<typeof loadChatScreenKit>>;
let modules: {
  ChatRoomSettingsScreen: typeof import('./ChatRoomSettingsScreen').ChatRoomSettingsScreen;
  NewChatScreen: typeof import('./NewChatScreen').NewChatScreen;
  TeamChatCreateScreen: typeof import('./TeamChatCreateScreen').TeamChatCreateScreen;
  store: typeof import('../../Store');
  chatList: typeof import('../../Store/slices/chatList');
  friends: typeof import('../../Store/slices/friends');
  chats: typeof import('../../Utils/chats');
  toastSeam: typeof import('../../Platform/toast').toastSeam;
};

beforeAll(async () => {
  service = await startSignInService();
  kit = await loadChatScreenKit();
  modules = {
    ChatRoomSettingsScreen: (await import('./ChatRoomSettingsScreen')).ChatRoomSettingsScreen,
    NewChatScreen: (await import('./NewChatScreen')).NewChatScreen,
    TeamChatCreateScreen: (await import('./TeamChatCreateScreen')).TeamChatCreateScreen,
    store: await import('../../Store'),
    chatList: await import('../../Store/slices/chatList'),
    friends: await import('../../Store/slices/friends'),
    chats: await import('../../Utils/chats'),
    toastSeam: (await import('../../Platform/toast')).toastSeam,
  };
}, 60_000);
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  modules.toastSeam.clearShownToasts();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const ME = { id: 'u-me', fullName: 'Mia Me', firstName: 'Mia' };
const PAT = { id: 'u-pat', fullName: 'Pat Rivera', firstName: 'Pat' };
const DREW = { id: 'u-drew', fullName: 'Drew Lee', firstName: 'Drew' };
const present = (person: object, current = false) => ({
  ...person,
  isCurrentUser: current,
  isExisting: true,
  isActive: true,
});
const room = (fields: ChatRoom = {}): ChatRoom => ({
  id: 'ch-1',
  token: 'ct-1',
  userId: ME.id,
  chatType: 'direct',
  participants: [present(ME, true), present(PAT)],
  ...fields,
});

const navigationStub = () => ({
  setParams: vi.fn(),
  navigate: vi.fn(),
  popTo: vi.fn(),
  dispatch: vi.fn(),
  replace: vi.fn(),
});

const openSettings = async (chat: ChatRoom, friends: object[] = []) => {
  const store = kit.signedInStore();
  store.dispatch(
    modules.chatList.updateChatList(modules.chats.preProcessChat([structuredClone(chat)])),
  );
  const { client } = kit.standIn(store);
  service.answer('chat', good('chat', chat));
  service.answer('friends', good('friends', friends));
  const navigation = navigationStub();
  const { ChatRoomSettingsScreen } = modules;
  kit.renderWithKit(
    <ChatRoomSettingsScreen
      route={{ params: { chatId: chat.id ?? '', chatToken: chat.token ?? '' } }}
      navigation={navigation}
    />,
    { store },
  );
  return { client, navigation, store };
};

const listed = (store: ReturnType<typeof kit.signedInStore>) =>
  store.getState().chatList.chatList.map((chat: ChatRoom) => chat.id);
const toasts = () => modules.toastSeam.getShownToasts().map((entry) => entry.message);

describe('room settings against the service', () => {
  it.each([
    ['refused', refused('chatDelete', 'The chat is locked.'), false],
    ['accepted', good('chatDelete', { id: 'ch-1', lastMessages: [] }), true],
  ])('leaving, %s by the service', async (_label, answer, leaves) => {
    const { navigation, store } = await openSettings(room({ chatType: 'group' }));
    service.answer('chatDelete', answer);
    fireEvent.click(await screen.findByTestId('chat-settings.leave'));
    fireEvent.click(await screen.findByRole('button', { name: 'Leave' }));
    if (leaves) {
      await waitFor(() => expect(navigation.popTo).toHaveBeenCalled());
      expect(listed(store)).toEqual([]);
    } else {
      await waitFor(() => expect(toasts()).toContain('The chat is locked.'));
      expect(navigation.popTo).not.toHaveBeenCalled();
      expect(listed(store)).toEqual(['ch-1']);
    }
  });

  it('a refused block removes nothing and stays; a refused report keeps its dialog and reason', async () => {
    const { navigation, store, client } = await openSettings(room(), [DREW]);
    service.answer('blockUser', refused('blockUser', 'Blocking is off.'));
    service.answer('complaintCreate', refused('complaintCreate', 'Reports are off.'));
    // Nothing goes out while the menu and dialog only open.
    fireEvent.click(await screen.findByTestId('chat-settings.participant-menu.u-pat'));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Block User' }));
    await screen.findByTestId('chat-settings.block-dialog');
    expect(service.fields()).not.toContain('blockUser');
    fireEvent.click(screen.getByRole('button', { name: 'Block' }));
    await waitFor(() => expect(toasts()).toContain('Blocking is off.'));
    expect(listed(store)).toEqual(['ch-1']);
    expect(navigation.popTo).not.toHaveBeenCalled();
    expect(client.sent.filter((sent) => sent.event === 'chat_left')).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByTestId('chat-settings.participant-menu.u-pat'));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Report User' }));
    const dialog = await screen.findByTestId('chat-settings.report-dialog');
    const field = within(dialog).getByRole('textbox');
    fireEvent.change(field, { target: { value: 'Spam' } });
    fireEvent.click(screen.getByRole('button', { name: 'Report' }));
    await waitFor(() => expect(toasts()).toContain('Reports are off.'));
    expect(screen.getByTestId('chat-settings.report-dialog')).toBeTruthy();
    expect((field as HTMLInputElement).value).toBe('Spam');
  });

  it('builds participant menus once the friends have answered, also with no friends', async () => {
    await openSettings(room({ chatType: 'team', team: { teamId: 'te-1' } }), []);
    service.answer('team', good('team', { id: 'te-1', type: 'group', members: [] }));
    // A participant who is no friend of the user offers "Add Friend" in a team chat.
    expect(await screen.findByTestId('chat-settings.participant-menu.u-pat')).toBeTruthy();
  });
});

describe('new chat with friends', () => {
  const open = (params: object, store = kit.signedInStore()) => {
    store.dispatch(modules.friends.refreshFriends({ friends: [PAT, DREW], sortBy: 'fullName' }));
    kit.standIn(store);
    service.answer('friends', good('friends', [PAT, DREW]));
    const navigation = navigationStub();
    const { NewChatScreen } = modules;
    kit.renderWithKit(<NewChatScreen route={{ params }} navigation={navigation} />, { store });
    return { navigation, store };
  };

  it('clears the search 125 ms after a check and keeps the check', async () => {
    open({ chatType: 'group' });
    const search = (await screen.findByRole('searchbox')) as HTMLInputElement;
    fireEvent.change(search, { target: { value: 'pat' } });
    await waitFor(() => expect(screen.queryByTestId('new-chat.row.u-drew')).toBeNull());
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId('new-chat.check.u-pat'));
    await act(() => vi.advanceTimersByTimeAsync(124));
    expect(search.value).toBe('pat');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(search.value).toBe('');
    expect(screen.getByTestId('new-chat.row.u-drew')).toBeTruthy();
    expect(screen.getByTestId('new-chat.check.u-pat').getAttribute('aria-checked')).toBe('true');
  });

  it('a refused creation shows the service’s message and keeps the checks; a good one replaces the picker by the chat', async () => {
    const { navigation } = open({ chatType: 'group' });
    service.answer('chatCreate', refused('chatCreate', 'You can no longer chat with this person.'));
    fireEvent.click(await screen.findByTestId('new-chat.check.u-pat'));
    const start = () => {
      const options = navigation.setParams.mock.calls.at(-1)?.[0] as {
        headerRight: () => { props: { onPress(): void } };
      };
      options.headerRight().props.onPress();
    };
    await act(async () => start());
    await waitFor(() => expect(toasts()).toContain('You can no longer chat with this person.'));
    // The header's button is ready again once the attempt has ended.
    await waitFor(() => {
      const options = navigation.setParams.mock.calls.at(-1)?.[0] as {
        headerRight: () => { props: { disabled: boolean } };
      };
      expect(options.headerRight().props.disabled).toBe(false);
    });
    expect(screen.getByTestId('new-chat.check.u-pat').getAttribute('aria-checked')).toBe('true');
    expect(navigation.replace).not.toHaveBeenCalled();

    service.answer(
      'chatCreate',
      good('chatCreate', { id: 'ch-new', token: 'ct-new', participants: [] }),
    );
    await act(async () => start());
    await waitFor(() => expect(navigation.replace).toHaveBeenCalled(), { timeout: 3000 });
    expect(navigation.replace).toHaveBeenCalledWith('ChatScreen', {
      from: 'NewChatScreen',
      chatId: 'ch-new',
      chatToken: 'ct-new',
      uploads: undefined,
    });
  });
});

describe('adding team members to a chat', () => {
  const member = (id: string, person: { id: string; fullName: string }, role: TeamRole) => ({
    id,
    userId: person.id,
    fullName: person.fullName,
    role,
  });
  const RILEY = { id: 'u-riley', fullName: 'Riley Chen' };
  const team = () => ({
    id: 'te-1',
    name: 'Tigers',
    type: 'team' as const,
    members: [
      member('m-me', ME, 'coach'),
      member('m-pat', PAT, 'parent'),
      member('m-riley', RILEY, 'player'),
      member('m-drew', DREW, 'player'),
    ],
  });

  it('draws each option as one checkbox, beside no other press', async () => {
    const store = kit.signedInStore();
    store.dispatch(modules.store.updateTeams([team()]));
    kit.standIn(store);
    service.answer('team', good('team', team()));
    const { TeamChatCreateScreen } = modules;
    kit.renderWithKit(
      <TeamChatCreateScreen route={{ params: { teamId: 'te-1' } }} navigation={navigationStub()} />,
      { store },
    );
    await screen.findByTestId('team-chat.check.m-riley');
    expect(nestedPressAreas(document.body)).toEqual([]);
    const everyone = screen.getByRole('checkbox', { name: 'Include All Members' });
    expect(everyone.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(everyone);
    expect(everyone.getAttribute('aria-checked')).toBe('false');
    expect(screen.getByRole('checkbox', { name: 'Disable replies' })).toBeTruthy();
  });

  it('a fresh team record keeps the checks, and Add sends the check made just before it', async () => {
    const store = kit.signedInStore();
    const chat = room({ chatType: 'team', teamId: 'te-1' } as ChatRoom);
    store.dispatch(
      modules.chatList.updateChatList(modules.chats.preProcessChat([structuredClone(chat)])),
    );
    store.dispatch(modules.store.updateTeams([team()]));
    kit.standIn(store);
    service.answer('team', good('team', team()));
    service.answer('chatAddMembers', good('chatAddMembers', chat));
    const navigation = navigationStub();
    const { TeamChatCreateScreen } = modules;
    kit.renderWithKit(
      <TeamChatCreateScreen
        route={{ params: { teamId: 'te-1', chatId: 'ch-1', isAddPeople: true } }}
        navigation={navigation}
      />,
      { store },
    );
    const riley = await screen.findByTestId('team-chat.check.m-riley');
    await waitFor(() => expect(navigation.setParams).toHaveBeenCalled());
    expect(nestedPressAreas(document.body)).toEqual([]);
    // The header as drawn before the check: a tap may reach it before it is drawn again.
    const drawnBefore = navigation.setParams.mock.calls.at(-1)?.[0] as {
      headerRight: () => { props: { onPress(): void } };
    };
    fireEvent.click(riley);
    expect(riley.getAttribute('aria-checked')).toBe('true');
    await act(async () => {
      store.dispatch(modules.store.updateTeams([team()]));
    });
    expect(screen.getByTestId('team-chat.check.m-riley').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('team-chat.check.m-drew').getAttribute('aria-checked')).toBe('false');
    await act(async () => drawnBefore.headerRight().props.onPress());
    await waitFor(() => expect(service.fields()).toContain('chatAddMembers'));
    const sent = service.seen.find((request) => request.field === 'chatAddMembers')?.query ?? '';
    expect(sent).toContain('u-riley');
    expect(sent).not.toContain('u-drew');
    expect(toasts()).toEqual([]);
  });
});
