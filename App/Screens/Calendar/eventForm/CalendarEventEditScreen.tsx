import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import {
  buildEventInput,
  mutationEventCreate,
  mutationEventUpdate,
  PERSONAL_CALENDAR_ID,
  type RepeatUpdateType,
} from '../../../Api/operations/calendar';
import { queryFriends } from '../../../Api/operations/friends';
import { queryTeam } from '../../../Api/operations/teams';
import type { Event, EventRepeat, Team } from '../../../Api/records';
import { Avatar } from '../../../Components/Avatar/Avatar';
import { Button } from '../../../Components/Button/Button';
import { failureText } from '../../../Components/Calendar/attendance';
import { RepeatingEventSelectionResultsText } from '../../../Components/Calendar/RepeatingEventSelectionResultsText';
import Colors from '../../../Components/Colors';
import { FileRow } from '../../../Components/Files/FileRow';
import { Input } from '../../../Components/Input/Input';
import { InputButton } from '../../../Components/Input/InputButton';
import DateTimePickerModal from '../../../Components/Pickers/DateTimePickerModal';
import TimeIntervalPickerModal from '../../../Components/Pickers/TimeIntervalPickerModal';
import { ProgressBar } from '../../../Components/Progress/ProgressBar';
import { Select } from '../../../Components/Select/Select';
import { Checkbox } from '../../../Components/Selection/Checkbox';
import { SegmentTabs } from '../../../Components/Selection/SegmentTabs';
import {
  REMINDER_INTERVAL_TYPE_DAYS,
  REMINDER_INTERVAL_TYPE_HOURS,
  REMINDER_INTERVAL_TYPE_MINUTES,
  REMINDER_INTERVAL_TYPE_WEEKS,
  REMINDER_TYPE_BOTH,
  REMINDER_TYPE_EMAIL,
  REMINDER_TYPE_NONE,
  REMINDER_TYPE_NOTIFICATION,
  REPEAT_UPDATE_INSTANCE,
} from '../../../Config/Constants';
import { useFetchApi } from '../../../Hooks/useFetchApi';
import { useFileViewer } from '../../../Hooks/useFileViewer';
import { useOnFocus } from '../../../Hooks/screenFocus';
import type { UploadEvent, UploadRecord } from '../../../Hooks/uploader/types';
import { useUploader } from '../../../Hooks/uploader/useUploader';
import { I18N, type I18nKey } from '../../../I18n/keys';
import { actionSheet } from '../../../Platform/actionSheet';
import { keyboard } from '../../../Platform/keyboard';
import { isIOS } from '../../../Platform/os';
import { resetEvents, setTeam, showLightboxWithItems } from '../../../Store';
import type { RootState } from '../../../Store/rootReducer';
import { logEvent } from '../../../Utils/Analytics';
import { ANALYTICS_EVENTS, PAGE_NAMES } from '../../../Utils/analyticsCatalogue';
import { isNonMedia } from '../../../Utils/mediaHelpers';
import { dayjs } from '../../../Utils/dayjs';
import { getTimezone } from '../../../Utils/timezone';
import { toast } from '../../../Utils/toast';
import { getProfileImageUrl } from '../../../Utils/transcodes';
import { convertUploadDataPropsToUpload } from '../../../Utils/uploads';
import { useHeaderSubmit } from '../../Settings/formPage';
import type { CalendarChoice } from '../pickers/pickerRules';
import { useAskingBackButton } from './backQuestion';
import { EVENT_FORM_TEXTS } from './eventFormTexts';
import {
  applyAndroidReminder,
  applyPickedDate,
  applySegmentSelection,
  chooseReminderType,
  friendsOutsideTeam,
  initialWorkingCopy,
  isPersonalCalendar,
  isValidWorkingCopy,
  recipientsOnLoad,
  removeAttachment,
  toggleAllRecipients,
  toggleSegment,
  wholeTeam,
  withoutUser,
  type Attachment,
  type DateField,
  type EventSeed,
  type EventWorkingCopy,
  type Recipient,
  type SegmentKey,
} from './formRules';
import { RecipientsBox } from './RecipientsBox';
import { SaveChangesSheet } from './SaveChangesSheet';

export interface CalendarEventEditParams {
  event?: EventSeed;
  team?: Partial<Team>;
  teamId?: string | false;
  title?: string;
  onSave?: (event: Event) => void;
}

export interface CalendarEventEditScreenProps {
  route: { name?: string; params?: CalendarEventEditParams };
  navigation: {
    navigate(route: string, params?: object): void;
    setParams(params: object): void;
    goBack(): void;
  };
}

const DATE_FORMAT = 'ddd, MMM D';
const TIME_FORMAT = 'h:mm A';
const CALENDAR_AVATAR_SIZE = 25;
const DESCRIPTION_HEIGHT = 166;
const REMINDER_NUMBER_MAX_LENGTH = 4;
const INTERVALS = [
  REMINDER_INTERVAL_TYPE_MINUTES,
  REMINDER_INTERVAL_TYPE_HOURS,
  REMINDER_INTERVAL_TYPE_DAYS,
  REMINDER_INTERVAL_TYPE_WEEKS,
] as const;
const UNIT_WORDS: Readonly<Record<string, [I18nKey, I18nKey]>> = {
  minutes: [I18N.TIME_UNIT_MINUTE, I18N.TIME_UNIT_MINUTE_PLURAL],
  hours: [I18N.TIME_UNIT_HOUR, I18N.TIME_UNIT_HOUR_PLURAL],
  days: [I18N.TIME_UNIT_DAY, I18N.TIME_UNIT_DAY_PLURAL],
  weeks: [I18N.TIME_UNIT_WEEK, I18N.TIME_UNIT_WEEK_PLURAL],
};
const REMINDER_TYPES: readonly [string, I18nKey][] = [
  [REMINDER_TYPE_NONE, I18N.REMINDER_TYPE_LABEL_NONE],
  [REMINDER_TYPE_EMAIL, I18N.REMINDER_TYPE_LABEL_EMAIL],
  [REMINDER_TYPE_NOTIFICATION, I18N.REMINDER_TYPE_LABEL_NOTIFICATION],
  [REMINDER_TYPE_BOTH, I18N.REMINDER_TYPE_LABEL_BOTH],
];

interface OpenPicker {
  field: DateField;
  /** Start and end as they were when the picker opened: Cancel puts both back. */
  opened: { startDate: Date; endDate: Date };
}

/** Creates or edits a calendar entry: its working copy, the pickers, and the save. */
export function CalendarEventEditScreen({ route, navigation }: CalendarEventEditScreenProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const params = route.params ?? {};
  const profile = useSelector((state: RootState) => state.user.profile);
  const userId = profile.id ?? '';
  const { fontScale } = useWindowDimensions();
  const original = useRef(params.event ?? {}).current;
  const isNew = !original.id;

  const [copy, setCopy] = useState<EventWorkingCopy>(() =>
    initialWorkingCopy(original, params.teamId, new Date()),
  );
  const [changed, setChanged] = useState(false);
  const [allDay, setAllDay] = useState(original.allDay === true);
  const [noEndTime, setNoEndTime] = useState(original.noEndTime === true);
  const [notify, setNotify] = useState(true);
  const [scope, setScope] = useState<RepeatUpdateType>(REPEAT_UPDATE_INSTANCE);
  const timezone = useRef(getTimezone()).current;
  const firstReminder = original.reminders?.[0];
  const [reminderNumber, setReminderNumber] = useState(String(firstReminder?.displayValue ?? 0));
  const [reminderInterval, setReminderInterval] = useState<string>(firstReminder?.interval ?? '');
  const [team, setLoadedTeam] = useState<Partial<Team>>(() =>
    isPersonalCalendar(copy.teamId || undefined) ? {} : (params.team ?? {}),
  );
  const [loading, setLoading] = useState(true);
  const [uploading, setUploading] = useState(false);
  const [inProgress, setInProgress] = useState<UploadRecord[]>([]);
  const noted = useRef<Attachment[]>([]);
  const [picker, setPicker] = useState<OpenPicker | null>(null);
  const [intervalPickerOpen, setIntervalPickerOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const saving = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const { fetch: fetchTeam } = useFetchApi(queryTeam);
  const { fetch: fetchFriends } = useFetchApi(queryFriends);
  const { fetch: fetchCreate } = useFetchApi(mutationEventCreate);
  const { fetch: fetchUpdate } = useFetchApi(mutationEventUpdate);
  const uploader = useUploader();
  const { openFile } = useFileViewer();

  /** A user's edit: it counts for the back question. */
  const edit = useCallback((change: (current: EventWorkingCopy) => EventWorkingCopy) => {
    setCopy(change);
    setChanged(true);
  }, []);

  useOnFocus(() =>
    logEvent(ANALYTICS_EVENTS.pageVisited, { pageName: PAGE_NAMES.calendarEventEdit }),
  );

  // The team load: merged into the copy as it is when the answer arrives.
  const loadTeam = useCallback(
    async (teamId: string | false | null | undefined, wholeOnArrival: boolean) => {
      if (!teamId || teamId === PERSONAL_CALENDAR_ID) {
        setLoading(false);
        return;
      }
      const answer = await fetchTeam({ id: teamId, includeLargeTeamMembers: false });
      if (!mounted.current) return;
      setLoading(false);
      const loaded = answer?.ok ? answer.data : undefined;
      if (!loaded) return;
      const trimmed = withoutUser(loaded, userId);
      setLoadedTeam(trimmed);
      setCopy((current) => ({
        ...current,
        members: wholeOnArrival
          ? wholeTeam(trimmed, userId)
          : recipientsOnLoad(original.members ?? undefined, trimmed),
        teamId: loaded.id ?? current.teamId,
        teamName: loaded.name,
        teamProfileImage: loaded.profileImage,
        teamType: loaded.type,
      }));
      dispatch(setTeam(loaded));
    },
    [dispatch, fetchTeam, original.members, userId],
  );
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void loadTeam(copy.teamId, false);
    // The Android reminder fields apply once at opening; that is no user edit.
    if (!isIOS()) {
      const applied = applyAndroidReminder(copy.reminders, reminderNumber, reminderInterval);
      if (applied) setCopy((current) => ({ ...current, reminders: applied }));
    }
  }, [copy.reminders, copy.teamId, loadTeam, reminderInterval, reminderNumber]);

  // Header: the title follows the copy; Save only when valid and no upload runs.
  const headerTitle = copy.title || EVENT_FORM_TEXTS.addToCalendar;
  useEffect(() => navigation.setParams({ title: headerTitle }), [navigation, headerTitle]);
  useAskingBackButton(navigation, t, () => changed, 'event-form.back');

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    setSheetOpen(false);
    try {
      const event = buildEventInput({
        allDay,
        allUsersCanViewAttendance: copy.allUsersCanViewAttendance,
        start: copy.startDate,
        end: copy.endDate,
        id: copy.id,
        location: copy.location,
        noEndTime,
        notes: copy.notes,
        reminders: copy.reminders,
        teamId: copy.teamId || undefined,
        timezone,
        title: copy.title ?? '',
        type: copy.type,
        attachments: copy.uploads?.map((upload) => ({
          id: upload.id ?? '',
          newUpload: upload.newUpload,
        })),
        deletedUploadIds: copy.deleteUploads?.map((upload) => upload.id ?? ''),
        recipients: copy.members,
        originalMembers: original.members,
        repeat: copy.repeat,
        repeatUpdateType: isNew ? REPEAT_UPDATE_INSTANCE : scope,
      });
      const answer = copy.id
        ? await fetchUpdate({ event, notify })
        : await fetchCreate({ event, notify });
      if (!mounted.current) return;
      const saved = answer?.data;
      if (!saved) {
        // The form stays with its values; the user learns why.
        toast(failureText(answer, t(I18N.ONBOARDING_NETWORK_ERROR_MESSAGE)));
        return;
      }
      const held = { ...saved, isEditable: true };
      dispatch(resetEvents([held]));
      toast(EVENT_FORM_TEXTS.eventSaved);
      params.onSave?.(held);
      navigation.goBack();
    } finally {
      saving.current = false;
    }
  };

  const valid = isValidWorkingCopy(copy);
  useHeaderSubmit(
    navigation,
    t(I18N.SAVE_EVENT_BUTTON),
    !valid || uploading,
    () => {
      keyboard.dismiss();
      if (isNew) void save();
      else setSheetOpen(true);
    },
    'save-event-button',
  );

  // Pickers of other screens answer once.
  const once = <A extends unknown[]>(act: (...args: A) => void) => {
    let done = false;
    return (...args: A) => {
      if (done) return;
      done = true;
      act(...args);
    };
  };

  const chooseCalendar = once((calendar: CalendarChoice) => {
    const personal = calendar.id === PERSONAL_CALENDAR_ID;
    edit((current) => ({
      ...current,
      teamId: calendar.id,
      teamName: calendar.name,
      teamProfileImage: personal ? undefined : calendar.profileImage,
      teamType: personal ? undefined : calendar.type,
      ...(personal ? { members: [] } : {}),
    }));
    if (personal) setLoadedTeam({});
    else void loadTeam(calendar.id, true);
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
        edit((current) => ({ ...current, location: text, formattedLocation: text }));
        navigation.goBack();
      }),
    });

  const isGame = copy.type === 'game';
  const openRepeat = () =>
    navigation.navigate('CalendarEventRepeatSettingsScreen', {
      title: t(isGame ? I18N.EVENT_REPEATING_SCREEN_TITLE_GAME : I18N.EVENT_REPEATING_SCREEN_TITLE),
      isGame,
      repeatSettings: copy.repeat ?? {},
      startDate: copy.startDate,
      onChange: (rule: EventRepeat) => edit((current) => ({ ...current, repeat: rule })),
    });

  // Dates.
  const openPicker = (field: DateField) =>
    setPicker({ field, opened: { startDate: copy.startDate, endDate: copy.endDate } });
  const pickDate = (date: Date | null) => {
    if (!picker || !date) return;
    edit((current) => ({ ...current, ...applyPickedDate(picker.field, date, current) }));
  };
  const cancelPicker = () => {
    if (picker) edit((current) => ({ ...current, ...picker.opened }));
    setPicker(null);
  };

  // Reminders.
  const reminder = copy.reminders?.[0];
  const reminderType = reminder?.type ?? REMINDER_TYPE_NONE;
  const typeOptions = REMINDER_TYPES.map(([value, key]) => ({ value, label: t(key) }));
  const intervalOptions = INTERVALS.map((value) => ({
    value,
    label: t(UNIT_WORDS[value]![1]),
  }));
  // The Android fields show the reminder the choice makes (30 minutes for a new one), so the
  // number shown is the number sent and a number typed next applies to that interval.
  const chooseType = (type: string) => {
    const [chosen] = chooseReminderType(copy.reminders, type);
    if (chosen) {
      setReminderNumber(String(chosen.displayValue ?? 0));
      setReminderInterval(chosen.interval ?? '');
    }
    edit((current) => ({ ...current, reminders: chooseReminderType(current.reminders, type) }));
  };
  const applyReminderFields = (numberText: string, interval: string) => {
    const applied = applyAndroidReminder(copy.reminders, numberText, interval);
    if (applied) edit((current) => ({ ...current, reminders: applied }));
  };
  const reminderCount = Number(reminder?.displayValue ?? 0);
  const unitWord = t(
    (UNIT_WORDS[reminder?.interval ?? REMINDER_INTERVAL_TYPE_MINUTES] ?? UNIT_WORDS.minutes!)[
      reminderCount === 1 ? 0 : 1
    ],
  );

  // Attachments.
  const onUploadEvent = (event: UploadEvent) => {
    setInProgress(event.uploads);
    if (event.eventType === 'START') setUploading(true);
    if (event.eventType === 'COMPLETE' && !event.upload.isUploadCancelled) {
      const [added] = convertUploadDataPropsToUpload([event.upload]);
      noted.current = [...noted.current, { ...(added as Attachment), newUpload: true }];
      const uploads = noted.current;
      edit((current) => ({ ...current, uploads }));
    }
    if (event.uploads.every((upload) => upload.isUploadComplete)) setUploading(false);
  };
  const addAttachment = async () => {
    const options = [EVENT_FORM_TEXTS.uploadFile, EVENT_FORM_TEXTS.uploadMedia, t(I18N.CANCEL)];
    const chosen = await actionSheet.showActionSheet({ options, cancelButtonIndex: 2 });
    if (chosen !== 0 && chosen !== 1) return;
    noted.current = [...(copy.uploads ?? [])];
    void uploader
      .create({
        enableCropping: false,
        pickMultiple: true,
        onUploadEvent,
        mediaTypes: chosen === 0 ? 'file' : ['photo', 'video'],
      })
      .catch(() => undefined);
  };
  const attachmentOptions = async (upload: Attachment) => {
    const options = [EVENT_FORM_TEXTS.removeAttachment, t(I18N.CANCEL)];
    const chosen = await actionSheet.showActionSheet({ options, cancelButtonIndex: 1 });
    if (chosen !== 0) return;
    edit((current) => ({
      ...current,
      ...removeAttachment(current.uploads ?? [], current.deleteUploads ?? [], upload),
    }));
  };
  const openAttachment = (upload: Attachment, index: number) => {
    if (isNonMedia(upload)) {
      void openFile({
        fileName: upload.fileName ?? (upload as { name?: string }).name ?? undefined,
        showShareDialog: false,
        uploadId: upload.id ?? upload.uploadId ?? '',
      });
      return;
    }
    dispatch(showLightboxWithItems({ items: [...(copy.uploads ?? [])], index }));
  };

  // Recipients.
  const recipients = useMemo(() => copy.members ?? [], [copy.members]);
  const setRecipients = (members: Recipient[]) => edit((current) => ({ ...current, members }));
  const openSegment = async (key: SegmentKey, selected: Recipient[], members: Recipient[]) => {
    let items = members;
    if (key === 'others') {
      const friends = await fetchFriends({});
      items = friendsOutsideTeam(friends?.data ?? [], team) as Recipient[];
    }
    navigation.navigate('CalendarEventMemberPickerScreen', {
      title: t(I18N.CALENDAR_EVENT_MEMBER_PICKER_SCREEN_TITLE),
      teamId: team.id,
      checkedItems: selected,
      items,
      onChange: (chosen: Recipient[]) =>
        edit((current) => ({
          ...current,
          members: applySegmentSelection(key, current.members ?? [], selected, chosen),
        })),
    });
  };

  const calendarKnown = !loading || !!team.id;
  // An entry without a team, or one given "-1", is on the personal calendar; a new entry with
  // no calendar chosen shows the placeholder.
  const calendarName = !calendarKnown
    ? undefined
    : copy.teamId && copy.teamId !== PERSONAL_CALENDAR_ID
      ? team.name || copy.teamName || undefined
      : !isNew || copy.teamId === PERSONAL_CALENDAR_ID
        ? t(I18N.PERSONAL_CALENDAR)
        : undefined;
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

  const dateRow = (dateField: DateField, timeField: DateField, value: Date, keys: I18nKey[]) => (
    <View style={styles.pair}>
      <View style={allDay ? styles.full : styles.half}>
        <InputButton
          label={t(keys[0]!)}
          value={formatDay(value, DATE_FORMAT)}
          onPress={() => openPicker(dateField)}
          testID={`event-form.${dateField}`}
        />
      </View>
      {allDay ? null : (
        <View style={styles.half}>
          <InputButton
            label={t(keys[1]!)}
            value={formatDay(value, TIME_FORMAT)}
            onPress={() => openPicker(timeField)}
            testID={`event-form.${timeField}`}
          />
        </View>
      )}
    </View>
  );

  const allDayBox = (
    <Checkbox
      checked={allDay}
      onPress={setAllDay}
      label={t(isGame ? I18N.ALL_DAY_EVENT_GAME : I18N.ALL_DAY_EVENT)}
      testID="event-form.all-day"
    />
  );
  const noEndBox = (
    <Checkbox
      checked={noEndTime}
      onPress={setNoEndTime}
      label={t(I18N.NO_END_TIME)}
      testID="event-form.no-end-time"
    />
  );

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={isIOS() ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} testID="event-form">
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
            isGame
              ? I18N.EVENT_EDIT_CALENDAR_PLACEHOLDER_GAME
              : I18N.EVENT_EDIT_CALENDAR_PLACEHOLDER,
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
            isGame
              ? I18N.EVENT_EDIT_LOCATION_PLACEHOLDER_GAME
              : I18N.EVENT_EDIT_LOCATION_PLACEHOLDER,
          )}
          value={copy.location || undefined}
          onPress={openLocation}
          testID="event-form.location"
        />
        {isNew ? (
          <Checkbox
            checked={notify}
            onPress={setNotify}
            label={t(isGame ? I18N.EVENT_EDIT_NOTIFY_TEXT_GAME : I18N.EVENT_EDIT_NOTIFY_TEXT)}
            containerStyle={styles.gap}
            testID="event-form.notify"
          />
        ) : null}
        {dateRow('startDate', 'startTime', copy.startDate, [I18N.START_DATE, I18N.START_TIME])}
        <View style={styles.checks}>
          {allDay ? <View style={styles.half} /> : null}
          <View style={allDay ? styles.half : undefined}>
            {allDayBox}
            {!allDay && noEndTime ? noEndBox : null}
          </View>
        </View>
        {!allDay && !noEndTime ? (
          <>
            {dateRow('endDate', 'endTime', copy.endDate, [I18N.END_DATE, I18N.END_TIME])}
            <View style={styles.checks}>{noEndBox}</View>
          </>
        ) : null}
        <InputButton
          label={t(isGame ? I18N.REPEATING_EVENT_LABEL_GAME : I18N.REPEATING_EVENT_LABEL)}
          onPress={openRepeat}
          testID="event-form.repeat"
        >
          <RepeatingEventSelectionResultsText
            eventType={copy.type}
            repeatSettings={copy.repeat ?? {}}
            startDate={copy.startDate}
            style={styles.summary}
          />
        </InputButton>
        <View style={styles.pair}>
          <View style={styles.grow}>
            <Select
              label={
                !isIOS() && reminderType !== REMINDER_TYPE_NONE
                  ? EVENT_FORM_TEXTS.reminderType
                  : t(I18N.EVENT_EDIT_REMINDERS_LABEL)
              }
              items={typeOptions}
              selectedOption={typeOptions.find((option) => option.value === reminderType)}
              onChange={chooseType}
              testID="event-form.reminder-type"
            />
          </View>
          {reminderType !== REMINDER_TYPE_NONE && !isIOS() ? (
            <>
              <View style={styles.narrow}>
                <Input
                  label={EVENT_FORM_TEXTS.reminderNumber}
                  placeholder="0"
                  keyboardType="number-pad"
                  maxLength={REMINDER_NUMBER_MAX_LENGTH}
                  value={reminderNumber}
                  inputParentContainerStyle={styles.numberField}
                  inputContainerStyle={styles.numberBox}
                  onChangeText={(text) => {
                    setReminderNumber(text);
                    applyReminderFields(text, reminderInterval);
                  }}
                  testID="event-form.reminder-number"
                />
              </View>
              <View style={styles.grow}>
                <Select
                  label={EVENT_FORM_TEXTS.reminderInterval}
                  items={intervalOptions}
                  selectedOption={intervalOptions.find(
                    (option) =>
                      option.value === (reminder?.interval ?? REMINDER_INTERVAL_TYPE_MINUTES),
                  )}
                  onChange={(value) => {
                    setReminderInterval(value);
                    applyReminderFields(reminderNumber, value);
                  }}
                  testID="event-form.reminder-interval"
                />
              </View>
            </>
          ) : null}
          {reminderType !== REMINDER_TYPE_NONE && isIOS() ? (
            <View style={styles.grow}>
              <InputButton
                label={t(I18N.EVENT_EDIT_REMINDERS_TIME_LABEL)}
                value={t(I18N.EVENT_REMINDER_INPUT_TEXT, {
                  count: reminderCount,
                  interval: unitWord,
                })}
                onPress={() => setIntervalPickerOpen(true)}
                testID="event-form.reminder-when"
              />
            </View>
          ) : null}
        </View>
        <Input
          label={t(I18N.EVENT_EDIT_DESCRIPTION_LABEL)}
          placeholder={t(I18N.EVENT_EDIT_DESCRIPTION_PLACEHOLDER)}
          autoGrow
          minimumHeight={DESCRIPTION_HEIGHT}
          value={copy.notes ?? ''}
          onChangeText={(notes) => edit((current) => ({ ...current, notes }))}
          testID="event-form.description"
        />
        <View style={styles.gap}>
          {(copy.uploads ?? []).map((upload, index) => (
            <FileRow
              key={upload.id ?? index}
              file={upload}
              index={index}
              onPress={() => openAttachment(upload, index)}
              onPressOptions={() => void attachmentOptions(upload)}
              testID={`event-form.upload.${upload.id}`}
            />
          ))}
          {inProgress
            .filter((upload) => !upload.isUploadComplete)
            .map((upload) => (
              <ProgressBar
                key={upload.uploadId}
                progress={upload.progress?.allProgressAsDecimal ?? 0}
                color={Colors.HAVELOCK_BLUE}
                testID={`event-form.progress.${upload.uploadId}`}
              />
            ))}
          <Button
            type="secondary"
            title={t(I18N.ADD_ATTACHMENT)}
            onPress={() => void addAttachment()}
            testID="event-form.add-attachment"
          />
        </View>
        <RecipientsBox
          team={team.id ? team : params.team}
          teamType={copy.teamType}
          recipients={recipients}
          userId={userId}
          onToggleAll={() =>
            setRecipients(toggleAllRecipients(recipients, team, copy.teamType, userId))
          }
          onToggleSegment={(_key, selected, members) =>
            setRecipients(toggleSegment(recipients, selected, members))
          }
          onOpenSegment={(key, selected, members) => void openSegment(key, selected, members)}
        />
        <Checkbox
          checked={copy.allUsersCanViewAttendance !== false}
          onPress={(value) => edit((current) => ({ ...current, allUsersCanViewAttendance: value }))}
          label={t(I18N.EVENT_EDIT_ALL_USERS_CAN_VIEW_ATTENDANCE_LABEL)}
          containerStyle={styles.gap}
          testID="event-form.view-attendance"
        />
      </ScrollView>
      <DateTimePickerModal
        isOpen={picker !== null}
        mode={picker?.field === 'startTime' || picker?.field === 'endTime' ? 'time' : 'date'}
        value={picker?.field.startsWith('start') ? copy.startDate : copy.endDate}
        onChange={pickDate}
        onCancel={cancelPicker}
        onClose={() => setPicker(null)}
      />
      {isIOS() ? (
        <TimeIntervalPickerModal
          isOpen={intervalPickerOpen}
          valueNumber={reminderCount || undefined}
          valueUnit={reminder?.interval ?? undefined}
          units={INTERVALS}
          unitsNames={INTERVALS.map((unit) => t(UNIT_WORDS[unit]![1]))}
          onChange={(interval) =>
            edit((current) => ({
              ...current,
              reminders: [
                {
                  displayValue: interval.number,
                  interval: interval.unit as never,
                  type: current.reminders?.[0]?.type ?? REMINDER_TYPE_NONE,
                },
              ],
            }))
          }
          onClose={() => setIntervalPickerOpen(false)}
        />
      ) : null}
      <SaveChangesSheet
        isOpen={sheetOpen}
        onClose={() => setSheetOpen(false)}
        hasRepeat={!!copy.repeat?.repeatInterval && copy.repeat.repeatInterval !== 'none'}
        isLargeTeam={original.isLargeTeam === true}
        scope={scope}
        onScope={setScope}
        notify={notify}
        onNotify={setNotify}
        onSave={() => void save()}
      />
    </KeyboardAvoidingView>
  );
}

const formatDay = (value: Date, format: string) => dayjs(value).format(format);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  content: { padding: 16, gap: 12, paddingBottom: 48 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  full: { flex: 1 },
  grow: { flex: 2 },
  narrow: { flex: 1 },
  // The number's box fills the row, as tall as the two choices beside it.
  numberField: { flex: 1, marginBottom: 0 },
  numberBox: { flex: 1, height: null } as unknown as ViewStyle,
  checks: { flexDirection: 'row' },
  gap: { marginTop: 8, gap: 8 },
  calendar: { height: 70 },
  calendarTall: { minHeight: 65 },
  summary: { marginBottom: 0, paddingHorizontal: 10, paddingBottom: 8 },
});

export default { CalendarEventEditScreen };
