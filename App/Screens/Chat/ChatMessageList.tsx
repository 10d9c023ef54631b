import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useDispatch } from 'react-redux';
import type { ChatParticipant, UploadedFile } from '../../Api/records';
import { Chat } from '../../Components/Chat/Chat';
import { KeptFramesList } from '../../Components/keptFramesList';
import { measuredCellRenderer } from '../../Components/measuredCells';
import Colors from '../../Components/Colors';
import { Spinner } from '../../Components/Progress/Spinner';
import { StyledText } from '../../Components/StyledText/StyledText';
import { I18N } from '../../Config/Constants';
import { useFileViewer } from '../../Hooks/useFileViewer';
import { showLightboxWithItems } from '../../Store';
import { groupKeyOf, type ChatMessageGroup } from './chatHistory';

const BANNER_HEIGHT = 40;
const HEADER_ROW_HEIGHT = 50;
// The list keeps eleven screen lengths of groups mounted (five on each side of the shown one), not
// the default 21: each mounted group (avatar, name, bubble) costs every scroll frame in the
// browser (layout, hit tests, layers), and five screens still hold an earlier page just loaded.
const GROUP_WINDOW_SCREENS = 11;
// Groups mounted in one go while scrolling: half the default, so a batch fits a frame.
const GROUPS_A_BATCH = 5;
const measuredCell = measuredCellRenderer();

/** A pressed attachment: a picture or clip opens in the lightbox among the chat's, a file in the viewer. */
export function useAttachmentOpener(media: UploadedFile[]) {
  const dispatch = useDispatch();
  const { openFile } = useFileViewer();
  const mediaRef = useRef(media);
  mediaRef.current = media;
  return useCallback(
    (upload: UploadedFile) => {
      if (!upload.contentType?.startsWith('image/') && !upload.contentType?.startsWith('video/')) {
        void openFile({
          fileName: upload.fileName ?? undefined,
          showShareDialog: false,
          uploadId: upload.id ?? '',
        });
        return;
      }
      const index = mediaRef.current.findIndex((item) => item.id === upload.id);
      if (index >= 0) dispatch(showLightboxWithItems({ items: mediaRef.current, index }));
    },
    [dispatch, openFile],
  );
}

export interface ChatMessageListProps {
  groups: readonly ChatMessageGroup[];
  participants: readonly (ChatParticipant | null)[];
  /** A direct chat shows no avatars or names. */
  direct: boolean;
  /** A one-way chat's banner stands over the list. */
  oneWay: boolean;
  onPressAttachment: (upload: UploadedFile) => void;
  isFetching: boolean;
  startReached: boolean;
  onLoadEarlier: () => void;
  /** The row under the newest message: who is typing, and the viewed-by link. */
  typingLine: string;
  viewerCount: number;
  onViewedBy?: () => void;
}

/** The message groups, newest at the bottom, with "Load earlier" above the oldest. */
export function ChatMessageList(props: ChatMessageListProps) {
  const { t } = useTranslation();
  const { direct, participants, onPressAttachment } = props;
  // Only whether the content overflows the list is drawn, so a scroll that draws more rows does
  // not redraw the screen.
  const heights = useRef({ content: 0, list: 0 });
  const [overflows, setOverflows] = useState(false);
  const measured = useCallback((next: Partial<{ content: number; list: number }>) => {
    heights.current = { ...heights.current, ...next };
    setOverflows(heights.current.content > heights.current.list);
  }, []);
  const contentSized = useCallback(
    (_width: number, height: number) => measured({ content: height }),
    [measured],
  );
  const listLaidOut = useCallback(
    (event: LayoutChangeEvent) => measured({ list: event.nativeEvent.layout.height }),
    [measured],
  );
  const participantById = useMemo(() => {
    const map = new Map<string, ChatParticipant>();
    for (const participant of participants)
      if (participant?.id) map.set(participant.id, participant);
    return map;
  }, [participants]);
  const renderGroup = useCallback(
    ({ item }: { item: ChatMessageGroup }) => (
      <Chat
        background={Colors.WHITE}
        groupKey={groupKeyOf(item)}
        messages={item}
        isSender={item[0]?.isSender}
        hideAvatar={direct}
        hideName={direct}
        user={participantById.get(item[0]?.createdById ?? '')}
        onPress={onPressAttachment}
      />
    ),
    [direct, participantById, onPressAttachment],
  );

  const footer = props.isFetching ? (
    <Spinner style={styles.loadEarlier} color={Colors.SHUTTLE_GRAY} />
  ) : !props.startReached && overflows ? (
    <Pressable
      role="button"
      testID="chat.load-earlier"
      style={styles.loadEarlier}
      onPress={props.onLoadEarlier}
    >
      <View style={styles.loadEarlierButton}>
        <StyledText type="stamp" color={Colors.WHITE}>
          {t(I18N.CHAT_LOAD_EARLIER_MESSAGES_BUTTON_TITLE)}
        </StyledText>
      </View>
    </Pressable>
  ) : null;

  const header = (
    <View style={styles.headerRow}>
      <StyledText type="stamp" testID="chat.typing" style={styles.typing}>
        {props.typingLine}
      </StyledText>
      {props.onViewedBy && props.viewerCount > 0 && (
        <Pressable role="button" testID="chat.viewed-by" onPress={props.onViewedBy}>
          <StyledText type="stamp" color={Colors.HAVELOCK_BLUE}>
            {t(I18N.CHAT_VIEWED_BY_BUTTON_TITLE, { count: props.viewerCount })}
          </StyledText>
        </Pressable>
      )}
    </View>
  );

  return (
    <>
      {props.oneWay && (
        <View style={styles.banner} testID="chat.one-way-banner">
          <StyledText type="label" weight={700} color={Colors.WHITE} style={styles.bannerText}>
            {t(I18N.CHAT_DISABLED_REPLIES_BANNER_TEXT)}
          </StyledText>
        </View>
      )}
      <KeptFramesList
        style={[styles.list, props.oneWay && styles.listUnderBanner]}
        inverted
        data={props.groups}
        keyExtractor={groupKeyOf}
        renderItem={renderGroup}
        windowSize={GROUP_WINDOW_SCREENS}
        CellRendererComponent={measuredCell}
        maxToRenderPerBatch={GROUPS_A_BATCH}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={contentSized}
        onLayout={listLaidOut}
        testID="chat.messages"
      />
    </>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: BANNER_HEIGHT,
    zIndex: 1,
    backgroundColor: Colors.SHUTTLE_GRAY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { textAlign: 'center' },
  list: { flex: 1 },
  listUnderBanner: { marginTop: BANNER_HEIGHT },
  headerRow: {
    height: HEADER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  typing: { flexShrink: 1 },
  loadEarlier: { alignItems: 'center', paddingVertical: 12 },
  loadEarlierButton: {
    backgroundColor: Colors.ALTO,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
});

export default { ChatMessageList, useAttachmentOpener };
