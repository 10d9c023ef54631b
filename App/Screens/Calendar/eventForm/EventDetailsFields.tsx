/*
 * Renders part of the event form from the working copy in `form` and writes changes back through
 * `edit`. Each write passes a function of the current copy, so a callback that runs later, from
 * another screen, merges into the copy as it is then. The calendar and the place are picked on
 * separate screens: navigation carries an `onChange` callback that stores the result and then goes
 * back. Picking a calendar also changes the loaded team, which supplies the name and avatar shown
 * here. The event or game type switches the labels and placeholders.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { PERSONAL_CALENDAR_ID } from '../../../Api/operations/calendar';
import { Avatar } from '../../../Components/Avatar/Avatar';
import { Input } from '../../../Components/Input/Input';
import { InputButton } from '../../../Components/Input/InputButton';
import { Checkbox } from '../../../Components/Selection/Checkbox';
import { SegmentTabs } from '../../../Components/Selection/SegmentTabs';
import { I18N } from '../../../I18n/keys';
import { getProfileImageUrl } from '../../../Utils/transcodes';
import type { CalendarChoice } from '../pickers/pickerRules';
import { EVENT_FORM_TEXTS } from './eventFormTexts';
import { once, type EventForm, type EventFormNavigation } from './useEventForm';

const CALENDAR_AVATAR_SIZE = 25;

export interface EventDetailsFieldsProps {
  form: EventForm;
  navigation: EventFormNavigation;
}

/** Event or game, the title, the calendar, the place, and for a new entry whether to tell. */
export function EventDetailsFields({ form, navigation }: EventDetailsFieldsProps) {
  const { t } = useTranslation();
  const { fontScale } = useWindowDimensions();
  const { copy, edit, team, isNew, profile } = form;
  const isGame = copy.type === 'game';

  const chooseCalendar = once((calendar: CalendarChoice) => {
    // The personal calendar has no team behind it, so its image and type are set to undefined
    // rather than left over from the calendar chosen before. Its members become an empty list as
    // well, whereas choosing a team leaves the members untouched in this edit.
    const personal = calendar.id === PERSONAL_CALENDAR_ID;
    edit((current) => ({
      ...current,
      teamId: calendar.id,
      teamName: calendar.name,
      teamProfileImage: personal ? undefined : calendar.profileImage,
      teamType: personal ? undefined : calendar.type,
      ...(personal ? { members: [] } : {}),
    }));
    // The loaded team has to follow the copy's `teamId`, because the name and avatar below are
    // read from it first. The personal calendar empties it at once; a team is loaded without
    // waiting, so the screen goes back before that load has finished.
    if (personal) form.setLoadedTeam({});
    else void form.loadTeam(calendar.id, true);
    navigation.goBack();
  });

  const openCalendarPicker = () =>
    navigation.navigate('CalendarPickerScreen', {
      title: t(I18N.CALENDAR_PICKER_SCREEN_TITLE),
      onChange: chooseCalendar,
    });

  const openLocation = () =>
    navigation.navigate('LocationSearchScreen', {
      title: t(I18N.LOCATION),
      value: copy.location ?? '',
      onChange: once((text: string) => {
        // Typed text replaces both fields, so a formatted address from an earlier place can't stay
        // beside a new location.
        edit((current) => ({ ...current, location: text, formattedLocation: text }));
        navigation.goBack();
      }),
    });

  // While the form loads and the team has no id yet, neither name nor avatar is shown, so the
  // field doesn't claim the personal calendar too early. A team id is enough to show them even if
  // loading is still going on.
  const calendarKnown = !form.loading || !!team.id;
  // An entry without a team, or one given "-1", is on the personal calendar; a new entry with
  // no calendar chosen shows the placeholder.
  const calendarName = !calendarKnown
    ? undefined
    : copy.teamId && copy.teamId !== PERSONAL_CALENDAR_ID
      ? team.name || copy.teamName || undefined
      : !isNew || copy.teamId === PERSONAL_CALENDAR_ID
        ? t(I18N.PERSONAL_CALENDAR)
        : undefined;
  // For a new personal entry the avatar comes from the user's own profile; in the other cases it
  // comes from `team`. A new entry with no calendar chosen has no `calendarName`, so it gets no
  // avatar at all.
  const personalNew = isNew && copy.teamId === PERSONAL_CALENDAR_ID;
  const calendarAvatar =
    !calendarKnown || !calendarName ? null : (
      <Avatar
        size={CALENDAR_AVATAR_SIZE}
        name={(personalNew ? profile.fullName : team.name) ?? undefined}
        uri={getProfileImageUrl({
          upload: (personalNew ? profile.profileImage : team.profileImage) ?? [],
        })}
      />
    );

  return (
    <>
      <SegmentTabs
        activeIndex={isGame ? 1 : 0}
        items={[
          { title: t(I18N.EVENT), onPress: () => edit((c) => ({ ...c, type: 'event' })) },
          { title: t(I18N.GAME), onPress: () => edit((c) => ({ ...c, type: 'game' })) },
        ]}
        testID="event-form.type"
      />
      <Input
        label={isGame ? EVENT_FORM_TEXTS.gameTitle : EVENT_FORM_TEXTS.eventTitle}
        placeholder={
          isGame ? EVENT_FORM_TEXTS.gameTitlePlaceholder : EVENT_FORM_TEXTS.eventTitlePlaceholder
        }
        value={copy.title ?? ''}
        onChangeText={(title) => edit((current) => ({ ...current, title }))}
        testID="event-form.title"
      />
      <InputButton
        label={t(I18N.EVENT_EDIT_CALENDAR_LABEL)}
        placeholder={t(
          isGame ? I18N.EVENT_EDIT_CALENDAR_PLACEHOLDER_GAME : I18N.EVENT_EDIT_CALENDAR_PLACEHOLDER,
        )}
        value={calendarName}
        renderBeforeInput={calendarAvatar ? () => calendarAvatar : undefined}
        onPress={openCalendarPicker}
        inputContainerStyle={fontScale > 1 ? styles.calendarTall : styles.calendar}
        testID="event-form.calendar"
      />
      <InputButton
        label={t(I18N.LOCATION)}
        placeholder={t(
          isGame ? I18N.EVENT_EDIT_LOCATION_PLACEHOLDER_GAME : I18N.EVENT_EDIT_LOCATION_PLACEHOLDER,
        )}
        value={copy.location || undefined}
        onPress={openLocation}
        testID="event-form.location"
      />
      {isNew ? (
        <Checkbox
          checked={form.notify}
          onPress={form.setNotify}
          label={t(isGame ? I18N.EVENT_EDIT_NOTIFY_TEXT_GAME : I18N.EVENT_EDIT_NOTIFY_TEXT)}
          containerStyle={styles.gap}
          testID="event-form.notify"
        />
      ) : null}
    </>
  );
}

/**
 * With enlarged system text (`fontScale` above 1) the calendar row gets a minimum height of 65
 * instead of a fixed 70, so it can grow with its content rather than cut it off.
 */
const styles = StyleSheet.create({
  gap: { marginTop: 8, gap: 8 },
  calendar: { height: 70 },
  calendarTall: { minHeight: 65 },
});

export default { EventDetailsFields };
