import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { I18N } from '../../I18n/keys';
import type { RootState } from '../../Store/rootReducer';
import Colors, { SetColorOpacity } from '../Colors';
import { Icon } from '../Icon/Icon';
import { StyledText } from '../StyledText/StyledText';

export interface PostPendingBannerProps {
  /** The post's team: only its admins may let the post through, so only they see the bar. */
  teamId?: string | null;
  onPressApprove?: () => void;
  onPressReject?: () => void;
}

/** The bar with which a team admin lets a waiting post through or turns it down. */
export function PostPendingBanner({
  teamId,
  onPressApprove,
  onPressReject,
}: PostPendingBannerProps) {
  const { t } = useTranslation();
  // The author of a waiting post sees it too; the service refuses their approval.
  const mayApprove = useSelector((state: RootState) =>
    teamId ? Boolean(state.teams.allEntry[teamId]?.isAdmin) : false,
  );
  if (!mayApprove) return null;
  return (
    <View style={styles.bar} testID="post-pending-banner">
      <Pressable style={styles.button} onPress={onPressApprove} accessibilityRole="button">
        <Icon name="checkmark" size={18} color={Colors.Status.SUCCESS} />
        <StyledText type="label" weight={700} color={Colors.WHITE}>
          {t(I18N.POST_APPROVE)}
        </StyledText>
      </Pressable>
      <View style={styles.divider} />
      <Pressable style={styles.button} onPress={onPressReject} accessibilityRole="button">
        <Icon name="x" size={18} color={Colors.VIVID_TANGERINE} />
        <StyledText type="label" weight={700} color={Colors.WHITE}>
          {t(I18N.POST_REJECT)}
        </StyledText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 50, flexDirection: 'row', backgroundColor: Colors.SHUTTLE_GRAY },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  divider: { width: 1.5, backgroundColor: SetColorOpacity(Colors.MYSTIC, 40) },
});

export default { PostPendingBanner };
