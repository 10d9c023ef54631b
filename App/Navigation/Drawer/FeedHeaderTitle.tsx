/*
 * Draws the logo in a row and, while the store lists at least one team with video access, a button
 * that opens the video library screen. The store decides whether the button is there, and a press
 * goes through the navigation object of the enclosing navigator, so the title must be rendered
 * inside one.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import Colors from '../../Components/Colors';
import { Brivora, VideoPlayerMovie } from '../../Components/Icon/icons';
import type { RootState } from '../../Store/rootReducer';
import type { MainStackParamList } from '../params';
import { VIDEO_LIBRARY_TITLE } from '../texts';

const ICON_SIZE = 20;

/**
 * Gives a boolean instead of the id list: going from one team to two yields true both times, so
 * useSelector causes no redraw.
 */
const hasVideoAccess = (state: RootState): boolean => state.teams.teamIdsWithVideoAccess.length > 0;

/** The feed tab's title: the logo, and the video library's button while a team has video. */
export function FeedHeaderTitle() {
  const navigation = useNavigation<StackNavigationProp<MainStackParamList>>();
  const video = useSelector(hasVideoAccess);
  return (
    <View style={styles.row} testID="feed-header-title">
      <Brivora size={ICON_SIZE} color={Colors.PUNCH} />
      {video ? (
        <Pressable
          role="button"
          aria-label={VIDEO_LIBRARY_TITLE}
          onPress={() => navigation.navigate('VideoLibraryScreen', { title: VIDEO_LIBRARY_TITLE })}
        >
          <VideoPlayerMovie size={ICON_SIZE} color={Colors.PUNCH} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});

export default { FeedHeaderTitle };
