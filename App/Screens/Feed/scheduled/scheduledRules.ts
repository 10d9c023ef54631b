/** The scheduled posts list's rules: what the edit hands the composer, and the target rows. */
import type { ScheduledPost } from '../../../Api/records';
import { COMPOSE_TEXTS } from '../compose/navigation';

type CardFields = Partial<ScheduledPost> & Record<string, unknown>;

/** The composer's parameters for editing a scheduled post: its fields and its target teams. */
export const editParams = (card: CardFields) => ({
  ...card,
  title: COMPOSE_TEXTS.SCHEDULED_POST_TITLE,
  targetIds: card.scheduleId
    ? (card.posts ?? []).map((target) => target?.team?.id).filter((id): id is string => !!id)
    : [],
});

export interface TargetLine {
  name: string;
  picture?: string;
  kind: 'team' | 'group';
}

/** One line per target of a scheduled post, for the "Posting To" sheet. */
export const targetLines = (post: Pick<ScheduledPost, 'posts'> | undefined): TargetLine[] =>
  (post?.posts ?? []).map((target) => ({
    name: target?.team?.name ?? '',
    picture: target?.team?.profileImage?.[0]?.viewUrl ?? undefined,
    kind: target?.team?.type === 'team' ? 'team' : 'group',
  }));

export default { editParams, targetLines };
