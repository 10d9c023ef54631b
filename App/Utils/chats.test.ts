import { describe, expect, it } from 'vitest';
import type { ChatParticipant, ChatRoom, TeamMember } from '../Api/records';
import {
  buildChatListAvatarProps,
  preProcessChat,
  preProcessFriend,
  preProcessSingleChat,
  preProcessTeammates,
  viewedLists,
} from './chats';

const person = (over: ChatParticipant = {}): ChatParticipant => ({
  id: 'u-other',
  isExisting: true,
  isActive: true,
  firstName: 'Ann',
  fullName: 'Ann Lee',
  createdAt: '2025-01-01T00:00:00Z',
  ...over,
});
const me = (over: ChatParticipant = {}): ChatParticipant =>
  person({ id: 'u-me', isCurrentUser: true, firstName: 'Me', fullName: 'Me Myself', ...over });
const chat = (over: ChatRoom = {}): ChatRoom => ({
  id: 'c-1',
  chatType: 'group',
  participants: [me(), person()],
  modifiedAt: '2025-02-01T00:00:00Z',
  ...over,
});

describe('preProcessSingleChat names', () => {
  it.each<[string, ChatRoom, string | undefined]>([
    [
      'a two-person team chat by the other person, over its title',
      chat({ chatType: 'team', customChatTitle: 'Coaches', team: { teamName: 'Tigers' } }),
      'Ann Lee',
    ],
    [
      'a larger team chat by its title',
      chat({
        chatType: 'team',
        customChatTitle: 'Coaches',
        team: { teamName: 'Tigers' },
        participants: [me(), person(), person({ id: 'u-3' })],
      }),
      'Coaches',
    ],
    [
      'a larger team chat without title by its team',
      chat({
        chatType: 'team',
        team: { teamName: 'Tigers' },
        participants: [me(), person(), person({ id: 'u-3' })],
      }),
      'Tigers',
    ],
    ['a direct chat by the other person', chat({ chatType: 'direct' }), 'Ann Lee'],
    [
      'a direct chat whose other person left has none',
      chat({ chatType: 'direct', participants: [me(), person({ isExisting: false })] }),
      undefined,
    ],
    [
      'a group chat by the first names of the others',
      chat({ participants: [me(), person(), person({ id: 'u-3', firstName: 'Bo' })] }),
      'Ann, Bo',
    ],
    [
      'a group chat leaves out people who left or were removed',
      chat({
        participants: [
          person({ firstName: 'Cy', deletedAt: '2025-01-02T00:00:00Z' }),
          me(),
          person(),
          person({ firstName: 'Di', isExisting: false }),
        ],
      }),
      'Ann',
    ],
    ['a group chat by its own title', chat({ customChatTitle: 'Carpool' }), 'Carpool'],
    ['a group chat whose title is empty keeps the empty title', chat({ customChatTitle: '' }), ''],
  ])('%s', (_label, input, name) => expect(preProcessSingleChat(input).chatName).toBe(name));

  it('clears the title of a two-person team chat, in place', () => {
    const input = chat({ chatType: 'team', customChatTitle: 'Coaches' });
    const result = preProcessSingleChat(input);
    expect(result).toBe(input);
    expect(input.customChatTitle).toBeNull();
  });
});

describe('preProcessSingleChat unread mark', () => {
  it.each<[string, ChatRoom, boolean]>([
    [
      'changed at the instant of the last view',
      chat({ participants: [me({ viewedAt: '2025-02-01T00:00:00Z' }), person()] }),
      false,
    ],
    [
      'changed a second after the last view',
      chat({
        modifiedAt: '2025-02-01T00:00:01Z',
        participants: [me({ viewedAt: '2025-02-01T00:00:00Z' }), person()],
      }),
      true,
    ],
    [
      'never viewed: counted from joining',
      chat({ participants: [me({ createdAt: '2025-01-15T00:00:00Z' }), person()] }),
      true,
    ],
    [
      'no change time: the creation time',
      chat({ modifiedAt: undefined, createdAt: '2024-12-01T00:00:00Z' }),
      false,
    ],
    ['no current participant', chat({ participants: [person()] }), false],
    ['an unreadable time', chat({ modifiedAt: 'soon' }), false],
  ])('%s', (_label, input, expected) =>
    expect(preProcessSingleChat(input).hasNewMessage).toBe(expected),
  );
});

describe('preProcessChat', () => {
  it('drops the chats the user deleted and keeps the order of the rest', () => {
    const deleted = chat({
      id: 'c-gone',
      participants: [person(), me({ isExisting: false, deletedAt: '2025-01-03T00:00:00Z' })],
    });
    const kept = [chat({ id: 'c-1' }), chat({ id: 'c-2', chatType: 'direct' })];
    const result = preProcessChat([kept[0]!, deleted, kept[1]!]);
    expect(result.map((item) => item.id)).toEqual(['c-1', 'c-2']);
    expect(result[0]).toBe(kept[0]);
    expect(preProcessChat([deleted])).toEqual([]);
  });
});

describe('buildChatListAvatarProps', () => {
  const picture = [{ transcodeType: 'profileImage', viewUrl: 'https://cdn.example/p' }];

  it('shows the other active people of a group chat', () => {
    const input = chat({
      participants: [
        me(),
        person({ profileImage: picture }),
        person({ id: 'u-3', isActive: false }),
        person({ id: 'u-4', deletedAt: 'x' }),
        person({ id: 'u-5', isExisting: false }),
      ],
    });
    expect(buildChatListAvatarProps(input)).toEqual([
      { id: 'u-other', type: 'user', name: 'Ann Lee', url: 'https://cdn.example/p' },
      { id: 'u-5', type: 'user', name: 'Ann Lee', url: '' },
    ]);
  });

  it.each<[ChatRoom, unknown[]]>([
    [
      chat({
        chatType: 'team',
        team: { teamId: 't-1', teamName: 'Tigers', profileImage: picture },
      }),
      [{ id: 't-1', type: 'team', name: 'Tigers', url: 'https://cdn.example/p' }],
    ],
    [chat({ chatType: 'team' }), [{ id: undefined, type: 'team', name: undefined, url: '' }]],
    [chat({ chatType: undefined }), []],
    [{ chatType: 'direct' }, []],
  ])('gives a team chat one avatar and unknown chats none: %#', (input, expected) =>
    expect(buildChatListAvatarProps(input)).toEqual(expected),
  );
});

describe('people sort keys', () => {
  it.each([
    ['lastNameFirst', 'Lee Ann'],
    ['firstNameFirst', 'Ann B. Lee'],
    [undefined, 'Ann B. Lee'],
  ] as const)('friends with order %s sort by %j', (order, key) => {
    const friends = [{ firstName: 'Ann', lastName: 'Lee', fullName: 'Ann B. Lee' }];
    const [result] = preProcessFriend(friends, order);
    expect(result!.sortByString).toBe(key);
    expect(result).not.toBe(friends[0]);
  });

  it.each([
    ['lastNameFirst', 'Lee Ann'],
    ['fullName', 'Ann Lee'],
  ] as const)('teammates get a full name and with order %s the key %j', (order, key) => {
    const [result] = preProcessTeammates([{ firstName: 'Ann', lastName: 'Lee' }], order);
    expect(result).toMatchObject({ fullName: 'Ann Lee', sortByString: key });
  });
});

const member = (id: string, userId: string, fullName: string, role: string): TeamMember => ({
  id,
  userId,
  fullName,
  role: role as TeamMember['role'],
});

describe('viewed-by lists', () => {
  const team = [
    member('m-1', 'u-1', 'One', 'player'),
    member('m-2', 'u-2', 'Two', 'player'),
    member('m-3', 'u-3', 'Three', 'parent'),
    member('m-4', 'u-4', 'Four', 'parent'),
    member('m-5', 'u-5', 'Five', 'coach'),
    member('m-out', 'u-out', 'Not In Chat', 'other'),
  ];
  const participants = ['u-1', 'u-2', 'u-3', 'u-4', 'u-left'].map((id) => ({ id }));

  it('two of five viewed, one viewer left the team: each list in the team’s order', () => {
    const lists = viewedLists(team, [{ id: 'u-3' }, { id: 'u-1' }, { id: 'u-left' }], participants);
    expect(lists.viewed.map((m) => m.id)).toEqual(['m-1', 'm-3']);
    expect(lists.notViewed.map((m) => m.id)).toEqual(['m-2', 'm-4']);
  });

  it('no members gives two empty lists', () => {
    expect(viewedLists(undefined, [{ id: 'u-1' }], participants)).toEqual({
      viewed: [],
      notViewed: [],
    });
  });
});
