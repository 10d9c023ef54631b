/*
 * Runs the join by access code against replaced dependencies and a fake clock, without drawing a
 * screen. A join asks for the team, stores it, sends the aliases if given, starts fetching chats
 * and opens the profile after a fixed pause. The chats arrive on their own path and count only
 * while the screen is still open. Each setup has its own open flag, which opening the profile
 * turns off, so tests steer the race by choosing when to resolve the chats and advance the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatRoom, Team } from '../../Api/records/types';
import { TEAM_PROFILE_DELAY_MS } from './signupRules';
import { createTeamJoin, type TeamJoinDeps } from './teamJoin';

const tigers = { id: 'te-tigers', name: 'Tigers U12', type: 'team' } as Team;
const runners = { id: 'te-runners', name: 'Runners', type: 'group' } as Team;
const chat = (token: string, teamId: string) => ({ token, team: { teamId } }) as ChatRoom;

/**
 * The promise runs its callback at once, so the placeholder is already replaced when the pair is
 * returned.
 */
const deferred = <T>() => {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
};

/**
 * An undefined team makes the join fail. Chats stay pending until a test resolves them, so a join
 * that finishes without that shows it does not wait for them.
 */
const setUp = (joined: Team | undefined, chats = deferred<{ ok: boolean; data: ChatRoom[] }>()) => {
  let open = true;
  const deps = {
    joinByCode: vi.fn(async () => (joined ? { ok: true, data: joined } : { ok: false })),
    setAlias: vi.fn(),
    fetchChats: vi.fn(() => chats.promise),
    dispatch: vi.fn(),
    chat: { chatSetupNew: vi.fn(), addActiveChat: vi.fn() },
    chatUserToken: () => 'cu-me',
    // Looks up setTimeout when called and therefore uses the fake one installed before each test.
    wait: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
    isOpen: () => open,
    openTeamProfile: vi.fn(() => {
      open = false;
    }),
  } satisfies TeamJoinDeps;
  return { deps, chats, join: createTeamJoin(deps) };
};

const request = { signupCode: 'TIGERS24', role: 'player', teamId: 'te-tigers' };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('joining by code', () => {
  it('stores the team, sets up its chats and opens the profile 250 ms later', async () => {
    const { deps, chats, join } = setUp(tigers);
    const done = join({ ...request, aliases: ['Ava', '  '] });
    // Only the first chat belongs to the joined team; the other must be filtered out before
    // storing.
    chats.resolve({ ok: true, data: [chat('ch-team', 'te-tigers'), chat('ch-other', 'te-x')] });
    // At 249 ms the team and chats are already stored, but the profile is not open.
    await vi.advanceTimersByTimeAsync(TEAM_PROFILE_DELAY_MS - 1);
    expect(deps.openTeamProfile).not.toHaveBeenCalled();
    expect(deps.dispatch.mock.calls.map(([action]) => action.type)).toEqual([
      'teams/updateTeams',
      'chatList/updateChatList',
    ]);
    expect(deps.dispatch.mock.calls[1]![0].payload).toEqual([chat('ch-team', 'te-tigers')]);
    expect(deps.chat.chatSetupNew).toHaveBeenCalledWith(
      { token: 'ch-team', partnerId: ['cu-me'] },
      expect.any(Function),
    );
    expect(deps.chat.addActiveChat).toHaveBeenCalledWith('ch-team');
    // Aliases pass through unchanged, blanks included.
    expect(deps.setAlias).toHaveBeenCalledWith({ teamId: 'te-tigers', aliases: ['Ava', '  '] });
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe(true);
    expect(deps.openTeamProfile).toHaveBeenCalledWith(tigers);
  });

  it('puts a group among the groups and sends no names unless given', async () => {
    const { deps, join } = setUp(runners);
    void join({ ...request, role: 'other' });
    await vi.advanceTimersByTimeAsync(TEAM_PROFILE_DELAY_MS);
    expect(deps.dispatch.mock.calls[0]![0].type).toBe('teams/updateGroups');
    expect(deps.setAlias).not.toHaveBeenCalled();
  });

  it('drops a chat answer that comes after the profile replaced the screen', async () => {
    const { deps, chats, join } = setUp(tigers);
    void join(request);
    await vi.advanceTimersByTimeAsync(TEAM_PROFILE_DELAY_MS);
    expect(deps.openTeamProfile).toHaveBeenCalledTimes(1);
    // Opening the profile has set the open flag to false, so this answer must be ignored; the one
    // dispatch counted below is the team's.
    chats.resolve({ ok: true, data: [chat('ch-team', 'te-tigers')] });
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.dispatch).toHaveBeenCalledTimes(1);
    expect(deps.chat.chatSetupNew).not.toHaveBeenCalled();
  });

  it('starts nothing on a second press while a join runs, and allows one after a failure', async () => {
    const { deps, join } = setUp(tigers);
    const first = join(request);
    // The second call returns false at once, while the first is still running.
    expect(await join(request)).toBe(false);
    await vi.advanceTimersByTimeAsync(TEAM_PROFILE_DELAY_MS);
    await first;
    expect(deps.joinByCode).toHaveBeenCalledTimes(1);
    expect(deps.openTeamProfile).toHaveBeenCalledTimes(1);

    const failing = setUp(undefined);
    expect(await failing.join(request)).toBe(false);
    expect(await failing.join(request)).toBe(false);
    // Two calls show that a failed join releases the guard against double presses.
    expect(failing.deps.joinByCode).toHaveBeenCalledTimes(2);
    expect(failing.deps.dispatch).not.toHaveBeenCalled();
    expect(failing.deps.openTeamProfile).not.toHaveBeenCalled();
  });
});
