import type { UserTracking } from '../Api/records';
import { getCommonValue } from '../Config/ConfigUtil';
import { analyticsServices } from '../Platform/analytics';
import type { AmplitudeService, AnalyticsProperties } from '../Platform/analytics';
import { SEGMENT_FIELDS, type SegmentField } from './trackingFields';

// Amplitude spells this one property in lower case.
const AMPLITUDE_NAMES: Partial<Record<SegmentField, string>> = { createdTeam: 'createdteam' };
// The option the client is started with.
const CLIENT_OPTION = true;

export interface AmplitudeAnalytics {
  logAmplitudeEvent(name: string, properties?: AnalyticsProperties): void;
  setUserProperties(tracking: UserTracking): void;
  updateUserProperties(properties: AnalyticsProperties): void;
  logout(): void;
  /** Whether a key was configured; without one every method does nothing. */
  readonly hasClient: boolean;
}

/** The Amplitude wrapper over one client made with the key, or over none when it is empty. */
export const createAmplitudeAnalytics = (
  apiKey: string | undefined,
  service: AmplitudeService,
): AmplitudeAnalytics => {
  const client = apiKey ? service.createClient(apiKey, CLIENT_OPTION) : undefined;
  return {
    hasClient: client !== undefined,
    logAmplitudeEvent: (name, properties) => {
      if (!client) return;
      if (properties === undefined) client.logEvent(name);
      else client.logEvent(name, properties);
    },
    setUserProperties: (tracking) => {
      if (!client) return;
      client.setUserId(tracking.id ?? null);
      const properties: Record<string, unknown> = {};
      for (const field of SEGMENT_FIELDS)
        properties[AMPLITUDE_NAMES[field] ?? field] = tracking[field];
      client.setUserProperties(properties);
    },
    updateUserProperties: (properties) => {
      client?.setUserProperties(properties);
    },
    logout: () => {
      if (!client) return;
      client.setUserId(null);
      client.regenerateDeviceId();
    },
  };
};

/** The app's one Amplitude wrapper; the key is read once, when the module loads. */
export const amplitudeAnalytics = createAmplitudeAnalytics(
  getCommonValue('amplitudeApiKey'),
  analyticsServices.amplitude,
);

export default amplitudeAnalytics;
