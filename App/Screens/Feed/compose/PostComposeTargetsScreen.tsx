/*
 * Lets the user tick where a draft goes, then sends it to the service and leaves the composition.
 * The draft lives in the Redux store, while the ticks live in this component and are folded into
 * one `choices` object that drives both the header button and the request. A press on that button
 * runs `send`, which first lets `sendStep` judge the time and opens a dialog instead of sending
 * when the time has passed. A dialog's choice doesn't send directly: it raises the `resend` flag
 * and changes the draft, and an effect sends once the new draft has rendered.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, SectionList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { mutationPostCreate, mutationPostUpdateScheduled } from '../../../Api/operations/posts';
import type { Team } from '../../../Api/records';
import { Avatar } from '../../../Components/Avatar/Avatar';
import Colors from '../../../Components/Colors';
import { HeaderButton } from '../../../Components/Header/HeaderButton';
import { Link } from '../../../Components/Link';
import { PopUpModal } from '../../../Components/PopUpModal/PopUpModal';
import { Checkbox } from '../../../Components/Selection/Checkbox';
import { StyledText } from '../../../Components/StyledText/StyledText';
import { useOnFocus } from '../../../Hooks/screenFocus';
import { useFetchApi } from '../../../Hooks/useFetchApi';
import { useScheduledPosts } from '../../../Hooks/useScheduledPosts';
import { I18N } from '../../../I18n/keys';
import type { RootState } from '../../../Store/rootReducer';
import { clearNewPost, setNewPost, timelineReloadUpdated } from '../../../Store/slices/feed';
import { logEvent } from '../../../Utils/Analytics';
import { toast } from '../../../Utils/toast';
import { getProfileImageUrl } from '../../../Utils/transcodes';
import { answerErrorText } from '../../../Api/envelope';
import { resolveValues } from '../../../Navigation/heldValues';
import {
  COMPOSE_TEXTS,
  SCHEDULE_EDIT_ROUTE,
  TARGETS_ROUTE,
  type ComposeNavigation,
  type ComposeRoute,
} from './navigation';
import {
  allChosen,
  anythingChosen,
  backCount,
  buildTargetSections,
  isGreyed,
  openingTeamOf,
  postRequest,
  sendStep,
  toggleRow,
  toggleSection,
  type TargetRow,
  type TargetSection,
} from './targetRules';

export interface PostComposeTargetsProps {
  route: ComposeRoute<{ title?: string }>;
  navigation: ComposeNavigation;
  /** The clock; tests pin it. */
  now?: () => number;
}

/**
 * One value for both dialogs, so they can't be open together; null means closed.
 */
type Dialog = 'time-passed' | 'post-sent' | null;
const AVATAR_SIZE = 40;

const pictureOf = (team: Partial<Team> | undefined) =>
  getProfileImageUrl({ upload: (team?.profileImage ?? []) as never });

/** The last step of every composition: where the post goes, then its creation. */
export function PostComposeTargetsScreen({
  route,
  navigation,
  now = Date.now,
}: PostComposeTargetsProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const draft = useSelector((root: RootState) => root.newPost.entry);
  const profile = useSelector((root: RootState) => root.user.profile);
  const teamsState = useSelector((root: RootState) => root.teams);
  // The object's identity matters: the effect below compares it with `built` to decide whether to
  // rebuild. Built afresh in each render, it would throw the user's ticks away every time.
  const lists = useMemo(
    () => ({ teams: teamsState.teams, groups: teamsState.groups, all: teamsState.all }),
    [teamsState.teams, teamsState.groups, teamsState.all],
  );
  const { getScheduledPosts } = useScheduledPosts();
  const create = useFetchApi(mutationPostCreate);
  const update = useFetchApi(mutationPostUpdateScheduled);
  const onPostCreated = useRef<(() => void) | undefined>(undefined);

  const openingTeam = useMemo(() => openingTeamOf(draft, lists), [draft, lists]);
  const [openingChosen, setOpeningChosen] = useState(openingTeam !== undefined);
  const [ownFeed, setOwnFeed] = useState(false);
  const [sections, setSections] = useState<TargetSection[]>(() =>
    buildTargetSections(draft, lists),
  );
  // A change of the teams or groups builds the lists again from the draft.
  const built = useRef(lists);
  // On the first run `built` already holds these lists, so nothing happens. A change of the draft
  // alone also returns early, which keeps the ticks when a dialog changes the time.
  useEffect(() => {
    if (built.current === lists) return;
    built.current = lists;
    setSections(buildTargetSections(draft, lists));
    setOpeningChosen(openingTeamOf(draft, lists) !== undefined);
  }, [draft, lists]);

  const [sending, setSending] = useState(false);
  const [dialog, setDialog] = useState<Dialog>(null);
  // A dialog's choice sends once the draft carries the changed time.
  const resend = useRef(false);
  useOnFocus(() => logEvent('pageVisited', { pageName: 'postComposeTargets' }));

  // Follows the draft, so "post now" makes the next render an unscheduled one: the head offers
  // tickable rows again and `send` reports a posted rather than a scheduled post.
  const scheduled = Boolean(draft.scheduledTime);
  const userId = profile.id ?? '';
  // Feeds both `anythingChosen` and `postRequest`, so the button's state and the request's targets
  // are judged from the same ticks.
  const choices = useMemo(
    () => ({ userId, ownFeed, openingTeam, openingChosen, sections }),
    [userId, ownFeed, openingTeam, openingChosen, sections],
  );
  const canSend = anythingChosen(choices) && !sending;

  // The composer that began it is below us; its callback runs after a creation.
  useEffect(() => {
    // The cast reaches `getState`, which the declared navigation type doesn't offer. Where it is
    // absent the optional call gives undefined, and no callback is found.
    const state = (
      navigation as unknown as {
        getState?: () => { routes: { name: string; params?: { onPostCreated?: () => void } }[] };
      }
    ).getState?.();
    // Takes the topmost composer if the stack holds several. The callback is kept in a ref because
    // `send` calls it after `navigation.pop`, when the composer's route may already have left the
    // stack.
    const composer = state?.routes.findLast((entry) => entry.name === 'PostComposeScreen');
    // The state names the callback; what it names is held beside it.
    onPostCreated.current = resolveValues(composer?.params)?.onPostCreated;
  }, [navigation]);

  // Runs from the header button and from the resend effect. It works on the draft and choices
  // captured in its closure, so a change to either creates a new `send`, and callers must use the
  // latest one.
  const send = useCallback(async () => {
    const step = sendStep(draft, now());
    // Set before the time check on purpose: when a dialog opens, the flag stays true and the
    // header button stays disabled behind it. The dialog handlers decide what becomes of it.
    setSending(true);
    // A passed time has two outcomes. At 12:00 a draft scheduled for 11:00 gives 'time-passed',
    // but with a `scheduleId` as well it gives 'post-sent', whose dialog can only be dismissed.
    if (step === 'post-sent') return setDialog('post-sent');
    if (step === 'time-passed') return setDialog('time-passed');
    const request = postRequest(draft, choices);
    dispatch(timelineReloadUpdated({ reloadTimeline: false, subscriptionPaused: !scheduled }));
    // A schedule id means the post already exists at the service and is updated; otherwise it is
    // created, with the id explicitly left undefined.
    const answer = request.scheduleId
      ? await update.fetch(request)
      : await create.fetch({ ...request, scheduleId: undefined });
    setSending(false);
    // A missing answer counts as a failure too. Since `sending` is already false here, the user
    // can press the button again.
    if (!answer?.ok) {
      // The draft and the choices stay; the service's reason shows.
      toast(answerErrorText(answer) || t(I18N.ONBOARDING_NETWORK_ERROR_MESSAGE));
      return;
    }
    // Two screens for a plain post and three for one with a colour or a poll. `draft` is the
    // closure's copy, so clearing the store doesn't affect it.
    const back = backCount(draft);
    dispatch(clearNewPost());
    if (scheduled) {
      // Not awaited: the screen closes without waiting for the refreshed list.
      void getScheduledPosts();
      toast(t(I18N.POST_COMPOSE_SCHEDULED_TOAST));
    } else {
      toast(t(I18N.POST_COMPOSE_POSTED_TOAST));
    }
    navigation.pop(back);
    onPostCreated.current?.();
    // The runners' fetches are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [draft, choices, scheduled, now, navigation, t, getScheduledPosts, dispatch]);

  // Sends again once the dialog's change is in the draft.
  useEffect(() => {
    // This effect also runs on mount, after a tick, and when `clearNewPost` empties the draft,
    // because each of these brings a new `send`. The flag is what keeps those runs from posting.
    if (!resend.current) return;
    // Lowered before sending, so that the renders `send` itself causes can't start a second one.
    resend.current = false;
    void send();
  }, [draft.scheduledTime, send]);

  // Leaves `sending` true from the press that opened the dialog, so the header button can't be
  // used before the resend. The flag goes up before the dispatch, ready for the effect that the
  // changed draft triggers.
  const postNow = () => {
    setDialog(null);
    resend.current = true;
    dispatch(setNewPost({ scheduledTime: undefined }));
  };
  const postLater = () => {
    setDialog(null);
    // The user may come back from the schedule screen without saving, and needs a working button
    // then.
    setSending(false);
    navigation.navigate(SCHEDULE_EDIT_ROUTE, {
      title: COMPOSE_TEXTS.SCHEDULE_POST,
      scheduledTime: draft.scheduledTime,
      // Called by the schedule screen's Save. It disables the button again, raises the flag and
      // writes the new time, so the post goes out without another press here.
      onChange: ({ date }: { date: string }) => {
        setSending(true);
        resend.current = true;
        dispatch(setNewPost({ scheduledTime: date }));
        // Asks for the existing route back with its params merged, because `headerRight` is stored
        // in them.
        navigation.popTo(route.name ?? TARGETS_ROUTE, undefined, { merge: true });
      },
    });
  };
  const dismissSent = () => {
    setDialog(null);
    // Goes one screen further back than a successful `send`: three for a plain draft, where
    // sending pops two.
    navigation.pop(backCount(draft) + 1);
  };

  // The header's button calls the latest send; the header is set again only when it looks different.
  const latestSend = useRef(send);
  // Assigned during render, so a press runs the `send` that holds the current ticks.
  latestSend.current = send;
  // `send` is deliberately not a dependency. Ticking a second row changes `send` but leaves
  // `canSend` true, so the route's params aren't written again.
  useEffect(() => {
    navigation.setParams({
      headerRight: () => (
        <HeaderButton
          title={scheduled ? COMPOSE_TEXTS.SCHEDULE : t(I18N.POST_COMPOSE_SAVE_BUTTON)}
          disabled={!canSend}
          onPress={() => void latestSend.current()}
          testID="targets.send"
        />
      ),
    });
  }, [canSend, scheduled, navigation, t]);

  const greyedRow = (name: string, picture: string | undefined, testID: string) => (
    <View style={styles.row} testID={testID}>
      <View style={styles.greyed}>
        <Avatar name={name} uri={picture} size={AVATAR_SIZE} />
      </View>
      <StyledText type="subtext" weight={400} color={Colors.ALTO} style={styles.rowName}>
        {name}
      </StyledText>
    </View>
  );
  // Both press areas call the same `onToggle`, and `checked` comes from the caller, so the name
  // and the box can't disagree.
  const checkRow = (
    name: string,
    picture: string | undefined,
    checked: boolean,
    onToggle: () => void,
    testID: string,
  ) => (
    // The row's press and its checkbox stand side by side: a checkbox inside a button is
    // invalid on the web.
    <View style={[styles.row, styles.checkRow]} testID={testID}>
      <Pressable
        role="button"
        accessibilityLabel={name}
        style={styles.checkRowPress}
        onPress={onToggle}
      >
        <Avatar name={name} uri={picture} size={AVATAR_SIZE} />
        <StyledText
          type="subtext"
          weight={400}
          color={Colors.MINE_SHAFT}
          numberOfLines={1}
          style={styles.rowName}
        >
          {name}
        </StyledText>
      </Pressable>
      <Checkbox
        checked={checked}
        onPress={onToggle}
        overrideOnPress
        accessibilityLabel={name}
        testID={`${testID}.box`}
      />
    </View>
  );

  const ownName = t(I18N.POST_COMPOSE_YOUR_FEED_LABEL);
  const ownPicture = getProfileImageUrl({ upload: (profile.profileImage ?? []) as never });
  // An unscheduled post offers the opening team, if there is one, and the user's own feed unless
  // the draft is a poll. A scheduled one shows a single greyed row: the opening team when the user
  // isn't its admin, otherwise the own feed.
  const head = (
    <View>
      {!scheduled ? (
        <>
          {openingTeam
            ? checkRow(
                openingTeam.name ?? '',
                pictureOf(openingTeam),
                openingChosen,
                () => setOpeningChosen((value) => !value),
                'targets.opening',
              )
            : null}
          {!draft.poll
            ? checkRow(ownName, ownPicture, ownFeed, () => setOwnFeed((v) => !v), 'targets.own')
            : null}
        </>
      ) : openingTeam && !openingTeam.isAdmin ? (
        greyedRow(openingTeam.name ?? '', pictureOf(openingTeam), 'targets.opening')
      ) : (
        greyedRow(ownName, ownPicture, 'targets.own')
      )}
    </View>
  );

  // `others` is set when the opening team stands apart in the head, so the lists below are titled
  // as the remaining teams and groups.
  const titleOf = (section: TargetSection) =>
    section.kind === 'teams'
      ? t(section.others ? I18N.OTHER_TEAM_PLURAL : I18N.TEAM_PLURAL)
      : t(section.others ? I18N.OTHER_GROUP_PLURAL : I18N.GROUP_PLURAL);

  // Toggles through a state updater, so quick presses on several rows build on each other instead
  // of on an outdated list.
  const renderRow = ({ item }: { item: TargetRow }) => {
    const testID = `targets.row.${item.team.id}`;
    if (isGreyed(item.team, draft)) return greyedRow(item.label, pictureOf(item.team), testID);
    return checkRow(
      item.label,
      pictureOf(item.team),
      item.chosen,
      () => setSections((current) => toggleRow(current, item.team.id ?? '')),
      testID,
    );
  };

  // `SectionList` needs the rows under `data`, and its header renderer receives just the section.
  // The index is therefore copied into the section for `toggleSection`.
  return (
    <View style={styles.page} testID="targets">
      <SectionList
        sections={sections.map((section, index) => ({ ...section, index, data: section.rows }))}
        keyExtractor={(row) => row.team.id ?? row.label}
        stickySectionHeadersEnabled
        ListHeaderComponent={head}
        renderSectionHeader={({ section }) => (
          <View style={styles.sectionHeader}>
            <StyledText type="header" color={Colors.PUNCH} uppercase>
              {titleOf(section)}
            </StyledText>
            <Link
              color={Colors.HAVELOCK_BLUE}
              onPress={() => setSections((current) => toggleSection(current, section.index))}
              testID={`targets.all.${section.kind}`}
            >
              {t(
                allChosen(section)
                  ? I18N.POST_COMPOSE_DESELECT_ALL_BUTTON
                  : I18N.POST_COMPOSE_SELECT_ALL_BUTTON,
              )}
            </Link>
          </View>
        )}
        renderItem={renderRow}
        ListFooterComponent={
          scheduled ? (
            <StyledText type="subtext" style={styles.note} testID="targets.admin-note">
              {COMPOSE_TEXTS.ADMIN_ONLY_NOTE}
            </StyledText>
          ) : null
        }
      />
      <PopUpModal
        isOpen={dialog === 'time-passed'}
        isPersistent
        title={COMPOSE_TEXTS.TIME_PASSED_TITLE}
        content={COMPOSE_TEXTS.TIME_PASSED_MESSAGE}
        footerButtons={{
          buttons: [
            { title: COMPOSE_TEXTS.POST_NOW, onPress: postNow },
            { title: COMPOSE_TEXTS.POST_LATER, onPress: postLater },
          ],
          selectedButtonIndex: 1,
        }}
        testID="targets.time-passed"
      />
      <PopUpModal
        isOpen={dialog === 'post-sent'}
        isPersistent
        title={COMPOSE_TEXTS.POST_SENT_TITLE}
        content={COMPOSE_TEXTS.POST_SENT_MESSAGE}
        footerButtons={{
          buttons: [{ title: COMPOSE_TEXTS.DISMISS, onPress: dismissSent }],
          selectedButtonIndex: 0,
        }}
        testID="targets.post-sent"
      />
    </View>
  );
}

/**
 * `checkRow` drops the row's left padding of 15 and `checkRowPress` adds it back inside the press
 * area. The area thus reaches the screen's edge while avatars still line up with the greyed rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.WHITE },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 60,
    paddingHorizontal: 15,
    backgroundColor: Colors.WHITE,
  },
  checkRow: { paddingLeft: 0 },
  checkRowPress: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
  },
  rowName: { flex: 1, marginLeft: 12 },
  greyed: { opacity: 0.5 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 16,
    paddingBottom: 8,
    backgroundColor: Colors.WHITE,
  },
  note: { textAlign: 'center', paddingHorizontal: 30, paddingVertical: 20 },
});

export default { PostComposeTargetsScreen };
