/*
 * Draws a team's members grouped under role headers, or the flat answer of a server search, and
 * carries out what the row menus and the add button ask for. A menu tap runs through openMenu to
 * openDialog, which either acts at once or sets the dialog and selected state that the popups
 * read. A successful change is not written into the rows: refreshTeam is called, and a new team
 * record arriving through the props resets the list. Refs hold the search text, scroll offset and
 * newest handlers, so they can change without causing a render.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { queryChat } from '../../Api/operations/chats';
import {
  buildTeamMemberAliases,
  mutationTeamMemberChangeRole,
  mutationTeamMemberRemove,
  mutationTeamMemberSetAdmin,
  mutationTeamMemberSetAlias,
  queryTeamMemberSearch,
  queryTeamSignupCode,
} from '../../Api/operations/members';
import type { Team, TeamMember, TeamRole } from '../../Api/records';
import { ActionButton } from '../../Components/ActionButton/ActionButton';
import Colors from '../../Components/Colors';
import { Input } from '../../Components/Input/Input';
import { SearchBar } from '../../Components/Input/SearchBar';
import { PickerSheet } from '../../Components/Pickers/PickerSheet';
import { PopUpModal } from '../../Components/PopUpModal/PopUpModal';
import { SelectList, type SelectListHandle } from '../../Components/SelectList/SelectList';
import { StyledText } from '../../Components/StyledText/StyledText';
import { Wheel } from '../../Components/Wheel/Wheel';
import { CHAT_DIRECTION_BILATERAL, TEAM_TYPE_GROUP } from '../../Config/Constants';
import { useChat } from '../../Hooks/useChat';
import { useDebouncedCallback } from '../../Hooks/useDebouncedCallback';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { I18N } from '../../I18n/keys';
import { actionSheet } from '../../Platform/actionSheet';
import { isIOS } from '../../Platform/os';
import type { RootState } from '../../Store/rootReducer';
import { updateChatList } from '../../Store/slices/chatList';
import { removeGroup, removeTeam } from '../../Store/slices/teams';
import { preProcessChat } from '../../Utils/chats';
import { Capitalize } from '../../Utils/text';
import { sleep } from '../../Utils/timing';
import { toast } from '../../Utils/toast';
import { JerseyNumberModal } from './JerseyNumberModal';
import { TeamMemberRow, TeamRoleHeaderRow, type TeamMemberRowActions } from './TeamMemberRow';
import {
  buildJerseySections,
  buildMemberRows,
  chatTypeFor,
  isHeaderRow,
  leaveDialogKind,
  listedMembers,
  memberMenu,
  memberName,
  menuCopyOf,
  ROLE_LABEL_KEYS,
  TEAM_ROLES,
  type MemberListRow,
  type MemberMenuAction,
} from './memberRules';
import {
  FAB_BOTTOM_OFFSET,
  LIST_END_SPACER,
  drawnOnce,
  openTeamsList,
  type TabListPlumbing,
  type TeamTabNavigation,
} from './tabPlumbing';

/** The search answers the first keystroke at once and then waits this long between calls. */
export const MEMBER_SEARCH_DEBOUNCE_MS = 100;
/** A rights change is read again at once and once more after this, when the service has it all. */
export const RIGHTS_REFRESH_DELAY_MS = 1200;
/**
 * After player names are saved the team is read at once and again 2000 ms later, a longer wait
 * than the 1200 ms used for rights.
 */
export const PLAYER_NAMES_REFRESH_DELAY_MS = 2000;
/**
 * Limit in characters for each of the two player name inputs, not for both together.
 */
const PLAYER_NAME_LENGTH = 35;
// Rows kept drawn, in screens: every batch the list adds while scrolling draws each kept cell
// again, so a large team scrolls more smoothly with fewer screens kept around the visible one.
const MEMBER_WINDOW_SIZE = 11;
const ROLE_WHEEL_HEIGHT = 200;

/**
 * One value names the open dialog, so two can't be open together. 'leave' serves the menu actions
 * 'remove' and 'leave' alike; leaveDialogKind then picks its wording.
 */
type Dialog = 'makeAdmin' | 'makePhotographer' | 'playerInfo' | 'leave' | 'role' | 'jersey';

export interface TeamMemberListProps extends TabListPlumbing {
  team: Team;
  /**
   * Called without an argument after most changes; saving jersey numbers passes true.
   */
  refreshTeam: (force?: boolean) => Promise<void> | void;
  /**
   * Also the scroll position that brings the search bar to the top when it gets the focus.
   */
  profileHeaderHeight: number;
  tabLabel?: string;
  navigation: TeamTabNavigation;
  /** The list's handle, also for the search bar's scroll. */
  listHandle?: { current: SelectListHandle | null };
}

/** The Members tab: members by role, search, each row's chat button and menu, admin tools. */
export function TeamMemberList({
  team: givenTeam,
  refreshTeam,
  profileHeaderHeight,
  navigation,
  listHandle,
  ...plumbing
}: TeamMemberListProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const userId = useSelector((state: RootState) => state.user.profile.id) as string | undefined;
  // A copy of the prop, kept so that a render can tell when a different record has come in. The
  // comparison is by identity, so a new object with equal content also counts as new.
  const [team, setTeam] = useState(givenTeam);
  const [results, setResults] = useState<TeamMember[] | null>(null);
  // A new record from the profile replaces the list and any search results.
  if (team !== givenTeam) {
    // Setting state during a render makes React run this component again before it draws the
    // children, so old results are not shown beside the new team. The copy has to be set here: it
    // makes the condition false on the next pass and ends the repetition.
    setTeam(givenTeam);
    setResults(null);
  }
  const [dialog, setDialog] = useState<Dialog | null>(null);
  // Holds the copy made by menuCopyOf, not the record from the list. Code that needs the original
  // text has to take it from the member passed in or look it up in team.members.
  const [selected, setSelected] = useState<TeamMember | null>(null);
  // Draft of the two name inputs, always a pair: a missing name is an empty string, and
  // buildTeamMemberAliases turns the pair into what is sent.
  const [names, setNames] = useState<[string, string]>(['', '']);
  const [secondName, setSecondName] = useState(false);
  // Draft of the role wheel. It is sent only when the picker closes through applyRole; null means
  // that nothing is chosen.
  const [role, setRole] = useState<TeamRole | null>(null);
  // Shared by the two-button popups: while it is true their second button is disabled and shown as
  // busy, which prevents a second request from the same dialog.
  const [busy, setBusy] = useState(false);

  // The answers of these calls are checked with answer?.ok, so a missing answer is handled like a
  // failed one.
  const setAdmin = useFetchApi(mutationTeamMemberSetAdmin);
  const remove = useFetchApi(mutationTeamMemberRemove);
  const changeRole = useFetchApi(mutationTeamMemberChangeRole);
  const setAlias = useFetchApi(mutationTeamMemberSetAlias);
  const search = useFetchApi(queryTeamMemberSearch);
  const signupCode = useFetchApi(queryTeamSignupCode);
  const chatRefresh = useFetchApi(queryChat);
  const { chatCreate } = useChat();

  const teamId = team.id ?? '';
  const teamType = team.type ?? 'team';
  const typeLabel = Capitalize(teamType);
  // A count of 2 asks i18next for the plural form, as these labels head groups of members. The
  // callback changes only with t, which keeps the memoised rows and jersey sections below from
  // being built again on each render.
  const label = useCallback((r: TeamRole) => t(ROLE_LABEL_KEYS[r], { count: 2 }), [t]);
  const members = useMemo(() => listedMembers(team, userId), [team, userId]);
  // Null results mean that no search is shown, and the members are grouped under headers. An empty
  // array is a search without matches and gives an empty list, so the ?? must not become a test on
  // length. Search results carry no role headers.
  const rows = useMemo<MemberListRow[]>(
    () => results ?? buildMemberRows(members, label),
    [results, members, label],
  );
  // Built from the same source as the rows: while search results are shown, the jersey dialog gets
  // sections made from those results alone.
  const jerseySections = useMemo(
    () => buildJerseySections(results ?? members, team.type, label),
    [results, members, team.type, label],
  );

  // Number of the latest search. It lives in a ref because an answer has to compare itself with
  // the current number, not with the one from the render that sent it.
  const searchSeq = useRef(0);
  const searchFetch = search.fetch;
  const runSearch = useDebouncedCallback(
    (text: string) => {
      const searchStr = text.trim();
      // Counted up before the test for empty text, so clearing the bar also outdates a running
      // search. Typing "an" takes number 1 and clearing takes 2; when the answer to 1 arrives, 1
      // is not 2 and the full list stays.
      const seq = ++searchSeq.current;
      if (!searchStr) {
        setResults(null);
        return;
      }
      void searchFetch({ includeSelf: true, searchStr, teamId }).then((answer) => {
        // A failed search keeps what the list shows; a later search wins over an earlier one.
        if (seq !== searchSeq.current || !answer?.ok) return;
        // An answer that is ok but holds no array counts as no matches, since the rows need an
        // array.
        setResults(Array.isArray(answer.data) ? answer.data : []);
      });
    },
    MEMBER_SEARCH_DEBOUNCE_MS,
    { leading: true, trailing: true },
  );

  // Resets what the dialogs share. The drafts for names and role are left alone: openDialog fills
  // them again from the member each time their dialog opens.
  const close = () => {
    setDialog(null);
    setSelected(null);
    setBusy(false);
  };

  // Starts both reads and returns at once, so callers can close their dialog without waiting. The
  // second read is timed from this call, not from the end of the first.
  const refreshTwice = (delayMs: number) => {
    void refreshTeam();
    void sleep(delayMs).then(() => refreshTeam());
  };

  // Gives or takes one of the two rights. It serves the confirm popups and also the menu entries
  // that remove a right, which call it without a dialog.
  const setMemberAdminRole = async (
    member: TeamMember,
    adminRole: 'admin' | 'photographer',
    isAdmin: boolean,
  ) => {
    setBusy(true);
    const answer = await setAdmin.fetch({
      teamId,
      userId: member.userId ?? '',
      adminRole,
      isAdmin,
    });
    setBusy(false);
    // A failure leaves the dialog and the selected member in place, with busy already cleared, so
    // the user can press confirm again or cancel.
    if (!answer?.ok) return;
    refreshTwice(RIGHTS_REFRESH_DELAY_MS);
    close();
    // Taking a right away has no confirm popup, so a toast reports it. Granting one was just
    // confirmed in a dialog and ends without a message.
    if (!isAdmin) {
      // This local string hides the imported memberName function inside the block; its name is
      // also the placeholder that the translation is given.
      const memberName = member.fullName ?? '';
      toast(
        t(
          adminRole === 'admin'
            ? I18N.TEAM_MEMBER_LIST_ADMIN_REMOVED_MESSAGE
            : I18N.TEAM_MEMBER_LIST_PHOTOGRAPHER_REMOVED_MESSAGE,
          { memberName },
        ),
      );
    }
  };

  // Creates a two-way chat with one member, then opens it. Without ok, an id and a token nothing
  // is opened, as the chat screen is given both values.
  const chatWithMember = async (member: TeamMember) => {
    const answer = await chatCreate({
      chatType: chatTypeFor(member, team),
      teamId,
      chatDirection: CHAT_DIRECTION_BILATERAL,
      participantIds: [member.userId ?? ''],
      fullTeam: false,
    });
    if (!answer.ok || !answer.id || !answer.token) return;
    // The chat creation already waited for the service; the list's copy is refreshed behind.
    void chatRefresh.fetch({ id: answer.id }).then((chat) => {
      if (chat?.ok && chat.data) dispatch(updateChatList(preProcessChat([{ ...chat.data }])));
    });
    // Runs without waiting for the chat refresh above. Where the navigation offers push it is
    // preferred to navigate, which is the fallback.
    const open = navigation.push ?? navigation.navigate;
    open('ChatScreen', { from: 'TeamMemberList', chatId: answer.id, chatToken: answer.token });
  };

  // Turns a menu action into a dialog or an immediate call. State gets the copy, while the
  // immediate calls get the original member, so the toast after removing a right shows the name as
  // it is in the record.
  const openDialog = (action: MemberMenuAction, member: TeamMember) => {
    const copy = menuCopyOf(member);
    setSelected(copy);
    switch (action) {
      case 'chat':
        // No dialog follows a chat, so the selection made just above is taken back.
        setSelected(null);
        void chatWithMember(member);
        return;
      case 'playerInfo': {
        // Seeds the inputs from the saved names: ['A', 'B'] fills both and shows the second input,
        // ['A'] gives ['A', ''] with one input, and no aliases give two empty strings with one
        // input.
        const aliases = member.aliases ?? [];
        setNames([aliases[0] ?? '', aliases[1] ?? '']);
        setSecondName(aliases.length > 1);
        setDialog('playerInfo');
        return;
      }
      case 'jerseyNumber':
        setDialog('jersey');
        return;
      case 'changeRole':
        // The wheel starts at the member's present role. applyRole later compares the draft with
        // that role to see whether anything changed.
        setRole(member.role ?? null);
        setDialog('role');
        return;
      case 'removeAdmin':
        void setMemberAdminRole(member, 'admin', false);
        return;
      case 'removePhotographer':
        void setMemberAdminRole(member, 'photographer', false);
        return;
      case 'makeAdmin':
        setDialog('makeAdmin');
        return;
      case 'makePhotographer':
        setDialog('makePhotographer');
        return;
      case 'remove':
      case 'leave':
        setDialog('leave');
        return;
    }
  };

  // Shows the actions that memberMenu allows this user on this member, with Cancel added last. An
  // empty menu opens no sheet.
  const openMenu = async (member: TeamMember) => {
    const entries = memberMenu(member, team, userId);
    if (!entries.length) return;
    const options = [
      ...entries.map((entry) => t(entry.key, { teamType: typeLabel })),
      t(I18N.CANCEL),
    ];
    const index = await actionSheet.showActionSheet({
      options,
      cancelButtonIndex: options.length - 1,
    });
    // The options keep the order of the entries, so the index fits both lists. With three entries
    // Cancel has index 3, entries[3] is undefined and nothing happens; an index of -1 ends the
    // same way.
    const entry = entries[index];
    if (entry) openDialog(entry.action, member);
  };

  const savePlayerNames = async () => {
    setBusy(true);
    const answer = await setAlias.fetch({ teamId, aliases: buildTeamMemberAliases(names) });
    setBusy(false);
    // On failure the typed names and the dialog stay, so the user can save again without typing
    // them anew.
    if (!answer?.ok) return;
    refreshTwice(PLAYER_NAMES_REFRESH_DELAY_MS);
    setNames(['', '']);
    setSecondName(false);
    close();
  };

  // Runs when the role picker closes other than by its cancel handler. No choice or an unchanged
  // role ends without a request. If the request fails, the dialog state and the draft stay as they
  // were.
  const applyRole = async () => {
    const member = selected;
    if (!role || !member || role === member.role) {
      setRole(null);
      close();
      return;
    }
    const answer = await changeRole.fetch({ teamMemberId: member.id ?? '', newRole: role });
    if (!answer?.ok) return;
    setRole(null);
    close();
    void refreshTeam();
  };

  // Handles both leaving the team and removing someone else; the server call is the same, and only
  // what follows differs. The dialog closes whether the call succeeds or not, but a toast appears
  // only on success.
  const leaveOrRemove = async () => {
    const member = selected;
    if (!member) return;
    setBusy(true);
    const answer = await remove.fetch({ teamId, teamMemberId: member.id ?? '' });
    // Decides by user id, as the selected copy is a different object from the record in the list.
    const own = member.userId === userId;
    if (answer?.ok) {
      if (own) {
        // Someone who has left gets no refresh of this team. It is taken out of the store instead,
        // from the groups or the teams according to its type, and the teams list is opened.
        dispatch(team.type === TEAM_TYPE_GROUP ? removeGroup(teamId) : removeTeam(teamId));
        openTeamsList(navigation);
        toast(t(I18N.TEAM_MEMBER_LIST_TEAM_LEAVE_MESSAGE, { teamType, teamName: team.name ?? '' }));
      } else {
        void refreshTeam();
        // Looks up the record by id because selected is a menuCopyOf copy and the toast should
        // show the name from the record. The copy is the fallback when the id is not among the
        // team's members.
        const original = team.members?.find((m) => m.id === member.id) ?? member;
        toast(
          t(I18N.TEAM_MEMBER_LIST_REMOVED_FROM_TEAM_MESSAGE, {
            memberName: memberName(original),
            teamType,
          }),
        );
      }
    }
    close();
  };

  // Opens the screen even when no code could be fetched; signupCode is then undefined and that
  // screen has to cope with it.
  const addWithCode = async () => {
    const answer = await signupCode.fetch({ teamId });
    navigation.navigate('AddTeamMemberWithCodeScreen', {
      teamId,
      teamType,
      signupCode: answer?.ok ? answer.data : undefined,
      team,
    });
  };

  // The rows call the newest handlers through one object that never changes, so a row is drawn
  // again only when its own member, the team or the user changes.
  const latest = useRef({ navigation, chatWithMember, openMenu });
  // Assigned on every render. The actions below read latest.current at the moment of the tap, so
  // they use the current team and navigation although they were created on the first render.
  latest.current = { navigation, chatWithMember, openMenu };
  const rowActions = useRef<TeamMemberRowActions>({
    open: (member) =>
      latest.current.navigation.navigate('UserProfileScreen', {
        title: member.fullName,
        user: member,
        userId: member.userId,
      }),
    chat: (member) => void latest.current.chatWithMember(member),
    menu: (member) => void latest.current.openMenu(member),
  }).current;
  // A new team or user id gives the list a new render function, and with it rows that get the new
  // values. The actions object keeps its identity and never causes this.
  const renderRow = useCallback(
    ({ item }: { item: MemberListRow }) =>
      isHeaderRow(item) ? (
        <TeamRoleHeaderRow role={item.role} title={item.title} count={item.count} />
      ) : (
        <TeamMemberRow member={item} team={team} userId={userId} actions={rowActions} />
      ),
    [team, userId, rowActions],
  );

  const handleRef = useRef<SelectListHandle | null>(null);
  const forwardRef = plumbing.forwardedRef;
  // Passes one handle to three holders: this component's own ref, the optional listHandle and the
  // forwarded ref, which may be a function or an object. A null handle is passed on too, so no
  // holder keeps a list that is gone.
  const setRef = useCallback(
    (handle: SelectListHandle | null) => {
      handleRef.current = handle;
      if (listHandle) listHandle.current = handle;
      if (typeof forwardRef === 'function') forwardRef(handle);
      else if (forwardRef) (forwardRef as { current: SelectListHandle | null }).current = handle;
    },
    [forwardRef, listHandle],
  );

  // Cancels a waiting trailing search when the component unmounts or the debounced function is
  // replaced, so it does not fire afterwards.
  useEffect(() => () => runSearch.cancel(), [runSearch]);

  // The service searches; the list shows its answer as it is. The list draws its sticky header
  // as a component of the function's identity, so the function stays the same while typing, and
  // neither header is drawn again with each batch of rows.
  const searchText = useRef('');
  // Taken out of plumbing because that rest object is new on every render; as a memo dependency it
  // would rebuild the header each time, while the function itself changes only when the parent
  // passes another.
  const givenSticky = plumbing.renderStickyHeader;
  // The memoised header calls this ref on focus. The function is put in below on each render, so
  // the header sees the current heights without having them as dependencies.
  const scrollToSearch = useRef(() => undefined as void);
  const { height: screenHeight } = useWindowDimensions();
  const offset = useRef(0);
  // The select list keeps the first scroll handler it is given: this one calls the newest.
  const givenOnScroll = useRef(plumbing.onScroll);
  givenOnScroll.current = plumbing.onScroll;
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A ref rather than state, so scroll events don't render the component. Focusing the search
    // bar reads it to decide whether to jump first.
    offset.current = event.nativeEvent.contentOffset.y;
    givenOnScroll.current?.(event);
  }, []);
  scrollToSearch.current = () => {
    const handle = handleRef.current;
    // An animated scroll back from far down the list draws every row on its way: the list
    // jumps to a screen below the search bar and slides from there.
    const slideFrom = profileHeaderHeight + screenHeight;
    // With a profile header of 300 and a screen of 800, slideFrom is 1100. From offset 5000 the
    // list jumps to 1100 and then slides to 300; from 900 it only slides.
    if (offset.current > slideFrom) handle?.scrollToPosition(0, slideFrom, false);
    handle?.scrollToPosition(0, profileHeaderHeight, true);
  };
  // The search bar takes its starting text from the ref, so when the memo builds the header again,
  // for instance after t changes, what was typed so far is kept.
  const stickyHeader = useMemo(
    () =>
      drawnOnce(() => (
        <View>
          {givenSticky?.()}
          <View style={styles.searchStrip}>
            <SearchBar
              testID="team-members.search"
              value={searchText.current}
              placeholder={t(I18N.TEAM_MEMBER_LIST_MEMBER_SEARCH_PLACEHOLDER)}
              onChange={(text) => {
                searchText.current = text;
                runSearch(text);
              }}
              onFocus={() => scrollToSearch.current()}
            />
          </View>
        </View>
      )),
    [givenSticky, runSearch, t],
  );
  const givenCollapsible = plumbing.renderCollapsibleHeader;
  // Memoised because drawnOnce would otherwise wrap the renderer anew on each render and give the
  // list a different function every time.
  const collapsibleHeader = useMemo(() => drawnOnce(givenCollapsible), [givenCollapsible]);

  // The leave popup stays in the tree while closed, so its texts need a value when nobody is
  // selected; 'leave' is that default.
  const leaveKind = selected ? leaveDialogKind(selected, team, userId) : 'leave';
  const own = selected?.userId === userId;
  const leaveTitle =
    leaveKind === 'remove'
      ? t(I18N.TEAM_MEMBER_LIST_MEMBER_REMOVE_FROM_TEAM_MODAL_TITLE, { teamType: typeLabel })
      : leaveKind === 'delete'
        ? t(I18N.TEAM_MEMBER_LIST_MEMBER_MENU_DELETE_TEAM, { teamType: typeLabel })
        : t(I18N.TEAM_MEMBER_LIST_MEMBER_LEAVE_TEAM_MODAL_TITLE, { teamType: typeLabel });
  // For 'delete' the button repeats the title, while 'remove' and 'leave' have a button text of
  // their own.
  const leaveButton =
    leaveKind === 'remove'
      ? t(I18N.TEAM_MEMBER_LIST_REMOVE_FROM_TEAM_MODAL_BUTTON_LABEL)
      : leaveKind === 'delete'
        ? leaveTitle
        : t(I18N.TEAM_MEMBER_LIST_MEMBER_MENU_LEAVE_TEAM, { teamType: typeLabel });
  const leaveMessage = own
    ? t(I18N.TEAM_MEMBER_LIST_LEAVE_TEAM_MODAL_MESSAGE, {
        teamType,
        teamName: menuCopyOf({ fullName: team.name ?? '' }).fullName,
      })
    : t(I18N.TEAM_MEMBER_LIST_REMOVE_MEMBER_MODAL_MESSAGE, {
        memberName: selected?.fullName ?? '',
        teamType,
      });

  // Footer shared by the confirming popups: Cancel first, the action second, and index 1 marks the
  // action as the selected button. Only the action is blocked while busy; Cancel stays usable.
  const twoButtons = (second: string, action: () => void) => ({
    buttons: [
      { title: t(I18N.CANCEL), onPress: close },
      { title: second, onPress: action, isBusy: busy, disabled: busy },
    ],
    selectedButtonIndex: 1,
  });

  // Renders a popup message as markdown. The paragraph style removes the paragraph's own margins,
  // so the spacing below comes from the message style alone.
  const markdown = (text: string, testID: string) => (
    <StyledText
      useMarkdown
      markdownStyles={{ paragraph: styles.paragraph }}
      style={styles.message}
      testID={testID}
    >
      {text}
    </StyledText>
  );

  return (
    <View style={styles.page}>
      <SelectList<MemberListRow>
        testID="team-members"
        itemsBySection={[{ title: '', data: rows }]}
        renderItem={renderRow}
        keyExtractor={(row, index) =>
          (row as { id?: string }).id ?? (row as { key?: string }).key ?? String(index)
        }
        onRefresh={() => void refreshTeam()}
        renderFooter={<View style={styles.spacer} />}
        renderCollapsibleHeader={collapsibleHeader}
        renderStickyHeader={stickyHeader}
        minInnerHeight={plumbing.minInnerHeight}
        onScroll={onScroll}
        forwardedRef={setRef}
        isKeyboardAware={false}
        windowSize={MEMBER_WINDOW_SIZE}
      />
      {team.isAdmin ? (
        <>
          <ActionButton
            autoDismiss
            testID="team-members.add"
            containerStyle={styles.fab}
            items={[
              {
                title: t(I18N.TEAM_MEMBER_LIST_ACTION_MENU_ADD_MEMBER_WITH_CODE),
                icon: { name: 'fab-code', color: Colors.HAVELOCK_BLUE },
                action: () => void addWithCode(),
              },
              {
                title: t(I18N.TEAM_MEMBER_LIST_ACTION_MENU_ADD_MEMBER_FRIENDS),
                icon: { name: 'fab-user', color: Colors.HAVELOCK_BLUE },
                action: () => navigation.navigate('AddMembersScreen', { teamId, teamType, team }),
              },
              {
                title: t(I18N.TEAM_MEMBER_LIST_ACTION_MENU_ADD_MEMBER_EMAIL),
                icon: { name: 'fab-email-arrow', color: Colors.HAVELOCK_BLUE },
                action: () =>
                  navigation.navigate('AddMembersByEmailScreen', { teamId, teamType, team }),
              },
            ]}
          />
          <JerseyNumberModal
            isOpen={dialog === 'jersey'}
            itemsBySection={jerseySections}
            teamId={teamId}
            teamType={team.type}
            onClose={close}
            onSave={() => void refreshTeam(true)}
          />
          <PopUpModal
            isOpen={dialog === 'makeAdmin'}
            isPersistent
            avoidKeyboard
            testID="team-members.make-admin"
            title={t(I18N.TEAM_MEMBER_LIST_MEMBER_MAKE_ADMIN_MODAL_TITLE)}
            content={markdown(
              t(I18N.TEAM_MEMBER_LIST_MAKE_ADMIN_MODAL_MESSAGE, { teamType }),
              'team-members.make-admin.message',
            )}
            footerButtons={twoButtons(t(I18N.CONFIRM), () => {
              // The popup is mounted even when closed and selected may be null, so the press
              // checks it. The copy is enough here, since granting a right shows no toast with the
              // name.
              if (selected) void setMemberAdminRole(selected, 'admin', true);
            })}
          />
          <PopUpModal
            isOpen={dialog === 'makePhotographer'}
            isPersistent
            avoidKeyboard
            testID="team-members.make-photographer"
            title={t(I18N.TEAM_MEMBER_LIST_MEMBER_MAKE_PHOTOGRAPHER_MODAL_TITLE)}
            content={markdown(
              t(I18N.TEAM_MEMBER_LIST_MAKE_PHOTOGRAPHER_MODAL_MESSAGE, { teamType }),
              'team-members.make-photographer.message',
            )}
            footerButtons={twoButtons(t(I18N.CONFIRM), () => {
              if (selected) void setMemberAdminRole(selected, 'photographer', true);
            })}
          />
        </>
      ) : null}
      <PopUpModal
        isOpen={dialog === 'playerInfo'}
        isPersistent
        avoidKeyboard
        testID="team-members.player-info"
        title={t(
          selected?.aliases?.length
            ? I18N.TEAM_MEMBER_LIST_MEMBER_MENU_EDIT_PLAYER_INFO
            : I18N.TEAM_MEMBER_LIST_MEMBER_MENU_ADD_PLAYER_INFO,
        )}
        footerButtons={twoButtons(t(I18N.SAVE), () => void savePlayerNames())}
      >
        <StyledText style={styles.message}>
          {t(I18N.TEAM_MEMBER_LIST_PLAYER_INFO_MODAL_MESSAGE)}
        </StyledText>
        {[0, 1].map((index) =>
          index === 0 || secondName ? (
            <Input
              key={index}
              testID={`team-members.player-name.${index}`}
              label={t(I18N.ONBOARD_PLAYER_INFO_INPUT_LABEL)}
              placeholder={t(I18N.ONBOARD_PLAYER_INFO_INPUT_PLACEHOLDER_TEXT)}
              maxLength={PLAYER_NAME_LENGTH}
              clearButtonMode="while-editing"
              value={names[index]}
              onChangeText={(text) =>
                setNames((current) => (index === 0 ? [text, current[1]] : [current[0], text]))
              }
            />
          ) : null,
        )}
        {secondName ? null : (
          <StyledText
            color={Colors.HAVELOCK_BLUE}
            onPress={() => setSecondName(true)}
            style={styles.addMore}
          >
            {t(I18N.ONBOARD_PLAYER_INFO_ADD_MORE_BUTTON_LABEL)}
          </StyledText>
        )}
      </PopUpModal>
      <PopUpModal
        isOpen={dialog === 'leave'}
        isPersistent
        avoidKeyboard
        testID="team-members.leave"
        title={leaveTitle}
        content={markdown(leaveMessage, 'team-members.leave.message')}
        footerButtons={twoButtons(leaveButton, () => void leaveOrRemove())}
      />
      <PickerSheet
        isOpen={dialog === 'role'}
        onClose={() => void applyRole()}
        onCancel={() => {
          // Cancel clears the draft and closes directly. Going through applyRole, as onClose does,
          // would send the role the user has just dismissed.
          setRole(null);
          close();
        }}
      >
        <Wheel
          label={t(I18N.TEAM_CHOOSE_TEAM_ROLE_LABEL)}
          testID="team-members.role-wheel"
          items={TEAM_ROLES.map((r) => t(ROLE_LABEL_KEYS[r]))}
          selectedIndex={role ? TEAM_ROLES.indexOf(role) : null}
          onChange={(index) => setRole(TEAM_ROLES[index] ?? null)}
          curved={!isIOS()}
          height={ROLE_WHEEL_HEIGHT}
        />
      </PickerSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  spacer: { height: LIST_END_SPACER },
  searchStrip: { paddingHorizontal: 10, paddingVertical: 10 },
  fab: { bottom: FAB_BOTTOM_OFFSET },
  message: { marginBottom: 10 },
  paragraph: { marginTop: 0, marginBottom: 0 },
  addMore: { marginTop: 10 },
});

export default { TeamMemberList, MEMBER_SEARCH_DEBOUNCE_MS, RIGHTS_REFRESH_DELAY_MS };
