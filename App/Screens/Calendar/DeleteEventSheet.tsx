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
import { deleteSheetHeight } from './eventDetailRules';

export interface DeleteEventSheetProps {
  isOpen: boolean;
  onClose: () => void;
  isRepeating: boolean;
  isLargeTeam: boolean;
  scope: RepeatUpdateType;
  onScope: (scope: RepeatUpdateType) => void;
  notify: boolean;
  onNotify: (notify: boolean) => void;
  onDelete: () => void;
}

const SCOPES: readonly [RepeatUpdateType, I18nKey, I18nKey][] = [
  ['instance', I18N.EVENT_REPEAT_UPDATE_INSTANCE_LABEL, I18N.EVENT_REPEAT_UPDATE_INSTANCE_SUBLABEL],
  [
    'following',
    I18N.EVENT_REPEAT_UPDATE_FOLLOWING_LABEL,
    I18N.EVENT_REPEAT_DELETE_FOLLOWING_SUBLABEL,
  ],
  ['all', I18N.EVENT_REPEAT_UPDATE_ALL_LABEL, I18N.EVENT_REPEAT_DELETE_ALL_SUBLABEL],
];

/** "Delete Event?": the scope of a repeating event, the notify option, and the choice. */
export function DeleteEventSheet(props: DeleteEventSheetProps) {
  const { t } = useTranslation();
  return (
    <SlideUpModal
      isOpen={props.isOpen}
      onClose={props.onClose}
      hideHandle
      initialHeight={deleteSheetHeight(props.isRepeating)}
      testID="event-delete-sheet"
    >
      <View style={styles.body}>
        <StyledText type="header" color={Colors.MINE_SHAFT} style={styles.header}>
          {t(I18N.DELETE_EVENT_HEADER)}
        </StyledText>
        {props.isRepeating
          ? SCOPES.map(([scope, label, sublabel]) => (
              <RadioButton
                key={scope}
                checked={props.scope === scope}
                label={t(label)}
                onPress={() => props.onScope(scope)}
                testID={`event-delete-sheet.scope.${scope}`}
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
            testID="event-delete-sheet.notify"
          />
        )}
        <ButtonGroup
          selectedButtonIndex={1}
          alwaysAllowOnPress
          isPersistent
          buttons={[
            { title: t(I18N.CANCEL), onPress: props.onClose, testID: 'event-delete-sheet.cancel' },
            { title: t(I18N.DELETE), onPress: props.onDelete, testID: 'event-delete-sheet.delete' },
          ]}
        />
        <StyledText type="stamp" color={Colors.SHUTTLE_GRAY} style={styles.footer}>
          {t(I18N.EVENT_DELETE_FOOTER_TEXT)}
        </StyledText>
      </View>
    </SlideUpModal>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 16 },
  header: { textAlign: 'center', marginBottom: 12 },
  radio: { marginBottom: 10 },
  notify: { marginVertical: 12 },
  footer: { textAlign: 'center', marginTop: 10 },
});

export default { DeleteEventSheet };
