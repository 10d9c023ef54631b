/**
 * A friend link asks before it answers: the dialog names the answer, and Cancel leaves the
 * request as it is.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PopUpModal } from '../../Components/PopUpModal/PopUpModal';
import { I18N } from '../../I18n/keys';
import { Observable } from '../../Utils/observable';
import type { FriendAnswer } from './linkActions';

interface Question {
  answer: FriendAnswer;
  reply: (goOn: boolean) => void;
}

const questions = new Observable<Question | null>();
let open: Question | null = null;
let hosts = 0;

/** Asks the user; false when they cancel or no dialog host is shown. */
export const askFriendAnswer = (answer: FriendAnswer): Promise<boolean> =>
  new Promise((resolve) => {
    if (hosts === 0) {
      resolve(false);
      return;
    }
    open?.reply(false);
    open = {
      answer,
      reply: (goOn) => {
        open = null;
        questions.set(null);
        resolve(goOn);
      },
    };
    questions.set(open);
  });

const TITLES: Readonly<Record<FriendAnswer, string>> = {
  accept: I18N.NOTIFICATION_BUTTON_ACCEPT_FRIEND_REQUEST,
  ignore: I18N.NOTIFICATION_BUTTON_IGNORE_FRIEND_REQUEST,
};

/** The dialog's place in the root container. */
export function FriendAnswerDialog() {
  const { t } = useTranslation();
  const [question, setQuestion] = useState<Question | null>(open);
  useEffect(() => {
    hosts += 1;
    const remove = questions.addListener(setQuestion);
    return () => {
      remove();
      hosts -= 1;
    };
  }, []);
  const title = question ? t(TITLES[question.answer]) : '';
  return (
    <PopUpModal
      isOpen={question !== null}
      isPersistent
      title={title}
      testID="friend-link-confirm"
      footerButtons={{
        selectedButtonIndex: 1,
        buttons: [
          {
            title: t(I18N.CANCEL),
            onPress: () => question?.reply(false),
            testID: 'friend-link-cancel',
          },
          { title, onPress: () => question?.reply(true), testID: 'friend-link-ok' },
        ],
      }}
    />
  );
}

export default { FriendAnswerDialog, askFriendAnswer };
