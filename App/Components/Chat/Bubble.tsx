/*
 * Draws the rounded box around one chat message, with the content handed in as children and the
 * time stamp placed according to the kind of content. Three looks exist: plain text, media or
 * playlist with the time laid over it, and a bordered file. A long press on a text bubble opens
 * the copy sheet, which writes to the clipboard and confirms with a toast. The exported component
 * is memoised with its own comparison, so that function decides when a bubble is drawn again.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { I18N } from '../../Config/Constants';
import { i18n } from '../../I18n';
import { actionSheet } from '../../Platform/actionSheet';
import { clipboard } from '../../Platform/clipboard';
import { dayjs } from '../../Utils/dayjs';
import { toast } from '../../Utils/toast';
import { isSameContent } from '../../Store/compare';
import Colors, { SetColorOpacity } from '../Colors';
import { StyledText } from '../StyledText/StyledText';
import { CHAT_TIME_FORMAT } from './chatLayout';

/**
 * The kind flags may overlap: Chat sets both `isMedia` and `isFile` for a message whose first
 * upload is a file, and the file look then wins.
 */
export interface BubbleProps {
  id?: string | null;
  createdAt?: string | null;
  /**
   * The last bubble of a group drops the gap below it.
   */
  isLast?: boolean;
  isMedia?: boolean;
  isPlaylist?: boolean;
  isFile?: boolean;
  isSender?: boolean;
  /**
   * The text that gets copied; what is seen comes from `children`.
   */
  message?: string | null;
  children?: ReactNode;
}

/** The time of a message as its bubble shows it. */
export const bubbleTime = (createdAt: string | null | undefined): string =>
  createdAt ? dayjs(createdAt).format(CHAT_TIME_FORMAT) : '';

/**
 * The "Copy Text" sheet of a text bubble: the phone's action sheet, as the post menus use. Its
 * texts are read at the press: a chat holds hundreds of bubbles, none of which need follow the
 * language for a sheet that is not open.
 */
const offerCopy = async (message: string) => {
  const chosen = await actionSheet.showActionSheet({
    options: [i18n.t(I18N.COPY_TEXT), i18n.t(I18N.CANCEL)],
    cancelButtonIndex: 1,
  });
  // The result is an index into the options, so only 0, the copy entry, goes on.
  if (chosen !== 0) return;
  // The toast waits for the write to succeed. A refused write is swallowed, so it shows nothing
  // and leaves no unhandled rejection.
  clipboard.setString(message).then(
    () => toast(i18n.t(I18N.COPIED_MESSAGE)),
    () => undefined,
  );
};

function BubbleView({
  id,
  createdAt,
  isLast,
  isMedia,
  isPlaylist,
  isFile,
  isSender,
  message,
  children,
}: BubbleProps) {
  // Files are left out because their row needs the padding that the media look removes.
  const mediaLook = (isMedia || isPlaylist) && !isFile;
  const copyable = !!message && !isMedia && !isFile && !isPlaylist;
  const time = bubbleTime(createdAt);
  const openSheet = () => void offerCopy(message ?? '');

  // Used only for times outside the media look. Files are tested first because a sender's file
  // sits on white, not on the sender's blue.
  const timeColor = isFile
    ? SetColorOpacity(Colors.SHUTTLE_GRAY, 0.6)
    : isSender
      ? Colors.PERANO
      : SetColorOpacity(Colors.SHUTTLE_GRAY, 0.6);

  // Later styles override earlier ones: the file styles come last so that their white background
  // replaces the sender's blue.
  return (
    <Pressable
      testID={id ? `chat.bubble.${id}` : undefined}
      onLongPress={copyable ? openSheet : undefined}
      style={[
        styles.base,
        isSender && styles.sender,
        mediaLook && styles.media,
        isSender ? styles.squareRight : styles.squareLeft,
        !isLast && styles.notLast,
        isFile && (isSender ? styles.fileSender : styles.file),
      ]}
    >
      {children}
      {time !== '' && mediaLook && isMedia ? (
        <View style={styles.mediaTime}>
          <StyledText type="stamp" color={Colors.BLACK}>
            {time}
          </StyledText>
        </View>
      ) : time !== '' && mediaLook ? (
        <StyledText
          type="stamp"
          color={SetColorOpacity(Colors.WHITE, 0.7)}
          style={styles.playlistTime}
        >
          {time}
        </StyledText>
      ) : time !== '' ? (
        <StyledText type="stamp" color={timeColor} style={!isFile && styles.lineTime}>
          {time}
        </StyledText>
      ) : null}
    </Pressable>
  );
}

/**
 * Returning true skips the redraw. Children go through isSameContent because Chat creates new
 * elements at each draw, which an identity check would always call different. A prop absent from
 * this list cannot cause a redraw by itself.
 */
const sameBubble = (before: BubbleProps, after: BubbleProps): boolean =>
  before.isMedia === after.isMedia &&
  before.isFile === after.isFile &&
  before.isLast === after.isLast &&
  before.message === after.message &&
  isSameContent(before.children, after.children);

/** The bubble of one message: its look, time stamp and the copy sheet of a text. */
export const Bubble = memo(BubbleView, sameBubble);

/**
 * `media` zeroes the horizontal and vertical padding too, since those more specific values from
 * `base` would beat a plain `padding: 0`. Its hidden overflow clips the picture to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  base: {
    backgroundColor: Colors.CATSKILL_WHITE,
    borderRadius: 20,
    paddingHorizontal: 15,
    paddingVertical: 10,
    alignSelf: 'flex-start',
  },
  sender: { alignSelf: 'flex-end', backgroundColor: Colors.HAVELOCK_BLUE },
  media: { padding: 0, paddingHorizontal: 0, paddingVertical: 0, overflow: 'hidden' },
  squareRight: { borderBottomRightRadius: 0 },
  squareLeft: { borderBottomLeftRadius: 0 },
  notLast: { marginBottom: 5 },
  file: {
    backgroundColor: Colors.WHITE,
    borderWidth: 1,
    borderColor: Colors.PERANO,
    paddingTop: 4,
  },
  fileSender: {
    backgroundColor: Colors.WHITE,
    borderWidth: 1,
    borderColor: Colors.HAVELOCK_BLUE,
    paddingTop: 4,
  },
  mediaTime: {
    position: 'absolute',
    bottom: 8,
    left: 9,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: SetColorOpacity(Colors.WHITE, 0.5),
  },
  playlistTime: { position: 'absolute', bottom: 10, left: 15 },
  lineTime: { marginTop: 4 },
});

export default { Bubble, bubbleTime };
