/*
 * Shows one team's settings, with switches for admins above a list of menu rows, and carries out
 * what a pressed row asks for. The record from the route parameters seeds the screen, and a reload
 * at opening replaces it with the service's copy. Later changes to the record go to a ref, the
 * component state and the teams slice, so handlers, rows and other screens agree. Converting,
 * renewing the code, leaving and deleting first pass through one shared confirmation dialog.
 * Requests resolve to an answer whose ok flag decides between finishing the step and reporting the
 * failure.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from '@reduxjs/toolkit';
import {
  mutationTeamMemberRemove,
  mutationTeamNewSignupCode,
  queryTeamSignupCode,
} from '../../Api/operations/members';
import {
  mutationTeamConvert,
  mutationTeamDelete,
  mutationTeamSetPhoto,
  mutationTeamUpdate,
  queryTeam,
} from '../../Api/operations/teams';
import type { Team } from '../../Api/records';
import Colors from '../../Components/Colors';
import { PopUpModal } from '../../Components/PopUpModal/PopUpModal';
import { ProgressCircle } from '../../Components/Progress/ProgressCircle';
import { Checkbox } from '../../Components/Selection/Checkbox';
import { StyledText } from '../../Components/StyledText/StyledText';
import { TEAM_TYPE_GROUP } from '../../Config/Constants';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { usePageVisited } from '../../Hooks/usePageVisited';
import type { UploadEvent } from '../../Hooks/uploader/types';
import { useUploader } from '../../Hooks/uploader/useUploader';
import { I18N } from '../../I18n/keys';
import { showAlert } from '../../Platform/alert';
import type { RootState } from '../../Store/rootReducer';
import {
  removeGroup,
  removeTeam,
  setGroup,
  setTeam,
  updateGroups,
  updateTeams,
} from '../../Store/slices/teams';
import { teamPageName } from '../../Utils/analyticsCatalogue';
import { toast } from '../../Utils/toast';
import { failureText } from '../Settings/credentialRules';
import { openTeamsList } from './tabPlumbing';
import { IMAGE_UPLOADS, onSettingsImageEvent } from './teamImages';
import { NO_PROGRESS, type ImageKind } from './teamProfileRules';
import {
  buildSettingsMenu,
  conversionTarget,
  SETTINGS_TEXTS,
  settingsDialogText,
  TEAM_SETTING_CHECKBOXES,
  teamTypeOf,
  type SettingsAction,
  type SettingsDialogKind,
  type SettingsDialogText,
  type SettingsMenuEntry,
  type TeamSettingField,
} from './teamSettingsRules';

/**
 * Sent as `from` to the screens that add members, so they can tell where they were opened.
 */
export const TEAM_SETTINGS_ROUTE = 'TeamSettingsScreen';
const ROW_HEIGHT = 60;
const PROGRESS_SIZE = 20;

export interface TeamSettingsParams {
  team?: Team;
  refreshParentScreen?: () => unknown;
  title?: string;
}

export interface TeamSettingsNavigation {
  navigate(route: string, params?: object): void;
  popTo?(route: string, params?: object): void;
  goBack(): void;
}

export interface TeamSettingsScreenProps {
  route: { params?: TeamSettingsParams };
  navigation: TeamSettingsNavigation;
}

/**
 * One state object serves all the confirmations. `onConfirm` is stored with the texts, so the
 * button runs the action that belongs to the question on show.
 */
interface ConfirmDialogState extends SettingsDialogText {
  visible: boolean;
  onConfirm: () => void;
}

// Opened before the profile had its record: a member's menu until the reload brings the team.
const NO_TEAM: Team = {};

/**
 * Undefined is a possible result of a request; the `answer?.ok` checks count it as a refusal.
 */
type Answer = { ok?: boolean; error?: unknown } | undefined;

/** The service's reason, else the network's. */
const reasonOf = (answer: Answer, fallback: string): string =>
  failureText(answer as Parameters<typeof failureText>[0]) || fallback;

// The teams slice keeps teams and groups apart; each record goes to its own list.
const storeRecord = (dispatch: Dispatch, record: Team) =>
  dispatch(record.type === TEAM_TYPE_GROUP ? setGroup(record) : setTeam(record));
/**
 * The type is passed apart from any record because it must name the list the record sits in now.
 * After a conversion the new record already carries the other type.
 */
const dropRecord = (dispatch: Dispatch, type: Team['type'], id: string) =>
  dispatch(type === TEAM_TYPE_GROUP ? removeGroup(id) : removeTeam(id));

/** One team's settings: the admins' switches and the menu of what the user may do here. */
export function TeamSettingsScreen({ route, navigation }: TeamSettingsScreenProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // NO_TEAM is one module constant, so a missing team gives the same object at each render.
  const { team: opened = NO_TEAM, refreshParentScreen } = route.params ?? {};
  const teamId = opened.id ?? '';
  const userId = useSelector((state: RootState) => state.user.profile.id) as string | undefined;

  const [record, setRecord] = useState<Team>(opened);
  // Handlers that go on after an await would still see the `record` of the render they started in.
  // They read this ref instead, which each render brings back in line with the state.
  const recordRef = useRef(record);
  recordRef.current = record;
  // Built once, from the record the profile handed over.
  const [menu] = useState<SettingsMenuEntry[]>(() => buildSettingsMenu(opened, userId));
  // Each picture has its own progress, and NO_PROGRESS marks one that is not uploading.
  const [progress, setProgress] = useState<Record<ImageKind, number>>({
    profile: NO_PROGRESS,
    cover: NO_PROGRESS,
  });
  const [dialog, setDialog] = useState<ConfirmDialogState>({
    title: '',
    confirmButtonText: '',
    visible: false,
    // A do-nothing handler keeps the button callable before the first question is asked.
    onConfirm: () => undefined,
  });

  const loadTeam = useFetchApi(queryTeam);
  const update = useFetchApi(mutationTeamUpdate);
  const signupCode = useFetchApi(queryTeamSignupCode);
  const convert = useFetchApi(mutationTeamConvert);
  const newCode = useFetchApi(mutationTeamNewSignupCode);
  const leave = useFetchApi(mutationTeamMemberRemove);
  const remove = useFetchApi(mutationTeamDelete);
  // Each picture its own runner and uploader, so both can upload at once.
  const setPhoto = {
    profile: useFetchApi(mutationTeamSetPhoto),
    cover: useFetchApi(mutationTeamSetPhoto),
  };
  const uploaders = { profile: useUploader(), cover: useUploader() };
  // Held in a ref so that all events of an upload work on the same set, however often the screen
  // renders meanwhile. The kinds are apart, so a failure of one picture is not counted for the
  // other.
  const failedUploads = useRef({ profile: new Set<string>(), cover: new Set<string>() });

  const refreshParent = useCallback(() => void refreshParentScreen?.(), [refreshParentScreen]);
  // Taken out of its wrapper so that the callback below depends on the function alone.
  const loadTeamFetch = loadTeam.fetch;

  // Switches whose change is still on its way: a reload answered meanwhile keeps what they show.
  const switching = useRef(new Set<TeamSettingField>());

  // Fetches the team and puts it in the ref, the state and the store. An answer without data
  // changes nothing and shows no message, so the screen goes on with the record it has.
  const reloadSettingsTeam = useCallback(async () => {
    const answer = await loadTeamFetch({ id: teamId, includeLargeTeamMembers: false });
    const loaded = answer?.data;
    if (!loaded) return;
    const next = { ...loaded };
    // Example: a switch was just turned on and its update is unanswered, while this reload still
    // says false. The field keeps true here, and the update's own answer decides whether it stays.
    // The copy made above keeps this from altering the loaded object.
    for (const field of switching.current) next[field] = recordRef.current[field];
    recordRef.current = next;
    setRecord(next);
    storeRecord(dispatch, next);
  }, [dispatch, loadTeamFetch, teamId]);

  useEffect(() => {
    void reloadSettingsTeam();
    // Once, at opening; the info editor asks again after a save.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Logged at each focus, and again when a conversion changes the kind while in front.
  const pageName = record.type ? teamPageName(record.type, 'Settings') : undefined;
  usePageVisited(pageName);

  // Writes one field to the ref, the state and the store without asking the service. It starts
  // from the ref, so two switches pressed before the next render both survive: the second copy
  // already contains the first change.
  const withField = (field: TeamSettingField, value: boolean) => {
    const next = { ...recordRef.current, [field]: value };
    recordRef.current = next;
    setRecord(next);
    storeRecord(dispatch, next);
  };

  // Shows the new value first and asks the service afterwards. The field is marked as on its way
  // before the request starts, so a reload answered in between cannot flip it back.
  const toggleTeamSetting = async (field: TeamSettingField) => {
    const current = recordRef.current;
    // A field the record lacks counts as off, so its first press sends true. The header draws it
    // by the same rule.
    const value = !current[field];
    withField(field, value);
    switching.current.add(field);
    // Carries the id, the name and the one changed field; other switches still on their way are
    // not part of this request.
    const answer = await update.fetch({
      team: { id: current.id ?? teamId, name: current.name ?? '', [field]: value },
    });
    switching.current.delete(field);
    // A refused switch goes back, and says why.
    if (!answer?.ok) {
      // Writes back the opposite of what was asked: a switch refused on its way to true ends at
      // false. It goes through the same three places, so the store does not keep the refused
      // value.
      withField(field, !value);
      toast(reasonOf(answer, t(I18N.ONBOARDING_NETWORK_ERROR_MESSAGE)));
    }
    // Runs after a refusal too, so the screen behind asks again in both cases.
    refreshParent();
  };

  // Starts the choice and upload of one picture. Nothing is awaited here: progress, success and
  // failure come back later through the upload events.
  const changeTeamImage = (kind: ImageKind) => {
    const upload = IMAGE_UPLOADS[kind];
    const successText = t(
      kind === 'profile'
        ? I18N.SETTINGS_PROFILE_IMAGE_CHANGED_TOAST
        : I18N.SETTINGS_COVER_IMAGE_CHANGED_TOAST,
    );
    // Merges into the latest state instead of the `progress` of this render. With both pictures
    // uploading, a step of the profile picture would otherwise put the cover back to an older
    // value.
    const setKindProgress = (value: number) =>
      setProgress((shown) => ({ ...shown, [kind]: value }));
    const onUploadEvent = (event: UploadEvent) =>
      void onSettingsImageEvent(event, {
        // An upload alone does not change the team; this request ties the uploaded file's id to it
        // as the given kind of image.
        setPhoto: (uploadId) =>
          setPhoto[kind].fetch({ imageType: upload.imageType, teamId, uploadId }),
        setProgress: setKindProgress,
        toast,
        failed: failedUploads.current[kind],
        // Clears only this kind's uploader, so the other picture's upload is left running.
        done: () => {
          toast(successText);
          uploaders[kind].clearUploads();
          refreshParent();
        },
      });
    // The order of the keys matters: the kind's options come after the general ones and win where
    // both name a setting. The transcodings follow as a fresh array, so the shared table in
    // IMAGE_UPLOADS is not handed out itself.
    void uploaders[kind].create({
      mediaTypes: ['photo'],
      pickMultiple: false,
      enableCropping: true,
      ...upload.options,
      transcodings: [...upload.options.transcodings],
      onUploadEvent,
    });
  };

  // Only the visibility changes; the texts and the handler stay until the next question replaces
  // them.
  const closeDialog = () => setDialog((shown) => ({ ...shown, visible: false }));
  // Asks before acting. The action is passed as a function and not as a started promise, so Cancel
  // means that no request is ever sent.
  const confirm = (kind: SettingsDialogKind, onConfirm: () => Promise<void>) =>
    setDialog({
      ...settingsDialogText(kind, opened.type),
      visible: true,
      // The dialog closes before the request begins, so the outcome shows as a toast, an alert or
      // another screen.
      onConfirm: () => {
        closeDialog();
        void onConfirm();
      },
    });

  // Changes the team's kind. Nothing local is touched until the service agrees, so a refusal
  // leaves the record, both lists and the screen as they were.
  const convertTeam = async () => {
    const target = conversionTarget(opened.type);
    const answer = await convert.fetch({ teamId, convertTo: target });
    if (!answer?.ok) {
      // This failure shows a fixed text in an alert, not the service's reason in a toast as the
      // other actions do.
      showAlert(SETTINGS_TEXTS.conversionFailed);
      return;
    }
    // Built from the latest record, so switches changed on this screen come along and only the
    // type differs.
    const converted = { ...recordRef.current, type: target };
    recordRef.current = converted;
    setRecord(converted);
    // The record moves from one of the slice's lists to the other.
    dropRecord(dispatch, opened.type, teamId);
    // The old list was emptied of the record by its old type, and the new type picks the list to
    // fill. An opened group converted to a team therefore goes through removeGroup and then
    // updateTeams.
    dispatch(target === TEAM_TYPE_GROUP ? updateGroups([converted]) : updateTeams([converted]));
    refreshParent();
    navigation.goBack();
    toast(SETTINGS_TEXTS.converted(opened.type));
  };

  // The new code is not kept here, because openSignupCodeScreen asks for the current one at each
  // press.
  const regenerateSignupCode = async () => {
    const answer = await newCode.fetch({ teamId });
    if (answer?.ok) toast(SETTINGS_TEXTS.newCode);
    else toast(reasonOf(answer, t(I18N.ONBOARDING_NETWORK_ERROR_MESSAGE)));
  };

  // Leaving and deleting end on the teams list, and only once the service has agreed.
  const endOnTeamsList = async (request: Promise<Answer>, doneText: string) => {
    // The caller has already started the request; this only waits for its answer.
    const answer = await request;
    if (!answer?.ok) {
      toast(reasonOf(answer, t(I18N.ONBOARDING_NETWORK_ERROR_MESSAGE)));
      return;
    }
    // Dropped before the list opens, so the list does not show a team that is gone.
    dropRecord(dispatch, opened.type, teamId);
    toast(doneText);
    openTeamsList(navigation);
  };
  // The request names the team and no member.
  const leaveTeam = () => endOnTeamsList(leave.fetch({ teamId }), SETTINGS_TEXTS.left(opened.name));
  const deleteTeam = () =>
    endOnTeamsList(remove.fetch({ teamId }), SETTINGS_TEXTS.deleted(opened.type));

  // Opens the code screen whether or not the code arrived. A failed request and an empty answer
  // both become an undefined `signupCode`.
  const openSignupCodeScreen = async () => {
    const answer = await signupCode.fetch({ teamId });
    navigation.navigate('AddTeamMemberWithCodeScreen', {
      from: TEAM_SETTINGS_ROUTE,
      title: t(I18N.TEAM_CODE_SCREEN_TITLE),
      signupCode: answer?.ok ? (answer.data ?? undefined) : undefined,
      team: recordRef.current,
    });
  };

  // A function rather than a constant, so the team is read from the ref at the moment of the
  // press.
  const addMembersParams = () => ({
    from: TEAM_SETTINGS_ROUTE,
    teamId,
    teamType: teamTypeOf(opened.type),
    team: recordRef.current,
  });

  // The Record type makes the compiler ask for a handler for each SettingsAction, so renderEntry
  // can look one up without a check.
  const actions: Record<SettingsAction, () => void> = {
    addByEmail: () => navigation.navigate('AddMembersByEmailScreen', addMembersParams()),
    addMembers: () => navigation.navigate('AddMembersScreen', addMembersParams()),
    addByCode: () => void openSignupCodeScreen(),
    // The editor starts from the latest record, so a second edit shows the first one's values.
    editInfo: () =>
      navigation.navigate('EditTeamInfoScreen', {
        team: recordRef.current,
        title: t(
          teamTypeOf(opened.type) === 'team'
            ? I18N.EDIT_TEAM_INFO_SCREEN_TITLE_TEAM
            : I18N.EDIT_TEAM_INFO_SCREEN_TITLE_GROUP,
        ),
        // The profile shows the name too, so it hears of a save as well.
        refreshParentScreen: async () => {
          // The parent's refresh is started and not waited for, while the reload is awaited, so a
          // caller that awaits this callback resumes with this screen's reload finished.
          refreshParent();
          await reloadSettingsTeam();
        },
      }),
    avatar: () => changeTeamImage('profile'),
    cover: () => changeTeamImage('cover'),
    convert: () => confirm('convert', convertTeam),
    regenerate: () => confirm('regenerate', regenerateSignupCode),
    subscribe: () =>
      navigation.navigate('CalendarSubscribeScreen', {
        teamId,
        title: t(I18N.SETTINGS_SUBSCRIBE_TO_CALENDAR_MENU),
      }),
    leave: () => confirm('leave', leaveTeam),
    delete: () => confirm('delete', deleteTeam),
  };

  // Follows the current record, so the switches can appear once the reload brings the admin right.
  const header = record.isAdmin ? (
    <View style={styles.checkboxes} testID="team-settings.checkboxes">
      {TEAM_SETTING_CHECKBOXES.map(({ field, label }) => (
        <Checkbox
          key={field}
          label={label}
          checked={Boolean(record[field])}
          overrideOnPress
          onPress={() => void toggleTeamSetting(field)}
          containerStyle={styles.checkbox}
          testID={`team-settings.${field}`}
        />
      ))}
    </View>
  ) : null;

  // An entry's flags tell which picture's progress it shows. An entry without either flag gets
  // NO_PROGRESS and so is never busy.
  const renderEntry = ({ item }: { item: SettingsMenuEntry }) => {
    const kind: ImageKind | undefined = item.renderProfileImageProgressBar
      ? 'profile'
      : item.renderCoverImageProgressBar
        ? 'cover'
        : undefined;
    const shown = kind ? progress[kind] : NO_PROGRESS;
    const busy = shown !== NO_PROGRESS;
    // Busy wins over warning: a disabled row is gray whatever its type. The same flag blocks the
    // press, so a second upload of that picture cannot start from the row while progress shows.
    const color = busy
      ? Colors.SHUTTLE_GRAY
      : item.type === 'warning'
        ? Colors.PUNCH
        : Colors.MINE_SHAFT;
    return (
      <Pressable
        role="button"
        disabled={busy}
        aria-disabled={busy}
        testID={`team-settings.row.${item.action}`}
        onPress={actions[item.action]}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <StyledText type="subtext" weight={500} color={color} style={styles.label}>
          {item.label}
        </StyledText>
        {busy ? (
          <View testID={`team-settings.progress.${kind}`}>
            <ProgressCircle size={PROGRESS_SIZE} color={Colors.HAVELOCK_BLUE} progress={shown} />
          </View>
        ) : null}
      </Pressable>
    );
  };

  // `extraData` names the progress because rows depend on it and `data` does not contain it. In
  // the dialog, button 0 cancels and button 1, the selected one, confirms; a question without a
  // text drops the margin under its title.
  return (
    <View style={styles.screen} testID="team-settings">
      <FlatList
        data={menu}
        keyExtractor={(item) => item.action}
        ListHeaderComponent={header}
        renderItem={renderEntry}
        extraData={progress}
        // A short menu: every entry at once.
        initialNumToRender={menu.length}
      />
      <PopUpModal
        isOpen={dialog.visible}
        isPersistent
        title={dialog.title}
        titleStyles={dialog.text ? undefined : styles.titleAlone}
        testID="team-settings.dialog"
        footerButtons={{
          selectedButtonIndex: 1,
          buttons: [
            { title: t(I18N.CANCEL), onPress: closeDialog },
            { title: dialog.confirmButtonText, onPress: dialog.onConfirm },
          ],
        }}
      >
        {dialog.text ? <StyledText>{dialog.text}</StyledText> : null}
      </PopUpModal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  checkboxes: { paddingHorizontal: 20, paddingVertical: 10 },
  checkbox: { paddingVertical: 10 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.MYSTIC,
  },
  label: { flex: 1 },
  pressed: { opacity: 0.8 },
  titleAlone: { marginBottom: 0 },
});

export default { TeamSettingsScreen };
