/*
 * Gives a chat screen its header by handing title and button renderers to the navigator's params,
 * and keeps the state of the rename dialog. The hook derives the shown name and the right to
 * rename from the room, and an effect sends a new header when one of its inputs changes. The
 * pencil only sets the open flag; the dialog is a separate component that draws from the object
 * the hook returns, so the screen has to pass that same object on. A successful rename asks the
 * room to refresh, and the new name comes back through the room.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { mutationChatRename } from '../../Api/operations';
import Colors from '../../Components/Colors';
import { Icon } from '../../Components/Icon/Icon';
import { Input } from '../../Components/Input/Input';
import { PopUpModal } from '../../Components/PopUpModal/PopUpModal';
import { StyledText } from '../../Components/StyledText/StyledText';
import { I18N } from '../../Config/Constants';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { canRename } from './chatScreenRules';
import type { ChatRoomState } from './useChatRoom';

const HEADER_HEIGHT = 56;
/**
 * Width kept free beside the title for the pencil, which takes 34: an 18 icon, 4 of padding on
 * both sides and a left margin of 8.
 */
const TITLE_ROOM = 40;

export interface ChatHeaderNavigation {
  setParams(params: object): void;
  navigate(name: string, params?: object): void;
}

/**
 * The header: the chat's name (with a pencil for the creator of a group), the gear to the
 * chat's settings, and the rename dialog the pencil opens.
 */
export function useChatHeader(
  room: ChatRoomState,
  navigation: ChatHeaderNavigation,
  isFromTeamScreen: boolean | undefined,
) {
  const { t } = useTranslation();
  const { width: windowWidth } = useWindowDimensions();
  const { chat, chatId, chatName, participants, refresh } = room;
  const [renameText, setRenameText] = useState('');
  const [renameOpen, setRenameOpen] = useState(false);
  // The field follows the room's name, so a name that changes while the dialog is open replaces
  // what was typed. An empty name falls back to the tab's label, as in the header.
  useEffect(() => setRenameText(chatName || t(I18N.TABBAR_CHAT_TAB_LABEL)), [chatName, t]);
  const shownName = chatName || t(I18N.TABBAR_CHAT_TAB_LABEL);
  const renamable = canRename(chat);
  // The gear reads this ref when pressed, not when it was built. The effect below does not depend
  // on the chat's id or token, so values captured there could be out of date by the time of the
  // press.
  const settingsTarget = useRef({ id: '', token: '' });
  settingsTarget.current = { id: chat?.id ?? '', token: chat?.token ?? '' };
  useEffect(() => {
    const gear = () => (
      <Pressable
        role="button"
        accessibilityLabel="Chat settings"
        testID="chat.settings"
        onPress={() =>
          navigation.navigate('ChatRoomSettingsScreen', {
            chatId: settingsTarget.current.id,
            chatToken: settingsTarget.current.token,
            isFromTeamScreen,
          })
        }
      >
        <Icon name="gear" size={23} color={Colors.HAVELOCK_BLUE} />
      </Pressable>
    );
    if (renamable) {
      const headerHeight = HEADER_HEIGHT;
      // Room for one header height on both sides keeps the row clear of the side buttons. A window
      // 390 wide gives a row of 390 - 112 = 278 and a title of at most 238.
      const maxWidth = windowWidth - 2 * headerHeight;
      // The navigator's own title container keeps its centring; the row itself is bounded.
      navigation.setParams({
        headerTitle: () => (
          <View style={[styles.titleRow, { maxWidth }]}>
            <StyledText
              type="header"
              weight={700}
              numberOfLines={1}
              style={{ maxWidth: maxWidth - TITLE_ROOM }}
            >
              {shownName}
            </StyledText>
            <Pressable
              role="button"
              accessibilityLabel="Rename the chat"
              testID="chat.rename"
              style={styles.pencil}
              onPress={() => setRenameOpen(true)}
            >
              <Icon name="pencil" size={18} color={Colors.HAVELOCK_BLUE} />
            </Pressable>
          </View>
        ),
        headerRight: gear,
      });
    } else {
      // Setting `headerTitle` to undefined removes a title row sent earlier while the chat was
      // renamable; left in place, it would keep its pencil and old name.
      navigation.setParams({ title: shownName, headerTitle: undefined, headerRight: gear });
    }
  }, [renamable, shownName, windowWidth, navigation, isFromTeamScreen, participants]);

  const rename = useFetchApi(mutationChatRename);
  // Putting the current name back discards an abandoned draft, so the dialog opens next time with
  // the real name.
  const close = useCallback(() => {
    setRenameOpen(false);
    setRenameText(chatName || t(I18N.TABBAR_CHAT_TAB_LABEL));
  }, [chatName, t]);
  // The dialog closes whether or not the rename succeeded, but only a success refreshes the room.
  // `close` still restores the name from before the refresh; the effect on `chatName` fills in the
  // new one once it arrives.
  const submit = async () => {
    const answer = await rename.fetch({ chatId, chatTitle: renameText });
    if (answer?.ok) refresh();
    close();
  };

  return {
    isOpen: renameOpen,
    text: renameText,
    setText: setRenameText,
    isBusy: rename.isFetching,
    close,
    submit,
  };
}

export type ChatRenameState = ReturnType<typeof useChatHeader>;

/** The new name, Cancel, and Change once a name is typed. */
export function ChatRenameDialog({ rename }: { rename: ChatRenameState }) {
  const { t } = useTranslation();
  return (
    <PopUpModal
      isOpen={rename.isOpen}
      isPersistent
      avoidKeyboard
      onClose={rename.close}
      testID="chat.rename-dialog"
      footerButtons={{
        selectedButtonIndex: 1,
        buttons: [
          { title: t(I18N.CANCEL), onPress: rename.close },
          {
            title: t(I18N.MODAL_CHANGE_BUTTON_TITLE),
            disabled: rename.text === '',
            isBusy: rename.isBusy,
            onPress: () => void rename.submit(),
          },
        ],
      }}
    >
      <Input
        label={t(I18N.CHAT_TITLE_CHANGE_INPUT_LABEL)}
        value={rename.text}
        onChangeText={rename.setText}
      />
    </PopUpModal>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  pencil: { marginLeft: 8, padding: 4 },
});

export default { useChatHeader, ChatRenameDialog };
