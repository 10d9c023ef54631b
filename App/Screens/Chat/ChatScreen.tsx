/*
 * Assembles one chat conversation from hooks and draws it as a message list, a composer, a rename
 * dialog and a viewed-by sheet. The route params give the room, the room gives the history, and
 * both feed the live layer; the composer, header and sheet build on those results. The hook calls
 * therefore follow the data and can't be freely reordered. The component holds no state of its own
 * and only passes results on.
 */
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import type { UploadedFile } from '../../Api/records';
import Colors from '../../Components/Colors';
import { HAS_NOTCH } from '../../Config/Constants';
import { isIOS } from '../../Platform/os';
import { ChatComposer, useChatComposer } from './ChatComposer';
import { ChatRenameDialog, useChatHeader } from './ChatHeader';
import { ChatMessageList, useAttachmentOpener } from './ChatMessageList';
import { ChatViewedBySheet, useChatViewedBy } from './ChatViewedBy';
import { isOneWay } from './chatScreenRules';
import { useChatHistory } from './useChatHistory';
import { useChatLive } from './useChatLive';
import { useChatRoom } from './useChatRoom';

export interface ChatScreenParams {
  from?: string;
  title?: string;
  chatId?: string;
  chatToken?: string;
  uploads?: UploadedFile[];
  isFromTeamScreen?: boolean;
}

/**
 * Just the part of navigation this screen uses, so a plain object with these functions will do;
 * `canGoBack` may be left out.
 */
interface ChatScreenNavigation {
  setParams(params: object): void;
  setOptions(options: object): void;
  navigate(name: string, params?: object): void;
  goBack(): void;
  canGoBack?(): boolean;
}

export interface ChatScreenProps {
  route: { params?: ChatScreenParams };
  navigation: ChatScreenNavigation;
}

/** The conversation of one chat room. */
export function ChatScreen({ route, navigation }: ChatScreenProps) {
  const params = route.params ?? {};
  const room = useChatRoom(params);
  const history = useChatHistory(room.chatId, room.participants);
  const live = useChatLive(room, history, navigation);
  const composer = useChatComposer(live, params.uploads, history.firstPageLoaded);
  const rename = useChatHeader(room, navigation, params.isFromTeamScreen);
  // Needs the composer's input ref, so that opening the sheet can blur a focused field first, and
  // takes `live` for its delayed tasks.
  const viewedBy = useChatViewedBy(room, live, composer.inputRef);
  const openAttachment = useAttachmentOpener(history.media);
  const { chat } = room;

  // Shared by both platform branches below. The typing line falls back to a single space when
  // typing may not show, and `onViewedBy` is undefined for anyone but a team admin.
  const body = (
    <View style={styles.screen} testID="chat-screen">
      <ChatMessageList
        groups={history.groups}
        participants={room.participants}
        direct={chat?.chatType === 'direct'}
        oneWay={isOneWay(chat)}
        onPressAttachment={openAttachment}
        isFetching={history.isFetching}
        startReached={history.startReached}
        onLoadEarlier={() => live.later(() => void history.loadChatMessages(true), true)}
        typingLine={room.typingMayShow ? live.typingLine : ' '}
        viewerCount={viewedBy.viewers.length}
        onViewedBy={room.isTeamAdmin ? viewedBy.open : undefined}
      />
      <ChatComposer composer={composer} chatId={room.chatId} chat={chat} />
      <ChatRenameDialog rename={rename} />
      <ChatViewedBySheet viewedBy={viewedBy} isTeamAdmin={room.isTeamAdmin} />
    </View>
  );

  // Only iOS gets the keyboard padding, offset by 90 with a notch and 60 without; elsewhere the
  // body is returned bare.
  return isIOS() ? (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior="padding"
      keyboardVerticalOffset={HAS_NOTCH ? 90 : 60}
    >
      {body}
    </KeyboardAvoidingView>
  ) : (
    body
  );
}

const styles = StyleSheet.create({
  // Filling the route's frame keeps the list's height to the window: on the web the stack's
  // last card would otherwise grow with its content and the page would scroll instead.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: Colors.WHITE },
});

export default { ChatScreen };
