/*
 * Gathers the app's fixed values under one import: storage keys, the words exchanged with the
 * service, limits, select options, pictures and GraphQL field lists. Many are plain literals, but
 * the screen flags and the Android video limit are computed while the module loads, from a single
 * reading of the device passed through the rules in deviceRules. Anything that fakes the platform
 * or window must therefore do so before the first import. Each value is exported by name and again
 * as a member of the default object, so an addition belongs in both places.
 */
import {
  BV_FAVICON,
  BV_LOGO_ORANGE,
  BV_LOGO_WHITE,
  CHECK_YOUR_EMAIL_MAIN_IMAGE,
  COLOR_POST_ICON,
  EXPLORE_FEATURES,
  GOOGLE_LOGO,
  GRADIENT_BLACK,
  GRADIENT_WHITE,
  SPLASHSCREEN_CAL_ICON,
  SPLASHSCREEN_CHAT_ICON,
  SPLASHSCREEN_TEAM_ICON,
  SWOOSH,
} from './pictures';
import { getDeviceFacts } from '../Platform/device';
import { getPlatformName } from '../Platform/os';
import {
  androidApiLevel,
  androidVideoDurationLimit,
  computeScreenFlags,
  VIDEO_DURATION_LIMIT,
} from './deviceRules';

import { I18N } from '../I18n/keys';

/**
 * Imported first and then exported, because the default object below needs a local binding as
 * well.
 */
export { I18N };

/** One option of a select: the English label and the value sent to the service. */
export interface SelectOption {
  label: string;
  value: string;
}

/**
 * Turns a value-to-label table into select options in the order the table is written: { female:
 * 'Female' } becomes [{ label: 'Female', value: 'female' }]. Both the list and its options are
 * frozen, since importers share the same objects.
 */
const toOptions = (names: Readonly<Record<string, string>>): readonly SelectOption[] =>
  Object.freeze(Object.entries(names).map(([value, label]) => Object.freeze({ label, value })));

// Worked out once at load: rotation and window changes later do not move these.
const device = getDeviceFacts();
/**
 * No separate screen size is passed, so computeScreenFlags uses the window's for the iPhone SE and
 * notch tests too. A 390 by 844 iPhone window has a longer side of at least 812 and so counts as
 * notched.
 */
const screen = computeScreenFlags({ platform: getPlatformName(), window: device.window });

export const IS_ANDROID = screen.isAndroid;
export const IS_IPHONE_SE = screen.isIPhoneSE;
/**
 * True for a window height below 680; 680 itself is not short.
 */
export const IS_SHORT_SCREEN = screen.isShortScreen;
/**
 * True up to and including a window width of 320.
 */
export const IS_SMALL_SCREEN = screen.isSmallScreen;
/** An iPhone from the X on, with a notch or island. */
export const HAS_NOTCH = screen.hasNotch;
export const MAX_FONT_SIZE_MULTIPLIER = 1.2;
/**
 * 105 on a notched iPhone and 60 everywhere else, Android included.
 */
export const KEYBOARD_AVOIDING_BUTTON_OFFSET = screen.keyboardAvoidingButtonOffset;
/**
 * A third of the window's width less 16, left unrounded: 390 gives 114, while 400 gives about
 * 117.33.
 */
export const MEDIA_SCREEN_THUMBNAIL_WIDTH = screen.mediaThumbnailWidth;

// Stored values are read back under these keys: they must never change.
export const LOGIN_ID_ASYNCSTORAGE_KEY = '@loginid';
export const LOGIN_COUNTRY_CODE_ASYNCSTORAGE_KEY = '@country_code';
export const LOGOUT_TOKEN_ASYNCSTORAGE_KEY = '@logout_token';
export const USER_DEVICE_ASYNCSTORAGE_KEY = '@pns';
export const CONFIRM_EMAIL_ASYNCSTORAGE_KEY = '@confirmEmail';
export const RESET_PASSWORD_EMAIL_ASYNCSTORAGE_KEY = '@resetPasswordEmail';
export const ALERTS_HIDE_READ_ASYNCSTORAGE_KEY = '@hideReadNotifications';
/** The chat list's pinned rows, kept whole on the device; they belong to one account. */
export const PINNED_CHATS_ASYNCSTORAGE_KEY = 'pinned_chats';
/**
 * Neither cache prefix begins with the other, so picking out keys by one prefix does not catch
 * entries of the other.
 */
export const API_CACHE_PREFIX = 'API_CACHE';
export const BATCH_CACHE_PREFIX = 'BATCH_CACHE';

export const MIN_PASSWORD_LENGTH = 6;
export const SMS_VERIFICATION_CODE_LENGTH = 6;
/**
 * In seconds; timers such as setInterval count milliseconds and need it multiplied by 1000.
 */
export const VERIFICATION_CODE_RESEND_TIMER_IN_SECONDS = 30;
export const US_PHONE_NUMBER_LENGTH = 10;
/**
 * The ten national digits plus the leading country code 1, counted without "+", blanks or dashes.
 */
export const US_PHONE_NUMBER_WITH_COUNTRY_CODE_LENGTH = 11;
export const TOKEN_VERIFICATION_TOKEN_TYPE_CONFIRM = 'confirm';
export const TOKEN_VERIFICATION_TOKEN_TYPE_RESET_PASSWORD = 'resetPassword';
export const TOKEN_VERIFICATION_VERIFY_TYPE_EMAIL = 'email';
export const TOKEN_VERIFICATION_VERIFY_TYPE_SMS = 'sms';
/**
 * A fixed month-first order whatever the locale: 4 March 2001 is written 03/04/2001.
 */
export const DEFAULT_BIRTHDAY_INPUT_FORMAT = 'MM/DD/YYYY';
export const GENDER_NAMES = Object.freeze({ female: 'Female', male: 'Male', other: 'Other' });
export const GENDER_TYPES = toOptions(GENDER_NAMES);

export const TEAM_TYPE_TEAM = 'team';
export const TEAM_TYPE_GROUP = 'group';
export const TEAM_NAME_LENGTH = 50;
export const TEAM_SIGNUP_CODE_LENGTH = 8;
/**
 * Keys are the values sent and texts are what the user reads. They can differ: 'parent' is shown
 * as "Family", so rewording a label must leave its key alone.
 */
export const TEAM_TYPE_TEAM_ROLE_NAMES = Object.freeze({
  coach: 'Coach',
  parent: 'Family',
  player: 'Player',
});
export const TEAM_TYPE_TEAM_ROLE_TYPES = toOptions(TEAM_TYPE_TEAM_ROLE_NAMES);

export const CHAT_TYPE_DIRECT = 'direct';
/**
 * The same text as TEAM_TYPE_GROUP, as 'team' is shared by CHAT_TYPE_TEAM and TEAM_TYPE_TEAM; the
 * text alone does not tell a chat type from a team type.
 */
export const CHAT_TYPE_GROUP = 'group';
export const CHAT_TYPE_TEAM = 'team';
export const CHAT_DIRECTION_BILATERAL = 'bilateral';
export const CHAT_DIRECTION_UNILATERAL = 'unilateral';
export const MESSAGE_GROUP_CRITERIA_JOINER = '~';
export const NUMBER_OF_RECENT_FRIENDS = 10;
export const NUMBER_OF_RECENT_TEAMGROUPS = 10;

export const EVENT_ATTENDING_YES = 'yes';
export const EVENT_ATTENDING_NO = 'no';
export const EVENT_ATTENDING_MAYBE = 'maybe';
export const EVENT_ATTENDING_PENDING = 'pending';
export const PERSONAL_CALENDAR_COLOR = '#4A90E2';
export const REMINDER_INTERVAL_TYPE_MINUTES = 'minutes';
export const REMINDER_INTERVAL_TYPE_HOURS = 'hours';
export const REMINDER_INTERVAL_TYPE_DAYS = 'days';
export const REMINDER_INTERVAL_TYPE_WEEKS = 'weeks';
export const REMINDER_TYPE_NONE = 'none';
export const REMINDER_TYPE_EMAIL = 'email';
export const REMINDER_TYPE_NOTIFICATION = 'notification';
export const REMINDER_TYPE_BOTH = 'both';
export const REPEAT_INTERVAL_NONE = 'none';
export const REPEAT_INTERVAL_DAILY = 'daily';
export const REPEAT_INTERVAL_WEEKLY = 'weekly';
export const REPEAT_INTERVAL_MONTHLY = 'monthly';
export const REPEAT_INTERVAL_YEARLY = 'yearly';
export const REPEAT_UPDATE_INSTANCE = 'instance';
export const REPEAT_UPDATE_FOLLOWING = 'following';
export const REPEAT_UPDATE_ALL = 'all';

/**
 * Image types are numbers, unlike the text types above, so a strict comparison with '1' fails.
 */
export const IMAGE_TYPE_PROFILE = 1;
export const IMAGE_TYPE_COVER = 2;
/**
 * A full page fills eight whole rows of the three-column grid that the thumbnail width is worked
 * out for.
 */
export const MEDIA_PER_PAGE = 24;

/** The fields of the uploader's limits. */
export interface UploadLimit {
  avatarHeight: number;
  avatarWidth: number;
  coverImageHeight: number;
  coverImageWidth: number;
  fileMaxSize: number;
  fileMaxSizeLabel: string;
  imageMaxHeight: number;
  imageMaxWidth: number;
  imageQuality: number;
  imageResizeCheckThreshold: number;
  /**
   * In seconds, from the Android release: "8.0.0" is API level 26 and gives 300, "8.1.0" is level
   * 27 and gives 450000.
   */
  videoDurationLimit_android: number;
  videoDurationLimit_iOS: number;
  videoMaxSize: number;
  videoMaxSizeLabel: string;
}

/**
 * 1024 * 1024 * 1024 bytes. The "1GB" labels below are separate texts, so a changed size needs its
 * label changed by hand.
 */
const ONE_GIB = 1073741824;

/** The uploader's default limits; callers copy it and may override single fields. */
export const UPLOAD_LIMIT: Readonly<UploadLimit> = Object.freeze({
  avatarHeight: 420,
  avatarWidth: 420,
  coverImageHeight: 500,
  coverImageWidth: 1600,
  fileMaxSize: ONE_GIB,
  fileMaxSizeLabel: '1GB',
  imageMaxHeight: 2288,
  imageMaxWidth: 2288,
  imageQuality: 100,
  imageResizeCheckThreshold: 81920,
  videoDurationLimit_android: androidVideoDurationLimit(androidApiLevel(device.systemVersion)),
  videoDurationLimit_iOS: VIDEO_DURATION_LIMIT,
  videoMaxSize: ONE_GIB,
  videoMaxSizeLabel: '1GB',
});

/**
 * LL and L LT are locale tokens as Moment reads them: the first is a date with the month written
 * out, the second a numeric date followed by the time.
 */
export const DEFAULT_TIMESTAMP_FORMAT_DATE = 'LL';
export const DEFAULT_TIMESTAMP_FORMAT_DATETIME = 'L LT';
export const STACK_ANIMATION_DURATION = 200;
/**
 * Linear: progress comes back unchanged, so halfway through the 200 ms the movement is half done.
 */
export const STACK_ANIMATION_EASING = (progress: number): number => progress;
/**
 * Extensions in lower case without the dot; "Photo.JPG" matches only after its extension is cut
 * off and lowercased. The const assertion keeps each entry's literal type.
 */
export const ACCEPTED_FILE_TYPES = Object.freeze([
  'avi',
  'doc',
  'docx',
  'gif',
  'jpeg',
  'jpg',
  'm4v',
  'mkv',
  'mov',
  'mp3',
  'mp4',
  'pdf',
  'xls',
  'zip',
] as const);

/**
 * Passes on the bindings imported at the top, so screens can take pictures from here or straight
 * from the pictures module.
 */
export {
  BV_FAVICON,
  CHECK_YOUR_EMAIL_MAIN_IMAGE,
  COLOR_POST_ICON,
  GRADIENT_BLACK,
  GRADIENT_WHITE,
  SPLASHSCREEN_CAL_ICON,
  SPLASHSCREEN_CHAT_ICON,
  SPLASHSCREEN_TEAM_ICON,
  SWOOSH,
  GOOGLE_LOGO,
  BV_LOGO_ORANGE,
  BV_LOGO_WHITE,
  EXPLORE_FEATURES,
};

// Selections passed as `requestOptions.fieldList`; they are part of the request
// text and the cache key, so every line feed, blank and comma counts.
export const LOGIN_METHOD_GRAPHQL_FIELD_LIST =
  '\n  email\n  phoneNumber\n  phoneNumberCountryCode\n  chatUserToken\n  loginMethod {\n    email\n    phoneNumber\n    phoneNumberCountryCode\n    phoneNumberDialCode\n    verified\n  }\n  privacy\n';
/**
 * GraphQL wants a selection of its own for a field that yields an object, hence the nested braces
 * for coverImage and, inside it, transcodes.
 */
export const QUERY_ALBUMS_GRAPHQL_FIELD_LIST =
  '\n  canEdit\n  coverImage {\n    contentType\n    createdAt\n    createdById\n    fileName\n    height\n    id\n    isAnimated\n    processedAt\n    transcodes { contentType fileSize height id transcodeType viewUrl width }\n    viewUrl\n    width\n  }\n  createdAt\n  createdByUserId\n  id\n  isOwner\n  isPrivateAlbum\n  isProfileAlbum\n  mediaCount\n  modifiedAt\n  name\n';
/**
 * GraphQL treats commas as blanks, so they do not alter which fields are selected; removing them
 * would still change the cache key.
 */
export const QUERY_EVENTS_SUMMARY_GRAPHQL_FIELD_LIST =
  '\n  id,\n  type,\n  teamId,\n  teamName,\n  title,\n  startDate,\n  endDate,\n  location,\n  timezone,\n  createdById,\n  noEndTime,\n  allDay,\n  teamProfileImage {id, transcodeType, signedUrl, viewUrl, contentType, width, height},\n  attending\n';

/**
 * Holds the same values as the named exports, for callers that import the whole set as one object.
 */
export default {
  I18N,
  IS_ANDROID,
  IS_IPHONE_SE,
  IS_SHORT_SCREEN,
  IS_SMALL_SCREEN,
  HAS_NOTCH,
  MAX_FONT_SIZE_MULTIPLIER,
  KEYBOARD_AVOIDING_BUTTON_OFFSET,
  MEDIA_SCREEN_THUMBNAIL_WIDTH,
  LOGIN_ID_ASYNCSTORAGE_KEY,
  LOGIN_COUNTRY_CODE_ASYNCSTORAGE_KEY,
  LOGOUT_TOKEN_ASYNCSTORAGE_KEY,
  USER_DEVICE_ASYNCSTORAGE_KEY,
  CONFIRM_EMAIL_ASYNCSTORAGE_KEY,
  RESET_PASSWORD_EMAIL_ASYNCSTORAGE_KEY,
  ALERTS_HIDE_READ_ASYNCSTORAGE_KEY,
  PINNED_CHATS_ASYNCSTORAGE_KEY,
  API_CACHE_PREFIX,
  BATCH_CACHE_PREFIX,
  MIN_PASSWORD_LENGTH,
  SMS_VERIFICATION_CODE_LENGTH,
  VERIFICATION_CODE_RESEND_TIMER_IN_SECONDS,
  US_PHONE_NUMBER_LENGTH,
  US_PHONE_NUMBER_WITH_COUNTRY_CODE_LENGTH,
  TOKEN_VERIFICATION_TOKEN_TYPE_CONFIRM,
  TOKEN_VERIFICATION_TOKEN_TYPE_RESET_PASSWORD,
  TOKEN_VERIFICATION_VERIFY_TYPE_EMAIL,
  TOKEN_VERIFICATION_VERIFY_TYPE_SMS,
  DEFAULT_BIRTHDAY_INPUT_FORMAT,
  GENDER_NAMES,
  GENDER_TYPES,
  TEAM_TYPE_TEAM,
  TEAM_TYPE_GROUP,
  TEAM_NAME_LENGTH,
  TEAM_SIGNUP_CODE_LENGTH,
  TEAM_TYPE_TEAM_ROLE_NAMES,
  TEAM_TYPE_TEAM_ROLE_TYPES,
  CHAT_TYPE_DIRECT,
  CHAT_TYPE_GROUP,
  CHAT_TYPE_TEAM,
  CHAT_DIRECTION_BILATERAL,
  CHAT_DIRECTION_UNILATERAL,
  MESSAGE_GROUP_CRITERIA_JOINER,
  NUMBER_OF_RECENT_FRIENDS,
  NUMBER_OF_RECENT_TEAMGROUPS,
  EVENT_ATTENDING_YES,
  EVENT_ATTENDING_NO,
  EVENT_ATTENDING_MAYBE,
  EVENT_ATTENDING_PENDING,
  PERSONAL_CALENDAR_COLOR,
  REMINDER_INTERVAL_TYPE_MINUTES,
  REMINDER_INTERVAL_TYPE_HOURS,
  REMINDER_INTERVAL_TYPE_DAYS,
  REMINDER_INTERVAL_TYPE_WEEKS,
  REMINDER_TYPE_NONE,
  REMINDER_TYPE_EMAIL,
  REMINDER_TYPE_NOTIFICATION,
  REMINDER_TYPE_BOTH,
  REPEAT_INTERVAL_NONE,
  REPEAT_INTERVAL_DAILY,
  REPEAT_INTERVAL_WEEKLY,
  REPEAT_INTERVAL_MONTHLY,
  REPEAT_INTERVAL_YEARLY,
  REPEAT_UPDATE_INSTANCE,
  REPEAT_UPDATE_FOLLOWING,
  REPEAT_UPDATE_ALL,
  IMAGE_TYPE_PROFILE,
  IMAGE_TYPE_COVER,
  MEDIA_PER_PAGE,
  UPLOAD_LIMIT,
  DEFAULT_TIMESTAMP_FORMAT_DATE,
  DEFAULT_TIMESTAMP_FORMAT_DATETIME,
  STACK_ANIMATION_DURATION,
  STACK_ANIMATION_EASING,
  ACCEPTED_FILE_TYPES,
  BV_FAVICON,
  CHECK_YOUR_EMAIL_MAIN_IMAGE,
  COLOR_POST_ICON,
  GRADIENT_BLACK,
  GRADIENT_WHITE,
  SPLASHSCREEN_CAL_ICON,
  SPLASHSCREEN_CHAT_ICON,
  SPLASHSCREEN_TEAM_ICON,
  SWOOSH,
  GOOGLE_LOGO,
  BV_LOGO_ORANGE,
  BV_LOGO_WHITE,
  EXPLORE_FEATURES,
  LOGIN_METHOD_GRAPHQL_FIELD_LIST,
  QUERY_ALBUMS_GRAPHQL_FIELD_LIST,
  QUERY_EVENTS_SUMMARY_GRAPHQL_FIELD_LIST,
};
