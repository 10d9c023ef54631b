import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';
import Colors from '../../Components/Colors';
import { HeaderButton } from '../../Components/Header/HeaderButton';
import { HAS_NOTCH } from '../../Config/Constants';
import { I18N } from '../../I18n/keys';
import { isIOS } from '../../Platform/os';

/** How far the invitation screens move above the iPhone keyboard. */
export const KEYBOARD_OFFSET = 60;
export const NOTCHED_KEYBOARD_OFFSET = 90;

export interface InviteNavigation {
  navigate(route: string, params?: object): void;
  setParams(params: object): void;
  goBack(): void;
}

/** What the picking screens receive, and pass on to the review. */
export interface InviteParams {
  teamId?: string;
  teamType?: string;
  from?: string;
  screenKeyToReplace?: string;
}

/** The screen's content, moved above the keyboard on iPhone. */
export function InviteFrame({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={isIOS() ? 'padding' : undefined}
      keyboardVerticalOffset={isIOS() ? (HAS_NOTCH ? NOTCHED_KEYBOARD_OFFSET : KEYBOARD_OFFSET) : 0}
      testID={testID}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

/** A picking screen's title and its "Review" button, off while nothing is picked. */
export function useReviewHeader(
  navigation: InviteNavigation,
  route: string,
  params: InviteParams,
  picked: { selectableUsers?: unknown[]; emailList?: unknown[] },
) {
  const { t } = useTranslation();
  const count = (picked.selectableUsers ?? picked.emailList ?? []).length;
  useEffect(() => {
    navigation.setParams({
      title: t(I18N.TEAM_ADD_MEMBER_SCREEN_TITLE),
      headerRight: () => (
        <HeaderButton
          title={t(I18N.REVIEW)}
          disabled={count === 0}
          onPress={() =>
            navigation.navigate('AddMembersReviewScreen', {
              from: route,
              screenKeyToReplace: params.screenKeyToReplace,
              teamId: params.teamId,
              teamType: params.teamType,
              ...picked,
            })
          }
          testID="add-members.review"
        />
      ),
    });
    // The picks are read through their count and the lists' identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, picked.selectableUsers, picked.emailList, params.teamType, navigation, t]);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.WHITE },
});
