/**
 * What a link may hand a screen: each target takes only its own keys, each value one text of
 * bounded length in the form its key expects. Everything else a link carries is dropped, so a
 * link from outside cannot set a screen's other parameters.
 */

/** How a key's value must look. */
export type ParamKind = 'id' | 'text' | 'url' | 'teamType' | 'boolean';

export type ParamRules = Readonly<Record<string, ParamKind>>;

const ID_FORM = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_TEXT = 200;
const MAX_URL = 2048;
const TEAM_TYPES: ReadonlySet<string> = new Set(['team', 'group']);

/** The one text a query value stands for; a repeated key or an object is no text. */
const single = (value: unknown): string | undefined => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
};

/** The value in its key's form, or undefined when it is not in that form. */
export const checkParam = (kind: ParamKind, value: unknown): string | boolean | undefined => {
  if (kind === 'boolean') {
    if (typeof value === 'boolean') return value;
    const text = single(value);
    return text === 'true' ? true : text === 'false' ? false : undefined;
  }
  const text = single(value);
  if (text === undefined) return undefined;
  switch (kind) {
    case 'id':
      return ID_FORM.test(text) ? text : undefined;
    case 'teamType':
      return TEAM_TYPES.has(text) ? text : undefined;
    case 'url':
      return text.length <= MAX_URL ? text : undefined;
    case 'text':
      return text.length <= MAX_TEXT ? text : undefined;
  }
};

/**
 * The values of `params` that the rules name and that are in their form. A boolean key is
 * always given: true exactly when the link said "true".
 */
export const pickParams = (
  rules: ParamRules,
  params: Readonly<Record<string, unknown>>,
): Record<string, unknown> => {
  const picked: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(rules)) {
    const value = Object.prototype.hasOwnProperty.call(params, key)
      ? checkParam(kind, params[key])
      : undefined;
    if (kind === 'boolean') picked[key] = value === true;
    else if (value !== undefined) picked[key] = value;
  }
  return picked;
};

/** The keys each signed-in target takes from a link. */
export const TARGET_PARAMS: Readonly<Record<string, ParamRules>> = {
  ChatScreen: { chatToken: 'id', autofocus: 'boolean' },
  SinglePostScreen: {
    postId: 'id',
    teamId: 'id',
    teamType: 'teamType',
    scrollToEnd: 'boolean',
    complaintId: 'id',
  },
  CalendarEventDetailScreen: { eventId: 'id' },
  TeamProfileScreen: { teamId: 'id' },
  AlbumDetailScreen: { albumId: 'id', teamId: 'id', albumName: 'text' },
  UserProfileScreen: { userId: 'id' },
  BvWebView: { url: 'url', title: 'text' },
};

/** The keys the link actions read. */
export const ACTION_PARAMS: Readonly<Record<string, ParamRules>> = {
  setEventAttendingFromLink: { eid: 'id', a: 'text', id: 'id' },
  confirmFriendRequestFromLink: { token: 'id' },
  rejectFriendRequestFromLink: { token: 'id' },
};

/** The keys the signed-out entries read. */
export const SIGNED_OUT_PARAMS: ParamRules = {
  token: 'text',
  id: 'id',
  addr: 'text',
  role: 'text',
};

export default { checkParam, pickParams, TARGET_PARAMS, ACTION_PARAMS, SIGNED_OUT_PARAMS };
