/*
 * Shows the user's alerts as a paged list below a banner with a hide-read checkbox and a mark-all
 * link. The list, the filter and the loading flags live in the useAlertsList hook; the component
 * turns them into views and hands taps, pulls and scrolling back to it. Apart from that, an effect
 * writes the title and a gear button into the route's parameters, and a focus hook reloads the
 * alerts and logs the visit.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Spinner } from '../../Components/Progress/Spinner';
import type { Notification } from '../../Api/records';
import Colors from '../../Components/Colors';
import { EmptyState } from '../../Components/EmptyState/EmptyState';
import { Icon } from '../../Components/Icon/Icon';
import { Link } from '../../Components/Link';
import { Checkbox } from '../../Components/Selection/Checkbox';
import { useOnFocus } from '../../Hooks/screenFocus';
import { I18N } from '../../I18n/keys';
import { logEvent } from '../../Utils/Analytics';
import { afterInteractions } from '../../Utils/timing';
import { NotificationItem } from './NotificationItem';
import { useAlertsList } from './useAlertsList';

/**
 * An alert without an id gets its key from its position, so the third row becomes row-2. Such a
 * key belongs to the place and not to the alert, and passes to another alert when rows are added
 * above.
 */
const rowKey = (item: Notification, index: number) => item.id || `row-${index}`;

/** The alerts tab: the user's alerts newest first, paged, live, with hide-read and mark-all. */
export function NotificationsView() {
  const { t } = useTranslation();
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const alerts = useAlertsList();
  // Coming back to the screen uses the hook's onFocus, while pulling the list down uses its
  // reloadAlerts.
  const { onFocus: reloadOnFocus } = alerts;

  const openSettings = useCallback(() => {
    afterInteractions(() =>
      navigation.navigate('NotificationSettingsScreen', {
        title: t(I18N.SETTINGS_NOTIFICATION_SETTINGS_MENU),
      }),
    );
  }, [navigation, t]);

  // Runs again when the translation function or openSettings changes, so the title and the gear
  // button's label follow the language.
  useEffect(() => {
    const task = afterInteractions(() =>
      navigation.setParams({
        headerTitle: t(I18N.SCREEN_ALERTS_LABEL),
        headerRight: () => (
          <Pressable
            role="button"
            accessibilityLabel={t(I18N.SETTINGS_NOTIFICATION_SETTINGS_MENU)}
            testID="alerts.settings"
            onPress={openSettings}
            style={styles.gear}
          >
            <Icon name="gear" size={23} color={Colors.HAVELOCK_BLUE} />
          </Pressable>
        ),
      }),
    );
    // Drops a task that is still waiting, so neither an unmounted screen nor an outdated title
    // reaches setParams.
    return () => task.cancel();
  }, [navigation, openSettings, t]);

  useOnFocus(() => {
    afterInteractions(() => {
      reloadOnFocus();
      logEvent('pageVisited', { pageName: 'alertsView' });
    });
  });

  // One element serves both the list and the empty state, so pulling down works without any rows
  // too. With refreshing fixed at false, the control doesn't stay open while the reload runs.
  const refresh = <RefreshControl refreshing={false} onRefresh={alerts.reloadAlerts} />;
  // Keeps its identity until the time zone or the mark-as-read handler changes, so other renders
  // give FlatList no new row renderer.
  const renderItem = useCallback(
    ({ item }: { item: Notification }) => (
      <NotificationItem
        item={item}
        timezone={alerts.timezone}
        onMarkItemAsRead={alerts.onMarkItemAsRead}
      />
    ),
    [alerts.timezone, alerts.onMarkItemAsRead],
  );

  // Rows win over the empty state, and the empty state waits for loadedOnce, so a first load never
  // claims that there are no alerts. Its text depends on hideRead, because an empty filtered list
  // doesn't mean an empty inbox. The threshold of 2 asks for the next page when the end is within
  // two screen lengths of the list.
  return (
    <View style={styles.screen} testID="alerts-screen">
      <View style={styles.banner}>
        <Checkbox
          testID="alerts.hide-read"
          checked={alerts.hideRead}
          label={t(I18N.NOTIFICATION_HIDE_READ_CHECKBOX)}
          overrideOnPress
          onPress={alerts.toggleHideRead}
          containerStyle={styles.checkbox}
        />
        <Link
          testID="alerts.mark-all-read"
          color={alerts.markingAll ? Colors.MYSTIC : Colors.HAVELOCK_BLUE}
          onPress={alerts.markAllRead}
        >
          {t(I18N.NOTIFICATION_MARK_ADD_READ_BUTTON)}
        </Link>
      </View>
      {alerts.firstLoad ? (
        <Spinner size="large" color={Colors.SHUTTLE_GRAY} style={styles.spinner} />
      ) : null}
      {alerts.list.length > 0 ? (
        <FlatList
          testID="alerts.list"
          data={alerts.list}
          extraData={alerts.hideRead}
          keyExtractor={rowKey}
          renderItem={renderItem}
          initialNumToRender={10}
          removeClippedSubviews
          onEndReached={alerts.loadNextAlertsPage}
          onEndReachedThreshold={2}
          ListFooterComponent={<View style={styles.footer} />}
          refreshControl={refresh}
        />
      ) : alerts.loadedOnce ? (
        <ScrollView refreshControl={refresh} contentContainerStyle={styles.empty}>
          {alerts.hideRead ? (
            <EmptyState
              testID="alerts.empty-unread"
              icon="bell-filled"
              title={t(I18N.NOTIFICATION_EMPTY_STATE_UNREAD_TITLE)}
              message={t(I18N.NOTIFICATION_EMPTY_STATE_UNREAD_MESSAGE)}
            />
          ) : (
            <EmptyState
              testID="alerts.empty-all"
              icon="bell-filled"
              title={t(I18N.NOTIFICATION_EMPTY_STATE_ALL_TITLE)}
              message={t(I18N.NOTIFICATION_EMPTY_STATE_ALL_MESSAGE)}
              useMarkdown
            />
          )}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.CATSKILL_WHITE },
  banner: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: Colors.WHITE,
  },
  checkbox: { flexShrink: 1 },
  gear: { paddingHorizontal: 15 },
  spinner: { marginTop: 30 },
  footer: { height: 10 },
  empty: { padding: 10 },
});

/**
 * The default export is an object that holds the component, so a default import has to read
 * NotificationsView from it.
 */
export default { NotificationsView };
