// @vitest-environment node
import { Kind, parse, type SelectionSetNode } from 'graphql';
import { describe, expect, it } from 'vitest';
import records, {
  ALBUM_LIST,
  EVENT_LIST,
  RECORD_DEFINITIONS,
  RECORD_FIELD_LISTS,
  TEAM_LIST,
  TEAM_MEMBER_LIST,
  TIMELINE_POST_LIST,
  TRANSCODE_LIST,
  USER_ACCOUNT_LIST,
  VIDEO_CLIP_LIST,
  type RecordName,
} from './index';

// Expected texts are written out from the field tables here, not made by the generator.
const TRANSCODE =
  '{id, transcodeType, signedUrl, viewUrl, contentType, fileSize, fileSizeLong, width, height, ' +
  'multiUploadId, chunkUploads {partNumber, signedUrl}, durationInMs}';

/**
 * Template texts are built as the module loads, so each constant must stand below the ones it
 * embeds. Moving this above TRANSCODE would throw a ReferenceError before any test ran. TRANSCODE
 * goes in twice here, for poster and for transcodes.
 */
const UPLOADED_FILE =
  '{clipId, contentType, createdAt, createdById, deletedAt, durationInMs, fileName, height, id, ' +
  `isAnimated, isTeamMedia, postId, postIds, poster ${TRANSCODE}, processedAt, profileType, ` +
  `signedUrl, teamId, teamName, transcodes ${TRANSCODE}, videoTeamId, viewUrl, width}`;

/**
 * Stands for authors and voters alike in the texts below, so a change here alters the comment,
 * playlist, poll, post and clip expectations together.
 */
const USER_SUMMARY = `{id, firstName, lastName, fullName, aliases, profileImage ${TRANSCODE}, isActive}`;

const SPORT = '{id, name, types {id, name}}';

/**
 * Both images nest a rendition, so each copy of this text brings two TRANSCODE texts with it.
 */
const TEAM_MEMBER =
  '{id, userId, firstName, lastName, aliasFirstName, aliasLastName, aliases, jerseyNumber, email, ' +
  `phoneNumber, phoneNumberCountryCode, fullName, profileImage ${TRANSCODE}, ` +
  `coverImage ${TRANSCODE}, role, isAdmin, adminRoles, isActive, isFriend, canChat, friendStatus}`;

/**
 * All six people lists select the whole member record, not a shortened one. A field added to
 * TEAM_MEMBER therefore appears six times here and again in TIMELINE_POST.
 */
const TEAM =
  '{id, name, type, about, canEdit, canPost, canTeamChat, canChatAdmin, canAddMedia, viewCalendar, ' +
  `profileImage ${TRANSCODE}, coverImage ${TRANSCODE}, coaches ${TEAM_MEMBER}, ` +
  `players ${TEAM_MEMBER}, parents ${TEAM_MEMBER}, others ${TEAM_MEMBER}, ` +
  `members ${TEAM_MEMBER}, admins ${TEAM_MEMBER}, sport ${SPORT}, isAdmin, isPhotographer, ` +
  'adminRoles, teamHasOwner, postsRequireApproval, anyoneCanChat, teamUpdatedAt, isArchived, ' +
  'calendarColor, uniqueMembersCount, featureAllowed, activeFeatures, isLargeTeam, ' +
  'memberUniqueCount}';

/**
 * The small nested records are spelled out in place. `privacy` is a plain field without braces,
 * although a record named Privacy exists too.
 */
const USER_ACCOUNT =
  `{id, firstName, lastName, fullName, profileImage ${TRANSCODE}, friendStatus, isActive, ` +
  'devices {userId, platform, token, tokenType, endpointURL, createdAt}, email, phoneNumber, ' +
  'phoneNumberCountryCode, phoneNumberDialCode, loginMethod {email, phoneNumber, ' +
  'phoneNumberCountryCode, phoneNumberDialCode, verified}, emailTokenValid, smsTokenValid, ' +
  'notifyToken, chatUserToken, about, location {city, stateProvince, postalCode, country}, ' +
  'gender, birthday, timezone, preferences {showWelcomeCard, newsletterOptIn}, privacy, ' +
  'isGoogle, isAnnouncer}';

const COMMENT = `{id, createdAt, createdBy ${USER_SUMMARY}, message, moreComments, isOwner}`;

/**
 * Clips appear as clipIds only. The full clip texts belong to VideoPlaylist, which the clip order
 * test checks.
 */
const PLAYLIST_SUMMARY =
  `{clipIds, contentCategory, createdAt, createdBy ${USER_SUMMARY}, deletedAt, duration, ` +
  'eventIds, id, isActive, isMutedForViewers, tags, teamId, thumbnailSrc, title, updatedAt}';

const POST_POLL = `{question, choices {id, desc, voteCount, currentUserVote, votes ${USER_SUMMARY}}, expDate}`;

/**
 * The largest expectation, since it nests a whole TEAM. It holds TEAM_MEMBER seven times (six in
 * team, one in viewed) and TRANSCODE 22 times: 14 in team, two each in uploads and viewed, and one
 * each in comments, createdBy, playlists and poll.
 */
const TIMELINE_POST =
  `{allowComments, canEdit, canPin, canPost, color, comments ${COMMENT}, createdAt, ` +
  `createdBy ${USER_SUMMARY}, id, isAnnouncement, isCreator, isEdited, isLiked, isOwner, ` +
  'isPending, isPinned, message, multiPostId, numberComments, numberLikes, ' +
  `playlists ${PLAYLIST_SUMMARY}, poll ${POST_POLL}, postViewed, reportedAt, ` +
  `reportedByFullName, reportedById, reportedReason, team ${TEAM}, uploads ${UPLOADED_FILE}, ` +
  `viewCount, viewed ${TEAM_MEMBER}}`;

const EVENT_REPEAT =
  '{id, repeatInterval, repeatIntervalEvery, repeatOnDayOfWeek, repeatByDayOfMonth, ' +
  'repeatStartOn, repeatEndOn, repeatTimes, origEventStartDate, origEventEndDate}';

/**
 * The members here are event invitees with attending and unsubscribed, so their fields are written
 * out instead of reusing TEAM_MEMBER. EVENT_REPEAT serves both repeat and repeatInfo.
 */
const EVENT =
  '{id, type, title, startDate, endDate, noEndTime, location, formattedLocation, locationLat, ' +
  'locationLng, notes, allDay, teamId, teamName, teamType, timezone, timezoneName, ' +
  `reminders {type, displayValue, interval}, uploads ${UPLOADED_FILE}, ` +
  'members {id, userId, firstName, lastName, email, phoneNumber, phoneNumberCountryCode, ' +
  `fullName, isActive, attending, unsubscribed, profileImage ${TRANSCODE}}, ` +
  `repeat ${EVENT_REPEAT}, repeatInfo ${EVENT_REPEAT}, teamRoles, isEditable, yesCount, ` +
  'noCount, maybeCount, pendingCount, color, titlePrefix, ' +
  `teamProfileImage ${TRANSCODE}, createdById, allUsersCanViewAttendance, isLargeTeam, ` +
  'attending}';

const ANNOTATION =
  '{color, createdAt, createdById, draggable, fontSize, height, id, linePoints, lineTool, ' +
  'offsetX, offsetY, radius, rotation, scaleX, scaleY, skewX, skewY, tags, text, time, type, ' +
  'updatedAt, uploadId, url, width, x, y}';

/**
 * The fields run alphabetically except progressState, which stands before isOriginal. Sorting this
 * list would change the text and break the exact comparison.
 */
const VIDEO_CLIP =
  `{annotations ${ANNOTATION}, contentCategory, createdAt, createdBy ${USER_SUMMARY}, ` +
  'duration, eventIds, id, isMutedForViewers, progressState {currentProgress}, isOriginal, ' +
  'modifiedAt, showOnLibrary, src, tags, teamId, thumbnailSrc, title, trimEnd, trimStart, ' +
  'type, uploadId}';

const ALBUM =
  '{id, name, isOwner, createdByUserId, isProfileAlbum, isPrivateAlbum, ' +
  `coverImage ${UPLOADED_FILE}, uploads ${UPLOADED_FILE}, mediaCount, canEdit, createdAt, ` +
  'modifiedAt}';

/**
 * Splitting at `part` gives one more piece than there are matches, so a missing part counts 0 and
 * two copies count 2. Matches do not overlap, and `part` must not be empty.
 */
const occurrences = (text: string, part: string): number => text.split(part).length - 1;

describe('record list texts', () => {
  it('gives the rendition text exactly as quoted, 158 characters long', () => {
    expect(TRANSCODE_LIST).toBe(TRANSCODE);
    // A second guard that does not depend on the constant above: editing the table and TRANSCODE
    // alike still fails here until the length is changed on purpose.
    expect(TRANSCODE_LIST).toHaveLength(158);
  });

  it.each<[string, string, string]>([
    ['Team', TEAM_LIST, TEAM],
    ['TeamMember', TEAM_MEMBER_LIST, TEAM_MEMBER],
    ['UserAccount', USER_ACCOUNT_LIST, USER_ACCOUNT],
    ['TimelinePost', TIMELINE_POST_LIST, TIMELINE_POST],
    ['Event', EVENT_LIST, EVENT],
    ['VideoClip', VIDEO_CLIP_LIST, VIDEO_CLIP],
    ['Album', ALBUM_LIST, ALBUM],
  ])('gives the whole %s text', (_name, actual, expected) => {
    // Compares the complete string, so field order, commas and blanks count as much as the names.
    // The record name serves only the test title.
    expect(actual).toBe(expected);
  });

  // The tuple type lets the compiler reject a record name that is not in the tables. These rows
  // are looked up in RECORD_FIELD_LISTS, not through the named constants.
  it.each<[RecordName, string]>([
    ['ChunkUpload', '{partNumber, signedUrl}'],
    ['Sport', SPORT],
    ['SportType', '{id, name}'],
    ['UserPreferences', '{showWelcomeCard, newsletterOptIn}'],
    ['Country', '{code, name, dialCode}'],
    ['CreatedTeam', '{id, name, signupCode}'],
    ['UserDevice', '{userId, platform, token, tokenType, endpointURL, createdAt}'],
    ['GoogleSignupConfirmation', '{confirmToken, loggedIn}'],
    ['VideoTag', '{id, tag}'],
    ['VideoTime', '{durationAvailableMs, durationUsedMs}'],
    ['ProgressState', '{currentProgress}'],
    [
      'Teammate',
      '{id, firstName, lastName, aliasFirstName, aliasLastName, aliases, jerseyNumber, ' +
        `profileImage ${TRANSCODE}, userActive, friendStatus, isEventMember}`,
    ],
    [
      'UploadTranscodingStatus',
      '{processedAt, fileName, uploadId, contentType, status, totalTranscodings, ' +
        'transcodingsInProgress, transcodingsFailed, transcodingDoneCount, transcodingsDone, ' +
        'percentDone, successRate}',
    ],
  ])('gives the quoted %s text', (name, expected) => {
    expect(RECORD_FIELD_LISTS[name]).toBe(expected);
  });

  it('repeats nested texts identically where a record nests one record several times', () => {
    // Two images of the team itself plus two in each of the six member lists: 2 + 6 × 2 = 14. A
    // copy that differed by a single character would lower the count.
    expect(occurrences(TEAM_LIST, TRANSCODE)).toBe(14);
    expect(occurrences(TEAM_LIST, TEAM_MEMBER_LIST)).toBe(6);
    expect(occurrences(ALBUM_LIST, RECORD_FIELD_LISTS.UploadedFile)).toBe(2);
    // Two files, coverImage and uploads, each with a poster and a transcodes list, give 2 × 2 = 4.
    // Each rendition nests one chunkUploads, so the next count is 4 as well.
    expect(occurrences(ALBUM_LIST, TRANSCODE)).toBe(4);
    expect(occurrences(ALBUM_LIST, RECORD_FIELD_LISTS.ChunkUpload)).toBe(4);
    expect(occurrences(EVENT_LIST, RECORD_FIELD_LISTS.EventRepeat)).toBe(2);
    // Once for participants and once for chatViewedBy.
    expect(occurrences(RECORD_FIELD_LISTS.ChatRoom, RECORD_FIELD_LISTS.ChatParticipant)).toBe(2);
    expect(TEAM_LIST.endsWith(', isLargeTeam, memberUniqueCount}')).toBe(true);
  });

  it('keeps the one out-of-order clip field where the service expects it', () => {
    expect(VIDEO_CLIP_LIST).toContain(
      'isMutedForViewers, progressState {currentProgress}, isOriginal, modifiedAt',
    );
    // The opening brace in the expected part pins clips as the first field of its selection, and
    // the nested clip text must carry the same unsorted progressState position.
    expect(RECORD_FIELD_LISTS.VideoPlaylist).toContain(`{clips ${VIDEO_CLIP_LIST}, `);
  });

  // The same field name selects different records under different parents.
  it.each<[RecordName, string, RecordName]>([
    ['Album', 'coverImage', 'UploadedFile'],
    ['Team', 'coverImage', 'Transcode'],
    ['TeamMember', 'coverImage', 'Transcode'],
    ['Profile', 'coverImage', 'Transcode'],
    ['Like', 'createdBy', 'UserAccount'],
    ['TimelinePost', 'createdBy', 'UserSummary'],
    ['Comment', 'createdBy', 'UserSummary'],
    ['ScheduledPost', 'createdBy', 'UserSummary'],
    ['VideoClip', 'createdBy', 'UserSummary'],
    ['VideoPlaylist', 'createdBy', 'UserSummary'],
    ['VideoPlaylistSummary', 'createdBy', 'UserSummary'],
    ['Team', 'members', 'TeamMember'],
    ['Event', 'members', 'EventMember'],
    ['ChatRoom', 'team', 'ChatTeam'],
    ['TimelinePost', 'team', 'Team'],
    ['ScheduledPostTarget', 'team', 'Team'],
    ['ChatRoom', 'lastMessages', 'ChatMessage'],
    ['ChatMessage', 'playlists', 'VideoPlaylistSummary'],
    ['PollChoice', 'votes', 'UserSummary'],
    ['Profile', 'friends', 'Friend'],
    ['CalendarAccess', 'teamAccess', 'CalendarAccessScope'],
  ])('%s.%s selects the whole %s text', (parent, field, nested) => {
    // The nested text ends in its own closing brace, so a shortened or extended selection does not
    // match. For coverImage, Album must continue with "{clipId, contentType" while Team continues
    // with "{id, transcodeType".
    expect(RECORD_FIELD_LISTS[parent]).toContain(`${field} ${RECORD_FIELD_LISTS[nested]}`);
  });
});

/**
 * Names selected directly in one pair of braces, in written order. Names inside a nested selection
 * belong to that selection's own entry.
 */
type Selection = { fields: string[]; duplicates: string[] };

// Every selection set of a parsed text, with the names it selects and any name it repeats.
const selections = (set: SelectionSetNode, out: Selection[] = []): Selection[] => {
  const fields: string[] = [];
  for (const node of set.selections) {
    // Fragment spreads and inline fragments are refused, which also narrows the node to a field,
    // so that its name and selectionSet can be read below.
    if (node.kind !== Kind.FIELD) throw new Error(`unexpected ${node.kind}`);
    fields.push(node.name.value);
    // The nested call appends to the same `out` array, so its return value is not needed.
    if (node.selectionSet) selections(node.selectionSet, out);
  }
  // Pushed after the loop, so nested selections come first and the outermost is last, which the
  // order check below relies on. A name is a duplicate where its first index is not its own: in
  // id, name, id the third entry has first index 0, not 2.
  out.push({ fields, duplicates: fields.filter((name, i) => fields.indexOf(name) !== i) });
  return out;
};

describe('every record list', () => {
  const all = Object.entries(RECORD_FIELD_LISTS) as [RecordName, string][];

  it('covers the sixty records of the service', () => {
    // Array comparison keeps order, so the lists must follow the tables' key order. The set
    // comparison after it ignores order and checks the names against a list written by hand, which
    // a new record must join.
    expect(Object.keys(RECORD_FIELD_LISTS)).toEqual(Object.keys(RECORD_DEFINITIONS));
    expect(new Set(Object.keys(RECORD_FIELD_LISTS))).toEqual(
      new Set<RecordName>([
        ...['Transcode', 'ChunkUpload', 'UploadedFile', 'UserSummary', 'VideoPlaylistSummary'],
        ...['UserAccount', 'UserDevice', 'LoginMethod', 'UserLocation', 'UserPreferences'],
        ...['Profile', 'Friend', 'FriendRequest', 'Teammate', 'UserTracking'],
        ...['GoogleSignupConfirmation', 'Country', 'Privacy', 'Team', 'TeamMember', 'Sport'],
        ...['SportType', 'CreatedTeam', 'TimelinePost', 'Comment', 'Like', 'PostPoll'],
        ...['PollChoice', 'ScheduledPost', 'ScheduledPostTarget', 'ChatRoom', 'ChatTeam'],
        ...['ChatParticipant', 'ChatMessage', 'UnreadChatSummary', 'UnreadChat', 'Notification'],
        ...['EventChangeDetail', 'EventChange', 'OptOut', 'TeamOptOut', 'UnsubscribeInfo'],
        ...['Album', 'FolderItem', 'TeamFile', 'UploadTranscodingStatus', 'Event'],
        ...['EventReminder', 'EventMember', 'EventRepeat', 'CalendarAccess'],
        ...['CalendarAccessScope', 'CalendarImport', 'Timezone', 'VideoPlaylist', 'VideoClip'],
        ...['Annotation', 'ProgressState', 'VideoTag', 'VideoTime'],
      ] as RecordName[]),
    );
  });

  it.each(all)(
    '%s parses as one selection set with no field twice in a selection',
    (name, text) => {
      const document = parse(`query ${text}`);
      // Parsing checks syntax only, and a text such as "{id} {name}" would parse as two
      // operations. The count makes sure the braces enclose a single selection.
      expect(document.definitions).toHaveLength(1);
      const [operation] = document.definitions;
      if (operation.kind !== Kind.OPERATION_DEFINITION) throw new Error('not an operation');
      const found = selections(operation.selectionSet);
      // GraphQL syntax allows a repeated field, so parsing alone would not notice one. Repeats are
      // judged within each selection: Sport may have id both at the top and inside types.
      expect(found.flatMap((s) => s.duplicates)).toEqual([]);
      // The last entry is the outermost selection. A table row is either a plain field name or a
      // tuple that starts with the name, and the order must match too. Nested selections are
      // covered when their own record's turn comes.
      expect(found.at(-1)?.fields).toEqual(
        RECORD_DEFINITIONS[name].map((row) => (typeof row === 'string' ? row : row[0])),
      );
    },
  );

  it.each(all)('%s is written in the one canonical form', (_name, text) => {
    // Braces at the ends, ", " between fields, one blank before a nested brace, nothing else.
    expect(text).toMatch(/^\{.*\}$/);
    // The parser ignores commas and extra blanks, so the spelling needs its own check. This
    // rejects, for example, "{id,name}", "{id, }", "{ id}" and "types{id}".
    expect(text).not.toMatch(/\s{2}|[\n\r\t]|,\S|,\s*\}|\s\}|\{\s|\w\{|,\s*,/);
  });

  it('offers each text under its constant name and in the default export', () => {
    expect(records.TEAM_LIST).toBe(RECORD_FIELD_LISTS.Team);
    expect(records.RECORD_FIELD_LISTS).toBe(RECORD_FIELD_LISTS);
    // Freezing is shallow, which is enough here because the values are strings.
    expect(Object.isFrozen(RECORD_FIELD_LISTS)).toBe(true);
  });
});

describe('secret members', () => {
  it('are the tokens and hashes of the tables, without a chat’s own token', async () => {
    const { SECRET_FIELDS } = await import('./secrets');
    // Names within a record follow table order. ChatRoom and UnreadChat have a `token` but must
    // not appear, nor must emailTokenValid or tokenType, which the suffix pattern does not match.
    // A new table field ending in Token or Hash fails here until it is added.
    expect(SECRET_FIELDS).toEqual({
      UserAccount: ['notifyToken', 'chatUserToken'],
      UserDevice: ['token'],
      FriendRequest: ['token'],
      UserTracking: ['intercomHash'],
      GoogleSignupConfirmation: ['confirmToken'],
      ChatParticipant: ['chatUserToken'],
      Notification: ['teamConfirmToken', 'notifyToken', 'friendRequestToken'],
      CalendarAccess: ['accessToken'],
    });
  });

  it('are dropped from a copy at every depth, the value itself untouched', async () => {
    const { withoutSecrets } = await import('./secrets');
    const like = {
      id: 'l1',
      createdBy: { id: 'us-1', chatUserToken: 't', devices: [{ token: 'd', platform: 'ios' }] },
    };
    // The list is read element by element as Like, createdBy leads to UserAccount and devices to
    // UserDevice. That drops chatUserToken and the device's token, while platform stays.
    expect(withoutSecrets([like], 'Like')).toEqual([
      { id: 'l1', createdBy: { id: 'us-1', devices: [{ platform: 'ios' }] } },
    ]);
    // Members are deleted from shallow copies made along the path to each secret, so the input
    // keeps its token.
    expect(like.createdBy.chatUserToken).toBe('t');
    // Of no known record: names secret everywhere still go, and `devices` is always devices.
    expect(withoutSecrets({ token: 'chat', notifyToken: 'n', devices: [{ token: 'd' }] })).toEqual({
      token: 'chat',
      devices: [{}],
    });
  });
});
