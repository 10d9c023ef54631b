/**
 * A link that changes something asks before it does: a link is not a signed request, so the
 * dialog names what will change, and Cancel leaves everything as it is.
 */
import { useEffect, useState } from 'react';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { PopUpModal } from '../../Components/PopUpModal/PopUpModal';
import { I18N } from '../../I18n/keys';
import { Observable } from '../../Utils/observable';
import type { AttendanceAnswer, FriendAnswer } from './linkActions';
import { LINK_TEXTS } from './linkTexts';

type Words = (t: TFunction) => string;

/** What the dialog asks, worded at drawing time. */
export interface LinkQuestion {
  title: Words;
  message?: Words;
  confirm: Words;
  /** Prefix of the dialog's and its buttons' test ids. */
  testID: string;
}

interface Asked {
  question: LinkQuestion;
  reply: (goOn: boolean) => void;
}

const questions = new Observable<Asked | null>();
let open: Asked | null = null;
let hosts = 0;

/** Asks the user; false when they cancel or no dialog host is shown. */
export const askLinkQuestion = (question: LinkQuestion): Promise<boolean> =>
  new Promise((resolve) => {
    if (hosts === 0) {
      resolve(false);
      return;
    }
    open?.reply(false);
    open = {
      question,
      reply: (goOn) => {
        open = null;
        questions.set(null);
        resolve(goOn);
      },
    };
    questions.set(open);
  });

const FRIEND_TITLES: Readonly<Record<FriendAnswer, string>> = {
  accept: I18N.NOTIFICATION_BUTTON_ACCEPT_FRIEND_REQUEST,
  ignore: I18N.NOTIFICATION_BUTTON_IGNORE_FRIEND_REQUEST,
};

/** A friend link's answer, named in the title and on the confirming button. */
export const askFriendAnswer = (answer: FriendAnswer): Promise<boolean> =>
  askLinkQuestion({
    title: (t) => t(FRIEND_TITLES[answer]),
    confirm: (t) => t(FRIEND_TITLES[answer]),
    testID: 'friend-link',
  });

const ATTENDANCE_WORDS: Readonly<Record<AttendanceAnswer['attending'], string>> = {
  yes: I18N.EVENT_ATTENDING_YES,
  no: I18N.EVENT_ATTENDING_NO,
  maybe: I18N.EVENT_ATTENDING_MAYBE,
};

/** An attendance link's answer, with the event's name and the answer it would store. */
export const askAttendanceAnswer = ({ eventName, attending }: AttendanceAnswer) =>
  askLinkQuestion({
    title: () => LINK_TEXTS.attendanceTitle,
    message: (t) => LINK_TEXTS.attendanceMessage(eventName, t(ATTENDANCE_WORDS[attending])),
    confirm: () => LINK_TEXTS.attendanceConfirm,
    testID: 'attendance-link',
  });

/** The dialog's place in the root container. */
export function LinkConfirmDialog() {
  const { t } = useTranslation();
  const [asked, setAsked] = useState<Asked | null>(open);
  useEffect(() => {
    hosts += 1;
    const remove = questions.addListener(setAsked);
    return () => {
      remove();
      hosts -= 1;
    };
  }, []);
  const question = asked?.question;
  const testID = question?.testID ?? 'link';
  return (
    <PopUpModal
      isOpen={asked !== null}
      isPersistent
      title={question ? question.title(t) : ''}
      content={question?.message?.(t)}
      testID={`${testID}-confirm`}
      footerButtons={{
        selectedButtonIndex: 1,
        buttons: [
          {
            title: t(I18N.CANCEL),
            onPress: () => asked?.reply(false),
            testID: `${testID}-cancel`,
          },
          {
            title: question ? question.confirm(t) : '',
            onPress: () => asked?.reply(true),
            testID: `${testID}-ok`,
          },
        ],
      }}
    />
  );
}

export default { LinkConfirmDialog, askLinkQuestion, askFriendAnswer, askAttendanceAnswer };
