/*
 * Fills the shared scope sheet with the texts and choices for deleting an event. It keeps no
 * state: the scope and the notify choice come in as props, changes go out through the callbacks,
 * and the caller does the deleting.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import type { RepeatUpdateType } from '../../Api/operations/calendar';
import Colors from '../../Components/Colors';
import { StyledText } from '../../Components/StyledText/StyledText';
import { I18N, type I18nKey } from '../../I18n/keys';
import { deleteSheetHeight } from './eventDetailRules';
import { RepeatScopeSheet } from './RepeatScopeSheet';

export interface DeleteEventSheetProps {
  isOpen: boolean;
  onClose: () => void;
  /**
   * Decides both the sheet's height and whether the scope radios are passed on, so the two stay in
   * step.
   */
  isRepeating: boolean;
  isLargeTeam: boolean;
  scope: RepeatUpdateType;
  onScope: (scope: RepeatUpdateType) => void;
  notify: boolean;
  onNotify: (notify: boolean) => void;
  /**
   * Called without arguments; the caller uses the scope and notify values it already holds.
   */
  onDelete: () => void;
}

/**
 * Scope value, label key, sublabel key. The radios appear in this order, and the scope value is
 * also the row's React key and the end of its testID, so it must not repeat.
 */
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
    <RepeatScopeSheet
      isOpen={props.isOpen}
      onClose={props.onClose}
      height={deleteSheetHeight(props.isRepeating)}
      header={t(I18N.DELETE_EVENT_HEADER)}
      scopes={props.isRepeating ? SCOPES : undefined}
      isLargeTeam={props.isLargeTeam}
      scope={props.scope}
      onScope={props.onScope}
      notify={props.notify}
      onNotify={props.onNotify}
      confirmTitle={t(I18N.DELETE)}
      confirmTestID="event-delete-sheet.delete"
      onConfirm={props.onDelete}
      footer={
        <StyledText type="stamp" color={Colors.SHUTTLE_GRAY} style={styles.footer}>
          {t(I18N.EVENT_DELETE_FOOTER_TEXT)}
        </StyledText>
      }
      testID="event-delete-sheet"
    />
  );
}

const styles = StyleSheet.create({
  footer: { textAlign: 'center', marginTop: 10 },
});

export default { DeleteEventSheet };
