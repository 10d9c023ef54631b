/*
 * Shows the members of one team with checkboxes and then either starts a new team chat with the
 * checked ones or adds them to an existing chat; the isAddPeople parameter decides which. The team
 * comes from the store and is refreshed on opening; candidates are derived from it, and sections
 * hold the checks. The checked ids feed the two header actions, which call the server, tell the
 * opener through onUpdateChat, wait a moment and then go to ChatScreen. Title, replies and
 * whole-team options exist only for a new chat.
 */
import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, SectionList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { mutationChatAddMembers, queryChat, queryTeam } from '../../Api/operations';
import type { TeamMember, UploadedFile } from '../../Api/records';
import { Avatar } from '../../Components/Avatar/Avatar';
import Colors from '../../Components/Colors';
import { HeaderButton } from '../../Components/Header/HeaderButton';
import { Icon } from '../../Components/Icon/Icon';
import { Input } from '../../Components/Input/Input';
import { PopUpModal } from '../../Components/PopUpModal/PopUpModal';
import { Checkbox } from '../../Components/Selection/Checkbox';
import { StyledText } from '../../Components/StyledText/StyledText';
import { I18N, type I18nKey } from '../../I18n/keys';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { useOnFocus } from '../../Hooks/screenFocus';
import { updateChatList, updateGroups, updateTeams } from '../../Store';
import type { RootState } from '../../Store/rootReducer';
import { logEvent } from '../../Utils/Analytics';
import { CHAT_OPEN_DELAY_MS, preProcessChat } from '../../Utils/chats';
import { Capitalize } from '../../Utils/text';
import { sleep } from '../../Utils/timing';
import { toast } from '../../Utils/toast';
import { getProfileImageUrl } from '../../Utils/transcodes';
import {
  buildChatMemberSections,
  checkAllMembers,
  checkedMemberIds,
  includesAllMembers,
  MEMBER_SECTION_TITLES,
  teamChatCandidates,
  toggleMemberChecked,
  type MemberRow,
  type MemberSection,
  type MemberToggle,
} from './chatManageRules';
import { answerErrorText } from '../../Api/envelope';
import { useHeldChat } from './useHeldChat';
import type { OnUpdateChat } from './ChatListView';
import type { ChatManageNavigation } from './ChatRoomSettingsScreen';
import { PersonRow, PickerSectionHeader, pickerStyles, ROW_HEIGHT } from './PickerParts';

export interface TeamChatCreateParams {
  teamId?: string;
  isAddPeople?: boolean;
  /**
   * Needed for adding people: without it the add action shows its error toast and sends nothing.
   */
  chatId?: string;
  chatToken?: string;
  isFromTeamScreen?: boolean;
  /**
   * Key of the route that the new chat shall replace, passed by NewTeamChatScreen. When absent,
   * this screen's own route is replaced.
   */
  screenKeyToReplace?: string;
  onUpdateChat?: OnUpdateChat;
  uploads?: UploadedFile[];
  from?: string;
}

export interface TeamChatCreateProps {
  route: { name?: string; key?: string; params?: TeamChatCreateParams };
  navigation: ChatManageNavigation;
}

const ROUTE = 'TeamChatCreateScreen';
/**
 * A type other than these two finds no entry, and the screen title is then built with an empty
 * team type.
 */
const TEAM_TYPE_KEYS: Readonly<Record<string, I18nKey>> = { team: I18N.TEAM, group: I18N.GROUP };

/** Picks members of one team for a new team chat, or for adding them to a chat. */
export function TeamChatCreateScreen({ route, navigation }: TeamChatCreateProps) {
  const params = route.params ?? {};
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const isAddPeople = !!params.isAddPeople;
  // Without an id the empty string is used as the lookup key, and the opening effect skips the
  // team fetch.
  const teamId = params.teamId ?? '';
  const team = useSelector((root: RootState) => root.teams.allEntry[teamId]);
  const userId = useSelector((root: RootState) => root.user.profile.id ?? '');
  const { chat, heldToken, chatActions } = useHeldChat(params);
  useOnFocus(() =>
    logEvent('pageVisited', { pageName: isAddPeople ? 'addPeopleScreen' : 'teamChatCreateScreen' }),
  );

  const teamQuery = useFetchApi(queryTeam);
  const chatQuery = useFetchApi(queryChat);
  const { start, stop } = chatActions;
  // Three independent things happen on opening. A held token starts the chat connection, whose
  // failure is swallowed so that the picker still works. The team is fetched and stored as a group
  // or a team by its own type. The opener is then told which chat is concerned, by id if there is
  // one and otherwise by token. Leaving the screen calls stop, whether or not start ran.
  useEffect(() => {
    if (heldToken) void start(heldToken).catch(() => undefined);
    if (teamId)
      void teamQuery.fetch({ id: teamId, includeLargeTeamMembers: false }).then((answer) => {
        if (!answer?.ok || !answer.data) return;
        dispatch(
          answer.data.type === 'group' ? updateGroups([answer.data]) : updateTeams([answer.data]),
        );
      });
    if (params.chatId) params.onUpdateChat?.callback({ chatId: params.chatId });
    else if (params.chatToken) params.onUpdateChat?.callback({ chatToken: params.chatToken });
    return () => stop();
    // Opening only; the runners' fetches are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Candidates and sections; a new team record starts them again.
  const candidates = useMemo(
    () => teamChatCandidates(team, userId, chat),
    // The chat matters by its participants only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [team, userId, chat?.participants],
  );
  // State and not a memo, because the rows carry the user's checks. The effect below passes the
  // current sections into the rebuild for that reason.
  const [sections, setSections] = useState<MemberSection[]>([]);
  // A refreshed team or chat record rebuilds the rows; the checks made so far stay.
  useEffect(
    () => setSections((current) => buildChatMemberSections(candidates, !isAddPeople, current)),
    [candidates, isAddPeople],
  );
  const [disableReplies, setDisableReplies] = useState(false);
  const [includeAll, setIncludeAll] = useState(true);
  const [title, setTitle] = useState('');
  // The fallback keeps the title a string while the team is not in the store yet; the effect fills
  // in the name once it arrives.
  const teamName = team?.name ?? '';
  useEffect(() => setTitle(teamName), [teamName, team]);
  const [renameOpen, setRenameOpen] = useState(false);
  // The rename input edits the title directly, so the text from before the dialog opened is kept
  // here for cancelling. A ref is enough, as nothing draws it.
  const savedTitle = useRef('');

  // Both states are computed from the same new sections, so the whole-team option cannot lag
  // behind the rows. Unchecking one member of a fully checked team turns the option off, and
  // checking that member again turns it on. Reading the old sections for the second step would be
  // one tap late.
  const toggle = (change: MemberToggle) => {
    const next = toggleMemberChecked(sections, change);
    setSections(next);
    setIncludeAll(includesAllMembers(next));
  };
  // Switching on checks all members, but switching off leaves the rows alone. With five of five
  // checked, switching off still sends five ids, only with fullTeam false.
  const setAll = (value: boolean) => {
    setIncludeAll(value);
    if (value) setSections(checkAllMembers(sections));
  };
  const checkedIds = useMemo(() => checkedMemberIds(sections), [sections]);
  // Turning replies off is offered from two checked members upwards; with none or one the option
  // is locked.
  const canSwitchReplies = checkedIds.length >= 2;

  // Start and add.
  const [working, setWorking] = useState(false);
  const createChat = chatActions.chatCreate;
  // Creates the chat and then opens it. The order matters: validate, lock, create, unlock, and
  // only after a usable answer refresh the list, inform the opener and navigate. Each early return
  // leaves the screen open with the checks as they were.
  const startTeamChat = useCallback(async () => {
    if (checkedIds.length === 0) {
      toast(t(I18N.CHAT_NEW_CHAT_NO_USER_SELECTION_ERROR_MESSAGE));
      return;
    }
    // The header button gets its disabled state through an effect after the render, so the handler
    // checks for a running request itself. Without this, a second call could create a second chat.
    if (working) return;
    setWorking(true);
    // For three checked members with replies disabled this sends a unilateral chat with three ids.
    // The id from the route stands in while the team record is not loaded.
    const answer = await createChat({
      chatType: 'team',
      teamId: team?.id ?? teamId,
      chatDirection: disableReplies ? 'unilateral' : 'bilateral',
      participantIds: checkedIds,
      chatTitle: title,
      fullTeam: includeAll,
    });
    setWorking(false);
    // An answer without an id counts as a failure even when it is ok, since everything below needs
    // the id. The server's own error text goes first and the general network message is the
    // fallback.
    if (!answer.ok || !answer.id) {
      toast(answerErrorText(answer) || t(I18N.ONBOARDING_NETWORK_ERROR_MESSAGE));
      return;
    }
    // Not awaited, so opening the chat does not wait for the list. If this fetch fails, the list
    // simply is not updated from here. Processing works on a clone, which keeps its changes out of
    // the fetched record.
    void chatQuery.fetch({ id: answer.id }).then((fetched) => {
      if (fetched?.ok && fetched.data)
        dispatch(updateChatList(preProcessChat([structuredClone(fetched.data)])));
    });
    // Without a token the chat exists and its list entry is still being fetched, but it is not
    // opened and this screen stays.
    if (!answer.token) return;
    params.onUpdateChat?.callback({ chatId: answer.id });
    await sleep(CHAT_OPEN_DELAY_MS);
    const chatParams = {
      from: ROUTE,
      chatId: answer.id,
      chatToken: answer.token,
      isFromTeamScreen: params.isFromTeamScreen,
      uploads: params.uploads,
    };
    // The new chat takes the picker's place (or this screen's), then this screen closes.
    // The stack's own key as the target makes the router honour the source route.
    navigation.dispatch({
      ...StackActions.replace('ChatScreen', chatParams),
      source: params.screenKeyToReplace ?? route.key,
      target: navigation.getState?.()?.key,
    });
    // With a stack of A, picker, this screen, the replace above gives A, ChatScreen, this screen,
    // and this call then drops the top to leave A, ChatScreen. When no picker key was passed, the
    // replace has already put ChatScreen on top. Both steps use the same parameters, so the chat
    // gets its token and uploads either way.
    navigation.popTo('ChatScreen', chatParams);
    // The runner's fetch is stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [
    checkedIds,
    working,
    createChat,
    team?.id,
    teamId,
    disableReplies,
    title,
    includeAll,
    navigation,
    route.key,
    t,
  ]);

  const addMembers = useFetchApi(mutationChatAddMembers);
  const addPeopleToChat = useCallback(async () => {
    // A missing chat id and an empty selection share one message. The Add button is never
    // disabled, so this check is what stops an empty request.
    if (!params.chatId || checkedIds.length === 0) {
      toast(t(I18N.CHAT_ADD_PEOPLE_NO_USER_SELECTION_ERROR_MESSAGE));
      return;
    }
    const answer = await addMembers.fetch({ id: params.chatId, participantIds: checkedIds });
    if (!answer?.ok) {
      toast(answerErrorText(answer) || t(I18N.ONBOARDING_NETWORK_ERROR_MESSAGE));
      return;
    }
    // The opener is told only after the server has accepted the members, and the pause comes
    // before navigating, as when starting a chat.
    params.onUpdateChat?.callback({ chatId: params.chatId });
    await sleep(CHAT_OPEN_DELAY_MS);
    // Goes back to the ChatScreen in the stack instead of opening another, and closes the screens
    // above it.
    navigation.popTo('ChatScreen', { from: ROUTE, chatId: params.chatId, uploads: params.uploads });
    // The runner's fetch is stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [checkedIds, params.chatId, navigation, t]);

  // Header: its buttons run the latest handlers, so a tap right after a check sends that check.
  const handlers = useRef({ addPeopleToChat, startTeamChat });
  // Written during each render. The header effect below does not depend on the handlers, so a
  // change of the title alone leaves the button in place; reading the ref at tap time still sends
  // the new title.
  handlers.current = { addPeopleToChat, startTeamChat };
  const teamTypeKey = team?.type ? TEAM_TYPE_KEYS[team.type] : undefined;
  const teamType = teamTypeKey ? Capitalize(t(teamTypeKey)) : '';
  // The number of checked members and the working flag are dependencies because the Start button's
  // disabled state is fixed when this runs. Going from two to three checks rebuilds the button
  // with the same state, while going from one to none locks it.
  useEffect(() => {
    navigation.setParams(
      isAddPeople
        ? {
            title: t(I18N.CHAT_SETTING_ADD_PEOPLE_MENU_TITLE),
            headerRight: () => (
              <HeaderButton
                title={t(I18N.CHAT_NEW_CHAT_ADD_BUTTON_TITLE)}
                onPress={() => void handlers.current.addPeopleToChat()}
                testID="team-chat.add"
              />
            ),
          }
        : {
            title: t(I18N.CHAT_NEW_CHAT_SCREEN_NEW_TEAM_GROUP_CHAT_CREATE_TITLE, { teamType }),
            headerRight: () => (
              <HeaderButton
                title={t(I18N.CHAT_NEW_CHAT_START_BUTTON_TITLE)}
                disabled={checkedIds.length === 0 || working}
                onPress={() => void handlers.current.startTeamChat()}
                testID="team-chat.start"
              />
            ),
          },
    );
  }, [isAddPeople, teamType, checkedIds.length, working, navigation, t]);

  // Keeping needs no copying, because the input has already written each keystroke into the title.
  // Only cancelling has to put the saved text back.
  const closeRename = (keep: boolean) => {
    if (!keep) setTitle(savedTitle.current);
    setRenameOpen(false);
  };

  const option = (
    label: I18nKey,
    value: boolean,
    onValue: (value: boolean) => void,
    testID: string,
    disabled = false,
  ) => (
    // The whole row is the checkbox: a checkbox inside a button is invalid on the web.
    <Checkbox
      checked={value}
      isDisabled={disabled}
      onPress={(next) => onValue(next)}
      label={t(label)}
      labelStyle={styles.optionLabel}
      containerStyle={styles.option}
      testID={testID}
    />
  );

  // Built as an element and not as a component function: an inline function would be a new
  // component type at each render, and the header would be mounted anew each time.
  const listHeader = (
    <View>
      <View style={styles.teamRow}>
        <Avatar
          name={teamName}
          uri={getProfileImageUrl({ upload: team?.profileImage ?? [] })}
          size={40}
        />
        <StyledText
          type="subtext"
          weight={400}
          color={Colors.MINE_SHAFT}
          numberOfLines={1}
          style={styles.teamTitle}
          testID="team-chat.title"
        >
          {title}
        </StyledText>
        {!isAddPeople && (
          <Pressable
            role="button"
            accessibilityLabel="Rename the chat"
            testID="team-chat.rename"
            onPress={() => {
              // Must be saved before the dialog opens, since from then on typing changes the title
              // itself.
              savedTitle.current = title;
              setRenameOpen(true);
            }}
          >
            <Icon name="pencil" size={18} color={Colors.HAVELOCK_BLUE} />
          </Pressable>
        )}
      </View>
      {!isAddPeople &&
        option(
          I18N.CHAT_NEW_CHAT_DISABLE_REPLIES_OPTION_LABEL,
          disableReplies,
          setDisableReplies,
          'team-chat.disable-replies',
          !canSwitchReplies,
        )}
      {!isAddPeople &&
        option(
          I18N.CHAT_NEW_CHAT_FULL_TEAM_CHAT_OPTION_LABEL,
          includeAll,
          setAll,
          'team-chat.include-all',
        )}
    </View>
  );

  // The list needs a translated title, while the spread keeps the role and checked state that the
  // section's header and its toggle read. Toggles still work on the original sections.
  const listSections = sections.map((section) => ({
    ...section,
    title: t(MEMBER_SECTION_TITLES[section.role]),
  }));
  return (
    <View style={pickerStyles.screen} testID="team-chat-create">
      <SectionList
        sections={listSections}
        keyExtractor={(row: MemberRow) => row.member.id ?? ''}
        keyboardShouldPersistTaps="always"
        stickySectionHeadersEnabled={false}
        ListHeaderComponent={listHeader}
        ItemSeparatorComponent={() => <View style={pickerStyles.separator} />}
        renderSectionHeader={({ section }) => (
          <PickerSectionHeader
            title={section.title}
            end={
              <Checkbox
                checked={section.checked}
                partialChecked={section.partialChecked}
                overrideOnPress
                onPress={() => toggle({ role: section.role, value: !section.checked })}
                testID={`team-chat.section.${section.role}`}
              />
            }
          />
        )}
        renderItem={({ item }: { item: MemberRow }) => (
          <PersonRow
            name={item.member.fullName ?? ''}
            picture={item.member.profileImage}
            onPress={() => toggle({ member: item.member as TeamMember, value: !item.checked })}
            testID={`team-chat.row.${item.member.id}`}
            end={
              <View style={styles.check}>
                <Checkbox
                  checked={item.checked}
                  onPress={(value) => toggle({ member: item.member, value })}
                  testID={`team-chat.check.${item.member.id}`}
                />
              </View>
            }
          />
        )}
      />
      <PopUpModal
        isOpen={renameOpen}
        isPersistent
        avoidKeyboard
        onClose={() => closeRename(false)}
        testID="team-chat.rename-dialog"
        footerButtons={{
          selectedButtonIndex: 1,
          buttons: [
            { title: t(I18N.CANCEL), onPress: () => closeRename(false) },
            {
              title: t(I18N.MODAL_CHANGE_BUTTON_TITLE),
              disabled: title === '',
              // Only a completely empty title blocks this button; a title of spaces is accepted.
              onPress: () => closeRename(true),
            },
          ],
        }}
      >
        <Input
          label={t(I18N.CHAT_TITLE_CHANGE_INPUT_LABEL)}
          value={title}
          onChangeText={setTitle}
          testID="team-chat.rename-input"
        />
      </PopUpModal>
    </View>
  );
}

/**
 * The team row and the options use the pickers' row height, so they line up with the member rows
 * below.
 */
const styles = StyleSheet.create({
  teamRow: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  teamTitle: { flex: 1, marginHorizontal: 12 },
  option: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  // Blue also while the option is locked, as before it was a checkbox's own label.
  optionLabel: { marginLeft: 10, color: Colors.HAVELOCK_BLUE },
  check: { paddingLeft: 10 },
});

export default { TeamChatCreateScreen };
