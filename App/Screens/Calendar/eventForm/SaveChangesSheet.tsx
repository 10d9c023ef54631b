/*
 * Fills the shared `RepeatScopeSheet` with the texts and choices for saving an event. Scope and
 * notify live in the parent: they come in as props and go back through `onScope` and `onNotify`.
 * `onSave` carries no arguments, so the parent must read both from its own state.
 */
import { useTranslation } from 'react-i18next';
import type { RepeatUpdateType } from '../../../Api/operations/calendar';
import { I18N, type I18nKey } from '../../../I18n/keys';
import { RepeatScopeSheet } from '../RepeatScopeSheet';
import { saveSheetHeight } from './formRules';

export interface SaveChangesSheetProps {
  isOpen: boolean;
  onClose: () => void;
  /**
   * Decides two things together: true passes the scope choices and gives a height of 460, false
   * passes none and gives 250.
   */
  hasRepeat: boolean;
  isLargeTeam: boolean;
  scope: RepeatUpdateType;
  onScope: (scope: RepeatUpdateType) => void;
  notify: boolean;
  onNotify: (notify: boolean) => void;
  onSave: () => void;
}

/**
 * Each entry is the scope value, its label and its sublabel.
 */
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
    <RepeatScopeSheet
      isOpen={props.isOpen}
      onClose={props.onClose}
      height={saveSheetHeight(props.hasRepeat)}
      header={t(I18N.SAVE_EVENT_CHANGES_HEADER)}
      uppercaseHeader
      scopes={props.hasRepeat ? SCOPES : undefined}
      isLargeTeam={props.isLargeTeam}
      scope={props.scope}
      onScope={props.onScope}
      notify={props.notify}
      onNotify={props.onNotify}
      confirmTitle={t(I18N.SAVE_EVENT_BUTTON)}
      confirmTestID="save-changes-sheet.save"
      onConfirm={props.onSave}
      testID="save-changes-sheet"
    />
  );
}

export default { SaveChangesSheet };
