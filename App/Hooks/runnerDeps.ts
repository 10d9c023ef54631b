import { queryPing } from '../Api/operations';
import { CacheOptions, getErrorType } from '../Api/transport';
import { sleep } from '../Utils/timing';
import type { RunnerDeps, RunnerEnvelope } from './fetchRunner';

/** What a runner needs of the rest of the app: the probe, the error classes, the one sleep. */
export const runnerDeps: RunnerDeps = {
  probe: () =>
    queryPing({ requestOptions: { useCache: CacheOptions.NEVER } }) as Promise<RunnerEnvelope>,
  errorTypeOf: (error) => getErrorType(error),
  pause: (ms) => sleep(ms),
};
