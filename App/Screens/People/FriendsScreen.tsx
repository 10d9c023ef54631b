/*
 * Shows three tabs: a search for people, the user's friends and the teammates who are not friends
 * yet. Typed text passes through a debounced search into `results`, friends come from the shared
 * store, and contacts are fetched and then filtered against the store's friends. Sending or
 * cancelling an invitation marks the person busy, runs the request, repeats the search and
 * refreshes the friends; a changed friends map in turn reloads the contacts. The state sits in the
 * screen and not in the tabs, so text and results survive a tab change.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { mutationFriendCancel, mutationFriendCreate } from '../../Api/operations/friends';
import { queryTeammates } from '../../Api/operations/members';
import { queryUserSearch } from '../../Api/operations/users';
import { Avatar } from '../../Components/Avatar/Avatar';
import Colors from '../../Components/Colors';
import { EmptyState } from '../../Components/EmptyState/EmptyState';
import { SearchBar, SelectList } from '../FeatureComponents';
import { Icon } from '../../Components/Icon/Icon';
import { SegmentTabs } from '../../Components/Selection/SegmentTabs';
import { StyledText } from '../../Components/StyledText/StyledText';
import { useOnFocus } from '../../Hooks/screenFocus';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { I18N } from '../../I18n/keys';
import { useFriendsStore } from '../../Store/helpers';
import { logEvent } from '../../Utils/Analytics';
import { debounce } from '../../Utils/timing';
import { getProfileImageUrl } from '../../Utils/transcodes';
import { contactsFrom, displayName, inviteControl, type PersonRow } from './peopleRules';
import { useDirectChat } from './useDirectChat';

/** The tabs of the friends screen, also its analytics pages. */
export const FriendsTab = Object.freeze({ FIND: 0, FRIENDS: 1, CONTACTS: 2 } as const);
type FriendsTabValue = (typeof FriendsTab)[keyof typeof FriendsTab];
/**
 * Indexed by the `FriendsTab` values, so the order must match: `TAB_PAGES[1]` is the page of the
 * friends tab. Reordering one without the other logs the wrong page.
 */
const TAB_PAGES = ['findFriendsSearch', 'findFriendsFriendsList', 'findFriendsAllContactsList'];

/** The search waits this long after typing, and also runs at the first keystroke. */
export const SEARCH_WAIT_MS = 1000;
/**
 * Sent as the limit of each search; the screen asks for no further results beyond it.
 */
const SEARCH_LIMIT = 20;

/**
 * Keys rows by position, so two results with the same id do not clash. A row is therefore reused
 * for whoever takes its place, which suits rows that hold no state of their own.
 */
const positionKey = (_person: PersonRow, index: number) => String(index);

interface RowProps {
  person: PersonRow;
  index: number;
  /**
   * Length of the list or section the row stands in, not of the whole screen. Together with
   * `index` it finds the last row; with a count of 1 the row is both first and last and gets all
   * its corners rounded.
   */
  count: number;
  onOpen: (person: PersonRow) => void;
  trailing: React.ReactNode;
}

/** A person's row: avatar and name open the profile; the end holds a button. */
export function PersonRowView({ person, index, count, onOpen, trailing }: RowProps) {
  const name = displayName(person);
  return (
    <View
      testID={`people.row.${person.id}`}
      style={[styles.row, index === 0 && styles.first, index === count - 1 && styles.last]}
    >
      <Pressable
        role="button"
        accessibilityLabel={name}
        onPress={() => onOpen(person)}
        style={styles.person}
      >
        <Avatar
          size={40}
          name={name}
          uri={getProfileImageUrl({ upload: person.profileImage ?? [] })}
        />
        <StyledText type="body" numberOfLines={1} style={styles.name}>
          {name}
        </StyledText>
      </Pressable>
      {trailing}
    </View>
  );
}

/** Finding people, inviting them, one's friends and the teammates not yet friends. */
export function FriendsScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const friends = useFriendsStore();
  const directChat = useDirectChat();
  const search = useFetchApi(queryUserSearch);
  const teammates = useFetchApi(queryTeammates);
  const create = useFetchApi(mutationFriendCreate);
  const cancel = useFetchApi(mutationFriendCancel);

  const [tab, setTab] = useState<FriendsTabValue>(FriendsTab.FIND);
  const [text, setText] = useState('');
  const [results, setResults] = useState<PersonRow[]>([]);
  const [contacts, setContacts] = useState<PersonRow[]>([]);
  // Ids of the people whose invitation request is running. The set is replaced and never changed
  // in place, because React skips a render when the state is the same object. The contacts list
  // also receives it as `extraData`, as its items do not change when a person becomes busy.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());

  // Holds the text of the latest render for code that resumes after an await. With `text` as a
  // dependency instead, `runSearch` and its debounced form would be rebuilt at every keystroke and
  // the pending search cancelled.
  const textRef = useRef(text);
  textRef.current = text;
  const fetchSearch = search.fetch;
  // Searches at once, without the delay. Typing reaches it through `searchUsers`; `sendOrCancel`
  // calls it directly to refresh the statuses.
  const runSearch = useCallback(
    async (query: string) => {
      // An empty text clears the list without asking the service.
      if (!query) {
        setResults([]);
        return;
      }
      const answer = await fetchSearch({
        includeFriends: false,
        includeSelf: false,
        limit: SEARCH_LIMIT,
        searchStr: query,
      });
      // No answer leaves the shown results as they are, whereas an answer whose data is not an
      // array empties them below.
      if (answer === undefined) return;
      // A late answer for an older text is not shown over the newer one.
      if (query !== textRef.current) return;
      setResults(Array.isArray(answer.data) ? (answer.data as PersonRow[]) : []);
    },
    [fetchSearch],
  );
  // Kept across renders, because the debounced function owns the running timer. With "C" typed at
  // 0 ms, "Ca" at 300 and "Cas" at 600, "C" is searched at once and "Cas" at 1600; "Ca" is
  // skipped.
  const searchUsers = useMemo(
    () => debounce(runSearch, SEARCH_WAIT_MS, { leading: true, trailing: true }),
    [runSearch],
  );
  // Drops a delayed search when the screen unmounts or the debounced function is replaced.
  useEffect(() => () => searchUsers.cancel(), [searchUsers]);
  // Also runs on mount with the empty text, which takes the immediate call: a first keystroke
  // within the following second waits for the delayed one.
  useEffect(() => {
    // Clears directly, since the debounced call may come up to a second later and old results
    // would reappear with the next text.
    if (!text) setResults([]);
    void searchUsers(text);
  }, [text, searchUsers]);

  const fetchTeammates = teammates.fetch;
  const friendsById = friends.state.friendsEntry;
  // Runs again whenever the friends map changes, so a new friend leaves the contacts without the
  // screen being reopened.
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup turns it off, so an answer to an older
    // request cannot overwrite contacts built with a newer friends map, nor set state after
    // unmounting.
    let live = true;
    void fetchTeammates({ includeDeactivatedUsers: false, skipFriends: true }).then((answer) => {
      if (!live || answer === undefined) return;
      // A failed answer empties the contacts. A good one is still filtered here against the
      // friends in the store, although the request already asks to skip friends.
      setContacts(answer.ok ? contactsFrom(answer.data, friendsById) : []);
    });
    return () => {
      live = false;
    };
  }, [fetchTeammates, friendsById]);

  // Taken out of the store helper so the effect depends on this function alone and not on the
  // whole helper object.
  const refreshFriends = friends.refresh;
  useEffect(() => refreshFriends(), [refreshFriends]);

  // Logs the open tab when the screen gains focus; changes of tab while it stays focused are
  // logged by `selectTab`.
  useOnFocus(() => logEvent('pageVisited', { pageName: TAB_PAGES[tab] }));
  const selectTab = (next: FriendsTabValue) => {
    setTab(next);
    logEvent('pageVisited', { pageName: TAB_PAGES[next] });
  };

  const openProfile = useCallback(
    (person: PersonRow) =>
      navigation.navigate('UserProfileScreen', { user: person, userId: person.id }),
    [navigation],
  );

  // Sends or withdraws an invitation and keeps the button grey until the refreshed search result
  // is in.
  const sendOrCancel = async (person: PersonRow) => {
    // The action is settled from the person as drawn, before the id is marked busy and before
    // anything is awaited.
    const control = inviteControl(person);
    // Built from the current set and not from the one of this render, so two invitations running
    // side by side keep both ids.
    setBusy((current) => new Set(current).add(person.id));
    if (control.action === 'send') await create.fetch({ friendId: person.id });
    else await cancel.fetch({ targetId: person.id });
    // The button's new label comes from this repeated search, not from the request's answer. It
    // takes the text as it is now, so typing during the request is respected, and it is awaited
    // before the busy mark goes; otherwise the old label would become pressable again for a
    // moment.
    await runSearch(textRef.current);
    refreshFriends();
    // Removes only this person; other requests may still be running.
    setBusy((current) => {
      const next = new Set(current);
      next.delete(person.id);
      return next;
    });
  };

  // Used in the search results and in the contacts. The busy mark is merged into the person here,
  // so `inviteControl` alone decides label, colour and whether the button can be pressed.
  const inviteButton = (person: PersonRow) => {
    const control = inviteControl({ ...person, busy: busy.has(person.id) });
    return (
      <Pressable
        role="button"
        testID={`people.invite.${person.id}`}
        disabled={!control.pressable}
        aria-disabled={!control.pressable}
        onPress={() => void sendOrCancel(person)}
        style={styles.trailing}
      >
        <StyledText type="subtext" weight={700} style={{ color: control.color }}>
          {t(control.key)}
        </StyledText>
      </Pressable>
    );
  };
  const chatButton = (person: PersonRow) => (
    <Pressable
      role="button"
      accessibilityLabel={`Chat with ${displayName(person)}`}
      testID={`people.chat.${person.id}`}
      onPress={() => void directChat(person)}
      style={styles.trailing}
    >
      <Icon name="bubble" size={23} color={Colors.HAVELOCK_BLUE} />
    </Pressable>
  );

  // Only a type assertion: the store's friends are passed on unconverted, so their fields must fit
  // what the rows read.
  const friendList = friends.state.friends as unknown as PersonRow[];
  // Shown while the search text is empty. A text without matches shows an empty result list
  // instead.
  const findEmpty = (
    <EmptyState
      testID="friends.empty-find"
      icon="user-filled"
      title={t(I18N.FRIENDS_FIND_FRIENDS_EMPTY_STATE_TITLE)}
      message={t(I18N.FRIENDS_FIND_FRIENDS_EMPTY_STATE_MESSAGE)}
    />
  );

  // Only the chosen tab's content is mounted, so the lists of the other tabs are built anew on
  // return. The friends and contacts tabs swap their list, filter bar included, for an empty state
  // when there is nobody to show.
  return (
    <View style={styles.screen} testID="friends-screen">
      <SegmentTabs
        testID="friends.tabs"
        allowFontScaling={false}
        activeIndex={tab}
        items={[
          { title: t(I18N.FRIENDS_FIND_FRIENDS_BUTTON), onPress: () => selectTab(FriendsTab.FIND) },
          { title: t(I18N.FRIENDS_FRIENDS_BUTTON), onPress: () => selectTab(FriendsTab.FRIENDS) },
          {
            title: t(I18N.FRIENDS_ALL_CONTACTS_BUTTON),
            onPress: () => selectTab(FriendsTab.CONTACTS),
          },
        ]}
      />
      {tab === FriendsTab.FIND ? (
        <View style={styles.page}>
          <SearchBar
            testID="friends.search"
            value={text}
            placeholder={t(I18N.FRIENDS_SEARCH_FOR_FRIENDS_PLACEHOLDER)}
            onChange={setText}
            style={styles.search}
          />
          {text ? (
            <FlatList
              testID="friends.results"
              keyboardShouldPersistTaps="handled"
              data={results}
              keyExtractor={positionKey}
              renderItem={({ item, index }) => (
                <PersonRowView
                  person={item}
                  index={index}
                  count={results.length}
                  onOpen={openProfile}
                  trailing={inviteButton(item)}
                />
              )}
              contentContainerStyle={styles.listPad}
            />
          ) : (
            <View style={styles.listPad}>{findEmpty}</View>
          )}
        </View>
      ) : tab === FriendsTab.FRIENDS ? (
        friendList.length ? (
          <SelectList
            testID="friends.friends"
            items={friendList}
            filterBy={['fullName']}
            showFilterBar
            searchBarStyle={styles.search}
            searchPlaceholder={t(I18N.FRIENDS_SEARCH_FOR_FRIENDS_PLACEHOLDER)}
            renderItem={({ item, index, section }) => (
              <PersonRowView
                person={item}
                index={index}
                count={section.data.length}
                onOpen={openProfile}
                trailing={chatButton(item)}
              />
            )}
            renderListEmpty={() => <View style={styles.spacer} />}
            contentContainerStyle={styles.listPad}
          />
        ) : (
          <View style={styles.listPad}>
            <EmptyState
              testID="friends.empty-friends"
              icon="user-filled"
              title={t(I18N.FRIENDS_FIND_FRIENDS_EMPTY_STATE_TITLE)}
              message={t(I18N.FRIENDS_FRIENDS_EMPTY_STATE_MESSAGE)}
              useMarkdown
            />
          </View>
        )
      ) : contacts.length ? (
        <SelectList
          testID="friends.contacts"
          items={contacts}
          extraData={busy}
          filterBy={['fullName']}
          showFilterBar
          searchBarStyle={styles.search}
          searchPlaceholder={t(I18N.FRIENDS_ALL_CONTACTS_SEARCH_PLACEHOLDER)}
          renderItem={({ item, index, section }) => (
            <PersonRowView
              person={item}
              index={index}
              count={section.data.length}
              onOpen={openProfile}
              trailing={inviteButton(item)}
            />
          )}
          contentContainerStyle={styles.listPad}
        />
      ) : (
        <View style={styles.listPad}>
          <EmptyState
            testID="friends.empty-contacts"
            icon="user-filled"
            title={t(I18N.FRIENDS_ALL_CONTACTS_EMPTY_STATE_TITLE)}
            message={t(I18N.FRIENDS_ALL_CONTACTS_EMPTY_STATE_MESSAGE)}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Rows join into one card: `first` and `last` round its outer corners, and `last` also drops the
 * dividing line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.CATSKILL_WHITE },
  page: { flex: 1 },
  search: { margin: 10 },
  listPad: { padding: 10 },
  spacer: { height: 10 },
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.WHITE,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.MYSTIC,
  },
  first: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  last: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8, borderBottomWidth: 0 },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { flex: 1 },
  trailing: { paddingHorizontal: 8, paddingVertical: 10 },
});

/**
 * The default export is an object holding the screen and its tab values, not the component itself.
 */
export default { FriendsScreen, FriendsTab };
