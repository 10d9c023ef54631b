import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import type { RepeatUpdateType } from '../../../Api/operations/calendar';
import { ButtonGroup } from '../../../Components/Button/ButtonGroup';
import Colors from '../../../Components/Colors';
import { Checkbox } from '../../../Components/Selection/Checkbox';
import { RadioButton } from '../../../Components/Selection/RadioButton';
import { SlideUpModal } from '../../../Components/SlideUpModal';
import { StyledText } from '../../../Components/StyledText/StyledText';
import { I18N, type I18nKey } from '../../../I18n/keys';
import { saveSheetHeight } from './formRules';

export interface SaveChangesSheetProps {
  isOpen: boolean;
  onClose: () => void;
  hasRepeat: boolean;
  isLargeTeam: boolean;
  scope: RepeatUpdateType;
  onScope: (scope: RepeatUpdateType) => void;
  notify: boolean;
  onNotify: (notify: boolean) => void;
  onSave: () => void;
}

const SCOPES: readonly [RepeatUpdateType, I18nKey, I18nKey][] = [
  ['instance', I18N.EVENT_REPEAT_UPDATE_INSTANCE_LABEL, I18N.EVENT_REPEAT_UPDATE_INSTANCE_SUBLABEL],
  [
    'following',
    I18N.EVENT_REPEAT_UPDATE_FOLLOWING_LABEL,
    I18N.EVENT_REPEAT_UPDATE_FOLLOWING_SUBLABEL,
  ],
  ['all', I18N.EVENT_REPEAT_UPDATE_ALL_LABEL, I18N.EVENT_REPEAT_UPDATE_ALL_SUBLABEL],
];

/** "Save Changes?": which occurrences a change reaches, whether invitees are told, and Save. */
export function SaveChangesSheet(props: SaveChangesSheetProps) {
  const { t } = useTranslation();
  return (
    <SlideUpModal
      isOpen={props.isOpen}
      onClose={props.onClose}
      hideHandle
      initialHeight={saveSheetHeight(props.hasRepeat)}
      testID="save-changes-sheet"
    >
      <View style={styles.body}>
        <StyledText type="header" uppercase color={Colors.MINE_SHAFT} style={styles.header}>
          {t(I18N.SAVE_EVENT_CHANGES_HEADER)}
        </StyledText>
        {props.hasRepeat
          ? SCOPES.map(([scope, label, sublabel]) => (
              <RadioButton
                key={scope}
                checked={props.scope === scope}
                label={t(label)}
                onPress={() => props.onScope(scope)}
                testID={`save-changes-sheet.scope.${scope}`}
                containerStyle={styles.radio}
              >
                {t(sublabel)}
              </RadioButton>
            ))
          : null}
        {props.isLargeTeam ? null : (
          <Checkbox
            checked={props.notify}
            onPress={props.onNotify}
            label={t(I18N.EVENT_UPDATE_NOTIFY_OPTION_LABEL)}
            containerStyle={styles.notify}
            testID="save-changes-sheet.notify"
          />
        )}
        <ButtonGroup
          selectedButtonIndex={1}
          alwaysAllowOnPress
          isPersistent
          buttons={[
            { title: t(I18N.CANCEL), onPress: props.onClose, testID: 'save-changes-sheet.cancel' },
            {
              title: t(I18N.SAVE_EVENT_BUTTON),
              onPress: props.onSave,
              testID: 'save-changes-sheet.save',
            },
          ]}
        />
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

export default { SaveChangesSheet };
