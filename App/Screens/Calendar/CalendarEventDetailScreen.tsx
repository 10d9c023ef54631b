/*
 * Shows one calendar event, takes the user's answer to it, offers a menu for an invitee's answer,
 * and gives editors Edit and Delete. The event in local state drives the display: it comes from
 * the route or from reloadEvent, which also passes the fresh record to the store. Pull to refresh,
 * answers and saved edits all end in reloadEvent, so the service's record has the last word. A
 * successful delete sets a flag that makes late reloads harmless, resets the store's events and
 * leaves the screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { getMetadata } from '../../Api/metadata';
import {
  mutationEventDelete,
  queryEvent,
  type RepeatUpdateType,
} from '../../Api/operations/calendar';
import { queryTeam } from '../../Api/operations/teams';
import type { Event, EventAttending, TeamMember, UploadedFile } from '../../Api/records';
import { Button } from '../../Components/Button/Button';
import { AttendanceButtons } from '../../Components/Calendar/AttendanceButtons';
import { CalendarName, EventTitle } from '../../Components/Calendar/CalendarListItem';
import {
  ATTENDANCE_ANSWERS,
  ATTENDANCE_LABEL_KEYS,
  failureText,
} from '../../Components/Calendar/attendance';
import { CALENDAR_TEXTS } from '../../Components/Calendar/calendarTexts';
import { eventTimeLine, inDeviceZone } from '../../Components/Calendar/eventTimes';
import { useSendAttendance } from '../../Components/Calendar/useSendAttendance';
import Colors from '../../Components/Colors';
import { FileRow } from '../../Components/Files/FileRow';
import { HeaderButton } from '../../Components/Header/HeaderButton';
import { Icon } from '../../Components/Icon/Icon';
import { ParsedText, type ParseRule } from '../../Components/ParsedText/ParsedText';
import type { ParseKind } from '../../Components/ParsedText/parseText';
import { StyledText } from '../../Components/StyledText/StyledText';
import { EVENT_ATTENDING_PENDING } from '../../Config/Constants';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { useFileViewer } from '../../Hooks/useFileViewer';
import { I18N } from '../../I18n/keys';
import { actionSheet } from '../../Platform/actionSheet';
import { clipboard } from '../../Platform/clipboard';
import { resetEvents, setEvents, showLightboxWithItems } from '../../Store';
import type { RootState } from '../../Store/rootReducer';
import { logEvent } from '../../Utils/Analytics';
import { ANALYTICS_EVENTS } from '../../Utils/analyticsCatalogue';
import { isNonMedia } from '../../Utils/mediaHelpers';
import { toast } from '../../Utils/toast';
import { openInMapsApp } from '../../Utils/urls';
import { DeleteEventSheet } from './DeleteEventSheet';
import { EventAttendanceList } from './EventAttendanceList';
import {
  canSeeAttendanceList,
  inviteeMenuName,
  inviteesOf,
  isRepeatingEvent,
  type Invitee,
} from './eventDetailRules';
import { openNoteLink } from './noteLinks';

export interface CalendarEventDetailParams {
  eventId: string;
  /**
   * Stands in as the header title when the event itself has none.
   */
  title?: string;
  /** A full record shown at once; not loaded again while its id is the route's. */
  event?: Event;
  from?: string;
}

export interface CalendarEventDetailNavigation {
  navigate(route: string, params?: object): void;
  setParams(params: object): void;
  goBack(): void;
}

export interface CalendarEventDetailScreenProps {
  route: { name?: string; params?: CalendarEventDetailParams };
  navigation: CalendarEventDetailNavigation;
}

/**
 * Used as the origin given to the web view when the route carries no name.
 */
const ROUTE_NAME = 'CalendarEventDetailScreen';
/**
 * Each kind listed here gets one rule for the notes, with its own press and long-press handlers.
 */
const KINDS: readonly ParseKind[] = ['url', 'phone', 'email'];

/**
 * Small uppercase heading inside the card; the line that says game or event is the one that
 * replaces the default colour.
 */
function Label({ text, color = Colors.SHUTTLE_GRAY }: { text: string; color?: string }) {
  return (
    <StyledText type="stamp" weight={700} color={color} uppercase style={styles.label}>
      {text}
    </StyledText>
  );
}

/** One event or game: its card, the answers of everyone invited, and the editor's controls. */
export function CalendarEventDetailScreen({ route, navigation }: CalendarEventDetailScreenProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const params = route.params ?? { eventId: '' };
  const { eventId } = params;
  const userId = useSelector((state: RootState) => state.user.profile.id);
  const teamsById = useSelector((state: RootState) => state.teams.allEntry);
  // The route's record is taken only if its id matches: eventId "e1" with a record "e2" starts
  // empty and is loaded instead.
  const [event, setEvent] = useState<Event | undefined>(() =>
    params.event && params.event.id === eventId ? params.event : undefined,
  );
  const [refreshing, setRefreshing] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  // The delete choices live here and not in the sheet, so they survive closing and reopening it.
  // They start as this one occurrence, with notification on.
  const [scope, setScope] = useState<RepeatUpdateType>('instance');
  const [notify, setNotify] = useState(true);
  const [teamMembers, setTeamMembers] = useState<TeamMember[]>([]);
  const { fetch: fetchEvent } = useFetchApi(queryEvent);
  const { fetch: fetchDelete } = useFetchApi(mutationEventDelete);
  const send = useSendAttendance();
  const { openFile } = useFileViewer();
  // Turns false at unmount, so that answers arriving later can skip their state updates.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Once deleted, an answer to a reload sent before the delete must not bring the event back.
  const deleted = useRef(false);
  // An answer without data leaves the shown event as it is and just ends the spinner. The function
  // changes with eventId, which is what makes the loading effect below run for a new route id.
  const reloadEvent = useCallback(async () => {
    setRefreshing(true);
    const response = await fetchEvent({ id: eventId });
    if (response?.data && !deleted.current) {
      setEvent(response.data);
      dispatch(setEvents([response.data]));
    }
    setRefreshing(false);
  }, [dispatch, eventId, fetchEvent]);

  // Lets the effect below see the current event without depending on it. With event as a
  // dependency the effect would run again after each load, and a record that came back under
  // another id would be requested over and over.
  const held = useRef(event);
  held.current = event;
  useEffect(() => {
    if (held.current?.id !== eventId) void reloadEvent();
  }, [eventId, reloadEvent]);

  // Logged once per opening, as soon as the event is known.
  const viewed = useRef(false);
  useEffect(() => {
    if (!event || viewed.current) return;
    viewed.current = true;
    logEvent(ANALYTICS_EVENTS.eventViewed, {
      isRepeatingEvent: isRepeatingEvent(event),
      isTeamEvent: !!event.teamId,
    });
  }, [event]);

  // The team's members, only for their aliases; asked directly, without a runner.
  const teamId = event?.teamId;
  // Depends on the event as well as on teamId, so each reloaded record asks for the members again.
  // An answer without data empties the list.
  useEffect(() => {
    if (!teamId) return;
    void queryTeam({ id: teamId, includeLargeTeamMembers: false }).then((response) => {
      if (mounted.current) setTeamMembers(response.data?.members ?? []);
    });
  }, [teamId, event]);

  // The header: the event's title, and Edit for its editors.
  useEffect(() => {
    if (!event) return;
    // Belongs to this run of the effect: each new event object builds a new header with its own
    // flag.
    let saved = false;
    const openEdit = () =>
      navigation.navigate('CalendarEventEditScreen', {
        event,
        team: event.teamId ? teamsById[event.teamId] : undefined,
        title: event.title,
        // The edit screen may call this more than once; only the first call reloads.
        onSave: () => {
          if (saved) return;
          saved = true;
          void reloadEvent();
        },
      });
    // Passing undefined for headerRight also takes away a button left by an earlier record that
    // was editable.
    navigation.setParams({
      title: event.title ?? params.title,
      headerRight: event.isEditable
        ? () => <HeaderButton title={t(I18N.EDIT)} onPress={openEdit} testID="event-detail.edit" />
        : undefined,
    });
    // The header follows the held event only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [event]);

  // The own answer shows at once; a refused one goes back.
  const serviceAnswer: EventAttending =
    event?.members?.find((member) => member.userId === userId)?.attending ??
    EVENT_ATTENDING_PENDING;
  // ownShown is what the buttons display; ownFrom remembers the service's answer it was last set
  // from, so that a change on the service's side can be told from a tap.
  const [ownShown, setOwnShown] = useState(serviceAnswer);
  const [ownFrom, setOwnFrom] = useState(serviceAnswer);
  // Setting state while rendering makes React render again before anything is drawn, and the
  // condition is false the second time, so it cannot loop. Example: the service holds A and the
  // user taps B, giving ownShown B and ownFrom A; the reload then brings B and both become B.
  if (ownFrom !== serviceAnswer) {
    setOwnFrom(serviceAnswer);
    setOwnShown(serviceAnswer);
  }

  // Without forUserId, or with the user's own id, the answer is the user's and shows before the
  // request ends. For anyone else nothing changes on screen until the reload.
  const changeAttendance = async (answer: EventAttending, forUserId?: string) => {
    const own = !forUserId || forUserId === userId;
    // Read before the new answer is shown, because this is the value a refusal goes back to.
    const earlier = ownShown;
    if (own) setOwnShown(answer);
    const taken = await send(
      { eventId, attending: answer, ...(forUserId ? { userId: forUserId } : {}) },
      own,
    );
    if (!taken && own && mounted.current) setOwnShown(earlier);
    // Runs after a refusal too, so the invitee list and the buttons are compared with the service
    // again either way.
    void reloadEvent();
  };

  const openAttendanceMenu = async (invitee: Invitee) => {
    const options = [
      ...ATTENDANCE_ANSWERS.map((answer) => t(ATTENDANCE_LABEL_KEYS[answer])),
      t(I18N.CANCEL),
    ];
    // The options are the answers in the order of ATTENDANCE_ANSWERS with Cancel added last, so
    // the chosen index can be used on that array directly. With three answers Cancel would be
    // index 3, which finds no answer and ends the menu without a request.
    const chosen = await actionSheet.showActionSheet({
      title: CALENDAR_TEXTS.attendanceMenuTitle(inviteeMenuName(invitee, !!event?.teamId)),
      options,
      cancelButtonIndex: options.length - 1,
    });
    const answer = ATTENDANCE_ANSWERS[chosen];
    // An invitee without a userId must stop here: changeAttendance without an id would send the
    // answer as the user's own.
    if (answer && invitee.userId) void changeAttendance(answer, invitee.userId);
  };

  // A ref and not state, because a second tap can come before the next render and has to see the
  // flag at once.
  const deleting = useRef(false);
  const deleteEvent = async () => {
    if (!event?.id || deleting.current) return;
    deleting.current = true;
    setDeleteOpen(false);
    const response = await fetchDelete({ id: event.id, notify, repeatUpdateType: scope });
    // Cleared before the result is looked at, so a failed delete can be tried again.
    deleting.current = false;
    // No response at all ends quietly: no toast, and the screen stays open.
    if (!response) return;
    if (response.ok) {
      deleted.current = true;
      // Empties all held events, not just this one, since a repeating event may lose several
      // occurrences at once. The month carousel loads its range again after a reset.
      dispatch(resetEvents([]));
      toast(t(I18N.EVENT_DELETED_TOAST));
      navigation.goBack();
      return;
    }
    toast(failureText(response, t(I18N.ONBOARDING_NETWORK_ERROR_MESSAGE)));
  };

  const noteRules: ParseRule[] = KINDS.map((kind) => ({
    type: kind,
    onPress: (text: string) =>
      void openNoteLink(kind, text, {
        // An answer that is not ok gives no title, so the link is handled without one.
        previewTitle: async (url) => {
          const preview = await getMetadata({ url });
          return preview.ok ? preview.data?.title : undefined;
        },
        openWebView: (url, title) =>
          navigation.navigate('BvWebView', { from: route.name ?? ROUTE_NAME, url, title }),
        chooseAction: (options, cancelButtonIndex) =>
          actionSheet.showActionSheet({ options, cancelButtonIndex }),
        cancelText: t(I18N.CANCEL),
      }),
    // Copies the matched text. The toast waits until the write has succeeded; the second handler
    // swallows a failed write, which would otherwise be an unhandled rejection.
    onLongPress: (text: string) =>
      void clipboard.setString(text).then(
        () => toast(t(I18N.COPIED_MESSAGE)),
        () => undefined,
      ),
  }));

  // Non-media files open in the file viewer, everything else in the lightbox. The lightbox
  // receives the event's whole upload list, so index must be the position in that unfiltered list.
  const openUpload = (upload: UploadedFile, index: number) => {
    if (isNonMedia(upload)) {
      void openFile({
        fileName: upload.fileName ?? undefined,
        showShareDialog: false,
        uploadId: upload.id ?? '',
      });
      return;
    }
    dispatch(showLightboxWithItems({ items: event?.uploads ?? [], index }));
  };

  // Has to stay below the last hook: returning earlier would change the number of hooks between
  // the empty and the loaded render, which React does not allow.
  if (!event) return <View style={styles.screen} testID="event-detail" />;

  const start = event.startDate ? inDeviceZone(event.startDate) : undefined;
  const timeLine = eventTimeLine(event);
  // Trimming turns a blank location into an empty string, which hides the heading together with
  // the text. The notes are trimmed for the same test, but are drawn untrimmed.
  const location = event.location?.trim();
  const notes = event.notes?.trim();
  const uploads = event.uploads ?? [];
  // Turns a null or missing flag into false, so the delete controls appear only for an explicit
  // true.
  const isEditable = event.isEditable === true;

  return (
    <View style={styles.screen} testID="event-detail">
      <ScrollView
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void reloadEvent()} />
        }
        contentContainerStyle={styles.content}
      >
        <View style={styles.card} testID="event-detail.card">
          <CalendarName teamId={event.teamId} teamName={event.teamName} />
          <Label text={t(event.type === 'game' ? I18N.GAME : I18N.EVENT)} color={Colors.PUNCH} />
          <EventTitle event={event} type="header" />
          <Label text={t(I18N.DATE_AND_TIME)} />
          {start?.isValid() ? (
            <StyledText type="label" color={Colors.MINE_SHAFT}>
              {start.format('dddd, MMM D')}
            </StyledText>
          ) : null}
          {timeLine ? (
            <StyledText type="label" color={Colors.MINE_SHAFT}>
              {timeLine}
            </StyledText>
          ) : null}
          {location ? (
            <>
              <Label text={t(I18N.LOCATION)} />
              <StyledText
                type="subtext"
                weight={400}
                color={Colors.HAVELOCK_BLUE}
                role="link"
                onPress={() => openInMapsApp(location)}
              >
                <Icon name="location" size={14} color={Colors.HAVELOCK_BLUE} /> {location}
              </StyledText>
            </>
          ) : null}
          {notes ? (
            <>
              <Label text={t(I18N.DESCRIPTION)} />
              <ParsedText
                parse={noteRules}
                type="label"
                color={Colors.MINE_SHAFT}
                selectable
                testID="event-detail.notes"
              >
                {event.notes ?? ''}
              </ParsedText>
            </>
          ) : null}
          {uploads.length > 0 ? (
            <>
              <Label text={t(I18N.ATTACHMENTS)} />
              {uploads.map((upload, index) => (
                <FileRow
                  key={upload.id ?? index}
                  file={upload}
                  index={index}
                  onPress={() => openUpload(upload, index)}
                  testID={`event-detail.upload.${upload.id}`}
                />
              ))}
            </>
          ) : null}
          <AttendanceButtons
            attending={ownShown}
            onPress={(answer) => void changeAttendance(answer)}
            testID="event-detail.attendance"
          />
        </View>
        {canSeeAttendanceList(event) ? (
          <EventAttendanceList
            invitees={inviteesOf(event, teamMembers)}
            isEditable={isEditable}
            onOpenInvitee={(invitee) =>
              navigation.navigate('UserProfileScreen', {
                title: invitee.fullName,
                user: invitee,
                userId: invitee.userId ?? invitee.id,
              })
            }
            onOpenMenu={(invitee) => void openAttendanceMenu(invitee)}
          />
        ) : null}
      </ScrollView>
      {isEditable ? (
        <View style={styles.deleteBar}>
          <Button
            type="danger"
            title={t(I18N.DELETE_EVENT)}
            onPress={() => setDeleteOpen(true)}
            testID="event-detail.delete"
          />
        </View>
      ) : null}
      {isEditable ? (
        <DeleteEventSheet
          isOpen={deleteOpen}
          onClose={() => setDeleteOpen(false)}
          isRepeating={isRepeatingEvent(event)}
          isLargeTeam={event.isLargeTeam === true}
          scope={scope}
          onScope={setScope}
          notify={notify}
          onNotify={setNotify}
          onDelete={() => void deleteEvent()}
        />
      ) : null}
    </View>
  );
}

/**
 * The delete bar is drawn after the ScrollView and not inside it, so it stays in place while the
 * card and the invitees scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.MYSTIC },
  content: { paddingBottom: 20 },
  card: {
    backgroundColor: Colors.WHITE,
    borderRadius: 8,
    margin: 10,
    padding: 12,
    overflow: 'hidden',
  },
  label: { marginTop: 12, marginBottom: 2 },
  deleteBar: { padding: 10, backgroundColor: Colors.MYSTIC },
});

export default { CalendarEventDetailScreen };
