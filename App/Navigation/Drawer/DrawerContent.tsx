/*
 * Draws the side menu and turns its presses into navigation actions or store updates.
 * `drawerEntries` and `footerRows` choose the rows from video access, environment and theme
 * settings, and the drawer's own navigation state tells which row is current. A row press goes
 * through `open`, which returns to tabs already in the main stack or navigates to a screen nested
 * under the drawer's 'FeedView' route. The theme switches and sign-out dispatch to the store,
 * whose new values redraw the menu.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { CommonActions, StackActions } from '@react-navigation/native';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';
import { Avatar } from '../../Components/Avatar/Avatar';
import Colors from '../../Components/Colors';
import { Lightbox } from '../../Components/Lightbox/Lightbox';
import { StyledText } from '../../Components/StyledText/StyledText';
import { Switch } from '../../Components/Switch/Switch';
import { getBuildString, getEnvironment, getUIPlayground } from '../../Config/ConfigUtil';
import { BV_FAVICON } from '../../Config/Constants';
import { useLoginLogout } from '../../Hooks/useLoginLogout';
import { I18N } from '../../I18n/keys';
import { analyticsServices } from '../../Platform/analytics';
import type { RootState } from '../../Store/rootReducer';
import { setLoggedOut } from '../../Store/slices/session';
import { setOverrideSystem, setUserTheme } from '../../Store/slices/theme';
import type { RouteLike } from '../../Utils/navigation';
import { getProfileImageUrl } from '../../Utils/transcodes';
import { FROM_DRAWER } from '../params';
import { SystemStatusBanner } from '../SystemStatus/SystemStatusBanner';
import { useSystemStatus } from '../SystemStatus/useSystemStatus';
import {
  currentDrawerItem,
  DEVELOPER_ENTRIES,
  drawerEntries,
  footerRows,
  type DrawerEntry,
} from './drawerEntries';
import { DRAWER_ROW_HIGHLIGHT, DrawerNavItem, DrawerRowLabel } from './DrawerNavItem';

export { DRAWER_ROW_HIGHLIGHT };

const LOGO_SIZE = 24;
const AVATAR_SIZE = 64;
const STAMP_GREY = '#5C6875';
/**
 * The route name of the tab navigator within the main stack; `open` compares a row's `stack` with
 * it and pops back to it.
 */
const TABS = 'BvTabbar';

/**
 * This declaration exists for types only. `typeof` yields 'undefined' when the global is missing,
 * whereas reading the name directly would throw a ReferenceError.
 */
declare const HermesInternal: unknown;
// The optimised engine leaves its mark on the global scope.
const onOptimisedEngine = (): boolean => typeof HermesInternal !== 'undefined';

const selectProfile = (state: RootState) => state.user.profile;
const selectTheme = (state: RootState) => state.theme.settings;
/**
 * Selecting a boolean instead of the list keeps redraws down: going from one team to three still
 * gives true, so the component is not drawn again for it.
 */
const selectVideoAccess = (state: RootState) => state.teams.teamIdsWithVideoAccess.length > 0;

function SwitchRow({
  label,
  checked,
  onPress,
  testID,
}: {
  label: string;
  checked: boolean;
  /**
   * Without a handler the switch only displays its value: the view around it then lets no touches
   * through, as in the system theme row.
   */
  onPress?: () => void;
  testID: string;
}) {
  return (
    <View style={styles.switchRow}>
      <StyledText type="subtext" style={styles.switchLabel}>
        {label}
      </StyledText>
      <View pointerEvents={onPress ? 'auto' : 'none'}>
        <Switch checked={checked} onPress={onPress} width={80} height={28} testID={testID} />
      </View>
    </View>
  );
}

/** The signed-in app's side menu. */
export function DrawerContent({ navigation, state }: DrawerContentComponentProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { logout } = useLoginLogout();
  const profile = useSelector(selectProfile);
  const theme = useSelector(selectTheme);
  // The dark switch is on only for 'dark'. Any other value shows as off, and a press then sets
  // 'dark'; from 'dark' a press sets 'light'.
  const userTheme = useSelector((root: RootState) => root.theme.settings.userTheme);
  const videoAccess = useSelector(selectVideoAccess);
  const { status } = useSystemStatus();
  const current = currentDrawerItem(state as RouteLike['state']);
  // The list is rebuilt only when video access flips, not on each navigation or theme change.
  const entries = useMemo(() => drawerEntries(videoAccess), [videoAccess]);
  const rows = footerRows(getEnvironment(), {
    systemSupportTheme: theme.systemSupportTheme,
    overrideSystem: theme.overrideSystem,
    userTheme,
  });
  // The first drawer route holds the main stack. Its key is undefined as long as that route has no
  // nested state, and `open` must allow for that.
  const mainStackKey = state.routes[0]?.state?.key;

  // A translated row keeps a translation key in `title`; the others hold the text to show.
  const titleOf = (row: DrawerEntry) => (row.translated ? t(row.title) : row.title);

  const open = (row: DrawerEntry) => {
    // A row without a screen opens the message composer instead. The drawer is left open, and a
    // failure to show the composer is swallowed so that it does not surface as an unhandled
    // rejection.
    if (!row.screen) {
      analyticsServices.messenger.displayMessageComposer().catch(() => undefined);
      return;
    }
    // Closing comes before the check for the current row, so pressing the row already shown simply
    // closes the menu.
    navigation.closeDrawer();
    if (row.screen === current) return;
    const title = titleOf(row);
    // When these params reach a nested navigator, such as the tabs, its `screen` entry selects the
    // screen to open there. A row without a stack hands the whole object to its screen, which can
    // read `from` and `title` from it.
    const params = { screen: row.screen, from: FROM_DRAWER, toScreen: row.screen, title };
    // `navigation` here belongs to the drawer, so `target` addresses the pop to the main stack by
    // its key. With no key yet, a tab row falls through to the nested navigate below.
    if (row.stack === TABS && mainStackKey) {
      // Back to the tabs already under the stack, not a second set of tabs over it.
      navigation.dispatch({ ...StackActions.popTo(TABS, params), target: mainStackKey });
      return;
    }
    // A row with a stack nests twice: 'FeedView', then `row.stack`, then `row.screen` through the
    // params. A row without one nests once, straight to its screen.
    navigation.dispatch(
      CommonActions.navigate(
        'FeedView',
        row.stack ? { screen: row.stack, params } : { screen: row.screen, params },
      ),
    );
  };

  // Developer rows skip `open`: their params go through unchanged, with no `from` or `title`
  // added, and there is no check for the current screen.
  const openDeveloper = (screen: string, params?: object) => {
    navigation.closeDrawer();
    navigation.dispatch(CommonActions.navigate('FeedView', { screen, params }));
  };

  const openProfile = () => {
    navigation.closeDrawer();
    // Only these five fields travel in the route params, not the whole profile from the store. The
    // id is also passed separately as `userId`.
    const user = {
      firstName: profile.firstName,
      fullName: profile.fullName,
      id: profile.id,
      lastName: profile.lastName,
      profileImage: profile.profileImage,
    };
    navigation.dispatch(
      CommonActions.navigate('FeedView', {
        screen: 'UserProfileScreen',
        params: { userId: profile.id, user },
      }),
    );
  };

  const signOut = () => {
    // Signed out on the device at once; the service's answer is not waited for.
    void logout.fetch();
    dispatch(setLoggedOut());
  };

  // A profile without an image gives an empty list, so the helper receives an array in either
  // case.
  const picture = getProfileImageUrl({
    upload: (profile.profileImage ?? []) as Parameters<typeof getProfileImageUrl>[0]['upload'],
  });

  // The avatar is left out until the profile has an id, and missing names are drawn as empty text,
  // so the header can render before the profile is filled. The lightbox and the status banner sit
  // outside the scroll view and do not move with the rows.
  return (
    <SafeAreaView style={styles.page} testID="drawer">
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable
          role="button"
          testID="drawer.profile"
          style={({ pressed }) => [styles.profile, pressed && styles.pressed]}
          onPress={openProfile}
        >
          {profile.id ? (
            <Avatar
              name={`${profile.firstName ?? ''} ${profile.lastName ?? ''}`}
              size={AVATAR_SIZE}
              uri={picture}
              userId={profile.id}
            />
          ) : null}
          <View style={styles.names}>
            <StyledText type="header" numberOfLines={1} allowFontScaling={false}>
              {profile.firstName ?? ''}
            </StyledText>
            <StyledText type="header" numberOfLines={1} allowFontScaling={false}>
              {profile.lastName ?? ''}
            </StyledText>
            <StyledText type="subtext" weight={400} color={Colors.HAVELOCK_BLUE}>
              {t(I18N.DRAWER_VIEW_PROFILE_LABEL)}
            </StyledText>
          </View>
        </Pressable>
        {entries.map((row) => (
          <DrawerNavItem
            key={row.key}
            testID={`drawer.${row.key}`}
            title={titleOf(row)}
            icon={row.icon}
            iconActive={row.iconActive}
            current={row.screen !== undefined && row.screen === current}
            screen={row.screen}
            stack={row.stack}
            onPress={() => open(row)}
          />
        ))}
        {getUIPlayground()
          ? DEVELOPER_ENTRIES.map((row) => (
              <DrawerNavItem
                key={row.key}
                testID={`drawer.${row.key}`}
                title={row.title}
                icon={row.icon}
                screen={row.screen}
                onPress={() => openDeveloper(row.screen, row.params)}
              />
            ))
          : null}
        <View style={styles.footer}>
          {rows.engineStamp ? (
            <StyledText type="stamp" style={styles.stamp} testID="drawer.engine-stamp">
              {`Optimised engine: ${String(onOptimisedEngine())}`}
            </StyledText>
          ) : null}
          {rows.systemSupports ? (
            <SwitchRow
              label={t(I18N.SYSTEM_SUPPORTS_THEME_LABEL)}
              checked={theme.systemSupportTheme}
              testID="drawer.system-theme"
            />
          ) : null}
          {rows.overrideSystem ? (
            <SwitchRow
              label={t(I18N.OVERRIDE_SYSTEM_THEME_LABEL)}
              checked={theme.overrideSystem}
              onPress={() => dispatch(setOverrideSystem(!theme.overrideSystem))}
              testID="drawer.override-theme"
            />
          ) : null}
          {rows.useDarkTheme ? (
            <SwitchRow
              label={t(I18N.USE_DARK_THEME_LABEL)}
              checked={userTheme === 'dark'}
              onPress={() => dispatch(setUserTheme(userTheme === 'dark' ? 'light' : 'dark'))}
              testID="drawer.dark-theme"
            />
          ) : null}
          <Pressable
            role="button"
            aria-label={t(I18N.DRAWER_MENU_LOGOUT_LABEL)}
            testID="drawer.logout"
            style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
            onPress={signOut}
          >
            <Image source={BV_FAVICON} style={styles.logo} />
            <DrawerRowLabel color={Colors.PUNCH} style={styles.logoutLabel}>
              {t(I18N.DRAWER_MENU_LOGOUT_LABEL)}
            </DrawerRowLabel>
          </Pressable>
          {rows.buildStamp ? (
            <StyledText type="stamp" color={STAMP_GREY} style={styles.build}>
              {`v.${getBuildString()}`}
            </StyledText>
          ) : null}
        </View>
      </ScrollView>
      <Lightbox />
      <SystemStatusBanner status={status} />
    </SafeAreaView>
  );
}

/**
 * `flexGrow` on the content and the automatic top margin on the footer work together: with few
 * rows the footer is pushed to the bottom, and with many it follows them and scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  profile: { flexDirection: 'row', alignItems: 'center', padding: 20 },
  names: { marginLeft: 12, flexShrink: 1 },
  pressed: { backgroundColor: DRAWER_ROW_HIGHLIGHT },
  footer: { marginTop: 'auto', paddingVertical: 10 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 6,
  },
  switchLabel: { flexShrink: 1, marginRight: 8 },
  stamp: { paddingHorizontal: 20, paddingVertical: 4 },
  logout: { flexDirection: 'row', alignItems: 'center', height: 60, paddingHorizontal: 20 },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
  logoutLabel: { marginLeft: 12 },
  build: { textAlign: 'right', paddingHorizontal: 20 },
});

export default { DrawerContent };
