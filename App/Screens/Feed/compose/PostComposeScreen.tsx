/*
 * Collects a post's text, uploads, comments setting and schedule, and hands them to the following
 * screens through the Redux draft. Edits live in local state; on the way to the targets, poll or
 * colour screen the draft is dispatched first and the navigation follows, because those screens
 * start from the draft. Upload events can arrive between renders, so the three upload lists are
 * also kept in a ref that the handlers read and update together with the state. An effect brings
 * text and comments changes from the other composers back from the draft.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { mutationUploadDelete } from '../../../Api/operations/media';
import { applyUploadEvent } from '../../../Components/Chat/composerRules';
import Colors from '../../../Components/Colors';
import { UploadThumbnail } from '../../FeatureComponents';
import type { ThumbnailUpload } from '../../../Components/Files/UploadThumbnail';
import { HeaderBackButton } from '../../../Components/Header/HeaderBackButton';
import { HeaderButton } from '../../../Components/Header/HeaderButton';
import { Icon } from '../../../Components/Icon/Icon';
import { Image } from '../../../Components/Image/Image';
import { PopUpModal } from '../../../Components/PopUpModal/PopUpModal';
import { StyledText } from '../../../Components/StyledText/StyledText';
import { COLOR_POST_ICON, MAX_FONT_SIZE_MULTIPLIER } from '../../../Config/Constants';
import { useKeyboardInfo } from '../../../Hooks/screenHelpers';
import { useOnFocus } from '../../../Hooks/screenFocus';
import { useBackPress } from '../../../Hooks/useBackPress';
import type { UploadEvent, UploadRecord, UploaderOptions } from '../../../Hooks/uploader/types';
import { useUploader } from '../../../Hooks/uploader/useUploader';
import { I18N, type I18nKey } from '../../../I18n/keys';
import { isIOS } from '../../../Platform/os';
import type { RootState } from '../../../Store/rootReducer';
import { setNewPost } from '../../../Store/slices/feed';
import { logEvent } from '../../../Utils/Analytics';
import { convertUploadToUploadDataProps, type UploadDataProps } from '../../../Utils/uploads';
import {
  canGoNext,
  draftOnColor,
  draftOnCreatePoll,
  draftOnNext,
  draftOnOpen,
  leavingAsks,
  type PostComposeParams,
} from './draftRules';
import {
  COMPOSE_TEXTS,
  SCHEDULE_EDIT_ROUTE,
  TARGETS_ROUTE,
  type ComposeNavigation,
  type ComposeRoute,
} from './navigation';
import { ComposeOptionsRow } from './ComposeOptionsRow';
import { failedAfterEvent, retryItem, storedIdOf } from './uploadFailures';
import { keepsFieldFocus } from '../../../Components/fieldFocus';
import { fieldFace } from '../../../Components/Input/fieldLook';

export interface PostComposeProps {
  route: ComposeRoute<PostComposeParams>;
  navigation: ComposeNavigation;
}

/**
 * Used as the target for popTo when the route object carries no name.
 */
const ROUTE = 'PostComposeScreen';
/** Room the field leaves for the rows under it while the keyboard is shown. */
const KEYBOARD_ALLOWANCE = 184;
/**
 * Extra height taken from the field when the upload strip is shown.
 */
const UPLOADS_ALLOWANCE = 50;
const ACTION_ICON_SIZE = 23;

/**
 * Deletes without waiting. A missing id is skipped, and a failed request is swallowed because the
 * upload has already left the screen and the user has nothing to act on.
 */
const deleteUpload = (id: string | null | undefined) => {
  if (id) void mutationUploadDelete({ id }).catch(() => undefined);
};

interface ActionEntry {
  key: string;
  label: I18nKey;
  /**
   * Without an icon name the action is drawn with the colour post image instead.
   */
  icon?: string;
  onPress: () => void;
  enabled: boolean;
}

/** Where every post begins: text, uploads, comments and schedule, then the targets or a poll. */
export function PostComposeScreen({ route, navigation }: PostComposeProps) {
  const params = route.params ?? {};
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const draft = useSelector((root: RootState) => root.newPost.entry);
  const teams = useSelector((root: RootState) => root.teams.all);
  // Returns a plain boolean, so the screen does not redraw for unrelated team changes. No team id,
  // or a team that is not in the store, counts as not large.
  const isLargeTeam = useSelector(
    (root: RootState) => !!params.teamId && !!root.teams.allEntry[params.teamId]?.isLargeTeam,
  );
  // Being admin of one team is enough to show the schedule control, whichever team the post was
  // opened from.
  const isAdminAnywhere = teams.some((team) => team.isAdmin);
  const uploader = useUploader();
  const field = useRef<TextInput | null>(null);
  const { height: windowHeight } = useWindowDimensions();

  const [text, setText] = useState(params.message ?? '');
  const [finished, setFinished] = useState<UploadDataProps[]>([]);
  const [pending, setPending] = useState<UploadRecord[]>([]);
  const [failed, setFailed] = useState<UploadRecord[]>([]);
  // Only an explicit false ticks the box; a missing setting leaves comments on.
  const [disableComments, setDisableComments] = useState(params.allowComments === false);
  const [scheduledTime, setScheduledTime] = useState<string | undefined>(params.scheduledTime);
  const [initializing, setInitializing] = useState(false);
  const [focused, setFocused] = useState(false);
  const [nextPressed, setNextPressed] = useState(false);
  const [discardOpen, setDiscardOpen] = useState(false);
  const keyboardInfo = useKeyboardInfo(() => field.current?.blur());

  // The upload handler reads the latest lists, whichever drawing it was made in.
  const lists = useRef({ finished, pending, failed });
  // Each render brings the ref back in line with the state. Handlers also write to it themselves,
  // for events that come before the next render.
  lists.current = { finished, pending, failed };
  // Uploads the user took out while they ran: their stopped transfers report a failure too.
  const removedWhileRunning = useRef(new Set<string>());
  const onUploadEvent = useCallback(
    (event: UploadEvent) => {
      const next = applyUploadEvent(
        { pending: lists.current.pending, ready: lists.current.finished, initializing: false },
        event,
      );
      // Gets the set of removed ids so that a transfer the user cancelled does not come back as a
      // failed one.
      const nextFailed = failedAfterEvent(lists.current.failed, event, removedWhileRunning.current);
      if (event.eventType === 'START') setInitializing(false);
      // Updates the ref before React redraws. If two uploads finish in quick succession, the
      // second event then starts from a list that already holds the first; reading state instead
      // would lose it.
      lists.current = { finished: next.ready, pending: next.pending, failed: nextFailed };
      setPending(next.pending);
      setFinished(next.ready);
      setFailed(nextFailed);
      if (next.clear) uploader.clearUploads();
    },
    [uploader],
  );

  // The placeholder shows from the tap until the first START event or until create settles. The
  // finally covers a picker that is closed without a choice, where no START may come.
  const pick = (options: UploaderOptions) => {
    setInitializing(true);
    void uploader
      .create({ ...options, pickMultiple: true, enableCropping: false, onUploadEvent })
      .catch(() => undefined)
      .finally(() => setInitializing(false));
  };
  const pickMedia = () => pick({ mediaTypes: ['photo', 'video'], showActionSheet: !isIOS() });
  const pickFiles = () => pick({ mediaTypes: 'file' });

  // The draft takes the text and comments setting from local state and the rest from fromParams.
  // On opening these are all the screen's parameters, while the action button passes just the team
  // id.
  const openColor = (fromParams: PostComposeParams) => {
    dispatch(setNewPost(draftOnColor({ text, disableComments }, fromParams)));
    navigation.navigate('ColorPostComposeScreen', {
      title: params.scheduleId
        ? COMPOSE_TEXTS.SCHEDULED_POST_TITLE
        : t(I18N.POST_COMPOSE_COLOR_TITLE),
    });
  };

  // Opening: the draft from the parameters, then the uploads, then the colour composer.
  useEffect(() => {
    // Must run before openColor below, which dispatches its own draft on top of this one. Of the
    // three upload sources only the first that applies is used: stored uploads, then shared files,
    // then the media picker.
    dispatch(setNewPost(draftOnOpen(params)));
    if (params.uploads?.length) {
      setFinished(convertUploadToUploadDataProps(params.uploads));
    } else if (params.sharedUploads?.length) {
      for (const shared of params.sharedUploads)
        uploader.uploadMedia({ onUploadEvent }, { ...shared });
    } else if (params.isUpload) {
      pickMedia();
    }
    // Not part of the chain above, so a colour post opens its composer whatever happened with the
    // uploads.
    if (params.color) openColor(params);
    // Opening only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The other composers' text and comments setting show here when the user comes back.
  const seen = useRef({ message: draft.message, allowComments: draft.allowComments, first: true });
  // The first run only records a baseline, so the text from the parameters is not overwritten by
  // an older draft. After that a value is copied when it is defined and has changed: a message
  // going from "a" to "ab" updates the field, while the undefined that the poll composer writes on
  // Next leaves the typed text alone.
  useEffect(() => {
    const before = seen.current;
    seen.current = { message: draft.message, allowComments: draft.allowComments, first: false };
    if (before.first) return;
    if (draft.message !== undefined && draft.message !== before.message) setText(draft.message);
    if (draft.allowComments !== undefined && draft.allowComments !== before.allowComments)
      setDisableComments(!draft.allowComments);
  }, [draft.message, draft.allowComments]);

  useOnFocus(() => {
    // The screen stays mounted under the targets screen, so Next has to be enabled again on
    // return.
    setNextPressed(false);
    logEvent('pageVisited', { pageName: 'postCompose' });
  });

  // Keeps local state and draft in step; undefined removes the schedule. While a time is set, the
  // poll action is disabled.
  const changeSchedule = (next: string | undefined) => {
    setScheduledTime(next);
    dispatch(setNewPost({ scheduledTime: next }));
  };
  const openSchedule = () =>
    navigation.navigate(SCHEDULE_EDIT_ROUTE, {
      title: COMPOSE_TEXTS.SCHEDULE_POST,
      scheduledTime,
      // The schedule screen reports through this callback. The time is stored first, then popTo
      // returns here, with merge keeping the parameters this screen was opened with.
      onChange: ({ date }: { date: string }) => {
        changeSchedule(date);
        navigation.popTo(route.name ?? ROUTE, undefined, { merge: true });
      },
    });

  // All three upload lists are passed in, so running and failed transfers can count as well as
  // finished ones.
  const allowed = canGoNext(text, finished, pending, failed);
  const next = () => {
    // The press is checked again here because the header button is set in an effect and may lag
    // behind the state.
    if (!allowed || nextPressed) return;
    setNextPressed(true);
    // Just the finished uploads are handed over. The existing draft goes in too, so draftOnNext
    // can take account of what the other composers stored.
    dispatch(
      setNewPost(
        draftOnNext({ text, disableComments, scheduledTime, finished }, draft, params.teamId),
      ),
    );
    navigation.navigate(TARGETS_ROUTE, { title: t(I18N.POST_COMPOSE_TARGETS_TITLE) });
  };
  // The poll composer reads its first question from the draft when it mounts, so the dispatch has
  // to come before the navigation.
  const createPoll = () => {
    dispatch(setNewPost(draftOnCreatePoll({ text, disableComments }, params.teamId)));
    navigation.navigate('PollComposeScreen', { title: t(I18N.POST_COMPOSE_POLL_TITLE) });
  };

  // A caller that supplied onPostCanceled decides where to go; otherwise the screen goes back one
  // step.
  const leave = () => {
    setDiscardOpen(false);
    if (params.onPostCanceled) params.onPostCanceled();
    else navigation.goBack();
  };
  // Running and failed uploads are counted together, so a post with no text and one failed file is
  // still reported as having one unfinished upload.
  const asksToLeave = leavingAsks(text, finished.length, pending.length + failed.length);
  const back = () => (asksToLeave ? setDiscardOpen(true) : leave());
  // The system's back press asks as the header's back button does.
  useBackPress(() => {
    back();
    // As with React Native's BackHandler, true marks the press as handled, so the default back
    // action does not also run while the question is open.
    return true;
  });

  // Both buttons close over this render's back and next, so every value those read must lead to a
  // new header. Without text in the list, Next would send an older text. Pending and failed
  // uploads act through allowed and asksToLeave.
  useEffect(() => {
    navigation.setParams({
      headerLeft: () => <HeaderBackButton onPress={back} testID="compose.back" />,
      headerRight: () => (
        <HeaderButton
          title={t(I18N.POST_COMPOSE_NEXT_BUTTON)}
          disabled={!allowed || nextPressed}
          onPress={next}
          testID="compose.next"
        />
      ),
    });
    // The header follows what its buttons read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [allowed, nextPressed, asksToLeave, text, finished, disableComments, scheduledTime, draft]);

  // Takes a failed upload off the list and returns it, or returns undefined when the id is not
  // among the failed ones. The callers use that result to decide whether they still have work to
  // do.
  const dropFailed = (id: string): UploadRecord | undefined => {
    const dropped = lists.current.failed.find((entry) => entry.uploadId === id);
    if (!dropped) return undefined;
    const left = lists.current.failed.filter((entry) => entry.uploadId !== id);
    lists.current = { ...lists.current, failed: left };
    setFailed(left);
    // The service's record of a transfer that failed holds nothing worth keeping.
    deleteUpload(storedIdOf(dropped));
    return dropped;
  };
  // The entry leaves the failed list before the transfer starts again, so it is not shown twice.
  // onUploadEvent comes after the spread and so replaces any handler kept in the old options. An
  // upload that is no longer listed as failed is ignored.
  const retryUpload = (upload: ThumbnailUpload) => {
    const dropped = upload.uploadId ? dropFailed(upload.uploadId) : undefined;
    if (dropped)
      uploader.uploadMedia({ ...dropped.uploadProps, onUploadEvent }, retryItem(dropped));
  };

  // Looks for the id among the failed, then the running, then the finished uploads, since each
  // needs a different clean-up. Without an id nothing happens.
  const removeUpload = (upload: ThumbnailUpload) => {
    const id = upload.uploadId;
    if (!id) return;
    if (dropFailed(id)) return;
    if (lists.current.pending.some((entry) => entry.uploadId === id)) {
      // The id has to be marked before cancel is called, because the stopped transfer may report
      // its failure straight away.
      removedWhileRunning.current.add(id);
      uploader.cancel(id);
      const left = lists.current.pending.filter((entry) => entry.uploadId !== id);
      lists.current = { ...lists.current, pending: left };
      setPending(left);
      deleteUpload(id);
      return;
    }
    // The record is looked up before the list is replaced because its uploadFromShared flag
    // decides about the deletion below.
    const removed = lists.current.finished.find((entry) => entry.uploadId === id);
    const left = lists.current.finished.filter((entry) => entry.uploadId !== id);
    lists.current = { ...lists.current, finished: left };
    setFinished(left);
    // A stored file that came in with the parameters is only taken off the post.
    if (removed && !removed.uploadFromShared) deleteUpload(id);
  };

  // Large teams get no poll entry at all, whereas a scheduled post keeps the entry but greyed out,
  // so removing the schedule brings it back into use.
  const actions: ActionEntry[] = [
    {
      key: 'photo',
      label: I18N.POST_COMPOSE_BUTTON_ADD_PHOTO_VIDEO,
      icon: 'camera-filled',
      onPress: pickMedia,
      enabled: true,
    },
    {
      key: 'file',
      label: I18N.POST_COMPOSE_BUTTON_ATTACH_FILE_DOCUMENT,
      icon: 'paperclip',
      onPress: pickFiles,
      enabled: true,
    },
    ...(isLargeTeam
      ? []
      : [
          {
            key: 'poll',
            label: I18N.POST_COMPOSE_BUTTON_CREATE_POLL,
            icon: 'polls-filled',
            onPress: createPoll,
            enabled: !scheduledTime,
          },
        ]),
    {
      key: 'color',
      label: I18N.POST_COMPOSE_BUTTON_COLOR_TEXT_POST,
      // Passes on the team alone, so a colour the screen was opened with is not applied again.
      onPress: () => openColor({ teamId: params.teamId }),
      enabled: true,
    },
  ];
  // Labelled rows need the keyboard to be hidden. Outside iOS the field must also be unfocused, so
  // there the switch to icons happens on focus, even before the keyboard is reported visible.
  const asRows = !keyboardInfo.isVisible && (isIOS() || !focused);
  // Also true while initializing, so the strip appears before the first upload record exists.
  const hasUploads = finished.length + pending.length + failed.length > 0 || initializing;
  // With a window of 800 and a keyboard of 300 the field may grow to 800 - 300 - 184 = 316, or 266
  // with uploads showing. Without the keyboard there is no limit and flex decides.
  const fieldMaxHeight = keyboardInfo.isVisible
    ? windowHeight -
      keyboardInfo.keyboardHeight -
      KEYBOARD_ALLOWANCE -
      (hasUploads ? UPLOADS_ALLOWANCE : 0)
    : undefined;

  return (
    <View style={styles.page} testID="compose">
      <TextInput
        ref={field}
        multiline
        value={text}
        onChangeText={setText}
        placeholder={t(I18N.POST_COMPOSE_MESSAGE_PLACEHOLDER)}
        placeholderTextColor={Colors.DUSTY_GRAY}
        maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.field,
          fieldFace(),
          fieldMaxHeight !== undefined && { maxHeight: fieldMaxHeight },
        ]}
        testID="compose.text"
      />
      <ComposeOptionsRow
        showSchedule={isAdminAnywhere}
        scheduledTime={scheduledTime}
        onPressSchedule={openSchedule}
        onRemoveSchedule={() => changeSchedule(undefined)}
        disableComments={disableComments}
        onToggleComments={() => setDisableComments((value) => !value)}
        testID="compose"
      />
      {hasUploads ? (
        <UploadThumbnail
          uploads={finished as ThumbnailUpload[]}
          pendingUploads={pending as ThumbnailUpload[]}
          failedUploads={failed as ThumbnailUpload[]}
          uploadInitializing={initializing}
          onPressRemoveUpload={removeUpload}
          onPressRetryUpload={retryUpload}
          testID="compose.uploads"
        />
      ) : null}
      <View
        style={asRows ? styles.rows : styles.icons}
        {...keepsFieldFocus}
        testID="compose.actions"
      >
        {actions.map((action) => {
          // Tints the icon and the label. The colour post image is not tinted, so its disabled
          // look comes from lower opacity.
          const color = action.enabled ? Colors.HAVELOCK_BLUE : Colors.ALTO;
          return (
            <Pressable
              key={action.key}
              role="button"
              accessibilityLabel={t(action.label)}
              aria-disabled={!action.enabled}
              disabled={!action.enabled}
              onPress={action.onPress}
              style={asRows ? styles.row : styles.iconButton}
              testID={`compose.action.${action.key}`}
            >
              {action.icon ? (
                <Icon name={action.icon} size={ACTION_ICON_SIZE} color={color} />
              ) : (
                <Image
                  source={COLOR_POST_ICON as never}
                  style={[styles.colorIcon, !action.enabled && styles.disabledIcon]}
                />
              )}
              {asRows ? (
                <StyledText type="subtext" color={color} style={styles.rowLabel}>
                  {t(action.label)}
                </StyledText>
              ) : null}
            </Pressable>
          );
        })}
      </View>
      <PopUpModal
        isOpen={discardOpen}
        isPersistent
        avoidKeyboard
        title={t(I18N.POST_COMPOSE_ALERT_DISCARD_TITLE)}
        content={t(I18N.POST_COMPOSE_ALERT_DISCARD_MESSAGE)}
        footerButtons={{
          buttons: [
            { title: t(I18N.CANCEL), onPress: () => setDiscardOpen(false) },
            { title: t(I18N.POST_COMPOSE_ALERT_DISCARD_BUTTON), onPress: leave },
          ],
          selectedButtonIndex: 1,
        }}
        testID="compose.discard"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.WHITE },
  field: {
    flex: 1,
    color: Colors.MINE_SHAFT,
    fontSize: 19,
    lineHeight: 24,
    textAlignVertical: 'top',
    paddingHorizontal: 15,
    paddingTop: 15,
  },
  rows: { borderTopWidth: 1, borderTopColor: Colors.MYSTIC },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: Colors.MYSTIC,
  },
  rowLabel: { marginLeft: 12 },
  icons: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    height: 50,
    borderTopWidth: 1,
    borderTopColor: Colors.MYSTIC,
  },
  iconButton: { padding: 10 },
  colorIcon: { width: ACTION_ICON_SIZE, height: ACTION_ICON_SIZE },
  disabledIcon: { opacity: 0.4 },
});

export default { PostComposeScreen };
