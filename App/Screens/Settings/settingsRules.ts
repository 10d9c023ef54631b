/**
 * The account settings menu's rules, apart from React: what the user's logins mean for the
 * credential entries, and the menu's rows.
 */
import type { LoginMethod } from '../../Api/records/types';
import { I18N, type I18nKey } from '../../I18n/keys';

export type { LoginMethod };
export type PrivacySetting = 'public' | 'private';

/** What reading the login methods gives the menu and the credential flows. */
export interface LoginMethodSummary {
  /** Shown on the e-mail flow's first page. */
  currentEmail?: LoginMethod;
  /** The login the flows re-check the password with; empty when none is verified. */
  currentLogin: LoginMethod;
  /** Shown on the phone flow's first page. */
  currentPhoneNumber?: LoginMethod;
  emailLabel: I18nKey;
  /** Absent: the phone entry is hidden. */
  phoneLabel?: I18nKey;
}

/**
 * Phone entries first, then e-mail entries, each in list order: a verified entry becomes the
 * current login, an unverified one the entry shown as current. So a verified e-mail wins over a
 * verified phone number.
 */
export const summarizeLoginMethods = (
  methods: readonly (LoginMethod | null)[] | null | undefined,
): LoginMethodSummary => {
  const list = (methods ?? []).filter((method): method is LoginMethod => Boolean(method));
  const emails = list.filter((method) => method.email);
  const phones = list.filter((method) => method.phoneNumber);
  let currentLogin: LoginMethod = {};
  let currentPhoneNumber = phones[0];
  for (const phone of phones) {
    if (phone.verified) currentLogin = phone;
    else currentPhoneNumber = phone;
  }
  let currentEmail = emails[0];
  for (const email of emails) {
    if (email.verified) currentLogin = email;
    else currentEmail = email;
  }
  let emailLabel: I18nKey = I18N.SETTINGS_CHANGE_EMAIL_MENU;
  let phoneLabel: I18nKey | undefined = I18N.SETTINGS_CHANGE_PHONE_MENU;
  if (phones.length > 0 && emails.length === 0) emailLabel = I18N.SETTINGS_ADD_EMAIL_MENU;
  if (emails.length > 0 && phones.length === 0) phoneLabel = undefined;
  return { currentEmail, currentLogin, currentPhoneNumber, emailLabel, phoneLabel };
};

/** The labels before the first read: from the stored profile. */
export const initialLabels = (profile: {
  email?: string | null;
  phoneNumber?: string | null;
}): Pick<LoginMethodSummary, 'emailLabel' | 'phoneLabel'> => ({
  emailLabel: profile.email ? I18N.SETTINGS_CHANGE_EMAIL_MENU : I18N.SETTINGS_ADD_EMAIL_MENU,
  phoneLabel: profile.phoneNumber ? I18N.SETTINGS_CHANGE_PHONE_MENU : undefined,
});

export const privacyOf = (value: string | null | undefined): PrivacySetting =>
  value === 'private' ? 'private' : 'public';

export const capitalized = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

export type SettingsAction =
  | 'editProfile'
  | 'profileImage'
  | 'coverImage'
  | 'subscribeCalendar'
  | 'notificationSettings'
  | 'changePassword'
  | 'privacy'
  | 'restore'
  | 'changeEmail'
  | 'changePhone'
  | 'deleteAccount';

/** One row of the menu: its text key (with the privacy for its entry), and what it does. */
export interface SettingsMenuItem {
  action: SettingsAction;
  label: I18nKey;
  labelValues?: Record<string, string>;
  isHighlighted: boolean;
  /** The upload whose progress circle the row carries. */
  upload?: 'profile' | 'cover';
}

const row = (
  action: SettingsAction,
  label: I18nKey,
  extra: Partial<SettingsMenuItem> = {},
): SettingsMenuItem => ({ action, label, isHighlighted: false, ...extra });

/** The menu, in its order; the credential entries follow their labels. */
export const buildSettingsMenu = (
  labels: Pick<LoginMethodSummary, 'emailLabel' | 'phoneLabel'>,
  privacy: PrivacySetting,
): SettingsMenuItem[] => [
  row('editProfile', I18N.SETTINGS_EDIT_PROFILE_MENU),
  row('profileImage', I18N.SETTINGS_CHANGE_PROFILE_IMAGE_MENU, { upload: 'profile' }),
  row('coverImage', I18N.SETTINGS_CHANGE_COVER_IMAGE_MENU, { upload: 'cover' }),
  row('subscribeCalendar', I18N.SETTINGS_SUBSCRIBE_TO_CALENDAR_MENU),
  row('notificationSettings', I18N.SETTINGS_NOTIFICATION_SETTINGS_MENU),
  row('changePassword', I18N.SETTINGS_CHANGE_PASSWORD_TITLE),
  row('privacy', I18N.SETTINGS_CHANGE_PRIVACY_MENU, {
    labelValues: { privacy: capitalized(privacy) },
  }),
  row('restore', I18N.SETTINGS_RESTORE_ARCHIVE_POSTS_MENU),
  row('changeEmail', labels.emailLabel),
  ...(labels.phoneLabel ? [row('changePhone', labels.phoneLabel)] : []),
  row('deleteAccount', I18N.SETTINGS_DELETE_ACCOUNT_MENU, { isHighlighted: true }),
];

/** The uploads of the two image rows. */
export const IMAGE_UPLOADS = {
  profile: {
    imageType: 1,
    cropType: 'avatar',
    transcodings: ['profileImage', 'feed', 'feedLarge'],
    uploadType: 'profilePicture',
    successToast: I18N.SETTINGS_PROFILE_IMAGE_CHANGED_TOAST,
    reloadsFeed: true,
  },
  cover: {
    imageType: 2,
    cropType: 'coverImage',
    transcodings: ['coverImage', 'feed', 'feedLarge'],
    uploadType: 'other',
    successToast: I18N.SETTINGS_COVER_IMAGE_CHANGED_TOAST,
    reloadsFeed: false,
  },
} as const;

/** The restore toast stays this many seconds. */
export const RESTORE_TOAST_SECONDS = 10;
/** An upload's progress when idle. */
export const IDLE_PROGRESS = -1;
/** The progress shown while the new picture is being set. */
export const SETTING_PHOTO_PROGRESS = 0.9;

export default {
  summarizeLoginMethods,
  initialLabels,
  privacyOf,
  capitalized,
  buildSettingsMenu,
  IMAGE_UPLOADS,
};
