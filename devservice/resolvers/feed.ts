import type { ServiceContext } from '../context';
import { team } from '../views';
import type { AdsSetting } from '../model';
import { text, viewer, viewerTeams, type ResolverMap } from './common';

/** The setting that turns the feed's ads on ("admob" or "applovin"); off when unset. */
export const ADS_SETTING = 'BV_ADS';

/** The settings' names of the two networks: "mediation" (or "applovin"), "native" (or "admob"). */
export const adsSettingOf = (value: string | null | undefined): AdsSetting | undefined => {
  if (value === 'mediation' || value === 'applovin') return 'applovin';
  if (value === 'native' || value === 'admob') return 'admob';
  if (value === 'off') return 'off';
  return undefined;
};

export const adsFromSettings = (env: NodeJS.ProcessEnv = process.env): AdsSetting =>
  adsSettingOf(env[ADS_SETTING]) ?? 'off';

const featureActive = (ctx: ServiceContext, featureId: string | undefined): boolean => {
  const ads = ctx.store.ads;
  if (featureId === 'ADS') return ads !== 'off';
  if (featureId === 'ADS_APPLOVIN') return ads === 'applovin';
  return false;
};

/** The viewer's teams that give video access, as the team fixtures flag them. */
export const videoAccessTeams = (ctx: ServiceContext) => {
  const me = viewer(ctx).id;
  return viewerTeams(ctx).filter((row) => {
    const access = row.videoAccess;
    return access === 'members' || (Array.isArray(access) && access.includes(me));
  });
};

export const feedQueries: ResolverMap = {
  featureActive: (args, ctx) => featureActive(ctx, text(args.featureId)),
  videoAccess: (_args, ctx) => videoAccessTeams(ctx).map((row) => team(ctx, row)),
};

export default { feedQueries, adsFromSettings };
