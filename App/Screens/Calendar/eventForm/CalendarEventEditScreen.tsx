/*
 * Builds the event form from groups of fields that share one working copy, held by `useEventForm`.
 * Field groups, attachments and the date picker all work on that copy, which in turn decides the
 * header title and whether Save is available. Saving takes one of two paths: a new event is saved
 * at once, while an existing one first opens a sheet for scope and notification, and the sheet
 * then runs the same save. The pickers are mounted beside the scroll view, and the fields only ask
 * for them to open.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';
import Colors from '../../../Components/Colors';
import { I18N } from '../../../I18n/keys';
import { keyboard } from '../../../Platform/keyboard';
import { isIOS } from '../../../Platform/os';
import { useHeaderSubmit } from '../../Settings/formPage';
import { useAskingBackButton } from './backQuestion';
import { EventDetailsFields } from './EventDetailsFields';
import { EventNotesFields, useEventAttachments } from './EventNotesFields';
import { EventRecipientsFields } from './EventRecipientsFields';
import { EventReminderFields, ReminderIntervalPicker } from './EventReminderFields';
import { EventDatePicker, EventTimeFields, useDatePicker } from './EventTimeFields';
import { EVENT_FORM_TEXTS } from './eventFormTexts';
import { isValidWorkingCopy } from './formRules';
import { SaveChangesSheet } from './SaveChangesSheet';
import {
  useEventForm,
  type CalendarEventEditParams,
  type EventFormNavigation,
} from './useEventForm';

export interface CalendarEventEditScreenProps {
  route: { name?: string; params?: CalendarEventEditParams };
  navigation: EventFormNavigation;
}

/** Creates or edits a calendar entry: its working copy, the pickers, and the save. */
export function CalendarEventEditScreen({ route, navigation }: CalendarEventEditScreenProps) {
  const { t } = useTranslation();
  // Opening the screen without params is allowed; the hook and the recipient fields then receive
  // an empty object.
  const params = route.params ?? {};
  const form = useEventForm(params, navigation);
  const { copy, isNew } = form;
  const attachments = useEventAttachments(copy, form.edit);
  const datePicker = useDatePicker(copy, form.edit);
  // Held here because the reminder field that opens the picker and the picker itself are siblings.
  // The picker is mounted only on iOS.
  const [intervalPickerOpen, setIntervalPickerOpen] = useState(false);

  // Header: the title follows the copy; Save only when valid and no upload runs.
  const headerTitle = copy.title || EVENT_FORM_TEXTS.addToCalendar;
  // Runs as an effect because setting params updates the navigator, which must not happen during
  // render. An emptied title is falsy, so the header falls back to the default text.
  useEffect(() => navigation.setParams({ title: headerTitle }), [navigation, headerTitle]);
  useAskingBackButton(navigation, t, () => form.changed, 'event-form.back');
  useHeaderSubmit(
    navigation,
    t(I18N.SAVE_EVENT_BUTTON),
    !isValidWorkingCopy(copy) || attachments.uploading,
    () => {
      // Put the keyboard away first, so that it is not left open over the sheet or during the
      // save.
      keyboard.dismiss();
      // `void` marks the promise as deliberately not awaited; nothing here acts on its result.
      if (isNew) void form.save();
      else form.setSheetOpen(true);
    },
    'save-event-button',
  );

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={isIOS() ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} testID="event-form">
        <EventDetailsFields form={form} navigation={navigation} />
        <EventTimeFields form={form} navigation={navigation} openPicker={datePicker.open} />
        <EventReminderFields form={form} onOpenInterval={() => setIntervalPickerOpen(true)} />
        <EventNotesFields form={form} attachments={attachments} />
        <EventRecipientsFields form={form} params={params} navigation={navigation} />
      </ScrollView>
      <EventDatePicker copy={copy} picker={datePicker} />
      {isIOS() ? (
        <ReminderIntervalPicker
          form={form}
          isOpen={intervalPickerOpen}
          onClose={() => setIntervalPickerOpen(false)}
        />
      ) : null}
      <SaveChangesSheet
        isOpen={form.sheetOpen}
        onClose={() => form.setSheetOpen(false)}
        hasRepeat={!!copy.repeat?.repeatInterval && copy.repeat.repeatInterval !== 'none'}
        isLargeTeam={form.original.isLargeTeam === true}
        scope={form.scope}
        onScope={form.setScope}
        notify={form.notify}
        onNotify={form.setNotify}
        onSave={() => void form.save()}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  content: { padding: 16, gap: 12, paddingBottom: 48 },
});

export default { CalendarEventEditScreen };
