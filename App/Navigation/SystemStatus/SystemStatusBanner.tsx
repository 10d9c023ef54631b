import { Pressable, StyleSheet } from 'react-native';
import Colors from '../../Components/Colors';
import { StyledText } from '../../Components/StyledText/StyledText';
import { openURL } from '../../Platform/linking';
import type { SystemStatus } from './useSystemStatus';

export const STATUS_BANNER_COLOR = '#F2994A';
const PRESSED_OPACITY = 0.7;

/** Only web pages open from the banner; the document's other links are no place to send a user. */
export const statusLink = (url: string | undefined): string | undefined => {
  if (!url) return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
};

/** The orange notice over the screen while the service says it is not well. */
export function SystemStatusBanner({ status }: { status: SystemStatus }) {
  if (status.OK !== false) return null;
  const link = statusLink(status.url);
  return (
    <Pressable
      testID="system-status-banner"
      role={link ? 'link' : undefined}
      disabled={!link}
      onPress={link ? () => void openURL(link).catch(() => undefined) : undefined}
      style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
    >
      <StyledText type="body" color={Colors.WHITE}>
        {status.message ?? ''}
      </StyledText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 50,
    left: 0,
    right: 0,
    margin: 15,
    padding: 25,
    borderRadius: 8,
    backgroundColor: STATUS_BANNER_COLOR,
    zIndex: 100,
  },
  pressed: { opacity: PRESSED_OPACITY },
});

export default { SystemStatusBanner, statusLink };
