/*
 * Draws a small avatar beside a name with a time text below it, purely from its props.
 */
import { StyleSheet, View } from 'react-native';
import type { Transcode } from '../../Api/records';
import { Avatar } from '../Avatar/Avatar';
import Colors from '../Colors';
import { StyledText } from '../StyledText/StyledText';
import { POST_TEXTS } from './postRules';

export interface StickyPostHeaderProps {
  /** Shown as it stands, such as "Just now". */
  createdAt?: string;
  /**
   * Both the object and its fields may be missing or null, hence the optional chaining where they
   * are read.
   */
  createdBy?: { fullName?: string | null; profileImage?: Transcode[] | null };
}

const AVATAR_SIZE = 30;

/** An information card's author line: always the product's short logo. */
export function StickyPostHeader({ createdAt, createdBy }: StickyPostHeaderProps) {
  // The avatar's name uses `||`, so an empty `fullName` also gets the default, while the visible
  // line uses `??` and stays blank.
  return (
    <View style={styles.row}>
      <Avatar
        size={AVATAR_SIZE}
        useDefaultBvImage
        name={createdBy?.fullName || POST_TEXTS.STICKY_DEFAULT_NAME}
      />
      <View style={styles.names}>
        <StyledText type="subtext" weight={700} numberOfLines={1} color={Colors.MINE_SHAFT}>
          {createdBy?.fullName ?? ''}
        </StyledText>
        <StyledText type="stamp" color={Colors.SHUTTLE_GRAY}>
          {createdAt ?? ''}
        </StyledText>
      </View>
    </View>
  );
}

/**
 * `flex: 1` limits the names to the width left beside the avatar, so a long name is cut to its one
 * line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 15 },
  names: { flex: 1, marginLeft: 10 },
});

export default { StickyPostHeader };
