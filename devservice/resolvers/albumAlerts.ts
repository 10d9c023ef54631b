import type { ServiceContext } from '../context';
import type { AlbumRow, AlertRow, TeamRow } from '../model';
import { publishAlert } from './alerts';

/** A new team album is told at once to every other member, as an alert that opens it. */
export const alertAlbumCreated = (ctx: ServiceContext, row: AlbumRow, team: TeamRow): void => {
  for (const member of team.members) {
    if (member.userId === row.createdById) continue;
    const alert: AlertRow = {
      id: ctx.store.newId('nt'),
      userId: member.userId,
      type: 'album',
      sourceId: row.createdById,
      message: 'Created an album',
      createdAt: row.createdAt,
      teamId: team.id,
      albumId: row.id,
      albumName: row.name,
    };
    ctx.store.alerts.unshift(alert);
    publishAlert(ctx, alert);
  }
};

export default { alertAlbumCreated };
