/*
 * Holds the teammates twice, as a sorted list and as a map by id, both built from the same
 * records. Updating and refreshing share one reducer that replaces everything with the payload;
 * nothing stored before is merged in.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Teammate } from '../../Api/records';
import { preProcessTeammates, type NameOrder } from '../../Utils/chats';
import { byId, sortByText } from '../compare';

export type SortedTeammate = Teammate & { fullName: string; sortByString: string };

export interface TeammatesState {
  teammates: SortedTeammate[];
  teammatesEntry: Record<string, SortedTeammate>;
}

const initialState = (): TeammatesState => ({ teammates: [], teammatesEntry: {} });

type Payload = PayloadAction<{ teammates: Teammate[]; sortBy?: NameOrder }>;

const replace = (state: TeammatesState, { payload }: Payload) => {
  // The pre-processing has to come first, because the sort reads sortByString, a member that
  // SortedTeammate adds to the plain record.
  const teammates = sortByText(
    preProcessTeammates(payload.teammates, payload.sortBy) as SortedTeammate[],
    (teammate) => teammate.sortByString,
  );
  state.teammates = teammates;
  state.teammatesEntry = byId(teammates);
};

const slice = createSlice({
  name: 'teammates',
  initialState: initialState(),
  reducers: {
    updateTeammates: replace,
    refreshTeammates: replace,
    initializeTeammates: (_state, _action: PayloadAction<object | undefined>) => initialState(),
  },
});

export const { updateTeammates, refreshTeammates, initializeTeammates } = slice.actions;
export const teammatesReducer = slice.reducer;
export default slice;
