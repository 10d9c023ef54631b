/*
 * Runs the team reducers through a store and checks the rules that tie their lists and maps
 * together: order by name, one member for each user, updates confined to their own kind, and no
 * write where nothing differs. The checks with toBe compare the slice's state object before and
 * after a dispatch. makeTeam supplies a complete team, so a case names only the members that
 * matter to it.
 */
import { describe, expect, it } from 'vitest';
import type { Team } from '../../Api/records';
import { createAppStore } from '../store';
import { refreshAll, removeGroup, setTeam, updateGroups, updateTeams } from './teams';

const makeTeam = (over: Partial<Team> = {}): Team => ({
  id: 'te-1',
  name: 'Tigers',
  type: 'team',
  ...over,
});

const names = (list: Team[]) => list.map((team) => `${team.type}:${team.name}`);

describe('teams slice', () => {
  it('keeps the first member of each user', () => {
    const store = createAppStore();
    // us-1 occurs twice, so m3 is dropped. m4 has no userId and m5 has null; both count as the
    // same user, so just the first of them, m4, is kept.
    const members = [
      { id: 'm1', userId: 'us-1' },
      { id: 'm2', userId: 'us-2' },
      { id: 'm3', userId: 'us-1' },
      { id: 'm4' },
      { id: 'm5', userId: null },
    ];
    store.dispatch(refreshAll([makeTeam({ members })]));
    expect(store.getState().teams.all[0]!.members!.map((m) => m!.id)).toEqual(['m1', 'm2', 'm4']);
  });

  it('sorts by name in the device collation, stable for equal names', () => {
    const store = createAppStore();
    // 'Ánimo' comes first only under a collation: by plain character codes, Á would sort after
    // 'zebras'.
    store.dispatch(
      refreshAll([
        makeTeam({ id: 'te-1', name: 'zebras' }),
        makeTeam({ id: 'te-2', name: 'Ánimo' }),
        makeTeam({ id: 'te-3', name: 'bears' }),
      ]),
    );
    expect(store.getState().teams.all.map((t) => t.name)).toEqual(['Ánimo', 'bears', 'zebras']);
  });

  it('writes nothing when refreshAll brings the same records in another order', () => {
    const store = createAppStore();
    const a = makeTeam({ id: 'te-1', name: 'A' });
    const b = makeTeam({ id: 'te-2', name: 'B' });
    store.dispatch(refreshAll([a, b]));
    const before = store.getState().teams;
    // The copies arrive in reverse order, but once sorted they equal the stored list in content,
    // so the state object must stay the same.
    store.dispatch(refreshAll([{ ...b }, { ...a }]));
    expect(store.getState().teams).toBe(before);
  });

  it('updateTeams ignores groups and moves a renamed team to its new place', () => {
    const store = createAppStore();
    store.dispatch(
      refreshAll([makeTeam({ id: 'te-1', name: 'A' }), makeTeam({ id: 'te-2', name: 'B' })]),
    );
    const before = store.getState().teams;
    store.dispatch(updateTeams([makeTeam({ id: 'te-9', type: 'group', name: 'G' })]));
    expect(store.getState().teams).toBe(before);
    // The new name moves te-1 behind B in the sorted list, and the map by id has to show the new
    // name as well.
    store.dispatch(updateTeams([makeTeam({ id: 'te-1', name: 'C' })]));
    expect(store.getState().teams.teams.map((t) => t.name)).toEqual(['B', 'C']);
    expect(store.getState().teams.allEntry['te-1']!.name).toBe('C');
  });

  it('a team and a group of the same name: the updated kind comes first', () => {
    const store = createAppStore();
    store.dispatch(updateTeams([makeTeam({ id: 'te-1', name: 'Same' })]));
    // The names tie, so the stable sort keeps the order in which the two kinds were joined, and
    // the kind being updated is put in front.
    store.dispatch(updateGroups([makeTeam({ id: 'te-2', name: 'Same', type: 'group' })]));
    expect(names(store.getState().teams.all)).toEqual(['group:Same', 'team:Same']);
    store.dispatch(updateTeams([makeTeam({ id: 'te-1', name: 'Same' })]));
    expect(names(store.getState().teams.all)).toEqual(['team:Same', 'group:Same']);
  });

  it('setTeam replaces in place without sorting, and ignores unknown teams', () => {
    const store = createAppStore();
    store.dispatch(
      refreshAll([makeTeam({ id: 'te-1', name: 'A' }), makeTeam({ id: 'te-2', name: 'B' })]),
    );
    store.dispatch(setTeam(makeTeam({ id: 'te-1', name: 'Z' })));
    expect(store.getState().teams.all.map((t) => t.name)).toEqual(['Z', 'B']);
    const before = store.getState().teams;
    // te-7 is not stored, so nothing may be added: setTeam replaces but does not insert.
    store.dispatch(setTeam(makeTeam({ id: 'te-7', name: 'New' })));
    expect(store.getState().teams).toBe(before);
  });

  it('removeGroup takes the group out of every list and map', () => {
    const store = createAppStore();
    store.dispatch(
      refreshAll([makeTeam({ id: 'te-1' }), makeTeam({ id: 'te-2', type: 'group', name: 'G' })]),
    );
    store.dispatch(removeGroup('te-2'));
    const teams = store.getState().teams;
    expect([teams.groups, Object.keys(teams.groupEntry), Object.keys(teams.allEntry)]).toEqual([
      [],
      [],
      ['te-1'],
    ]);
  });
});
