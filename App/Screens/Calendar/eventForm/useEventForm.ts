/*
 * Holds the state of an event form from opening to save. A working copy is built from the route's
 * event, then the team is loaded and merged into it, while user edits go through one function that
 * also marks the form as changed. Saving turns the copy and the flags beside it into one request,
 * creates or updates by the copy's id, and on success updates the store, tells the caller and
 * leaves the screen. Refs guard what must not wait for a render: the single opening load, a
 * running save, and whether the screen is still there.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector } from 'react-redux';
import {
  buildEventInput,
  mutationEventCreate,
  mutationEventUpdate,
  PERSONAL_CALENDAR_ID,
  type RepeatUpdateType,
} from '../../../Api/operations/calendar';
import { queryTeam } from '../../../Api/operations/teams';
import type { Event, Team } from '../../../Api/records';
import { failureText } from '../../../Components/Calendar/attendance';
import { REPEAT_UPDATE_INSTANCE } from '../../../Config/Constants';
import { useFetchApi } from '../../../Hooks/useFetchApi';
import { useOnFocus } from '../../../Hooks/screenFocus';
import { I18N } from '../../../I18n/keys';
import { isIOS } from '../../../Platform/os';
import { resetEvents, setTeam } from '../../../Store';
import type { RootState } from '../../../Store/rootReducer';
import { logEvent } from '../../../Utils/Analytics';
import { ANALYTICS_EVENTS, PAGE_NAMES } from '../../../Utils/analyticsCatalogue';
import { getTimezone } from '../../../Utils/timezone';
import { toast } from '../../../Utils/toast';
import { EVENT_FORM_TEXTS } from './eventFormTexts';
import {
  applyAndroidReminder,
  initialWorkingCopy,
  isPersonalCalendar,
  recipientsOnLoad,
  wholeTeam,
  withoutUser,
  type EventSeed,
  type EventWorkingCopy,
} from './formRules';

export interface CalendarEventEditParams {
  event?: EventSeed;
  team?: Partial<Team>;
  teamId?: string | false;
  title?: string;
  /**
   * Receives the saved event, marked editable, just before the form goes back.
   */
  onSave?: (event: Event) => void;
}

export interface EventFormNavigation {
  navigate(route: string, params?: object): void;
  setParams(params: object): void;
  goBack(): void;
}

/** A change to the working copy. */
export type EditCopy = (change: (current: EventWorkingCopy) => EventWorkingCopy) => void;

/** Pickers of other screens answer once. */
export const once = <A extends unknown[]>(act: (...args: A) => void) => {
  let done = false;
  return (...args: A) => {
    if (done) return;
    // Set before the action runs, so a second call made from inside it is dropped too.
    done = true;
    act(...args);
  };
};

/**
 * The form's state: the working copy with its team, the flags beside it, the Android reminder
 * fields, and the save.
 */
export function useEventForm(params: CalendarEventEditParams, navigation: EventFormNavigation) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const profile = useSelector((state: RootState) => state.user.profile);
  const userId = profile.id ?? '';
  // Held in a ref, so the event the form opened with stays the baseline even when the route's
  // params change later.
  const original = useRef(params.event ?? {}).current;
  const isNew = !original.id;

  const [copy, setCopy] = useState<EventWorkingCopy>(() =>
    initialWorkingCopy(original, params.teamId, new Date()),
  );
  // Turned on by edit alone; the setters for all-day, end time, notify and scope leave it as it
  // is.
  const [changed, setChanged] = useState(false);
  const [allDay, setAllDay] = useState(original.allDay === true);
  const [noEndTime, setNoEndTime] = useState(original.noEndTime === true);
  const [notify, setNotify] = useState(true);
  const [scope, setScope] = useState<RepeatUpdateType>(REPEAT_UPDATE_INSTANCE);
  const timezone = useRef(getTimezone()).current;
  const firstReminder = original.reminders?.[0];
  // Kept as text for an input; without a reminder it starts as "0".
  const [reminderNumber, setReminderNumber] = useState(String(firstReminder?.displayValue ?? 0));
  const [reminderInterval, setReminderInterval] = useState<string>(firstReminder?.interval ?? '');
  const [team, setLoadedTeam] = useState<Partial<Team>>(() =>
    isPersonalCalendar(copy.teamId || undefined) ? {} : (params.team ?? {}),
  );
  const [loading, setLoading] = useState(true);
  const [sheetOpen, setSheetOpen] = useState(false);
  // A ref changes at once, so a second tap before the next render already sees the running save.
  const saving = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const { fetch: fetchTeam } = useFetchApi(queryTeam);
  const { fetch: fetchCreate } = useFetchApi(mutationEventCreate);
  const { fetch: fetchUpdate } = useFetchApi(mutationEventUpdate);

  /** A user's edit: it counts for the back question. */
  const edit: EditCopy = useCallback((change) => {
    // Takes a function of the current copy, so edits made in quick succession build on each other
    // instead of overwriting.
    setCopy(change);
    setChanged(true);
  }, []);

  useOnFocus(() =>
    logEvent(ANALYTICS_EVENTS.pageVisited, { pageName: PAGE_NAMES.calendarEventEdit }),
  );

  // The team load: merged into the copy as it is when the answer arrives.
  const loadTeam = useCallback(
    async (teamId: string | false | null | undefined, wholeOnArrival: boolean) => {
      // No team or the personal calendar needs no request, but loading must still end here.
      if (!teamId || teamId === PERSONAL_CALENDAR_ID) {
        setLoading(false);
        return;
      }
      const answer = await fetchTeam({ id: teamId, includeLargeTeamMembers: false });
      // The screen may have closed during the request; from here on state would be set.
      if (!mounted.current) return;
      setLoading(false);
      const loaded = answer?.ok ? answer.data : undefined;
      // A failed load ends the loading state and leaves team and copy as they were.
      if (!loaded) return;
      const trimmed = withoutUser(loaded, userId);
      setLoadedTeam(trimmed);
      // Reads the copy at arrival, so a title typed during the request survives. Members are
      // replaced: by the whole team when wholeOnArrival is true, otherwise by matching the
      // original event's members against the loaded team.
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
      // The store gets the team as loaded, with the user still in it; the trimmed one stays in
      // this form.
      dispatch(setTeam(loaded));
    },
    [dispatch, fetchTeam, original.members, userId],
  );
  const opened = useRef(false);
  useEffect(() => {
    // The effect depends on values that change while editing, such as the reminders, so it runs
    // again; this ref keeps the load and the reminder step to the first run.
    if (opened.current) return;
    opened.current = true;
    void loadTeam(copy.teamId, false);
    // The Android reminder fields apply once at opening; that is no user edit.
    if (!isIOS()) {
      const applied = applyAndroidReminder(copy.reminders, reminderNumber, reminderInterval);
      // Uses setCopy rather than edit, so opening the form does not mark it as changed.
      if (applied) setCopy((current) => ({ ...current, reminders: applied }));
    }
  }, [copy.reminders, copy.teamId, loadTeam, reminderInterval, reminderNumber]);

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    setSheetOpen(false);
    try {
      // Flags kept beside the copy are joined with it here. A new event is sent with the
      // single-instance scope whatever scope holds, and the original members go along with the
      // current recipients.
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
      // An id on the copy means update, none means create; notify goes with both.
      const answer = copy.id
        ? await fetchUpdate({ event, notify })
        : await fetchCreate({ event, notify });
      // Once the screen is gone, nothing is stored, shown or navigated; the finally block still
      // runs.
      if (!mounted.current) return;
      const saved = answer?.data;
      if (!saved) {
        // The form stays with its values; the user learns why.
        toast(failureText(answer, t(I18N.ONBOARDING_NETWORK_ERROR_MESSAGE)));
        return;
      }
      // The same object goes to the store and to onSave, so both see the event as editable.
      const held = { ...saved, isEditable: true };
      dispatch(resetEvents([held]));
      toast(EVENT_FORM_TEXTS.eventSaved);
      params.onSave?.(held);
      navigation.goBack();
    } finally {
      // Runs after success, refusal and a thrown error alike, so a failed save can be tried again.
      saving.current = false;
    }
  };

  return {
    profile,
    userId,
    original,
    isNew,
    copy,
    edit,
    changed,
    allDay,
    setAllDay,
    noEndTime,
    setNoEndTime,
    notify,
    setNotify,
    scope,
    setScope,
    reminderNumber,
    setReminderNumber,
    reminderInterval,
    setReminderInterval,
    team,
    setLoadedTeam,
    loading,
    loadTeam,
    sheetOpen,
    setSheetOpen,
    save,
  };
}

/** What the form's groups are handed. */
export type EventForm = ReturnType<typeof useEventForm>;

export default { useEventForm, once };
