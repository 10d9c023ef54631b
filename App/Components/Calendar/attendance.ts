import type { ApiResponse } from '../../Api/envelope';
import { ErrorType } from '../../Api/envelope';
import type { EventAttending, EventMember } from '../../Api/records';
import {
  EVENT_ATTENDING_MAYBE,
  EVENT_ATTENDING_NO,
  EVENT_ATTENDING_PENDING,
  EVENT_ATTENDING_YES,
} from '../../Config/Constants';
import { I18N, type I18nKey } from '../../I18n/keys';
import { CALENDAR_TEXTS } from './calendarTexts';

/** The buttons' answers, in their order. */
export const ATTENDANCE_ANSWERS: readonly EventAttending[] = [
  EVENT_ATTENDING_YES,
  EVENT_ATTENDING_NO,
  EVENT_ATTENDING_MAYBE,
];

export const ATTENDANCE_LABEL_KEYS: Readonly<Record<EventAttending, I18nKey>> = {
  yes: I18N.EVENT_ATTENDING_YES,
  no: I18N.EVENT_ATTENDING_NO,
  maybe: I18N.EVENT_ATTENDING_MAYBE,
  pending: I18N.EVENT_ATTENDING_PENDING,
};

export const ATTENDANCE_TOAST_KEYS: Readonly<Record<EventAttending, I18nKey>> = {
  yes: I18N.EVENT_ATTENDING_YES_TOAST,
  no: I18N.EVENT_ATTENDING_NO_TOAST,
  maybe: I18N.EVENT_ATTENDING_MAYBE_TOAST,
  pending: I18N.EVENT_ATTENDING_PENDING_TOAST,
};

/** The selected button of an answer: yes 0, no 1, maybe 2, none for any other. */
export const selectedAnswerIndex = (answer: string | null | undefined): number =>
  ATTENDANCE_ANSWERS.indexOf(answer as EventAttending);

/** Pressing the shown answer removes it. */
export const nextAnswer = (pressed: EventAttending, shown: string | null | undefined) =>
  pressed === shown ? EVENT_ATTENDING_PENDING : pressed;

/** The user's own answer: the event's, else their invitee row's, else "pending". */
export const ownAnswer = (
  event: { attending?: EventAttending | null; members?: EventMember[] | null },
  userId: string | null | undefined,
): EventAttending =>
  event.attending ??
  event.members?.find((member) => member.userId === userId)?.attending ??
  EVENT_ATTENDING_PENDING;

/** What a failed request tells the user: the service's own message, else a plain text. */
export const failureText = (
  response: Pick<ApiResponse, 'error' | 'errorType'> | undefined,
  networkText: string,
): string => {
  if (response?.errorType === ErrorType.NETWORK_ERROR) return networkText;
  const message = response?.error;
  if (typeof message === 'string' && message.trim()) return message;
  return CALENDAR_TEXTS.requestFailed;
};

export default {
  ATTENDANCE_ANSWERS,
  selectedAnswerIndex,
  nextAnswer,
  ownAnswer,
  failureText,
};
