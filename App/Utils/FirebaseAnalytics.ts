import type { UserTracking } from '../Api/records';
import { analyticsServices } from '../Platform/analytics';
import type { AnalyticsProperties, FirebaseAnalyticsService } from '../Platform/analytics';
import { isPresent, SEGMENT_FIELDS, toText, type SegmentField } from './trackingFields';

// Firebase names the role flags as properties of the user.
const FIREBASE_NAMES: Partial<Record<SegmentField, string>> = {
  isAdmin: 'userIsAdmin',
  isPhotographer: 'userIsPhotographer',
  isCoach: 'userIsCoach',
  isPlayer: 'userIsPlayer',
  isParent: 'userIsParent',
  isOther: 'userIsOther',
  hasVideo: 'userHasVideo',
};

export const SET_USER_PROPERTIES_EVENT = 'setUserProperties';

export class MissingTrackingValueError extends Error {
  constructor(field: string) {
    super(`The tracking record has no ${field}`);
    this.name = 'MissingTrackingValueError';
  }
}

export interface FirebaseAnalytics {
  logEvent(name: string, params?: AnalyticsProperties): Promise<void>;
  logScreenViewed(pageName: string): Promise<void>;
  /** User id, then the thirteen properties as texts, then the "setUserProperties" event. */
  setUserProperties(tracking: UserTracking): Promise<void>;
  setUserId(userId: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  logout(): Promise<void>;
}

export const createFirebaseAnalytics = (service: FirebaseAnalyticsService): FirebaseAnalytics => ({
  logEvent: (name, params) => service.logEvent(name, params),
  logScreenViewed: (pageName) =>
    service.logScreenView({ screen_class: pageName, screen_name: pageName }),
  setUserProperties: async (tracking) => {
    await service.setUserId(tracking.id ?? null);
    const properties: Record<string, string> = {};
    for (const field of SEGMENT_FIELDS) {
      // A value that cannot be written as text ends the step after the user id.
      if (!isPresent(tracking[field])) throw new MissingTrackingValueError(field);
      properties[FIREBASE_NAMES[field] ?? field] = toText(tracking[field]);
    }
    await service.setUserProperties(properties);
    return service.logEvent(SET_USER_PROPERTIES_EVENT);
  },
  setUserId: (userId) => service.setUserId(userId),
  setUserProperty: (name, value) => service.setUserProperty(name, value),
  logout: () => service.resetAnalyticsData(),
});

export const firebaseAnalytics = createFirebaseAnalytics(analyticsServices.firebase);

export const { logEvent, logScreenViewed, setUserProperties, setUserId, logout } =
  firebaseAnalytics;

export default { logEvent, logScreenViewed, setUserProperties, setUserId, logout };
