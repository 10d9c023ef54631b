/**
 * The profile form's rules, apart from React: filling it from the loaded account, the name
 * checks, the birthday's forms, the update sent and the meaning of a refused save.
 */
import {
  BIRTHDAY_MAX_AGE,
  BIRTHDAY_MIN_AGE,
  birthdayErrorBound,
  buildUserUpdateInput,
  type UserLocationInput,
  type UserUpdateInput,
} from '../../Api/operations/users';
import type { Gender, UserAccount } from '../../Api/records/types';
import { I18N, type I18nKey } from '../../I18n/keys';
import { dayjs } from '../../Utils/dayjs';
import { failureText, type Answer } from './credentialRules';

export interface ProfileFormValues {
  firstName: string;
  lastName: string;
  gender?: Gender;
  /** "M/D/YYYY". */
  birthday?: string;
  city: string;
  stateProvince: string;
  postalCode: string;
  about: string;
}

export const BIRTHDAY_FORMAT = 'M/D/YYYY';
export const BIRTHDAY_SHOWN_FORMAT = 'MMM D, YYYY';
/** The picker reaches back this many years. */
export const BIRTHDAY_YEARS_BACK = 120;

export const GENDER_OPTIONS: readonly { label: I18nKey; value: Gender }[] = [
  { label: I18N.EDIT_PROFILE_GENDER_MALE, value: 'male' },
  { label: I18N.EDIT_PROFILE_GENDER_FEMALE, value: 'female' },
  { label: I18N.EDIT_PROFILE_GENDER_OTHER, value: 'other' },
];

const GENDERS: ReadonlySet<string> = new Set(GENDER_OPTIONS.map((option) => option.value));

/** The form from the loaded account; an absent one (a failed load) empties it. */
export const profileFormFrom = (user: UserAccount | null | undefined): ProfileFormValues => ({
  about: user?.about ?? '',
  city: user?.location?.city ?? '',
  stateProvince: user?.location?.stateProvince ?? '',
  postalCode: user?.location?.postalCode ?? '',
  lastName: user?.lastName ?? '',
  firstName: user?.firstName ?? '',
  gender: user?.gender && GENDERS.has(user.gender) ? user.gender : undefined,
  birthday: user?.birthday ?? undefined,
});

/** The field errors of a save: names are trimmed, so blanks alone are no name. */
export const profileNameErrors = (
  values: Pick<ProfileFormValues, 'firstName' | 'lastName'>,
): { firstName?: I18nKey; lastName?: I18nKey } => ({
  ...(values.firstName.trim() ? {} : { firstName: I18N.EDIT_PROFILE_FIRST_NAME_ERROR }),
  ...(values.lastName.trim() ? {} : { lastName: I18N.EDIT_PROFILE_LAST_NAME_ERROR }),
});

/** The update sent: the typed place over the loaded location, names trimmed. */
export const profileUpdateInput = (
  values: ProfileFormValues,
  loadedLocation: UserLocationInput | null | undefined,
): UserUpdateInput =>
  buildUserUpdateInput({
    lastName: values.lastName.trim(),
    firstName: values.firstName.trim(),
    birthday: values.birthday,
    about: values.about,
    gender: values.gender,
    city: values.city,
    stateProvince: values.stateProvince,
    postalCode: values.postalCode,
    loadedLocation,
  });

/** A refused save's toast: the birthday bounds by their own texts, else the service's text. */
export const profileSaveFailure = (answer: Answer | undefined): { key?: I18nKey; text: string } => {
  const bound = answer ? birthdayErrorBound(answer) : undefined;
  if (bound === BIRTHDAY_MAX_AGE) return { key: I18N.EDIT_PROFILE_BIRTHDAY_ERROR_2, text: '' };
  if (bound === BIRTHDAY_MIN_AGE) return { key: I18N.EDIT_PROFILE_BIRTHDAY_ERROR_1, text: '' };
  return { text: failureText(answer) };
};

export const parseBirthday = (birthday: string | null | undefined): Date | null => {
  if (!birthday) return null;
  const parsed = dayjs(birthday, BIRTHDAY_FORMAT, true);
  return parsed.isValid() ? parsed.toDate() : null;
};

export const writeBirthday = (date: Date): string => dayjs(date).format(BIRTHDAY_FORMAT);

export const showBirthday = (birthday: string | null | undefined): string | undefined => {
  const date = parseBirthday(birthday);
  return date ? dayjs(date).format(BIRTHDAY_SHOWN_FORMAT) : undefined;
};

export default {
  profileFormFrom,
  profileNameErrors,
  profileUpdateInput,
  profileSaveFailure,
  parseBirthday,
  writeBirthday,
  showBirthday,
};
