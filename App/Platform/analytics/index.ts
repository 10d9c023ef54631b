import { createAnalyticsStandIn } from './standIn';
import type { AnalyticsServices, AnalyticsStandIn } from './types';

export type * from './types';

// No service SDK is part of this build; the stand-ins record what they would have been sent,
// behind the same contract an SDK binding would fill.
export const analyticsStandIn = createAnalyticsStandIn() satisfies AnalyticsStandIn;
export const analyticsServices: AnalyticsServices = analyticsStandIn.services;

export default { analyticsStandIn, analyticsServices };
