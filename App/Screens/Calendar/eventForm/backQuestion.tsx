import { useCallback, useEffect, useRef } from 'react';
import type { TFunction } from 'i18next';
import { HeaderBackButton } from '../../../Components/Header/HeaderBackButton';
import { useBackPress } from '../../../Hooks/useBackPress';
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
 * The header's back button and the system's back press: ask first while `shouldAsk()` says
 * so, else leave at once. The press reads the latest rule, so the route's parameters are set once.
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
  const press = useCallback(() => {
    if (latest.current()) askBeforeBack(t, () => navigation.goBack(), question);
    else navigation.goBack();
  }, [navigation, t, question]);
  // The system's back press asks as the header's back button does.
  useBackPress(() => {
    press();
    return true;
  });
  useEffect(() => {
    navigation.setParams({
      headerLeft: () => <HeaderBackButton onPress={press} testID={testID} />,
    });
  }, [navigation, press, testID]);
}

export default { askBeforeBack, useAskingBackButton };
