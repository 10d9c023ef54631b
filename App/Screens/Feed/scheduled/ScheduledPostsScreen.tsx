/*
 * Hosts the scheduled posts list on a full-height page, puts a "Done" button into the navigation
 * header through the route's params, and logs a page visit on focus.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Colors from '../../../Components/Colors';
import { HeaderButton } from '../../../Components/Header/HeaderButton';
import { useOnFocus } from '../../../Hooks/screenFocus';
import { useScheduledPosts } from '../../../Hooks/useScheduledPosts';
import { I18N } from '../../../I18n/keys';
import { logEvent } from '../../../Utils/Analytics';
import { ScheduledPostsList } from './ScheduledPostsList';

export interface ScheduledPostsScreenProps {
  navigation: {
    navigate(name: string, params?: object): void;
    goBack(): void;
    setParams(params: object): void;
  };
}

/** The user's scheduled posts; "Done" goes back. */
export function ScheduledPostsScreen({ navigation }: ScheduledPostsScreenProps) {
  const { t } = useTranslation();
  // Only the request is taken here; the list below reads the posts through its own call of the
  // hook.
  const { getScheduledPosts } = useScheduledPosts();
  useEffect(() => {
    // The button travels as a param because the header is drawn outside this component. It keeps
    // the `t` and `navigation` of the first render, as the effect does not run again.
    navigation.setParams({
      headerRight: () => (
        <HeaderButton
          title={t(I18N.DONE)}
          onPress={() => navigation.goBack()}
          testID="scheduled-posts.done"
        />
      ),
    });
    void getScheduledPosts();
    // Opening only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useOnFocus(() => logEvent('pageVisited', { pageName: 'scheduledPosts' }));
  return (
    <View style={styles.page} testID="scheduled-posts-screen">
      <ScheduledPostsList navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.MYSTIC } });

export default { ScheduledPostsScreen };
