import { useEffect, useRef } from 'react';
import type { TFunction } from 'i18next';
import { HeaderBackButton } from '../../../Components/Header/HeaderBackButton';
import { I18N, type I18nKey } from '../../../I18n/keys';
import { showAlert } from '../../../Platform/alert';

/** The alert's title and message. */
export interface BackQuestion {
  title: I18nKey;
  message: I18nKey;
}

const EVENT_BACK_QUESTION: BackQuestion = {
  title: I18N.EVENT_REPEATING_BACK_ALERT_TITLE,
  message: I18N.EVENT_REPEATING_BACK_ALERT_SUBTITLE,
};

/** "Are you sure you want to go back?": Cancel stays, Back leaves. */
export const askBeforeBack = (
  t: TFunction,
  leave: () => void,
  question: BackQuestion = EVENT_BACK_QUESTION,
): void =>
  showAlert(t(question.title), t(question.message), [
    { text: t(I18N.CANCEL), style: 'cancel' },
    { text: t(I18N.BACK), onPress: leave },
  ]);

/**
 * The header's back button: asks first while `shouldAsk()` says so, else leaves at once. The
 * press reads the latest rule, so the route's parameters are set once.
 */
export function useAskingBackButton(
  navigation: { setParams(params: object): void; goBack(): void },
  t: TFunction,
  shouldAsk: () => boolean,
  testID: string,
  question: BackQuestion = EVENT_BACK_QUESTION,
): void {
  const latest = useRef(shouldAsk);
  useEffect(() => {
    latest.current = shouldAsk;
  });
  useEffect(() => {
    const press = () => {
      if (latest.current()) askBeforeBack(t, () => navigation.goBack(), question);
      else navigation.goBack();
    };
    navigation.setParams({
      headerLeft: () => <HeaderBackButton onPress={press} testID={testID} />,
    });
  }, [navigation, t, testID, question]);
}

export default { askBeforeBack, useAskingBackButton };
