/**
 * The title of one alert row, built on the device from the alert's type, the service's English
 * `message` and the alert's fields. The result is Markdown; every value taken from the record or
 * cut out of the message is escaped in full, so a name can never become markup or a link.
 */
import type { EventChange, Notification } from '../../Api/records';
import { I18N } from '../../I18n/keys';
import { dayjs } from '../../Utils/dayjs';

/** The translate function the builder needs: a key, the values, the text. */
export type Translate = (key: string, values?: Record<string, unknown>) => string;

/** What the title reads besides the alert: the list's zone and the signed-in user. */
export interface TitleContext {
  t: Translate;
  timezone: string;
  myId?: string | null;
}

// Every ASCII mark Markdown reads (a backslash makes each plain), and line breaks as blanks.
const MARKDOWN_MARKS = /[!-/:-@[-`{-~]/g;

/** Escapes a value put into a Markdown title so that it shows as exactly its text. */
export const escapeTitleValue = (text: string | null | undefined): string =>
  (text ?? '').replace(/\s*[\r\n]+\s*/g, ' ').replace(MARKDOWN_MARKS, (mark) => `\\${mark}`);

const APOSTROPHE = '\u2019';

/** "Tigers’s" → "Tigers’", "Casey" → "Casey’s", "" → "’s". */
export const possessiveName = (text: string | null | undefined): string => {
  const trimmed = (text ?? '').trim();
  return trimmed.endsWith('s') ? `${trimmed}${APOSTROPHE}` : `${trimmed}${APOSTROPHE}s`;
};

/** "team" or "group" in the UI language; "team" when the type is empty. */
export const teamTypeWord = (t: Translate, type: string | null | undefined): string =>
  t(`notification-team-field-${type || 'team'}`);

const eventTypeWord = (t: Translate, type: string | null | undefined) =>
  t(`notification-event-field-${type || 'event'}`);

const DATE_TYPES = new Set(['startDate', 'endDate', 'allDay']);
const COUNTED_TYPES = new Set([
  'eventName',
  'eventLocation',
  'startTime',
  'endTime',
  'eventDescription',
]);
/** The count that stands for "too many to name". */
export const MISC_CHANGE_COUNT = 999;

/** How many fields an event change names, by the service's change types. */
export const countChangedEventFields = (updates: readonly EventChange[] | null | undefined) => {
  let count = 0;
  let dated = false;
  for (const change of updates ?? []) {
    const type = change?.updateType ?? '';
    if (COUNTED_TYPES.has(type)) count += 1;
    else if (type === 'repeatChange') {
      if (count === 0) count += 1;
    } else if (DATE_TYPES.has(type)) {
      if (!dated) count += 1;
      dated = true;
    } else if (type === 'miscChanges') count = MISC_CHANGE_COUNT;
  }
  return count;
};

const FIELD_WORDS: Record<string, string> = {
  eventName: I18N.NOTIFICATION_EVENT_FIELD_NAME,
  eventLocation: I18N.NOTIFICATION_EVENT_FIELD_LOCATION,
  startTime: I18N.NOTIFICATION_EVENT_FIELD_START_TIME,
  endTime: I18N.NOTIFICATION_EVENT_FIELD_END_TIME,
  eventDescription: I18N.NOTIFICATION_EVENT_FIELD_DESCRIPTION,
};

/** "name, date and start time": the changed fields in the order they came. */
export const listChangedEventFields = (
  t: Translate,
  updates: readonly EventChange[] | null | undefined,
): string => {
  const words: string[] = [];
  let dateAt = -1;
  let repeat = false;
  for (const change of updates ?? []) {
    const type = change?.updateType ?? '';
    if (DATE_TYPES.has(type)) {
      if (dateAt < 0) {
        dateAt = words.length;
        words.push(t(I18N.NOTIFICATION_EVENT_FIELD_DATE));
      }
    } else if (type === 'repeatChange') repeat = true;
    else if (FIELD_WORDS[type]) words.push(t(FIELD_WORDS[type]));
  }
  if (repeat) {
    const word = t(I18N.NOTIFICATION_EVENT_FIELD_REPEAT_INFORMATION);
    if (dateAt >= 0) words[dateAt] = word;
    else if (words.length) words[words.length - 1] = word;
    else words.push(word);
  }
  const joined = words.join(', ');
  const last = joined.lastIndexOf(', ');
  return last < 0
    ? joined
    : `${joined.slice(0, last)}${t(I18N.NOTIFICATION_EVENT_FIELD_AND)}${joined.slice(last + 2)}`;
};

const VALUE_TYPES = new Set([
  'eventName',
  'eventLocation',
  'startDate',
  'endDate',
  'allDay',
  'eventDescription',
]);
const TIME_FORMAT = 'h:mm a z';
// Zone conversions are the slow part of a title, and a list repeats the same event times: the
// texts are kept by moment, zone, format and language.
const FORMAT_CACHE_SIZE = 500;
const formatted = new Map<string, string>();
const formatIn = (iso: string | null | undefined, zone: string, format: string): string => {
  if (!iso) return '';
  const key = `${iso}|${zone}|${format}|${dayjs.locale()}`;
  let text = formatted.get(key);
  if (text === undefined) {
    text = dayjs(iso).tz(zone).format(format);
    if (formatted.size >= FORMAT_CACHE_SIZE) formatted.clear();
    formatted.set(key, text);
  }
  return text;
};
const timeIn = (iso: string | null | undefined, zone: string) => formatIn(iso, zone, TIME_FORMAT);

/** The new value an event change reads as, or "start – end" when both times moved. */
export const describeEventChange = (
  t: Translate,
  updates: readonly EventChange[] | null | undefined,
  item: Pick<Notification, 'eventStart' | 'eventEnd'>,
  timezone: string,
): string => {
  let value = '';
  let startText = '';
  let endText = '';
  let sawStart = false;
  let sawEnd = false;
  for (const change of updates ?? []) {
    const type = change?.updateType ?? '';
    const next = change?.new ?? '';
    if (type === 'noEnd') {
      value = String(next) === '1' ? t(I18N.NOTIFICATION_EVENT_FIELD_NO_END_TIME) : endText;
    } else if (type === 'start') {
      value = next;
      startText = timeIn(item.eventStart, timezone);
      sawStart = true;
    } else if (type === 'end') {
      value = next;
      endText = timeIn(item.eventEnd, timezone);
      sawEnd = true;
    } else if (VALUE_TYPES.has(type)) value = next;
  }
  if (sawStart && sawEnd) value = `${startText} \u2013 ${endText}`;
  return escapeTitleValue(value);
};

const afterFirst = (text: string, phrase: string) => {
  const at = text.indexOf(phrase);
  return at < 0 ? '' : text.slice(at + phrase.length);
};
const upTo = (text: string, phrase: string) => {
  const at = text.indexOf(phrase);
  return at < 0 ? text : text.slice(0, at);
};

const POST_MESSAGES: Record<string, string | ((hasTeam: boolean) => string)> = {
  'Posted a poll in the team': I18N.NOTIFICATION_TITLE_POLL_TEAM_CREATE,
  'Posted a poll in the group': I18N.NOTIFICATION_TITLE_POLL_TEAM_CREATE,
  'Posted in the team': I18N.NOTIFICATION_TITLE_POST_TEAM_CREATE,
  'Posted in the group': I18N.NOTIFICATION_TITLE_POST_TEAM_CREATE,
  'Liked your post': (hasTeam) =>
    hasTeam ? I18N.NOTIFICATION_TITLE_POST_TEAM_LIKE : I18N.NOTIFICATION_TITLE_POST_LIKE,
  'Commented on your post': I18N.NOTIFICATION_TITLE_POST_COMMENT,
  'Your post has been approved': I18N.NOTIFICATION_TITLE_POST_APPROVED,
  'Posted a playlist': I18N.NOTIFICATION_TITLE_VIDEO_POSTED_PLAYLIST,
  'Liked your playlist': I18N.NOTIFICATION_TITLE_VIDEO_LIKED_PLAYLIST,
};

type Values = Record<string, unknown>;

/** A post alert's key and extra values, by its message: first whole, then by containment. */
const postTitle = (
  message: string,
  teamName: string,
  hasTeam: boolean,
): { key: string; values?: Values } | { text: string } => {
  const whole = POST_MESSAGES[message];
  if (whole) return { key: typeof whole === 'string' ? whole : whole(hasTeam) };
  if (message.includes('Your scheduled post')) {
    if (message.includes('teams')) {
      const framed = ` ${teamName} and `;
      const at = teamName ? message.indexOf(framed) : -1;
      const values: Values = {};
      if (at >= 0) values.count = escapeTitleValue(message.slice(at + framed.length).split(' ')[0]);
      return { key: I18N.NOTIFICATION_TITLE_POST_TEAM_CREATE_SCHEDULED_3, values };
    }
    if (message.includes('team'))
      return { key: I18N.NOTIFICATION_TITLE_POST_TEAM_CREATE_SCHEDULED_2 };
    return { key: I18N.NOTIFICATION_TITLE_POST_TEAM_CREATE_SCHEDULED_1 };
  }
  if (message.includes('Commented on your post in the'))
    return { key: I18N.NOTIFICATION_TITLE_POST_TEAM_COMMENT };
  if (message.includes('Commented on post by')) {
    const after = afterFirst(message, 'Commented on post by ');
    const name = hasTeam ? upTo(after, ' in the ') : after;
    return {
      key: hasTeam
        ? I18N.NOTIFICATION_TITLE_POST_TEAM_COMMENT_POSTBY
        : I18N.NOTIFICATION_TITLE_POST_COMMENT_POSTBY,
      values: { postBy: possessiveName(escapeTitleValue(name)) },
    };
  }
  if (message.includes('Commented on your playlist on'))
    return { key: I18N.NOTIFICATION_TITLE_VIDEO_COMMENTED_ON_YOUR_PLAYLIST };
  if (message.includes('Commented on playlist by')) {
    const name = upTo(afterFirst(message, 'Commented on playlist by '), ' on ');
    return {
      key: I18N.NOTIFICATION_TITLE_VIDEO_COMMENTED_ON_PLAYLIST,
      values: { postBy: possessiveName(escapeTitleValue(name)) },
    };
  }
  return { text: escapeTitleValue(message) };
};

/** The key of an event update, by how many fields changed and which. */
const eventUpdateKey = (t: Translate, updates: readonly EventChange[], hasTeam: boolean) => {
  const count = countChangedEventFields(updates);
  const updated = listChangedEventFields(t, updates);
  const pick = (plain: string, team: string) => (hasTeam ? team : plain);
  if (count === 1) {
    if (updated === t(I18N.NOTIFICATION_EVENT_FIELD_REPEAT_INFORMATION))
      return pick(
        I18N.NOTIFICATION_TITLE_UPDATE_EVENT_SHORT,
        I18N.NOTIFICATION_TITLE_UPDATE_TEAM_EVENT_SHORT,
      );
    if (updated === t(I18N.NOTIFICATION_EVENT_FIELD_DATE))
      return pick(
        I18N.NOTIFICATION_TITLE_UPDATE_EVENT_DATE,
        I18N.NOTIFICATION_TITLE_UPDATE_TEAM_EVENT_DATE,
      );
    return pick(I18N.NOTIFICATION_TITLE_UPDATE_EVENT, I18N.NOTIFICATION_TITLE_UPDATE_TEAM_EVENT);
  }
  if (count === 2) {
    if (
      updated.includes(t(I18N.NOTIFICATION_EVENT_FIELD_START_TIME)) &&
      updated.includes(t(I18N.NOTIFICATION_EVENT_FIELD_END_TIME))
    )
      return pick(
        I18N.NOTIFICATION_TITLE_UPDATE_EVENT_TIME,
        I18N.NOTIFICATION_TITLE_UPDATE_TEAM_EVENT_TIME,
      );
    return pick(I18N.NOTIFICATION_TITLE_UPDATE_EVENT, I18N.NOTIFICATION_TITLE_UPDATE_TEAM_EVENT);
  }
  if (count === 3)
    return pick(
      I18N.NOTIFICATION_TITLE_UPDATE_EVENT_SHORT,
      I18N.NOTIFICATION_TITLE_UPDATE_TEAM_EVENT_SHORT,
    );
  return pick(
    I18N.NOTIFICATION_TITLE_UPDATE_EVENT_NO_FIELDS,
    I18N.NOTIFICATION_TITLE_UPDATE_TEAM_EVENT_NO_FIELDS,
  );
};

// An empty bold name ("**" + "" + "**") between blanks collapses to one blank, once.
const collapseEmptyBold = (title: string) => title.replace(' **** ', ' ');

// The key texts of a translate function, read once each; a change of language brings a new
// function (the row builds it with the language), so no text outlives its language.
const textsOf = new WeakMap<Translate, Map<string, string>>();
const RAW_TEXT = Object.freeze({ skipInterpolation: true });
const PLACEHOLDER = /{{\s*(\w+)\s*}}/g;

/** The translate function with its texts kept and the values put in by name. */
const cachedTranslate =
  (t: Translate): Translate =>
  (key, values) => {
    let texts = textsOf.get(t);
    if (!texts) {
      texts = new Map();
      textsOf.set(t, texts);
    }
    let text = texts.get(key);
    if (text === undefined) {
      // The text as written, placeholders kept; they are filled in below.
      text = t(key, RAW_TEXT);
      texts.set(key, text);
    }
    if (!values) return text;
    return text.replace(PLACEHOLDER, (_whole, name: string) => {
      const value = values[name];
      return value === undefined || value === null ? '' : String(value);
    });
  };

/** The Markdown title of one alert; empty when its type and message name none. */
export const buildNotificationTitle = (item: Notification, context: TitleContext): string => {
  const { timezone } = context;
  const t = cachedTranslate(context.t);
  const message = item.message ?? '';
  const hasTeam = Boolean(item.teamId);
  const rawTeam = item.teamName ?? '';
  const sourceUserName = escapeTitleValue(item.sourceName);
  const teamGroupName = escapeTitleValue(rawTeam);
  const defaults: Values = {
    sourceUserName,
    teamGroupName,
    teamGroupType: teamTypeWord(t, item.teamType),
  };
  const eventTitle = escapeTitleValue(item.eventTitle);
  const eventType = eventTypeWord(t, item.eventTypeId);
  const teamPossessive = possessiveName(teamGroupName);
  const dateString = () => formatIn(item.eventStart, timezone, 'LL');
  const eventDate = () =>
    item.eventStart && item.eventDetail && item.eventDetail.allDay === false
      ? `${dateString()} @ ${formatIn(item.eventStart, timezone, 'h:mm a (z)')}`
      : dateString();

  const build = (): string => {
    switch (item.type) {
      case 'eventCreate':
      case 'eventUpdate': {
        const values: Values = {
          ...defaults,
          teamGroupName: teamPossessive,
          eventTitle,
          eventType,
          eventDate: eventDate(),
        };
        if (item.type === 'eventCreate')
          return t(
            hasTeam ? I18N.NOTIFICATION_TITLE_ADD_TEAM_EVENT : I18N.NOTIFICATION_TITLE_ADD_EVENT,
            values,
          );
        const updates = item.eventDetail?.eventUpdates ?? [];
        return t(eventUpdateKey(t, updates, hasTeam), {
          ...values,
          updated: listChangedEventFields(t, updates),
          dateString: dateString(),
          updatedDetail: describeEventChange(t, updates, item, timezone),
        });
      }
      case 'eventDelete':
        return t(I18N.NOTIFICATION_TITLE_DELETE_EVENT, {
          eventOwnerName: hasTeam ? teamPossessive : possessiveName(sourceUserName),
          eventType,
          eventTitle,
        });
      case 'album':
        return t(I18N.NOTIFICATION_TITLE_ALBUM_TEAM_CREATE, {
          ...defaults,
          albumName: escapeTitleValue(item.albumName),
        });
      case 'poll': {
        const prefix = 'Poll will close at';
        if (message.startsWith(prefix))
          return t(I18N.NOTIFICATION_TITLE_POLL_WILL_CLOSE, {
            sourceUserName,
            expTime: escapeTitleValue(message.slice(prefix.length + 1)),
          });
        return t(I18N.NOTIFICATION_TITLE_POLL_CLOSED, { sourceUserName });
      }
      case 'post': {
        const chosen = postTitle(message, rawTeam, hasTeam);
        return 'text' in chosen ? chosen.text : t(chosen.key, { ...defaults, ...chosen.values });
      }
      case 'team-postComplaint':
        return t(I18N.NOTIFICATION_TITLE_POST_COMPLAINT, defaults);
      case 'reminder': {
        const own = !hasTeam && Boolean(context.myId) && item.sourceId === context.myId;
        const eventOwnerName = hasTeam ? teamPossessive : own ? '' : possessiveName(sourceUserName);
        const values = {
          ...defaults,
          startsIn: escapeTitleValue(afterFirst(message, ' starts in ')),
          eventType,
          eventTitle,
          eventOwnerName,
        };
        return t(
          eventOwnerName
            ? I18N.NOTIFICATION_TITLE_OTHER_REMINDER
            : I18N.NOTIFICATION_TITLE_YOUR_REMINDER,
          values,
        );
      }
      case 'team':
        if (message.includes('Added you to'))
          return t(
            item.joined ? I18N.NOTIFICATION_TITLE_TEAM_ADD : I18N.NOTIFICATION_TITLE_TEAM_INVITE,
            defaults,
          );
        if (message.includes('access to Brivora Video'))
          return t(I18N.NOTIFICATION_TITLE_VIDEO_ACCESS, defaults);
        return '';
      case 'team-setAdmin':
        return t(
          message.includes('photographer')
            ? I18N.NOTIFICATION_TITLE_MADE_PHOTOGRAPHER
            : I18N.NOTIFICATION_TITLE_MADE_ADMIN,
          defaults,
        );
      case 'friend-accept':
        return t(I18N.NOTIFICATION_TITLE_FRIEND_ACCEPT, defaults);
      case 'friend':
        return t(
          item.friendRequestStatus === 'accepted'
            ? I18N.NOTIFICATION_TITLE_FRIEND_REQUEST_ACCEPT
            : item.friendRequestStatus === 'rejected'
              ? I18N.NOTIFICATION_TITLE_FRIEND_REQUEST_REJECT
              : I18N.NOTIFICATION_TITLE_FRIEND_REQUEST,
          defaults,
        );
      case 'file':
        return t(I18N.NOTIFICATION_TITLE_FILE_SHARE, defaults);
      default:
        return `${sourceUserName} ${escapeTitleValue(message)} ${teamGroupName}`;
    }
  };
  return collapseEmptyBold(build());
};

export default {
  buildNotificationTitle,
  possessiveName,
  teamTypeWord,
  countChangedEventFields,
  listChangedEventFields,
  describeEventChange,
  escapeTitleValue,
};
