import type { UserTracking } from '../Api/records';
import { analyticsServices } from '../Platform/analytics';
import type { AnalyticsProperties, AnalyticsServices } from '../Platform/analytics';
import { amplitudeAnalytics, type AmplitudeAnalytics } from './AmplitudeAnalytics';
import { firebaseAnalytics, type FirebaseAnalytics } from './FirebaseAnalytics';
import {
  ANALYTICS_EVENTS,
  LANDING_PAGE,
  LOG_MESSAGE_NONE,
  LOG_MESSAGE_PRESENT,
} from './analyticsCatalogue';
import { FLAG_FIELDS, isPresent, SEGMENT_FIELDS, toText } from './trackingFields';

const PAGE_VIEW_PREFIX = 'pv_';
const SIGNUP_CONFIRMED_EVENT = 'signupConfirmed';
const SIGNUP_METHOD_PROPERTY = 'signupMethod';

export interface Analytics {
  /** Sends one event to every service; never waited for, never fails. */
  logEvent(name: string, properties?: AnalyticsProperties): void;
  /** Gives each service the user's identity and segment after a login. */
  setUserProperties(tracking: UserTracking): void;
  /** Resets the identities of the messenger, Amplitude and Firebase Analytics. */
  logout(): void;
  /** Records an error with the crash reporter, under the user id when one is given. */
  logError(error: Error, userId?: string): Promise<void>;
}

export interface AnalyticsDeps {
  services: AnalyticsServices;
  amplitude: AmplitudeAnalytics;
  firebase: FirebaseAnalytics;
  now?: () => Date;
}

// Errors a service reports later are ignored, like those it throws at once.
const ignore = (result: unknown): void => {
  if (result instanceof Promise) result.catch(() => undefined);
};
const guarded = (step: () => unknown): void => {
  try {
    ignore(step());
  } catch {
    // One service failing never keeps the event from the next one.
  }
};

// Properties whose names say they hold a credential go out only as whether they hold one.
const SECRET_PROPERTY = /password|token|secret|hash/i;
const WEB_ADDRESS = /^\s*https?:\/\//i;
const LANDING_PAGE_NAME = LANDING_PAGE.toLowerCase();
const LOG_MESSAGE = 'logMessage';

const presence = (value: unknown): string =>
  isPresent(value) && value !== '' && value !== LOG_MESSAGE_NONE
    ? LOG_MESSAGE_PRESENT
    : LOG_MESSAGE_NONE;

// Signed file addresses carry their signature in the query; only the path goes out.
const withoutQuery = (address: string): string => {
  try {
    const url = new URL(address.trim());
    url.search = '';
    url.hash = '';
    return url.href;
  } catch {
    return address.split(/[?#]/)[0] ?? '';
  }
};

const isLandingPage = (name: string, properties: AnalyticsProperties): boolean =>
  name === ANALYTICS_EVENTS.pageVisited &&
  typeof properties.pageName === 'string' &&
  properties.pageName.toLowerCase() === LANDING_PAGE_NAME;

/**
 * The one scrub in front of every service: secrets by name become "present" or "none", web
 * addresses lose their query and fragment, and the landing page reports only whether the last
 * logout left a token, never the token itself, whatever the caller passes.
 */
export const scrubProperties = (
  name: string,
  properties: AnalyticsProperties,
): AnalyticsProperties => {
  const landing = isLandingPage(name, properties);
  const scrubbed: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(properties)) {
    if (SECRET_PROPERTY.test(key) || (landing && key === LOG_MESSAGE)) {
      scrubbed[key] = presence(value);
    } else if (typeof value === 'string' && WEB_ADDRESS.test(value)) {
      scrubbed[key] = withoutQuery(value);
    } else {
      scrubbed[key] = value;
    }
  }
  return scrubbed;
};

/** App Center takes texts only; properties without a value are left out. */
const appCenterTexts = (properties: AnalyticsProperties): Record<string, string> => {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(properties)) {
    if (isPresent(value)) texts[key] = toText(value);
  }
  return texts;
};

const messengerAttributes = (tracking: UserTracking): Record<string, unknown> => {
  const attributes: Record<string, unknown> = {};
  for (const field of SEGMENT_FIELDS) {
    const value = tracking[field];
    if (!FLAG_FIELDS.has(field)) attributes[field] = value;
    // Flags go as texts, and are left out when absent.
    else if (isPresent(value)) attributes[field] = toText(value);
  }
  return attributes;
};

/** The fan-out over the given services; the app uses the one made from the platform seam. */
export const createAnalytics = ({
  services,
  amplitude,
  firebase,
  now = () => new Date(),
}: AnalyticsDeps): Analytics => {
  const { messenger, appCenter, crashReporter } = services;

  const logEvent: Analytics['logEvent'] = (name, properties = {}) => {
    const isSignup = name === ANALYTICS_EVENTS.signupMethod;
    const own = scrubProperties(name, properties);
    const sent: AnalyticsProperties = isSignup
      ? { ...own }
      : { ...own, timestamp: now().toISOString() };
    const method = sent.method;

    guarded(() =>
      isSignup
        ? messenger.updateUser({ customAttributes: { [SIGNUP_METHOD_PROPERTY]: method } })
        : messenger.logEvent(name, sent),
    );
    guarded(() => {
      if (isSignup) {
        amplitude.updateUserProperties({ [SIGNUP_METHOD_PROPERTY]: method });
        amplitude.logAmplitudeEvent(SIGNUP_CONFIRMED_EVENT, sent);
      } else if (name === ANALYTICS_EVENTS.pageVisited) {
        amplitude.logAmplitudeEvent(`${PAGE_VIEW_PREFIX}${toText(sent.pageName)}`);
      } else {
        amplitude.logAmplitudeEvent(name, sent);
      }
    });
    guarded(() => {
      if (isSignup) return firebase.setUserProperty(SIGNUP_METHOD_PROPERTY, toText(method));
      if (name === ANALYTICS_EVENTS.pageVisited)
        return firebase.logScreenViewed(toText(sent.pageName));
      return firebase.logEvent(name, sent);
    });
    guarded(() => (isSignup ? undefined : appCenter.trackEvent(name, appCenterTexts(sent))));
  };

  const setUserProperties: Analytics['setUserProperties'] = (tracking) => {
    // The chain stops at its first failure and finishes in the background.
    ignore(
      messenger
        .updateUser({
          userId: tracking.id,
          email: tracking.email,
          phone: tracking.phoneNumber,
          name: tracking.fullName,
          customAttributes: messengerAttributes(tracking),
        })
        .then(() => messenger.registerIdentifiedUser({ userId: tracking.id }))
        .then(() => messenger.setUserHash(tracking.intercomHash)),
    );
    amplitude.setUserProperties(tracking);
    ignore(firebase.setUserProperties(tracking));
    guarded(() => appCenter.setUserId(tracking.id));
    guarded(() => {
      const properties: Record<string, unknown> = {};
      for (const field of SEGMENT_FIELDS)
        if (field !== 'hasVideo') properties[field] = tracking[field];
      return appCenter.setCustomProperties(properties);
    });
  };

  const logout: Analytics['logout'] = () => {
    ignore(messenger.logout());
    amplitude.logout();
    ignore(firebase.logout());
  };

  const logError: Analytics['logError'] = async (error, userId) => {
    if (userId) await crashReporter.setUserId(userId);
    crashReporter.recordError(error);
  };

  return { logEvent, setUserProperties, logout, logError };
};

/** The app's fan-out over the platform's analytics services. */
export const analytics: Analytics = createAnalytics({
  services: analyticsServices,
  amplitude: amplitudeAnalytics,
  firebase: firebaseAnalytics,
});

export const { logEvent, setUserProperties, logout, logError } = analytics;

export default analytics;
