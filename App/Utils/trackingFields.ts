import type { UserTracking } from '../Api/records';

/** The segment fields of a tracking record, in the order every service receives them. */
export const SEGMENT_FIELDS = [
  'isAdmin',
  'isPhotographer',
  'isCoach',
  'isPlayer',
  'isParent',
  'isOther',
  'adminTeamsCount',
  'adminMembersCount',
  'createdTeam',
  'createdGroup',
  'sports',
  'teamIds',
  'hasVideo',
] as const satisfies readonly (keyof UserTracking)[];

export type SegmentField = (typeof SEGMENT_FIELDS)[number];

/** The flags among them; the messenger gets these as texts. */
export const FLAG_FIELDS: ReadonlySet<SegmentField> = new Set([
  'isAdmin',
  'isPhotographer',
  'isCoach',
  'isPlayer',
  'isParent',
  'isOther',
  'hasVideo',
]);

export const isPresent = (value: unknown): boolean => value !== undefined && value !== null;

/** A value as a service that takes only texts receives it; lists become comma-joined texts. */
export const toText = (value: unknown): string => {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (Array.isArray(value)) return value.map(toText).join(',');
  if (value === undefined || value === null) return '';
  return JSON.stringify(value);
};

export default { SEGMENT_FIELDS, FLAG_FIELDS, isPresent, toText };
