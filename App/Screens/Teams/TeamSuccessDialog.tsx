/*
 * Decides when a success dialog opens after a team was created or joined or people were invited,
 * and draws it. The hook turns a flag in the route parameters into local state and then clears the
 * flag. From there the state alone keeps the dialog open, until `close` empties it. The component
 * takes that state and that function as props and gets its words from the text function, which
 * chooses by dialog and by team type.
 */
import { useEffect, useState } from 'react';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { Team } from '../../Api/records';
import Colors from '../../Components/Colors';
import { Icon } from '../../Components/Icon/Icon';
import { PopUpModal } from '../../Components/PopUpModal/PopUpModal';
import { StyledText } from '../../Components/StyledText/StyledText';
import { TEAM_TYPE_GROUP } from '../../Config/Constants';
import { I18N } from '../../I18n/keys';
import { clearTeamSignup } from '../../Store/slices/signup';
import {
  requestedDialogs,
  SUCCESS_PARAMS,
  type SuccessDialog,
  type SuccessFlags,
} from './teamProfileRules';

/** A dialog the flow asked for opens once; the route forgets the flag at once. */
export function useSuccessDialog(
  params: SuccessFlags,
  navigation: { setParams(params: object): void },
) {
  const dispatch = useDispatch();
  const [dialog, setDialog] = useState<SuccessDialog | null>(null);
  // The effect compares its dependencies by identity, and a new array would differ at each render.
  // Joined into a string, the same flags compare equal: one 'join' request gives "join", and no
  // request gives an empty string.
  const flagsKey = requestedDialogs(params).join();
  useEffect(() => {
    const [wanted] = requestedDialogs(params);
    // Clearing the flag changes the key and runs the effect again. With nothing wanted it stops
    // here and leaves the open dialog alone.
    if (!wanted) return undefined;
    setDialog(wanted);
    // Joining completes a signup, so what the store still holds of it is dropped.
    if (wanted === 'join') dispatch(clearTeamSignup());
    // The zero delay moves the parameter change out of the effect itself. SUCCESS_PARAMS
    // translates the dialog into the name of its route parameter.
    const timer = setTimeout(
      () => navigation.setParams({ [SUCCESS_PARAMS[wanted]]: undefined }),
      0,
    );
    // Cancels a change still pending when the screen goes away or the flags differ.
    return () => clearTimeout(timer);
    // The flags alone decide; the rest of the parameters are read as they are.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [flagsKey]);
  // Closing needs no route change, as the flag is removed separately.
  return { dialog, close: () => setDialog(null) };
}

/** The texts of a success dialog. */
export const successDialogTexts = (
  dialog: SuccessDialog | null,
  team: Team | undefined,
  t: TFunction,
): { first: string; second: string; button: string } => {
  // Anything but a group, a missing team included, is worded as a team.
  const typeText = t(team?.type === TEAM_TYPE_GROUP ? I18N.GROUP : I18N.TEAM);
  const name = team?.name ?? '';
  switch (dialog) {
    // The invite's second line is drawn in its own case, not in capitals, so the type word is
    // lowered here.
    case 'invite':
      return {
        first: t(I18N.TEAM_SUCCESS_DIALOG_INVITE_MESSAGE1),
        second: t(I18N.TEAM_SUCCESS_DIALOG_INVITE_MESSAGE2, { teamType: typeText.toLowerCase() }),
        button: t(I18N.TEAM_SUCCESS_DIALOG_INVITE_BUTTON_LABEL),
      };
    case 'create':
      return {
        first: t(I18N.TEAM_SUCCESS_DIALOG_CREATE_MESSAGE1, { teamType: typeText }),
        second: name,
        button: t(I18N.TEAM_SUCCESS_DIALOG_CREATE_BUTTON_LABEL, { teamType: typeText }),
      };
    // Covers 'join' and also null, since the component asks for texts while closed too. Joining a
    // group named Acorns gives the join message, then "Acorns", then a button worded for a group.
    default:
      return {
        first: t(I18N.TEAM_SUCCESS_DIALOG_JOIN_MESSAGE1),
        second: name,
        button: t(I18N.TEAM_SUCCESS_DIALOG_JOIN_BUTTON_LABEL, { teamType: typeText }),
      };
  }
};

export interface TeamSuccessDialogProps {
  dialog: SuccessDialog | null;
  team: Team;
  onClose: () => void;
}

/** After creating, joining or inviting: a check mark, the texts, and one button that closes. */
export function TeamSuccessDialog({ dialog, team, onClose }: TeamSuccessDialogProps) {
  const { t } = useTranslation();
  const texts = successDialogTexts(dialog, team, t);
  // A null dialog is the closed state, so there is no separate flag to keep in step.
  return (
    <PopUpModal
      isOpen={dialog !== null}
      isPersistent
      testID="team-profile.success"
      footerButtons={{
        buttons: [{ title: texts.button, onPress: onClose }],
        selectedButtonIndex: 0,
      }}
    >
      <View style={styles.success}>
        <View style={styles.check}>
          <Icon name="checkmark" size={30} color={Colors.WHITE} />
        </View>
        <StyledText type="header" uppercase style={styles.successText}>
          {texts.first}
        </StyledText>
        <StyledText
          type={dialog === 'invite' ? 'body' : 'header'}
          uppercase={dialog !== 'invite'}
          style={styles.successText}
        >
          {texts.second}
        </StyledText>
      </View>
    </PopUpModal>
  );
}

/**
 * A radius of 30 on a 60 by 60 box makes the circle behind the check mark.
 */
const styles = StyleSheet.create({
  success: { alignItems: 'center', paddingVertical: 10 },
  check: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.HAVELOCK_BLUE,
    marginBottom: 15,
  },
  successText: { textAlign: 'center', marginBottom: 6 },
});

export default { useSuccessDialog, successDialogTexts, TeamSuccessDialog };
