/** The viewer's rules: what a page shows, which pages build, and where a share goes. */
import type { UploadedFile, VideoClip } from '../../Api/records';
import { I18N } from '../../I18n/keys';
import { getLightboxImageUrl } from '../../Utils/transcodes';

/** One item of the viewer: an upload as its caller had it, with the caller's additions. */
export type LightboxItem = UploadedFile & {
  mime?: string | null;
  type?: string | null;
  canDelete?: boolean;
  clip?: VideoClip | null;
  placeholder?: boolean;
};

export const LIGHTBOX = Object.freeze({
  PAGE_MARGIN: 10,
  /** Pages this far from the current one build their content. */
  BUILT_AROUND: 2,
  OPENING_HIDE_MS: 2000,
  HIDE_MS: 10_000,
  VIDEO_MOUNT_MS: 500,
  ANDROID_LANDSCAPE_DELAY_MS: 350,
  DELETED_TOAST_MS: 500,
  ZOOM: { INITIAL: 1, MIN: 0.95, MAX: 3, DOUBLE_TAP_STEP: 0.5 },
  SWIPE_CLOSE: { VELOCITY: 0.3, OFFSET: 40 },
  /** Room kept below a video for the share bar, in portrait. */
  VIDEO_BOTTOM_IOS: 100,
  VIDEO_BOTTOM_ANDROID: 50,
});

export type PageKind = 'image' | 'video' | 'empty';

const contentTypeOf = (item: LightboxItem | undefined): string =>
  item?.contentType || item?.mime || item?.type || '';

export const pageKind = (item: LightboxItem | undefined): PageKind => {
  const type = contentTypeOf(item);
  if (type.startsWith('image/')) return 'image';
  if (type.startsWith('video/')) return 'video';
  return 'empty';
};

export const isVideoItem = (item: LightboxItem | undefined): boolean => pageKind(item) === 'video';

/** The picture of an image page: the large renditions first; a GIF its stored file. */
export const imageAddress = (item: LightboxItem): string => getLightboxImageUrl(item);

/** The video of a video page: a team clip plays its HLS rendition, anything else VIDEO. */
export const videoAddress = (item: LightboxItem): string => {
  const wanted = item.clip ? 'HLS' : 'VIDEO';
  return item.transcodes?.find((entry) => entry?.transcodeType === wanted)?.viewUrl ?? '';
};

/** Only the current page and two on each side build their content. */
export const isPageBuilt = (index: number, current: number): boolean =>
  Math.abs(index - current) <= LIGHTBOX.BUILT_AROUND;

/** Whose media list loses a deleted item: its team's, else its creator's. */
export const deletedOwner = (item: LightboxItem): string | undefined =>
  item.id ? item.teamId || item.createdById || undefined : undefined;

export interface ShareRoute {
  key: string;
  route: string;
  params: Record<string, string>;
}

/** The share sheet's choices, in order, before its "Cancel". */
export const SHARE_ROUTES: readonly ShareRoute[] = Object.freeze<ShareRoute[]>([
  { key: I18N.LIGHTBOX_POST_TO_FEED, route: 'PostComposeScreen', params: {} },
  { key: I18N.LIGHTBOX_SEND_IN_CHAT, route: 'NewChatScreen', params: { chatType: 'direct' } },
  {
    key: I18N.LIGHTBOX_SEND_IN_EXISTING_CHAT,
    route: 'ShareToExistingChatScreen',
    params: { chatType: 'group' },
  },
  {
    key: I18N.LIGHTBOX_SEND_IN_TEAM_GROUP_CHAT,
    route: 'NewTeamChatScreen',
    params: { chatType: 'team' },
  },
]);

export type LightboxOption = 'share' | 'save' | 'delete';

/** The options sheet's choices, in order, before its "Cancel". */
export const optionsFor = (item: LightboxItem | undefined): LightboxOption[] =>
  item?.canDelete ? ['share', 'save', 'delete'] : ['share', 'save'];

export default {
  LIGHTBOX,
  pageKind,
  isVideoItem,
  imageAddress,
  videoAddress,
  isPageBuilt,
  deletedOwner,
  SHARE_ROUTES,
  optionsFor,
};
