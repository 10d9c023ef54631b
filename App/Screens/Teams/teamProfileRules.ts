/** The team profile's rules: tabs, page names, image menus, the shared header offset, dialogs. */
import type { Team, Transcode } from '../../Api/records';
import { TEAM_TYPE_GROUP, TEAM_TYPE_TEAM } from '../../Config/Constants';
import { I18N, type I18nKey } from '../../I18n/keys';
import { teamMediaPageName, teamPageName } from '../../Utils/analyticsCatalogue';
import { Capitalize } from '../../Utils/text';

export const TeamProfileTab = { FEED: 0, MEMBERS: 1, MEDIA: 2, CALENDAR: 3, FILES: 4 } as const;
export type TeamProfileTabValue = (typeof TeamProfileTab)[keyof typeof TeamProfileTab];

export const TAB_TITLE_KEYS: readonly I18nKey[] = [
  I18N.TEAM_PROFILE_SCREEN_TAB_FEED,
  I18N.TEAM_PROFILE_SCREEN_TAB_MEMBER,
  I18N.TEAM_PROFILE_SCREEN_TAB_MEDIA,
  I18N.TEAM_PROFILE_SCREEN_TAB_CALENDAR,
  I18N.TEAM_PROFILE_SCREEN_TAB_FILES,
];

/** The header's height until the profile header reports its own. */
export const DEFAULT_HEADER_HEIGHT = 295;
/** On Android a picker opened from a sheet's choice waits for the sheet to go. */
export const ANDROID_SHEET_DELAY_MS = 1000;
/** No progress indicator. */
export const NO_PROGRESS = -1;
export const SET_PHOTO_PROGRESS = 0.9;
export const SET_PHOTO_SENT_PROGRESS = 0.95;

export type MediaContentType = 'image' | 'video' | 'album';

const TAB_PAGES = ['Feed', 'Member', null, 'Calendar', 'Files'] as const;

/** The analytics page name: teamFeed, groupMember, teamMediaVideo, … */
export const teamTabPageName = (
  type: Team['type'],
  tab: TeamProfileTabValue,
  contentType: MediaContentType,
): string => {
  const kind = type === TEAM_TYPE_GROUP ? TEAM_TYPE_GROUP : TEAM_TYPE_TEAM;
  const page = TAB_PAGES[tab];
  return page ? teamPageName(kind, page) : teamMediaPageName(kind, contentType);
};

/** "Team Settings" or "Group Settings". */
export const settingsTitle = (type: Team['type']): string =>
  `${Capitalize(type || TEAM_TYPE_TEAM)} Settings`;

/** Scroll offsets are kept no further down than the point where the header has just gone. */
export const capOffset = (y: number, headerHeight: number): number =>
  Math.max(0, Math.min(y, headerHeight));

export type ImageKind = 'profile' | 'cover';
export type ImageMenuAction = 'view' | 'change' | 'remove';

const IMAGE_MENU_KEYS: Readonly<Record<ImageKind, Record<ImageMenuAction, I18nKey>>> = {
  profile: {
    view: I18N.PROFILE_SCREEN_OPTION_VIEW_PROFILE_IMAGE,
    change: I18N.PROFILE_SCREEN_OPTION_CHANGE_PROFILE_IMAGE,
    remove: I18N.PROFILE_SCREEN_OPTION_REMOVE_PROFILE_IMAGE,
  },
  cover: {
    view: I18N.PROFILE_SCREEN_OPTION_VIEW_COVER_IMAGE,
    change: I18N.PROFILE_SCREEN_OPTION_CHANGE_COVER_IMAGE,
    remove: I18N.PROFILE_SCREEN_OPTION_REMOVE_COVER_IMAGE,
  },
};

export interface ImageMenuEntry {
  action: ImageMenuAction;
  key: I18nKey;
}

export const teamImage = (team: Team | null | undefined, kind: ImageKind): Transcode[] =>
  (kind === 'profile' ? team?.profileImage : team?.coverImage) ?? [];

/** The entries of an image menu, before "Cancel": view when there is one, change and remove by right. */
export const imageMenu = (
  kind: ImageKind,
  hasImage: boolean,
  canEdit: boolean,
): ImageMenuEntry[] => {
  const keys = IMAGE_MENU_KEYS[kind];
  const entries: ImageMenuEntry[] = [];
  if (hasImage) entries.push({ action: 'view', key: keys.view });
  if (canEdit) entries.push({ action: 'change', key: keys.change });
  if (canEdit && hasImage) entries.push({ action: 'remove', key: keys.remove });
  return entries;
};

export type SuccessDialog = 'join' | 'invite' | 'create';

export interface SuccessFlags {
  showTeamJoinSuccessMessage?: boolean | null;
  showAddMemberSuccessMessage?: boolean | null;
  showTeamCreateSuccessMessage?: boolean | null;
}

export const SUCCESS_PARAMS: Readonly<Record<SuccessDialog, keyof SuccessFlags>> = {
  join: 'showTeamJoinSuccessMessage',
  invite: 'showAddMemberSuccessMessage',
  create: 'showTeamCreateSuccessMessage',
};

/** The dialogs the route asks for. */
export const requestedDialogs = (params: SuccessFlags | undefined): SuccessDialog[] =>
  (Object.keys(SUCCESS_PARAMS) as SuccessDialog[]).filter(
    (dialog) => params?.[SUCCESS_PARAMS[dialog]] === true,
  );

export type FeedEmptyCard = 'addMembers' | 'sharePost';

/** A team with no one but its creator is asked for members first, then for its first post. */
export const feedEmptyCard = (uniqueMembersCount: number | null | undefined): FeedEmptyCard =>
  (uniqueMembersCount ?? 0) <= 1 ? 'addMembers' : 'sharePost';

export default {
  TeamProfileTab,
  teamTabPageName,
  settingsTitle,
  capOffset,
  imageMenu,
  requestedDialogs,
  feedEmptyCard,
};
