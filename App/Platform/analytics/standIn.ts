/*
 * Builds in-memory services that share one call log and one table of planned failures keyed by
 * "service.method". The later and now factories make the service methods, which look up their key
 * on each call and then record, fail or do both. A failure therefore has to be set before the call
 * it should affect.
 */
import type {
  AmplitudeClient,
  AnalyticsCall,
  AnalyticsFailure,
  AnalyticsServiceName,
  AnalyticsStandIn,
  AppCenterAnalyticsService,
  CrashReporter,
  FirebaseAnalyticsService,
  SupportMessenger,
} from './types';

/**
 * Stand-ins for the outside services: each call is recorded (a copy of its arguments) and
 * answers at once, unless a test has made that method fail.
 */
export const createAnalyticsStandIn = (): AnalyticsStandIn => {
  let calls: AnalyticsCall[] = [];
  const failures = new Map<string, AnalyticsFailure>();
  const failureOf = (service: AnalyticsServiceName, method: string) =>
    failures.get(`${service}.${method}`);

  const record = (service: AnalyticsServiceName, method: string, args: unknown[]) => {
    // The deep copy keeps an entry unchanged when the caller later alters its object.
    // structuredClone throws on functions, so an argument holding one makes the call itself throw.
    calls.push({ service, method, args: structuredClone(args) });
  };
  const failure = (service: AnalyticsServiceName, method: string) =>
    new Error(`${service}.${method} failed`);

  // A call that the service acknowledges later.
  const later =
    (service: AnalyticsServiceName, method: string) =>
    (...args: unknown[]): Promise<void> => {
      const how = failureOf(service, method);
      // A "throw" failure leaves before any promise exists and before recording, while "reject" is
      // recorded first. After failCall('firebase', 'logEvent', 'reject'), one logEvent call adds
      // one log entry and returns a rejected promise.
      if (how === 'throw') throw failure(service, method);
      record(service, method, args);
      return how === 'reject' ? Promise.reject(failure(service, method)) : Promise.resolve();
    };
  // A call that returns nothing; a failure can only be thrown.
  const now =
    (service: AnalyticsServiceName, method: string) =>
    (...args: unknown[]): void => {
      // Either kind of failure throws here, and the call is not recorded.
      if (failureOf(service, method)) throw failure(service, method);
      record(service, method, args);
    };

  const messenger: SupportMessenger = {
    updateUser: later('messenger', 'updateUser'),
    registerIdentifiedUser: later('messenger', 'registerIdentifiedUser'),
    setUserHash: later('messenger', 'setUserHash'),
    logEvent: later('messenger', 'logEvent'),
    logout: later('messenger', 'logout'),
    displayMessageComposer: later('messenger', 'displayMessageComposer'),
    handlePushNotification: later('messenger', 'handlePushNotification'),
  };
  const amplitudeClient: AmplitudeClient = {
    logEvent: now('amplitude', 'logEvent'),
    setUserId: now('amplitude', 'setUserId'),
    setUserProperties: now('amplitude', 'setUserProperties'),
    regenerateDeviceId: now('amplitude', 'regenerateDeviceId'),
  };
  const firebase: FirebaseAnalyticsService = {
    logEvent: later('firebase', 'logEvent'),
    logScreenView: later('firebase', 'logScreenView'),
    setUserId: later('firebase', 'setUserId'),
    setUserProperty: later('firebase', 'setUserProperty'),
    setUserProperties: later('firebase', 'setUserProperties'),
    resetAnalyticsData: later('firebase', 'resetAnalyticsData'),
  };
  const appCenter: AppCenterAnalyticsService = {
    trackEvent: later('appCenter', 'trackEvent'),
    setUserId: later('appCenter', 'setUserId'),
    setCustomProperties: later('appCenter', 'setCustomProperties'),
  };
  const crashReporter: CrashReporter = {
    setUserId: later('crashReporter', 'setUserId'),
    recordError: now('crashReporter', 'recordError'),
  };

  return {
    services: {
      messenger,
      // The key stays out of the record; only the start-up option is kept.
      amplitude: {
        createClient: (_apiKey, option) => {
          // Recording directly skips the failure table, so failCall has no effect on createClient.
          // Repeated calls return the same client object.
          record('amplitude', 'createClient', [option]);
          return amplitudeClient;
        },
      },
      firebase,
      appCenter,
      crashReporter,
    },
    // The filter returns a new array, so later calls don't appear in a result already taken, but
    // its entries are the log's own objects.
    getCalls: (service) =>
      calls.filter((call) => service === undefined || call.service === service),
    clearCalls: () => {
      // Planned failures survive this; clearFailures removes them separately.
      calls = [];
    },
    failCall: (service, method, how = 'throw') => {
      // A second failCall for the same method replaces the first, so one kind of failure applies
      // at a time.
      failures.set(`${service}.${method}`, how);
    },
    clearFailures: () => failures.clear(),
  };
};
