/*
 * Lays out a controlled bottom sheet: a header, optional scope radios, an optional notify
 * checkbox, a cancel and confirm pair, and an optional footer. The caller owns all the values, and
 * each press goes straight to one of its callbacks, so a choice shows only once the caller passes
 * it back in.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import type { RepeatUpdateType } from '../../Api/operations/calendar';
import { ButtonGroup } from '../../Components/Button/ButtonGroup';
import Colors from '../../Components/Colors';
import { Checkbox } from '../../Components/Selection/Checkbox';
import { RadioButton } from '../../Components/Selection/RadioButton';
import { SlideUpModal } from '../../Components/SlideUpModal';
import { StyledText } from '../../Components/StyledText/StyledText';
import { I18N, type I18nKey } from '../../I18n/keys';

export interface RepeatScopeSheetProps {
  isOpen: boolean;
  onClose: () => void;
  /**
   * The height the sheet opens at. The caller works it out, since the content differs with the
   * scopes and the footer.
   */
  height: number;
  header: string;
  uppercaseHeader?: boolean;
  /** The scope radios, shown for a repeating entry only. */
  scopes?: readonly (readonly [RepeatUpdateType, I18nKey, I18nKey])[];
  /**
   * True leaves out the notify checkbox. The notify value isn't touched by that, so the caller
   * must hold one that suits a sheet without the question.
   */
  isLargeTeam: boolean;
  scope: RepeatUpdateType;
  onScope: (scope: RepeatUpdateType) => void;
  notify: boolean;
  onNotify: (notify: boolean) => void;
  confirmTitle: string;
  /**
   * Used as it stands, unlike the other testIDs, which are built from testID.
   */
  confirmTestID: string;
  /**
   * Gets no arguments and doesn't close the sheet: the caller reads its own scope and notify, and
   * sets isOpen.
   */
  onConfirm: () => void;
  footer?: ReactNode;
  testID: string;
}

/** A bottom sheet asking which occurrences a change reaches and whether invitees are told. */
export function RepeatScopeSheet(props: RepeatScopeSheetProps) {
  const { t } = useTranslation();
  // Prefix of the inner testIDs: 'event-delete-sheet' gives 'event-delete-sheet.scope.all' and
  // 'event-delete-sheet.cancel'.
  const id = props.testID;
  // Without scopes the list falls back to an empty one and no radio is drawn. The selected button
  // index 1 is the confirm button, as cancel sits at 0; swapping the buttons means changing the
  // index too.
  return (
    <SlideUpModal
      isOpen={props.isOpen}
      onClose={props.onClose}
      hideHandle
      initialHeight={props.height}
      testID={id}
    >
      <View style={styles.body}>
        <StyledText
          type="header"
          uppercase={props.uppercaseHeader}
          color={Colors.MINE_SHAFT}
          style={styles.header}
        >
          {props.header}
        </StyledText>
        {(props.scopes ?? []).map(([scope, label, sublabel]) => (
          <RadioButton
            key={scope}
            checked={props.scope === scope}
            label={t(label)}
            onPress={() => props.onScope(scope)}
            testID={`${id}.scope.${scope}`}
            containerStyle={styles.radio}
          >
            {t(sublabel)}
          </RadioButton>
        ))}
        {props.isLargeTeam ? null : (
          <Checkbox
            checked={props.notify}
            onPress={props.onNotify}
            label={t(I18N.EVENT_UPDATE_NOTIFY_OPTION_LABEL)}
            containerStyle={styles.notify}
            testID={`${id}.notify`}
          />
        )}
        <ButtonGroup
          selectedButtonIndex={1}
          alwaysAllowOnPress
          isPersistent
          buttons={[
            { title: t(I18N.CANCEL), onPress: props.onClose, testID: `${id}.cancel` },
            { title: props.confirmTitle, onPress: props.onConfirm, testID: props.confirmTestID },
          ]}
        />
        {props.footer}
      </View>
    </SlideUpModal>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 16 },
  header: { textAlign: 'center', marginBottom: 12 },
  radio: { marginBottom: 10 },
  notify: { marginVertical: 12 },
});

export default { RepeatScopeSheet };
