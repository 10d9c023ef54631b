import { Fragment, memo, useState } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { ChatParticipant, UploadedFile } from '../../Api/records';
import { navigationRef } from '../../Navigation/navigationRef';
import { isFile } from '../../Utils/strictMediaTypes';
import { formatTimestamp } from '../../Utils/text';
import { getProfileImageUrl } from '../../Utils/transcodes';
import { previewUrls } from '../../Utils/urls';
import { Avatar } from '../Avatar/Avatar';
import Colors from '../Colors';
import { paintContainment } from '../paintContainment';
import { StyledText } from '../StyledText/StyledText';
import { Bubble, bubbleTime } from './Bubble';
import { ChatAttachment } from './ChatAttachment';
import { ChatBubbleWithUrl } from './ChatBubbleWithUrl';
import { ChatPlaylists } from './ChatPlaylists';

/** What a group draws of each message. */
export interface ChatGroupMessage {
  id?: string | null;
  chatId?: string | null;
  createdAt?: string | null;
  createdById?: string | null;
  name?: string | null;
  message?: string | null;
  messageType?: string | null;
  uploads?: (UploadedFile | null)[] | null;
  playlists?: Parameters<typeof ChatPlaylists>[0]['playlists'];
  uploadDeleted?: boolean | null;
  isCreatorDeleted?: boolean;
  displayDayMark?: boolean;
  isSender?: boolean;
}

export interface ChatProps {
  groupKey?: string;
  messages: readonly ChatGroupMessage[];
  isSender?: boolean;
  hideAvatar?: boolean;
  hideName?: boolean;
  user?: ChatParticipant;
  /** The author's name when no participant record is given. */
  name?: string;
  onPress?: (upload: UploadedFile) => void;
  /**
   * The opaque colour the group sits on. In the browser the group paints it itself: text on an
   * opaque row lets the inverted list keep its flipped rows in one compositor layer, where clear
   * rows gave every row and bubble a layer of its own.
   */
  background?: string;
}

const SYSTEM_TYPES = new Set(['system', 'call']);
const AVATAR_SIZE = 30;

/** The key of one message of a group. */
export const messageKey = (message: ChatGroupMessage, position: number): string =>
  message.id && message.createdAt
    ? `${message.id}_${message.createdAt}`
    : message.chatId && message.createdAt
      ? `${message.chatId}_${message.createdAt}`
      : `ch-${position}`;

const openProfile = (first: ChatGroupMessage) => {
  if (!navigationRef.isReady()) return;
  const id = first.createdById ?? '';
  (navigationRef.navigate as (name: string, params: object) => void)('UserProfileScreen', {
    title: first.name ?? '',
    user: { fullName: first.name ?? '', id },
    userId: id,
  });
};

function ChatView({
  groupKey = '',
  messages,
  isSender,
  hideAvatar,
  hideName,
  user,
  name,
  onPress,
  background,
}: ChatProps) {
  const [columnWidth, setColumnWidth] = useState(0);
  const first = messages[0];
  if (!first) return null;
  const row =
    background && Platform.OS === 'web'
      ? [styles.row, { backgroundColor: background }]
      : styles.row;
  const dayLine = first.displayDayMark ? (
    <StyledText
      type="label"
      color={Colors.PUNCH}
      weight={500}
      style={styles.dayLine}
      testID="chat.day-line"
    >
      {formatTimestamp(first.createdAt ?? undefined, false)}
    </StyledText>
  ) : null;

  if (first.messageType && SYSTEM_TYPES.has(first.messageType)) {
    return (
      <View style={row}>
        {dayLine}
        <View style={styles.system}>
          {messages.map((message, position) => (
            <View key={messageKey(message, position)} style={styles.systemLine}>
              <StyledText type="label" weight={700} color={Colors.SHUTTLE_GRAY}>
                {message.message ?? ''}
              </StyledText>
              <StyledText type="stamp" color={Colors.SHUTTLE_GRAY} style={styles.systemTime}>
                {bubbleTime(message.createdAt)}
              </StyledText>
            </View>
          ))}
        </View>
      </View>
    );
  }

  const authorName = user?.fullName ?? name ?? first.name ?? '';
  const showAvatar = !isSender && !hideAvatar;
  const showName = !isSender && !hideName && authorName !== '';
  const urlsOf = messages.map((message) => previewUrls(message.message));
  // Only attachments, playlists and previews are sized to the column: a group of plain texts is
  // not measured (on the web each measured view is watched for size and read back after layout).
  const sizedToColumn = messages.some(
    (message, position) =>
      (message.uploads?.length ?? 0) > 0 ||
      (message.playlists?.length ?? 0) > 0 ||
      urlsOf[position]!.length > 0,
  );
  const measure = (event: LayoutChangeEvent) => setColumnWidth(event.nativeEvent.layout.width);

  return (
    <View style={row}>
      {dayLine}
      <View style={[styles.block, isSender && styles.senderBlock]}>
        {showAvatar && (
          <Avatar
            size={AVATAR_SIZE}
            name={authorName}
            uri={getProfileImageUrl({ upload: user?.profileImage ?? [] })}
            isBlank={first.isCreatorDeleted === true}
            onPress={() => openProfile(first)}
            style={styles.avatar}
          />
        )}
        <View style={styles.column} onLayout={sizedToColumn ? measure : undefined}>
          {showName && (
            <StyledText type="label" color={Colors.SHUTTLE_GRAY} numberOfLines={1}>
              {authorName}
            </StyledText>
          )}
          {messages.map((message, position) => {
            const uploads = message.uploads ?? [];
            const playlists = message.playlists ?? [];
            const isMedia = uploads.length > 0;
            const isPlaylist = playlists.length > 0;
            const firstUpload = uploads[0];
            const fileLook = !!firstUpload && isFile(firstUpload);
            const isLast = position === messages.length - 1;
            const urls = urlsOf[position]!;
            return (
              // No box of its own: bubble and previews stand straight in the column, one element
              // less for each message the browser lays out, hit-tests and layers while scrolling.
              <Fragment key={messageKey(message, position)}>
                <Bubble
                  id={message.id}
                  isLast={isLast}
                  isMedia={isMedia}
                  isPlaylist={isPlaylist}
                  isFile={fileLook}
                  isSender={isSender}
                  createdAt={message.createdAt}
                  message={message.message}
                >
                  {isMedia || isPlaylist ? (
                    columnWidth > 0 ? (
                      isMedia ? (
                        <ChatAttachment
                          uploads={uploads}
                          width={columnWidth}
                          isSender={isSender}
                          onPress={onPress}
                        />
                      ) : (
                        <ChatPlaylists
                          playlists={playlists}
                          width={columnWidth}
                          isSender={isSender}
                          onPress={onPress}
                        />
                      )
                    ) : null
                  ) : (
                    <StyledText
                      selectable
                      type={message.uploadDeleted ? 'label' : 'body'}
                      color={isSender ? Colors.WHITE : Colors.MINE_SHAFT}
                    >
                      {message.message ?? ''}
                    </StyledText>
                  )}
                </Bubble>
                {urls.map((url, index) => (
                  <ChatBubbleWithUrl
                    key={`${groupKey}-${index}`}
                    url={url}
                    createdAt={message.createdAt}
                    isSender={isSender}
                    maxWidth={columnWidth}
                    style={isLast ? styles.previewAfterLast : styles.previewBetween}
                  />
                ))}
              </Fragment>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/** One group of a chat: system lines, or an author's bubbles with avatar, name and previews. */
export const Chat = memo(
  ChatView,
  // A group keeps its key when earlier messages come in before it, yet may stop opening its day.
  (before, after) =>
    before.groupKey === after.groupKey &&
    before.messages[0]?.displayDayMark === after.messages[0]?.displayDayMark &&
    before.hideAvatar === after.hideAvatar &&
    before.hideName === after.hideName,
);

const styles = StyleSheet.create({
  row: {
    marginTop: 30,
    paddingHorizontal: 15,
    // In the browser a group paints nothing outside its own box: told so, a scroll that mounts
    // more groups lays out and repaints those alone.
    ...paintContainment,
  },
  system: { alignItems: 'center', gap: 30 },
  systemLine: { alignItems: 'center' },
  systemTime: { marginTop: 4 },
  block: { flexDirection: 'row', alignItems: 'flex-end', width: '80%', alignSelf: 'flex-start' },
  senderBlock: { alignSelf: 'flex-end' },
  avatar: { marginRight: 8 },
  column: { flexShrink: 1, flexGrow: 1 },
  dayLine: { marginBottom: 30, textAlign: 'center', alignSelf: 'center' },
  previewAfterLast: { marginTop: 5 },
  previewBetween: { marginBottom: 5 },
});

export default { Chat, messageKey };
