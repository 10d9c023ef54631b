// Imported by their own modules: the operations index carries every operation of the app.
import { queryPing } from '../Api/operations/ping';
import { CacheOptions, getErrorType } from '../Api/transport';
import { currentSignIn, ownsSignIn } from '../Store/signIn';
import { sleep } from '../Utils/timing';
import type { RunnerDeps, RunnerEnvelope } from './fetchRunner';

/** What a runner needs of the rest of the app: the probe, the error classes, the one sleep. */
export const runnerDeps: RunnerDeps = {
  probe: () =>
    queryPing({ requestOptions: { useCache: CacheOptions.NEVER } }) as Promise<RunnerEnvelope>,
  errorTypeOf: (error) => getErrorType(error),
  pause: (ms) => sleep(ms),
  // A fetch started before a logout delivers nothing after it.
  ownership: { current: currentSignIn, holds: ownsSignIn },
};

/** For the runners that end and begin sign-ins themselves (login, logout, sign-up completion). */
export const sessionRunnerDeps: RunnerDeps = { ...runnerDeps, ownership: undefined };
