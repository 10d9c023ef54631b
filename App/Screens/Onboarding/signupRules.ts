/**
 * The sign-up screens' rules, kept apart from the screens so each can be tried as a table:
 * the access code's display, the create-account request, the player names and the birthday's
 * typing.
 */
import { TEAM_SIGNUP_CODE_LENGTH, TEAM_TYPE_GROUP } from '../../Config/Constants';
import type { SignupTeamInfo } from '../../Store/slices/signup';
import { isEmailValid, isPhoneNumberValid } from '../../Utils/validation';

// Texts the service and the screens use as they stand.
export const INVALID_SIGNUP_CODE_MESSAGE = 'Invalid signup code';
export const JOIN_TEAM_TITLE = 'Join Team';
export const JOIN_BUTTON_TITLE = 'Join';
export const ROLE_PARENT = 'parent';
export const ROLE_OTHER = 'other';
export const US_COUNTRY = 'US';

/** The field takes no more characters than a code and its dash. */
export const SIGNUP_CODE_MAX_LENGTH = 9;
/** Time between a join by code and the team's profile. */
export const TEAM_PROFILE_DELAY_MS = 250;
/** Time before a focused lower field is scrolled into view. */
export const FIELD_SCROLL_DELAY_MS = 100;
export const PLAYER_NAME_MAX_LENGTH = 35;

/** The code's letters and digits, in capitals. */
export const signupCodeOf = (text: string): string => text.toUpperCase().replace(/[^A-Z0-9]/g, '');

/**
 * What the field shows after a change. iPhone draws "ABCD-EFGH" from the code; a backspace
 * over the dash is kept as typed so the dash can be removed at all.
 */
export const displaySignupCode = (typed: string, previous: string, iPhone: boolean): string => {
  const upper = typed.toUpperCase();
  if (!iPhone) return upper;
  const code = signupCodeOf(upper);
  const removedDash =
    code.length === 4 && previous.length === 5 && previous.endsWith('-') && !upper.endsWith('--');
  if (removedDash) return upper;
  return code.length > 3 ? `${code.slice(0, 4)}-${code.slice(4, 8)}` : code;
};

export const isLookupLength = (code: string): boolean => code.length >= TEAM_SIGNUP_CODE_LENGTH;

/** A team or group the code found, with the role the user chose (a group's is fixed). */
export interface FoundTeam {
  teamId: string;
  teamType: string;
  teamName: string;
  teamRole?: string;
}

export const foundTeamOf = (answer: {
  id?: unknown;
  name?: unknown;
  type?: unknown;
}): FoundTeam => {
  const teamType = typeof answer.type === 'string' ? answer.type : '';
  return {
    teamId: typeof answer.id === 'string' ? answer.id : '',
    teamType,
    teamName: typeof answer.name === 'string' ? answer.name : '',
    teamRole: teamType === TEAM_TYPE_GROUP ? ROLE_OTHER : undefined,
  };
};

export const canUseCode = (team: FoundTeam | undefined): boolean => Boolean(team?.teamRole);

/** The code entry's button title, or undefined where the last one stays. */
export const codeButtonTitle = (
  joining: boolean,
  team: FoundTeam | undefined,
): 'next' | 'join' | undefined => {
  if (!joining) return 'next';
  if (!team?.teamRole) return undefined;
  return team.teamRole === ROLE_PARENT ? 'next' : 'join';
};

export type LoginMode = 'sms' | 'email';

export interface UserCreateRequest {
  teamSignupCode?: string;
  teamRole?: string;
  phoneNumber?: string;
  phoneNumberCountryCode?: string;
  emailAddress?: string;
}

export interface CreateAccountState {
  request: UserCreateRequest;
  enabled: boolean;
}

const teamPart = (teamInfo: SignupTeamInfo | undefined): UserCreateRequest => ({
  ...(teamInfo?.teamSignupCode ? { teamSignupCode: teamInfo.teamSignupCode } : {}),
  ...(teamInfo?.teamRole ? { teamRole: teamInfo.teamRole } : {}),
});

/**
 * The create-account request and button after a change of the text or the mode. A phone
 * number once valid keeps the button enabled; the press checks again.
 */
export const createAccountChange = (
  state: CreateAccountState,
  mode: LoginMode,
  text: string,
  teamInfo: SignupTeamInfo | undefined,
): CreateAccountState => {
  if (mode === 'sms') {
    const phone = isPhoneNumberValid(text);
    if (!phone.valid) return state;
    return {
      request: {
        ...teamPart(teamInfo),
        phoneNumber: phone.phoneNumber,
        phoneNumberCountryCode: US_COUNTRY,
      },
      enabled: true,
    };
  }
  if (!isEmailValid(text)) return { request: teamPart(teamInfo), enabled: false };
  return { request: { ...teamPart(teamInfo), emailAddress: text.toLowerCase() }, enabled: true };
};

/** Player names worth keeping: not empty and not only blanks, as typed. */
export const playerNamesOf = (names: readonly string[]): string[] =>
  names.filter((name) => name.trim() !== '');

/** The aliases a join sends: every name that is not empty. */
export const aliasesOf = (names: readonly string[]): string[] =>
  names.filter((name) => name !== '');

export interface PlayerInfoParams {
  isOnboardingProcess?: boolean;
  tokenType?: string;
  verifyType?: string;
  email?: string;
  verifyToken?: string;
  userId?: string;
  teamRole?: string;
}

/** Whether the parameters carry a sign-up confirmation link. */
export const carriesConfirmation = (params: PlayerInfoParams | undefined): boolean =>
  params?.tokenType === 'confirm' && Boolean(params.email) && Boolean(params.verifyToken);

/** Player names run a join unless they are a sign-up step. */
export const isPlayerInfoSignup = (params: PlayerInfoParams | undefined): boolean =>
  params?.isOnboardingProcess === true || carriesConfirmation(params);

export interface BirthdayChange {
  text: string;
  /** Run the date check on this text. */
  check: boolean;
  /** The field is empty: accepted, unmarked and without a message. */
  cleared: boolean;
}

const digitsOf = (text: string): string => text.replace(/[^0-9]/g, '');

/**
 * A change of the birthday text. Full dates (and near-full ones once accepted) are checked;
 * typing re-inserts the slashes; deleting never does.
 */
export const birthdayChange = (
  text: string,
  previous: string,
  accepted: boolean,
): BirthdayChange => {
  const digits = digitsOf(text);
  if (text.length === 10 && digits.length === 8) return { text, check: true, cleared: false };
  if (text.length >= 8 && digits.length >= 6 && accepted) {
    return { text, check: true, cleared: false };
  }
  if (text === '') return { text, check: false, cleared: true };
  if (text.length < previous.length || digits.length < 2) {
    return { text, check: false, cleared: false };
  }
  const rewritten =
    digits.length < 4
      ? `${digits.slice(0, 2)}/${digits.slice(2, 4)}`
      : `${digits.slice(0, 2)}/${digits.slice(2, 4)}/${digits.slice(4, 8)}`;
  return { text: rewritten, check: false, cleared: false };
};

/** A piece of the terms label: plain text, or one of its two links. */
export interface TermsPiece {
  text: string;
  link?: 'terms' | 'privacy';
}

const TERMS_PHRASES: Readonly<Record<string, readonly [string, string]>> = {
  en: ['Terms of Service', 'Privacy Policy'],
  es: ['Términos de servicio', 'Política de privacidad'],
  ko: ['서비스 약관', '개인 정보 보호 정책'],
};

/** The terms label cut around its two links; none in a language without known phrases. */
export const termsLabel = (text: string, language: string): TermsPiece[] | undefined => {
  const phrases = TERMS_PHRASES[language.split('-')[0] ?? ''];
  if (!phrases) return undefined;
  const [terms, privacy] = phrases;
  const termsAt = text.indexOf(terms);
  const privacyAt = text.indexOf(privacy, termsAt < 0 ? 0 : termsAt + terms.length);
  if (termsAt < 0 || privacyAt < 0) return [{ text }];
  const pieces: TermsPiece[] = [
    { text: text.slice(0, termsAt) },
    { text: terms, link: 'terms' },
    { text: text.slice(termsAt + terms.length, privacyAt) },
    { text: privacy, link: 'privacy' },
    { text: text.slice(privacyAt + privacy.length) },
  ];
  return pieces.filter((piece) => piece.text !== '');
};

/** The account-information button: an accepted birthday, a gender and the terms ticked. */
export const canFinishAccountInfo = (
  birthdayAccepted: boolean,
  gender: string,
  acceptTos: boolean,
): boolean => birthdayAccepted && gender !== '' && acceptTos;

export default {
  signupCodeOf,
  displaySignupCode,
  createAccountChange,
  playerNamesOf,
  birthdayChange,
  termsLabel,
};
