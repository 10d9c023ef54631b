/*
 * Keeps teams and groups as lists and as maps by id, for each kind and for both combined, so a
 * change to one kind has to renew the combined list and map too. Incoming records first lose
 * repeated members, then are filtered by type, merged or sorted. The helpers withTeams, withGroups
 * and everything turn the result into a partial state, which write freezes and assigns. Some
 * reducers compare the new list with the stored one first, so that equal content leaves the state
 * reference unchanged.
 */
import { createSlice, original, type PayloadAction } from '@reduxjs/toolkit';
import type { Team } from '../../Api/records';
import { TEAM_TYPE_GROUP, TEAM_TYPE_TEAM } from '../../Config/Constants';
import { byId, isDeepEqual, sortByText } from '../compare';
import { freezeRecords } from '../freezeRecords';

export interface TeamsState {
  all: Team[];
  teams: Team[];
  groups: Team[];
  allEntry: Record<string, Team>;
  teamEntry: Record<string, Team>;
  groupEntry: Record<string, Team>;
  teamIdsWithVideoAccess: string[];
}

const initialState = (): TeamsState => ({
  all: [],
  teams: [],
  groups: [],
  allEntry: {},
  teamEntry: {},
  groupEntry: {},
  teamIdsWithVideoAccess: [],
});

// Up to this many members, each is checked against those before it: no set to make or hash.
const FEW_MEMBERS = 8;

const userKey = (member: { userId?: string | null } | null | undefined) =>
  // Members without a user id (absent or null) count as one value.
  member?.userId ?? undefined;

const hasRepeatedUser = (members: readonly ({ userId?: string | null } | null)[]): boolean => {
  // Starts at the second member, as the first has none before it; an empty list or a single member
  // gives false.
  for (let i = 1; i < members.length; i += 1) {
    const key = userKey(members[i]);
    for (let j = 0; j < i; j += 1) if (userKey(members[j]) === key) return true;
  }
  return false;
};

/** Keeps the first member of each user; a record whose list did not shrink is kept as it came. */
export const dedupeMembers = (team: Team): Team => {
  const members = team.members;
  if (!Array.isArray(members)) return team;
  // Eight members take at most 28 comparisons here. A longer list goes straight to the set below.
  if (members.length <= FEW_MEMBERS && !hasRepeatedUser(members)) return team;
  const seen = new Set<unknown>();
  const kept = members.filter((member) => {
    const key = userKey(member);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  // The shorter list goes into a copy, so the record that came in is not altered.
  return kept.length === members.length ? team : { ...team, members: kept };
};

const byName = (list: readonly Team[]) => sortByText(list, (team) => team.name);
const ofType = (list: readonly Team[], type: string) => list.filter((team) => team.type === type);
const ids = (list: readonly Team[]) => new Set(list.map((team) => team.id));
/**
 * A given record replaces the stored one of the same id as a whole, without merging fields: [B2,
 * C] over stored [A, B] gives [B2, C, A]. The result is not sorted; callers do that afterwards,
 * and the given records, being in front, come first among equal names.
 */
const upsert = (given: Team[], stored: readonly Team[]) => {
  const known = ids(given);
  return [...given, ...stored.filter((team) => !known.has(team.id))];
};
const prepare = (list: readonly Team[]) => list.map(dedupeMembers);

type Write = Partial<TeamsState>;
// Frozen up front, the store takes the new records as they are instead of walking each one.
const write = (state: TeamsState, next: Write) => Object.assign(state, freezeRecords(next));

// Rules read the stored (plain) state, never the draft: walking a draft makes a proxy of
// every record it touches.
const plain = (state: TeamsState): TeamsState => original(state) ?? state;

/**
 * The flag matters only for equal names, where the stable sort keeps the joined order. groups and
 * groupEntry are absent from the result, so writing it leaves them as stored.
 */
const withTeams = (state: TeamsState, teams: Team[], teamsFirst = true): Write => {
  const all = byName(teamsFirst ? [...teams, ...state.groups] : [...state.groups, ...teams]);
  return { teams, all, allEntry: byId(all), teamEntry: byId(teams) };
};

/**
 * The counterpart for groups: teams and teamEntry are left out and therefore stay.
 */
const withGroups = (state: TeamsState, groups: Team[], groupsFirst = true): Write => {
  const all = byName(groupsFirst ? [...groups, ...state.teams] : [...state.teams, ...groups]);
  return { groups, all, allEntry: byId(all), groupEntry: byId(groups) };
};

const everything = (list: Team[]): Write => {
  const all = byName(list);
  // One pass over the stably sorted list gives each kind in the order its own sort would.
  const teams: Team[] = [];
  const groups: Team[] = [];
  const allEntry: Record<string, Team> = {};
  const teamEntry: Record<string, Team> = {};
  const groupEntry: Record<string, Team> = {};
  for (const team of all) {
    const { id, type } = team;
    // A record without an id remains in the lists but gets no map entry; if an id occurs twice,
    // the later record in sorted order holds the entry.
    if (id != null) allEntry[id] = team;
    // A record of neither type is kept in `all` and allEntry alone.
    if (type === TEAM_TYPE_TEAM) {
      teams.push(team);
      if (id != null) teamEntry[id] = team;
    } else if (type === TEAM_TYPE_GROUP) {
      groups.push(team);
      if (id != null) groupEntry[id] = team;
    }
  }
  // The records are frozen once, deep; the lists and maps holding them need only a shallow one.
  freezeRecords(all);
  for (const held of [teams, groups, allEntry, teamEntry, groupEntry]) Object.freeze(held);
  return { all, teams, groups, allEntry, teamEntry, groupEntry };
};

/**
 * Keeps the length and order of the list. An id that is not found changes nothing, which is why
 * setTeam and setGroup look it up in their entry map first.
 */
const replaceIn = (list: Team[], team: Team) =>
  list.map((item) => (item.id === team.id ? team : item));

const slice = createSlice({
  name: 'teams',
  initialState: initialState(),
  reducers: {
    initializeTeams: (_state, _action: PayloadAction<object | undefined>) => initialState(),
    refreshAll: (state, { payload }: PayloadAction<Team[]>) => {
      const next = everything(prepare(payload));
      // The other lists and maps are derived from `all`, so comparing it alone decides whether
      // there is anything to write.
      if (!isDeepEqual(next.all, plain(state).all)) write(state, next);
    },
    updateTeams: (state, { payload }: PayloadAction<Team[]>) => {
      const given = ofType(prepare(payload), TEAM_TYPE_TEAM);
      // A payload with no team in it ends here, before anything is rebuilt, so the state keeps its
      // reference.
      if (!given.length) return;
      write(state, withTeams(plain(state), byName(upsert(given, plain(state).teams))));
    },
    updateGroups: (state, { payload }: PayloadAction<Team[]>) => {
      const given = ofType(prepare(payload), TEAM_TYPE_GROUP);
      if (!given.length) return;
      write(state, withGroups(plain(state), byName(upsert(given, plain(state).groups))));
    },
    updateAll: (state, { payload }: PayloadAction<Team[]>) => {
      const given = prepare(payload);
      // Unlike in refreshAll, stored records that the payload does not name are kept, and both
      // kinds are merged in one step.
      const all = upsert(given, plain(state).all);
      const next = everything(all);
      if (!isDeepEqual(next.all, plain(state).all)) write(state, next);
    },
    setTeams: (state, { payload }: PayloadAction<Team[]>) => {
      const teams = byName(ofType(prepare(payload), TEAM_TYPE_TEAM));
      // The payload stands for the full set of teams: a stored team it lacks is dropped, an empty
      // payload clears them, and the groups stay.
      if (!isDeepEqual(teams, plain(state).teams)) write(state, withTeams(plain(state), teams));
    },
    setGroups: (state, { payload }: PayloadAction<Team[]>) => {
      const groups = byName(ofType(prepare(payload), TEAM_TYPE_GROUP));
      // Passing false keeps teams ahead of groups with the same name, where updateGroups and
      // refreshGroups put the groups first.
      write(state, withGroups(plain(state), groups, false));
    },
    refreshTeams: (state, { payload }: PayloadAction<Team[]>) => {
      // Replaces the teams as setTeams does, but without the comparison, so equal content still
      // gives new lists and maps.
      write(state, withTeams(plain(state), byName(ofType(prepare(payload), TEAM_TYPE_TEAM))));
    },
    refreshGroups: (state, { payload }: PayloadAction<Team[]>) => {
      write(state, withGroups(plain(state), byName(ofType(prepare(payload), TEAM_TYPE_GROUP))));
    },
    setTeam: (state, { payload }: PayloadAction<Team>) => {
      const base = plain(state);
      // Only a stored team can be replaced: another type, an empty id or an id missing from
      // teamEntry leaves the state as it is.
      if (payload.type !== TEAM_TYPE_TEAM || !payload.id || !base.teamEntry[payload.id]) return;
      const team = dedupeMembers(payload);
      // Nothing is sorted here, so a team renamed from 'A' to 'Z' keeps its old place in both
      // lists until a reducer that sorts writes them again.
      const teams = replaceIn(base.teams, team);
      const all = replaceIn(base.all, team);
      write(state, { teams, all, allEntry: byId(all), teamEntry: byId(teams) });
    },
    setGroup: (state, { payload }: PayloadAction<Team>) => {
      const base = plain(state);
      if (payload.type !== TEAM_TYPE_GROUP || !payload.id || !base.groupEntry[payload.id]) return;
      const group = dedupeMembers(payload);
      const groups = replaceIn(base.groups, group);
      const all = replaceIn(base.all, group);
      write(state, { groups, all, allEntry: byId(all), groupEntry: byId(groups) });
    },
    removeTeam: (state, { payload }: PayloadAction<string>) => {
      const base = plain(state);
      // withTeams rebuilds the combined list and map from the remaining teams, so the removed one
      // leaves those as well.
      write(
        state,
        withTeams(
          base,
          base.teams.filter((team) => team.id !== payload),
        ),
      );
    },
    removeGroup: (state, { payload }: PayloadAction<string>) => {
      const base = plain(state);
      write(
        state,
        withGroups(
          base,
          base.groups.filter((group) => group.id !== payload),
        ),
      );
    },
    setTeamIdsWithVideoAccess: (state, { payload }: PayloadAction<string[]>) => {
      state.teamIdsWithVideoAccess = payload;
    },
  },
});

export const {
  initializeTeams,
  refreshAll,
  updateTeams,
  updateGroups,
  updateAll,
  setTeams,
  setGroups,
  refreshTeams,
  refreshGroups,
  setTeam,
  setGroup,
  removeTeam,
  removeGroup,
  setTeamIdsWithVideoAccess,
} = slice.actions;
export const teamsReducer = slice.reducer;
export default slice;
