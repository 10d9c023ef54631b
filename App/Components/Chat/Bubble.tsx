import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { I18N } from '../../Config/Constants';
import { clipboard } from '../../Platform/clipboard';
import { dayjs } from '../../Utils/dayjs';
import { toast } from '../../Utils/toast';
import { isSameContent } from '../../Store/compare';
import { Button } from '../Button/Button';
import Colors, { SetColorOpacity } from '../Colors';
import { SlideUpModal } from '../SlideUpModal';
import { StyledText } from '../StyledText/StyledText';
import { CHAT_TIME_FORMAT } from './chatLayout';

export interface BubbleProps {
  id?: string | null;
  createdAt?: string | null;
  isLast?: boolean;
  isMedia?: boolean;
  isPlaylist?: boolean;
  isFile?: boolean;
  isSender?: boolean;
  message?: string | null;
  children?: ReactNode;
}

/** The time of a message as its bubble shows it. */
export const bubbleTime = (createdAt: string | null | undefined): string =>
  createdAt ? dayjs(createdAt).format(CHAT_TIME_FORMAT) : '';

/** The "Copy Text" sheet of one text bubble, drawn from its first long press on. */
function CopySheet({
  message,
  isOpen,
  onClose,
}: {
  message: string;
  isOpen: boolean;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const copy = () => {
    onClose();
    clipboard.setString(message).then(
      () => toast(t(I18N.COPIED_MESSAGE)),
      () => undefined,
    );
  };
  return (
    <SlideUpModal isOpen={isOpen} onClose={onClose} hideHandle>
      <View style={styles.sheet}>
        <Button title={t(I18N.COPY_TEXT)} onPress={copy} />
        <Button title={t(I18N.CANCEL)} onPress={onClose} />
      </View>
    </SlideUpModal>
  );
}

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
  // The copy sheet is drawn from the first long press on (a chat holds hundreds of bubbles, and
  // each drawn sheet would follow the language); a sheet drawn open stays closed, so it opens
  // once it is there.
  const [sheetDrawn, setSheetDrawn] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  useEffect(() => {
    if (sheetDrawn) setSheetOpen(true);
  }, [sheetDrawn]);
  const openSheet = useCallback(() => {
    if (sheetDrawn) setSheetOpen(true);
    else setSheetDrawn(true);
  }, [sheetDrawn]);
  const mediaLook = (isMedia || isPlaylist) && !isFile;
  const copyable = !!message && !isMedia && !isFile && !isPlaylist;
  const time = bubbleTime(createdAt);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  const timeColor = isFile
    ? SetColorOpacity(Colors.SHUTTLE_GRAY, 0.6)
    : isSender
      ? Colors.PERANO
      : SetColorOpacity(Colors.SHUTTLE_GRAY, 0.6);

  return (
    <>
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
      {copyable && sheetDrawn && (
        <CopySheet message={message} isOpen={sheetOpen} onClose={closeSheet} />
      )}
    </>
  );
}

const sameBubble = (before: BubbleProps, after: BubbleProps): boolean =>
  before.isMedia === after.isMedia &&
  before.isFile === after.isFile &&
  before.isLast === after.isLast &&
  before.message === after.message &&
  isSameContent(before.children, after.children);

/** The bubble of one message: its look, time stamp and the copy sheet of a text. */
export const Bubble = memo(BubbleView, sameBubble);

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
  sheet: { padding: 20, gap: 10 },
});

export default { Bubble, bubbleTime };
