import type { Store } from '../store';
import type { ResolverMap } from './common';
import { nowIso, requiredText, text, viewer } from './common';

/** Log events kept; older ones are dropped first. */
export const LOG_EVENTS_KEPT = 200;

/** Drops a device from one user's list. */
export const forgetDevice = (store: Pick<Store, 'devices'>, userId: string, token: string) => {
  store.devices[userId] = (store.devices[userId] ?? []).filter((row) => row.token !== token);
};

export const deviceMutations: ResolverMap = {
  setUserDevice: (args, ctx) => {
    const me = viewer(ctx);
    const token = requiredText(args, 'token');
    const device = {
      platform: text(args.platform) ?? '',
      token,
      tokenType: text(args.tokenType) ?? '',
    };
    // A device belongs to one user: registering it for this one takes it from any other.
    for (const userId of Object.keys(ctx.store.devices)) forgetDevice(ctx.store, userId, token);
    ctx.store.devices[me.id] = [...(ctx.store.devices[me.id] ?? []), device];
    return true;
  },
  setUserDeviceDelete: (args, ctx) => {
    const me = viewer(ctx);
    forgetDevice(ctx.store, me.id, requiredText(args, 'token'));
    return true;
  },
  logEvent: (args, ctx) => {
    const logs = ctx.store.logEvents;
    logs.push({
      event: text(args.event) ?? '',
      logMessage: text(args.logMessage) ?? '',
      ...(ctx.viewerId ? { userId: ctx.viewerId } : {}),
      at: nowIso(ctx),
    });
    if (logs.length > LOG_EVENTS_KEPT) logs.splice(0, logs.length - LOG_EVENTS_KEPT);
    return true;
  },
};

export default { deviceMutations };
