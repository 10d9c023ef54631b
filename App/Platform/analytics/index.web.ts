import { createAnalyticsStandIn } from './standIn';
import type { AnalyticsServices, AnalyticsStandIn } from './types';

export type * from './types';

// The browser build has none of the phone SDKs; the stand-ins keep what they were sent.
export const analyticsStandIn = createAnalyticsStandIn() satisfies AnalyticsStandIn;
export const analyticsServices: AnalyticsServices = analyticsStandIn.services;

export default { analyticsStandIn, analyticsServices };
