/**
 * The poll card's rules as plain functions: what each viewer sees on a choice, the vote
 * wordings, the end line and the voters sheet's buttons.
 */
import type { PollChoice } from '../../Api/records';
import { dayjs } from '../../Utils/dayjs';

/** Texts the poll shows in English whatever the language. */
export const POLL_TEXTS = Object.freeze({
  YOUR_VOTE: 'Your Vote',
  REMOVE_VOTE: 'Remove Vote',
  ENDS: 'Ends ',
  ENDED: 'This poll has ended',
  VOTE_ERROR: 'Your vote could not be saved. Please try again.',
});

export const POLL_END_FORMAT = 'M/D @ h:mm A';

/** "1 Vote", "0 Votes", "3 Votes". */
export const voteText = (count: number): string => `${count}${count === 1 ? ' Vote' : ' Votes'}`;

/** The sum of the choices' counts; a missing count is zero. */
export const pollTotal = (choices: readonly (PollChoice | null)[] | null | undefined): number =>
  (choices ?? []).reduce((sum, choice) => sum + (choice?.voteCount ?? 0), 0);

/** Open while now is before the end; a poll without an end counts as ended. */
export const isPollOpen = (expDate: string | null | undefined, now: number = Date.now()): boolean =>
  Boolean(expDate) && now < Date.parse(expDate!);

/** The user's vote as the poll arrives: the first choice marked as theirs, or none. */
export const heldVote = (choices: readonly (PollChoice | null)[] | null | undefined): string =>
  (choices ?? []).find((choice) => choice?.currentUserVote)?.id ?? '';

export interface ViewerState {
  isOpen: boolean;
  isCreator: boolean;
  /** The id of the choice the user holds, "" for none. */
  votedChoiceId: string;
  total: number;
}

export type CountColour = 'black' | 'grey';

export interface ChoiceLook {
  /** The bar's width in percent of the pill; undefined draws no bar. */
  bar?: number;
  /** The right-hand text; undefined draws none. */
  text?: string;
  colour: CountColour;
}

const share = (choice: PollChoice, total: number) =>
  total > 0 ? ((choice.voteCount ?? 0) / total) * 100 : 0;

/** What one choice shows to this viewer at this time. */
export const choiceLook = (choice: PollChoice, state: ViewerState): ChoiceLook => {
  const mine = Boolean(state.votedChoiceId) && choice.id === state.votedChoiceId;
  const count = choice.voteCount ?? 0;
  if (!state.isOpen)
    return { bar: share(choice, state.total), text: voteText(count), colour: 'black' };
  if (state.isCreator) {
    return {
      bar: mine ? 100 : share(choice, state.total),
      text: mine ? POLL_TEXTS.YOUR_VOTE : voteText(count),
      colour: mine || count > 0 ? 'black' : 'grey',
    };
  }
  if (!state.votedChoiceId) return { colour: 'black' };
  return mine ? { bar: 100, text: POLL_TEXTS.YOUR_VOTE, colour: 'black' } : { colour: 'black' };
};

export type ChoiceTap = 'showVoters' | 'nothing' | 'vote';

/** What a tap on a choice does: the creator and everyone after the end see the voters. */
export const choiceTap = (state: ViewerState): ChoiceTap => {
  if (state.isCreator || !state.isOpen) return 'showVoters';
  return state.votedChoiceId ? 'nothing' : 'vote';
};

/** "Ends 3/6 @ 4:00 PM" in the device's zone while open, else the ended line. */
export const pollEndText = (expDate: string | null | undefined, isOpen: boolean): string =>
  isOpen ? `${POLL_TEXTS.ENDS}${dayjs(expDate!).format(POLL_END_FORMAT)}` : POLL_TEXTS.ENDED;

/** The footer's total link shows for the creator and after the end. */
export const showsTotal = (state: ViewerState): boolean => state.isCreator || !state.isOpen;

/** "Remove Vote" shows to a voter of an open poll who is not its creator. */
export const showsRemoveVote = (state: ViewerState): boolean =>
  state.isOpen && !state.isCreator && Boolean(state.votedChoiceId);

/** The voters sheet's buttons at a position of a list of choices. */
export const sheetButtons = (position: number, length: number) => ({
  previousDisabled: position <= 0,
  nextDisabled: position >= length - 1,
});

export default {
  POLL_TEXTS,
  voteText,
  pollTotal,
  isPollOpen,
  heldVote,
  choiceLook,
  choiceTap,
  pollEndText,
  showsTotal,
  showsRemoveVote,
  sheetButtons,
};
