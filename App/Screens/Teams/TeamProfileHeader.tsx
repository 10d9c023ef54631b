/*
 * Two hooks supply the top of a team's profile: one puts the title and the gear into the
 * navigation params, the other returns a function that draws the cover and the avatar. A press on
 * either image goes through openImageMenu, which picks the possible actions from the picture's
 * presence and the team's canEdit, then runs the chosen one. A change hands over to that image's
 * uploader, whose events come back through onImageEvent to attach the photo, reload the team and
 * move the progress. Both images share one progress record, keyed by image kind.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, type LayoutChangeEvent } from 'react-native';
import { useDispatch } from 'react-redux';
import { mutationTeamSetPhoto } from '../../Api/operations/teams';
import { mutationProfileImageReset } from '../../Api/operations/users';
import type { Team } from '../../Api/records';
import { getAvatarColors } from '../../Components/Avatar/avatarColors';
import Colors from '../../Components/Colors';
import { Icon } from '../../Components/Icon/Icon';
import { ProfileHeader } from '../../Components/ProfileHeader/ProfileHeader';
import { useFetchApi } from '../../Hooks/useFetchApi';
import type { UploadEvent } from '../../Hooks/uploader/types';
import { useUploader } from '../../Hooks/uploader/useUploader';
import { I18N } from '../../I18n/keys';
import { actionSheet } from '../../Platform/actionSheet';
import { isAndroid } from '../../Platform/os';
import { showLightboxWithItems } from '../../Store/slices/media';
import { sleep } from '../../Utils/timing';
import { toast } from '../../Utils/toast';
import { IMAGE_UPLOADS, onTeamImageEvent } from './teamImages';
import {
  ANDROID_SHEET_DELAY_MS,
  imageMenu,
  NO_PROGRESS,
  settingsTitle,
  teamImage,
  type ImageKind,
} from './teamProfileRules';
import type { TeamProfileNavigation } from './useTeamProfile';

/** The navigation header: the team's name, and the gear to its settings unless it was refused. */
export function useTeamHeaderButton(
  navigation: TeamProfileNavigation,
  team: Team | undefined,
  refusal: string,
  openSettings: () => void,
) {
  // The params are written after render, and again when a dependency changes identity. An
  // openSettings recreated on each render would therefore write them each time.
  useEffect(() => {
    navigation.setParams({
      title: team?.name ?? '',
      // A refused team has no settings to open.
      headerRight: refusal
        ? undefined
        : () => (
            <Pressable
              role="button"
              aria-label={settingsTitle(team?.type)}
              testID="team-profile.settings"
              onPress={openSettings}
              style={styles.gear}
            >
              <Icon name="gear" size={24} color={Colors.HAVELOCK_BLUE} />
            </Pressable>
          ),
    });
  }, [team, navigation, openSettings, refusal]);
}

/**
 * The cover and the avatar over the tabs, with the menu of each image (view, change, remove)
 * and its upload's progress. Gives the header's drawing, which every tab list takes.
 */
export function useTeamProfileHeader(
  team: Team | undefined,
  teamId: string,
  reload: () => Promise<void>,
  onLayout: (event: LayoutChangeEvent) => void,
) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const [progress, setProgress] = useState<Record<ImageKind, number>>({
    profile: NO_PROGRESS,
    cover: NO_PROGRESS,
  });
  const setPhoto = useFetchApi(mutationTeamSetPhoto);
  const resetImage = useFetchApi(mutationProfileImageReset);
  // Each image has its own uploader. Both hooks run on every render in the same order, as React
  // requires, even if neither image is touched.
  const uploaders = { profile: useUploader(), cover: useUploader() };
  const colors = useMemo(() => getAvatarColors(team?.name), [team?.name]);

  // Merges into the current record, not the one this render saw, so a cover event arriving beside
  // an avatar event does not wipe the other's value.
  const setKindProgress = (kind: ImageKind, value: number) =>
    setProgress((current) => ({ ...current, [kind]: value }));

  const onImageEvent = (kind: ImageKind) => (event: UploadEvent) =>
    onTeamImageEvent(event, {
      setPhoto: (uploadId) =>
        setPhoto.fetch({ imageType: IMAGE_UPLOADS[kind].imageType, teamId, uploadId }),
      reload: () => reload(),
      setProgress: (value) => setKindProgress(kind, value),
      toast,
    });

  const changeImage = async (kind: ImageKind) => {
    // Android waits ANDROID_SHEET_DELAY_MS between the menu and the picker; elsewhere the wait is
    // 0.
    await sleep(isAndroid() ? ANDROID_SHEET_DELAY_MS : 0);
    // The kind's own options are spread after the three defaults and so win over them;
    // transcodings follows as a fresh array, leaving the shared IMAGE_UPLOADS entry out of the
    // uploader's hands.
    void uploaders[kind].create({
      mediaTypes: ['photo'],
      pickMultiple: false,
      enableCropping: true,
      ...IMAGE_UPLOADS[kind].options,
      transcodings: [...IMAGE_UPLOADS[kind].options.transcodings],
      onUploadEvent: (event) => void onImageEvent(kind)(event),
    });
  };

  const removeImage = async (kind: ImageKind) => {
    const answer = await resetImage.fetch({ imageType: IMAGE_UPLOADS[kind].resetType, teamId });
    // Without an ok answer there is neither the success toast nor a reload, so the old picture
    // stays drawn.
    if (!answer?.ok) return;
    toast(t(I18N.PROFILE_SCREEN_IMAGE_REMOVE_MESSAGE));
    void reload();
  };

  const viewImage = (kind: ImageKind) => {
    const image = teamImage(team, kind);
    const [first] = image;
    if (!first) return;
    // The lightbox gets one item, not one per size: the first entry's fields, with the whole list,
    // itself included, as its transcodes.
    dispatch(showLightboxWithItems({ index: 0, items: [{ ...first, transcodes: [...image] }] }));
  };

  const openImageMenu = async (kind: ImageKind) => {
    const entries = imageMenu(kind, teamImage(team, kind).length > 0, Boolean(team?.canEdit));
    if (!entries.length) return;
    const run = (action: string) => {
      if (action === 'view') viewImage(kind);
      else if (action === 'change') void changeImage(kind);
      else void removeImage(kind);
    };
    // A lone view entry needs no choice, so the picture opens without a sheet.
    if (entries.length === 1 && entries[0]!.action === 'view') {
      run('view');
      return;
    }
    // Cancel goes last so that the sheet's indexes match those of entries. With three entries it
    // stands at 3, where entries has nothing, and the lookup below runs no action.
    const options = [...entries.map((entry) => t(entry.key)), t(I18N.CANCEL)];
    const removeAt = entries.findIndex((entry) => entry.action === 'remove');
    const index = await actionSheet.showActionSheet({
      options,
      cancelButtonIndex: options.length - 1,
      ...(removeAt >= 0 ? { destructiveButtonIndex: removeAt } : {}),
    });
    const entry = entries[index];
    if (entry) run(entry.action);
  };

  // A new function on each render, closing over the current team, colours and progress; a list
  // that compares it by identity sees a change each time.
  return () => (
    <ProfileHeader
      team={team}
      canEdit={Boolean(team?.canEdit)}
      coverBackgroundColor={colors}
      uploadingAvatarProgress={progress.profile}
      uploadingCoverProgress={progress.cover}
      onPressChangeAvatarImage={() => void openImageMenu('profile')}
      onPressChangeCoverImage={() => void openImageMenu('cover')}
      onLayout={onLayout}
    />
  );
}

const styles = StyleSheet.create({
  gear: { paddingHorizontal: 15, height: 44, justifyContent: 'center' },
});

export default { useTeamHeaderButton, useTeamProfileHeader };
