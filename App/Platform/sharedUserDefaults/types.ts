/**
 * The iPhone app's own module that shares the session's cookies and a few values with its
 * share extension. No build here links it: the calls are recorded for tests.
 */
export interface SharedUserDefaultsSeam {
  shareCookies(): Promise<void>;
  setSharedValue(value: string, key: string): Promise<void>;
}

export type SharedDefaultsCall =
  { call: 'shareCookies' } | { call: 'setSharedValue'; key: string; value: string };

export interface SharedUserDefaultsStandIn extends SharedUserDefaultsSeam {
  getCalls(): SharedDefaultsCall[];
  reset(): void;
}
