import type { ResolverMap } from './common';
import { nowIso, requiredText, text, viewer } from './common';

/** Log events kept; older ones are dropped first. */
export const LOG_EVENTS_KEPT = 200;

export const deviceMutations: ResolverMap = {
  setUserDevice: (args, ctx) => {
    const me = viewer(ctx);
    const token = requiredText(args, 'token');
    const device = {
      platform: text(args.platform) ?? '',
      token,
      tokenType: text(args.tokenType) ?? '',
    };
    const known = (ctx.store.devices[me.id] ?? []).filter((row) => row.token !== token);
    ctx.store.devices[me.id] = [...known, device];
    return true;
  },
  setUserDeviceDelete: (args, ctx) => {
    const me = viewer(ctx);
    const token = requiredText(args, 'token');
    ctx.store.devices[me.id] = (ctx.store.devices[me.id] ?? []).filter(
      (row) => row.token !== token,
    );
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
