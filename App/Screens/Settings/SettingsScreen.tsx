/*
 * Draws the account settings menu and carries out what its rows start: opening pages, replacing
 * the profile or cover picture, switching privacy and restoring archived posts. Labels and privacy
 * start from the stored profile and are refreshed from the service whenever the screen gains
 * focus. That same load runs again before a credential page opens, because its result supplies the
 * page's params. Picture uploads report through events that drive a progress circle on their row,
 * then end in a set-photo request and a fresh profile in the store. Privacy and restore each wait
 * for a confirming dialog.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import {
  mutationRestoreJobCreate,
  mutationUserPrivacy,
  mutationUserSetPhoto,
  queryProfile,
  queryUser,
  RESTORE_JOB_TIMELINE,
  toggledPrivacy,
} from '../../Api/operations/users';
import type { UserAccount } from '../../Api/records/types';
import Colors from '../../Components/Colors';
import { PopUpModal } from '../../Components/PopUpModal/PopUpModal';
import { ProgressCircle } from '../../Components/Progress/ProgressCircle';
import { StyledText } from '../../Components/StyledText/StyledText';
import { LOGIN_METHOD_GRAPHQL_FIELD_LIST } from '../../Config/Constants';
import { useOnFocus } from '../../Hooks/screenFocus';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { UploadEventType, type UploadEvent } from '../../Hooks/uploader/types';
import { useUploader } from '../../Hooks/uploader/useUploader';
import { I18N } from '../../I18n/keys';
import type { RootState } from '../../Store/rootReducer';
import { timelineReloadUpdated } from '../../Store/slices/feed';
import { updateUser } from '../../Store/slices/user';
import { logEvent } from '../../Utils/Analytics';
import { toast } from '../../Utils/toast';
import { failureText } from './credentialRules';
import { flowMemory } from './flowMemory';
import { SETTINGS_ROUTE, type AnyStack } from './formPage';
import {
  buildSettingsMenu,
  capitalized,
  IDLE_PROGRESS,
  IMAGE_UPLOADS,
  initialLabels,
  privacyOf,
  RESTORE_TOAST_SECONDS,
  SETTING_PHOTO_PROGRESS,
  summarizeLoginMethods,
  type LoginMethodSummary,
  type PrivacySetting,
  type SettingsAction,
  type SettingsMenuItem,
} from './settingsRules';

/**
 * The key shared by the progress values, runners and uploaders below; a new kind of picture needs
 * an entry in each of them.
 */
type ImageKind = keyof typeof IMAGE_UPLOADS;

const PAGE_NAME = 'settings';
const PROGRESS_SIZE = 20;
/**
 * Narrows a stored profile field of unknown type: a string passes through, and anything else
 * becomes undefined.
 */
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;
const LOGIN_METHODS_OPTIONS = { requestOptions: { fieldList: LOGIN_METHOD_GRAPHQL_FIELD_LIST } };

/** The account settings menu. */
export function SettingsScreen() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigation = useNavigation<AnyStack>();
  const profile = useSelector((state: RootState) => state.user.profile);
  // Computed once from the stored profile, so the menu has its labels before the first request
  // answers.
  const [labels, setLabels] = useState(() =>
    initialLabels({ email: textOf(profile.email), phoneNumber: textOf(profile.phoneNumber) }),
  );
  const [privacy, setPrivacy] = useState<PrivacySetting>(() => privacyOf(textOf(profile.privacy)));
  // IDLE_PROGRESS means no upload is running and hides the circle. It differs in meaning from 0,
  // which is an upload that has just started.
  const [progress, setProgress] = useState<Record<ImageKind, number>>({
    profile: IDLE_PROGRESS,
    cover: IDLE_PROGRESS,
  });
  // One state for both dialogs, so they cannot be open together; undefined means neither is.
  const [dialog, setDialog] = useState<'privacy' | 'restore' | undefined>();

  const userRunner = useFetchApi(queryUser);
  // Each upload its own runners, so two uploads ending together do not supersede each other.
  const profileRunners = { profile: useFetchApi(queryProfile), cover: useFetchApi(queryProfile) };
  const setPhotoRunners = {
    profile: useFetchApi(mutationUserSetPhoto),
    cover: useFetchApi(mutationUserSetPhoto),
  };
  const restore = useFetchApi(mutationRestoreJobCreate);
  const changePrivacy = useFetchApi(mutationUserPrivacy);
  const uploaders = { profile: useUploader(), cover: useUploader() };
  // An upload's handler belongs to the render in which the picture was chosen. Through this ref it
  // reaches the latest uploader when it clears the uploads several awaits later.
  const uploadersRef = useRef(uploaders);
  uploadersRef.current = uploaders;

  // Refreshes labels, privacy and the stored user, and also returns the summary. Callers that open
  // a page need the returned value, since state set here is not visible to them until a later
  // render.
  const loadLoginMethods = useCallback(async (): Promise<LoginMethodSummary> => {
    const answer = await userRunner.fetch(LOGIN_METHODS_OPTIONS);
    const user = answer?.data as UserAccount | null | undefined;
    if (!user) {
      // No answer: both credential entries show; the stored user and the privacy stay.
      const fallback = summarizeLoginMethods([]);
      setLabels({ emailLabel: fallback.emailLabel, phoneLabel: fallback.phoneLabel });
      return fallback;
    }
    // The login methods give the two labels as well as the entries and login that the credential
    // pages receive.
    const summary = summarizeLoginMethods(user.loginMethod);
    dispatch(updateUser(user as Record<string, unknown>));
    setPrivacy(privacyOf(user.privacy));
    setLabels({ emailLabel: summary.emailLabel, phoneLabel: summary.phoneLabel });
    return summary;
  }, [dispatch, userRunner]);

  // Runs on each return to the menu, so a label changed on a credential page is brought up to date
  // here.
  useOnFocus(() => {
    logEvent('pageVisited', { pageName: PAGE_NAME });
    // Back on the menu: every credential flow has ended.
    flowMemory.clear();
    void loadLoginMethods();
  });

  // Builds on the latest state because both pictures may be uploading: with cover at 0.4, setting
  // profile to 0.3 must leave the 0.4 in place.
  const setKindProgress = (kind: ImageKind, value: number) =>
    setProgress((current) => ({ ...current, [kind]: value }));

  // Takes the kind first and returns the event handler for it. START, PROGRESS and ERROR only move
  // the circle; COMPLETE goes on to set the picture. Each way out after that puts the circle back
  // to IDLE_PROGRESS, otherwise it would stay on the row.
  const onUploadEvent = (kind: ImageKind) => async (event: UploadEvent) => {
    const kindUpload = IMAGE_UPLOADS[kind];
    if (event.eventType === UploadEventType.START) setKindProgress(kind, 0);
    if (event.eventType === UploadEventType.PROGRESS) {
      // An event without a progress figure counts as 0, which keeps the circle visible.
      setKindProgress(kind, event.upload?.progress?.allProgressAsDecimal ?? 0);
    }
    if (event.eventType === UploadEventType.ERROR) setKindProgress(kind, IDLE_PROGRESS);
    if (event.eventType !== UploadEventType.COMPLETE) return;
    // The picker is opened with `pickMultiple: false`, so the first upload is the one to use.
    const upload = event.uploads[0];
    // A failed upload has no picture to set.
    if (!upload || upload.error) {
      setKindProgress(kind, IDLE_PROGRESS);
      if (upload?.error) toast(failureText({ ok: false, error: upload.error }));
      return;
    }
    // Keeps the circle showing while the picture is set and the profile is read again, after the
    // upload itself has ended.
    setKindProgress(kind, SETTING_PHOTO_PROGRESS);
    // The finished upload is referred to by its id; the file is not sent a second time.
    const answer = await setPhotoRunners[kind].fetch({
      imageType: kindUpload.imageType,
      uploadId: upload.uploadId,
    });
    if (!answer?.ok) {
      setKindProgress(kind, IDLE_PROGRESS);
      toast(failureText(answer) || t(I18N.ONBOARDING_NETWORK_ERROR_MESSAGE));
      return;
    }
    // Read before the success toast, so the message waits for this request too. If the read brings
    // no data, the picture has still been set: the toast and the clean-up go ahead, and just the
    // store keeps its old profile.
    const fresh = await profileRunners[kind].fetch();
    toast(t(kindUpload.successToast));
    setKindProgress(kind, IDLE_PROGRESS);
    uploadersRef.current[kind].clearUploads();
    if (fresh?.data) dispatch(updateUser(fresh.data as Record<string, unknown>));
    // For kinds whose picture also appears in the feed, this asks the timeline to reload.
    if (kindUpload.reloadsFeed) {
      dispatch(timelineReloadUpdated({ reloadTimeline: true, subscriptionPaused: false }));
    }
  };

  // Opens the picker for one photo, with the crop, transcodings and upload type of this kind. The
  // transcodings are spread into a new array, so the uploader does not hold the shared constant.
  const changeUserImage = (kind: ImageKind) => {
    const kindUpload = IMAGE_UPLOADS[kind];
    void uploaders[kind].create({
      mediaTypes: ['photo'],
      pickMultiple: false,
      cropType: kindUpload.cropType,
      transcodings: [...kindUpload.transcodings],
      uploadType: kindUpload.uploadType,
      onUploadEvent: (event) => void onUploadEvent(kind)(event),
    });
  };

  // Every page opened from the menu gets `from` and `title`. Extra params are spread last, so one
  // with either of those names would win.
  const open = (name: string, title: string, params: object = {}) =>
    navigation.navigate(name, { from: SETTINGS_ROUTE, title, ...params });

  // A Record over SettingsAction, so an action added to the menu's type does not compile without a
  // handler here.
  const actions: Record<SettingsAction, (item: SettingsMenuItem) => void> = {
    editProfile: (item) => open('EditProfileScreen', t(item.label)),
    profileImage: () => changeUserImage('profile'),
    coverImage: () => changeUserImage('cover'),
    subscribeCalendar: (item) => open('CalendarSubscribeScreen', t(item.label)),
    notificationSettings: (item) => open('NotificationSettingsScreen', t(item.label)),
    // The page opens after the load finishes, because the password check there needs
    // `currentLogin`. If the load brings no user, the page still opens, with the summary of an
    // empty list.
    changePassword: (item) =>
      void loadLoginMethods().then((summary) =>
        open('ChangePasswordScreen', t(item.label), { currentLogin: summary.currentLogin }),
      ),
    privacy: () => setDialog('privacy'),
    restore: () => setDialog('restore'),
    // The title comes from the fresh summary, not from the pressed row, whose label may date from
    // before the load.
    changeEmail: () =>
      void loadLoginMethods().then((summary) =>
        open('ChangeEmailScreen', t(summary.emailLabel), {
          currentEmail: summary.currentEmail,
          currentLogin: summary.currentLogin,
        }),
      ),
    // A summary may have no phone label; the title then falls back to the general change-phone
    // text.
    changePhone: () =>
      void loadLoginMethods().then((summary) =>
        open('ChangePhoneNumberScreen', t(summary.phoneLabel ?? I18N.SETTINGS_CHANGE_PHONE_MENU), {
          currentLogin: summary.currentLogin,
          currentPhoneNumber: summary.currentPhoneNumber,
        }),
      ),
    deleteAccount: (item) => open('DeleteAccountScreen', t(item.label)),
  };

  // Rebuilt when the labels or the privacy change, and so not on each progress step of an upload.
  const menu = useMemo(() => buildSettingsMenu(labels, privacy), [labels, privacy]);
  // The dialog's text and the request both use this value, so what the user confirms is what is
  // sent.
  const target = toggledPrivacy(privacy);

  // The dialog closes first, then the request runs, and the load after it sets the shown privacy
  // from the service's user record. Nothing is switched ahead of that: the row keeps the old
  // setting until the load answers, and also if it brings no user.
  const confirmPrivacyChange = async () => {
    setDialog(undefined);
    await changePrivacy.fetch({ privacy: target });
    await loadLoginMethods();
  };

  // Closing the dialog before the request takes the confirm button away, so the same dialog cannot
  // start a second job.
  const confirmRestoreArchivedPosts = async () => {
    setDialog(undefined);
    const answer = await restore.fetch({ jobType: RESTORE_JOB_TIMELINE });
    // The promise of restored posts only once the job was taken.
    if (answer?.ok) {
      toast(t(I18N.SETTINGS_RESTORE_ARCHIVE_POSTS_RESULTS), { duration: RESTORE_TOAST_SECONDS });
    } else {
      toast(failureText(answer) || t(I18N.ONBOARDING_NETWORK_ERROR_MESSAGE));
    }
  };

  // Joins two sentences: the first names the new setting, the second explains it. When `target` is
  // 'private' the second is the PRIVATE text, otherwise the PUBLIC one.
  const privacyText = `${t(I18N.SETTINGS_CHANGE_PRIVACY_MODAL_TEXT_1, {
    privacy: capitalized(target),
  })} ${t(
    target === 'private'
      ? I18N.SETTINGS_CHANGE_PRIVACY_MODAL_TEXT_2_PRIVATE
      : I18N.SETTINGS_CHANGE_PRIVACY_MODAL_TEXT_2_PUBLIC,
  )}`;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="settings">
      {menu.map((item) => {
        // Rows without an `upload` kind count as idle, so the circle can appear just on the
        // picture rows.
        const shown = item.upload ? progress[item.upload] : IDLE_PROGRESS;
        return (
          <Pressable
            key={item.action}
            role="button"
            testID={`settings.row.${item.action}`}
            onPress={() => actions[item.action](item)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <StyledText
              type="subtext"
              weight={500}
              color={item.isHighlighted ? Colors.MONZA : Colors.MINE_SHAFT}
            >
              {t(item.label, item.labelValues)}
            </StyledText>
            {shown !== IDLE_PROGRESS ? (
              <View style={styles.progress} testID={`settings.progress.${item.upload}`}>
                <ProgressCircle
                  size={PROGRESS_SIZE}
                  color={Colors.HAVELOCK_BLUE}
                  progress={shown}
                />
              </View>
            ) : null}
          </Pressable>
        );
      })}
      <PopUpModal
        isOpen={dialog === 'privacy'}
        isPersistent
        title={t(I18N.SETTINGS_CHANGE_PRIVACY_MODAL_TITLE)}
        testID="settings.privacy-dialog"
        footerButtons={{
          selectedButtonIndex: 1,
          buttons: [
            { title: t(I18N.CANCEL), onPress: () => setDialog(undefined) },
            {
              title: t(I18N.SETTINGS_PRIVACY_CHANGE_BUTTON),
              onPress: () => void confirmPrivacyChange(),
            },
          ],
        }}
      >
        <StyledText useMarkdown>{privacyText}</StyledText>
      </PopUpModal>
      <PopUpModal
        isOpen={dialog === 'restore'}
        isPersistent
        title={t(I18N.SETTINGS_RESTORE_ARCHIVE_POSTS_MENU)}
        testID="settings.restore-dialog"
        footerButtons={{
          selectedButtonIndex: 1,
          buttons: [
            { title: t(I18N.CANCEL), onPress: () => setDialog(undefined) },
            {
              title: t(I18N.SETTINGS_RESTORE_ARCHIVE_POSTS_BUTTON),
              onPress: () => void confirmRestoreArchivedPosts(),
            },
          ],
        }}
      >
        <StyledText>{t(I18N.SETTINGS_RESTORE_ARCHIVE_POSTS_QUESTION)}</StyledText>
      </PopUpModal>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  content: { paddingVertical: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 15,
  },
  pressed: { opacity: 0.8 },
  progress: { marginLeft: 10 },
});

export default { SettingsScreen };
