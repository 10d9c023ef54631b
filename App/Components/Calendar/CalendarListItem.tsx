import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { Event, EventAttending } from '../../Api/records';
import { PERSONAL_CALENDAR_COLOR } from '../../Config/Constants';
import { useTeamCalendar } from '../../Hooks/screenHelpers';
import { I18N, type I18nKey } from '../../I18n/keys';
import type { ActionButtonItem } from '../ActionButton/ActionButton';
import { BUTTON_GROUP_HEIGHT } from '../Button/ButtonGroup';
import { isDeepEqual } from '../../Store/compare';
import type { RootState } from '../../Store/rootReducer';
import { openInMapsApp } from '../../Utils/urls';
import Colors from '../Colors';
import { StyledText } from '../StyledText/StyledText';
import { ATTENDANCE_GAP, AttendanceChoices, AttendanceHeading } from './AttendanceButtons';
import { ownAnswer } from './attendance';
import { eventTimeLine } from './eventTimes';
import { useSendAttendance } from './useSendAttendance';

export interface CalendarListItemProps {
  event: Event;
  onPress?: (event: Event) => void;
  testID?: string;
}

const DOT = 15;
const CARD_PADDING = 12;

/** The calendar's dot and name: the team's colour, else the personal calendar's. */
export function CalendarName({ teamId, teamName }: Pick<Event, 'teamId' | 'teamName'>) {
  const { t } = useTranslation();
  const { calendarColor } = useTeamCalendar();
  const color = calendarColor({
    teamId: teamId ?? undefined,
    defaultColor: PERSONAL_CALENDAR_COLOR,
  });
  return (
    <View style={styles.header}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <StyledText type="label" weight={700} numberOfLines={1} color={Colors.MINE_SHAFT}>
        {teamName || t(I18N.PERSONAL_CALENDAR)}
      </StyledText>
    </View>
  );
}

/** The `PUNCH` pill a game carries beside its title. */
export function GamePill() {
  const { t } = useTranslation();
  return (
    <View style={styles.pill}>
      <StyledText type="stamp" weight={700} color={Colors.WHITE} uppercase>
        {t(I18N.GAME)}
      </StyledText>
    </View>
  );
}

/** An event's title in bold, with the game pill beside a game's. */
export function EventTitle({
  event,
  type = 'subtext',
}: {
  event: Pick<Event, 'title' | 'type'>;
  type?: 'subtext' | 'header';
}) {
  return (
    <View style={styles.titleRow}>
      <StyledText type={type} weight={700} color={Colors.MINE_SHAFT} style={styles.title}>
        {event.title ?? ''}
      </StyledText>
      {event.type === 'game' ? <GamePill /> : null}
    </View>
  );
}

/** The action button's two rows: a new event and a new game. */
export const newEntryItems = (
  t: (key: I18nKey) => string,
  open: (type: 'event' | 'game') => void,
): ActionButtonItem[] => [
  {
    title: t(I18N.CREATE_EVENT),
    icon: { name: 'fab-create-event', color: Colors.HAVELOCK_BLUE },
    action: () => open('event'),
  },
  { title: t(I18N.CREATE_GAME), icon: { name: 'fab-create-game' }, action: () => open('game') },
];

function CalendarListItemView({ event, onPress, testID }: CalendarListItemProps) {
  const userId = useSelector((state: RootState) => state.user.profile.id);
  const send = useSendAttendance();
  const [answer, setAnswer] = useState<EventAttending>(() => ownAnswer(event, userId));
  const [shownFor, setShownFor] = useState(event);
  // A new event brings its own answer.
  if (shownFor !== event) {
    setShownFor(event);
    setAnswer(ownAnswer(event, userId));
  }
  const choose = (next: EventAttending) => {
    const earlier = answer;
    setAnswer(next);
    void send({ eventId: event.id ?? '', attending: next }, true).then((taken) => {
      if (!taken) setAnswer(earlier);
    });
  };
  const timeLine = eventTimeLine(event);
  const location = event.location?.trim();
  const answersID = testID ? `${testID}.attendance` : undefined;
  const open = () => onPress?.(event);
  // The location link stands between the card's press areas and the answers lie over the foot
  // of the last one, instead of inside them: on the web a press area is a button, and a link or
  // a button inside a button is invalid.
  return (
    <View testID={testID} style={styles.card}>
      <Pressable
        role="button"
        accessibilityLabel={event.title ?? ''}
        onPress={open}
        style={styles.open}
      >
        <CalendarName teamId={event.teamId} teamName={event.teamName} />
        <EventTitle event={event} />
        {timeLine ? (
          <StyledText type="label" color={Colors.MINE_SHAFT}>
            {timeLine}
          </StyledText>
        ) : null}
      </Pressable>
      {location ? (
        <StyledText
          type="subtext"
          weight={400}
          color={Colors.HAVELOCK_BLUE}
          numberOfLines={2}
          role="link"
          onPress={() => openInMapsApp(location)}
          style={styles.location}
        >
          {location}
        </StyledText>
      ) : null}
      {/* The rest of the card opens it too; the button above is the one a keyboard reaches. */}
      <Pressable tabIndex={-1} onPress={open} style={styles.foot}>
        <View style={styles.heading}>
          <AttendanceHeading />
        </View>
      </Pressable>
      <View style={styles.answers} testID={answersID}>
        <AttendanceChoices attending={answer} onPress={choose} testID={answersID} />
      </View>
    </View>
  );
}

/** Redrawn only when its event changes in content. */
export const CalendarListItem = memo(
  CalendarListItemView,
  (before, after) =>
    before.onPress === after.onPress &&
    (before.event === after.event || isDeepEqual(before.event, after.event)),
);

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.WHITE,
    borderRadius: 8,
    marginHorizontal: 10,
    marginVertical: 5,
    overflow: 'hidden',
  },
  open: { paddingTop: CARD_PADDING, paddingHorizontal: CARD_PADDING },
  foot: { paddingHorizontal: CARD_PADDING, paddingBottom: BUTTON_GROUP_HEIGHT },
  heading: { marginTop: ATTENDANCE_GAP },
  // Pulled up over the press area's foot in the flow: laid out absolutely, the answers left the
  // month carousel in Chromium missing wheel swipes.
  answers: { marginTop: -BUTTON_GROUP_HEIGHT, marginHorizontal: CARD_PADDING },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginRight: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 2 },
  title: { flexShrink: 1 },
  pill: {
    backgroundColor: Colors.PUNCH,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 1,
    marginLeft: 8,
  },
  location: { marginTop: 2, marginHorizontal: CARD_PADDING },
});

export default { CalendarListItem, CalendarName, GamePill, EventTitle, newEntryItems };
