/**
 * The outside services the analytics fan-out reports to, the crash reporter and the support
 * messenger. Calls that a service acknowledges later return promises; a rejected promise is the
 * service reporting a failure.
 */
export type AnalyticsProperties = Readonly<Record<string, unknown>>;

/** The customer-support messenger: its user identity and its event log. */
export interface SupportMessenger {
  updateUser(user: {
    userId?: string | null;
    email?: string | null;
    phone?: string | null;
    name?: string | null;
    customAttributes?: AnalyticsProperties;
  }): Promise<void>;
  registerIdentifiedUser(user: { userId: string | null | undefined }): Promise<void>;
  setUserHash(hash: string | null | undefined): Promise<void>;
  logEvent(name: string, metadata: AnalyticsProperties): Promise<void>;
  logout(): Promise<void>;
  /** Opens the messenger's composer for a new message to the support team. */
  displayMessageComposer(): Promise<void>;
  /** Hands over the push that launched the app; the messenger handles its own. */
  handlePushNotification(notification: unknown): Promise<void>;
}

/** One Amplitude client, made with the app's key. */
export interface AmplitudeClient {
  logEvent(name: string, properties?: AnalyticsProperties): void;
  setUserId(userId: string | null): void;
  setUserProperties(properties: AnalyticsProperties): void;
  regenerateDeviceId(): void;
}

export interface AmplitudeService {
  /** The second argument is the client's start-up option the app passes as true. */
  createClient(apiKey: string, option: boolean): AmplitudeClient;
}

export interface FirebaseAnalyticsService {
  logEvent(name: string, params?: AnalyticsProperties): Promise<void>;
  logScreenView(view: { screen_class: string; screen_name: string }): Promise<void>;
  setUserId(userId: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  setUserProperties(properties: Readonly<Record<string, string>>): Promise<void>;
  resetAnalyticsData(): Promise<void>;
}

export interface AppCenterAnalyticsService {
  trackEvent(name: string, properties: Readonly<Record<string, string>>): Promise<void>;
  setUserId(userId: string | null | undefined): Promise<void>;
  setCustomProperties(properties: AnalyticsProperties): Promise<void>;
}

/** Firebase Crashlytics: the user id and recorded errors. */
export interface CrashReporter {
  setUserId(userId: string): Promise<void>;
  recordError(error: Error): void;
}

export interface AnalyticsServices {
  messenger: SupportMessenger;
  amplitude: AmplitudeService;
  firebase: FirebaseAnalyticsService;
  appCenter: AppCenterAnalyticsService;
  crashReporter: CrashReporter;
}

export type AnalyticsServiceName =
  'messenger' | 'amplitude' | 'firebase' | 'appCenter' | 'crashReporter';

/** One call a service received, as the stand-in records it. */
export interface AnalyticsCall {
  service: AnalyticsServiceName;
  method: string;
  args: unknown[];
}

/** How a stand-in call fails: thrown at once, or reported later by a rejected promise. */
export type AnalyticsFailure = 'throw' | 'reject';

/** What the stand-ins add so tests can read and disturb them. */
export interface AnalyticsStandIn {
  services: AnalyticsServices;
  /** Every call in the order the services received them. */
  getCalls(service?: AnalyticsServiceName): AnalyticsCall[];
  clearCalls(): void;
  /** Makes every later call of one method fail until `clearFailures`. */
  failCall(service: AnalyticsServiceName, method: string, how?: AnalyticsFailure): void;
  clearFailures(): void;
}
