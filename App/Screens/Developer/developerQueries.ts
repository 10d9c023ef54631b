import type { DateRange } from '../../Api/operations/batches';

/** The fixture team the timing screen asks about. */
export const TEST_TEAM_ID = 'te-5f0c7a9e-3b1d-4e8a-9c2f-6d4b8a1e7c35';

export const TEST_RANGE: DateRange = { startDate: '2020-07-08', endDate: '2020-11-08' };

/** Whole seconds, rounded up, and "s": 12.2 seconds reads "13s". */
export const clipDuration = (seconds: number | null | undefined): string =>
  `${Math.ceil(seconds ?? 0)}s`;
