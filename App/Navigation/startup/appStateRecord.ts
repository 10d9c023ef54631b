import type { AppStateName } from '../../Platform/appState';

/** The app state the root container last heard; "unknown" until the platform reports one. */
export type RecordedAppState = AppStateName | 'unknown';

let recorded: RecordedAppState = 'unknown';

export const getRecordedAppState = (): RecordedAppState => recorded;

export const recordAppState = (state: RecordedAppState): void => {
  recorded = state;
};

export default { getRecordedAppState, recordAppState };
