/*
 * Draws a white card of up to three parts, stacked and centred: an icon in a circle, a heading and
 * a message. A part that is not given is left out with its margins, so the card shrinks to what it
 * holds. The message takes one of three paths: Markdown, plain body text, or a ready element
 * placed as it is.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { getPlatformName } from '../../Platform/os';
import Colors from '../Colors';
import { Icon } from '../Icon/Icon';
import type { GlyphName } from '../Icon/glyphMap';
import { StyledText } from '../StyledText/StyledText';
import { displayFaceFor } from '../StyledText/textStyles';

export interface EmptyStateProps {
  icon?: GlyphName;
  iconColor?: string;
  title?: string;
  /**
   * An element brings its own text styles and centring; `useMarkdown` matters for a string alone.
   */
  message?: string | ReactElement;
  /** Reads a text message as Markdown. */
  useMarkdown?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const ICON_SIZE = 30;
/**
 * The Markdown view gets its styles by node name, so the centring that `styles.message` gives
 * plain text has to be passed this way. The zero margins leave the spacing to the card's padding.
 */
const CENTRED_PARAGRAPHS = {
  paragraph: { marginTop: 0, marginBottom: 0, textAlign: 'center' as const },
};

/** The card a list shows when it has nothing to show: a round icon, a title and a message. */
export function EmptyState({
  icon,
  iconColor = Colors.PUNCH,
  title,
  message,
  useMarkdown,
  containerStyle,
  testID,
}: EmptyStateProps) {
  // An empty title draws nothing, but an empty message is still a string and so draws an empty
  // text.
  return (
    <View testID={testID} style={[styles.card, containerStyle]}>
      {icon ? (
        <View style={styles.circle}>
          <Icon name={icon} size={ICON_SIZE} color={iconColor} />
        </View>
      ) : null}
      {title ? (
        <StyledText role="heading" style={[displayFaceFor(getPlatformName()), styles.title]}>
          {title}
        </StyledText>
      ) : null}
      {typeof message === 'string' ? (
        useMarkdown ? (
          <StyledText type="markdown" markdownStyles={CENTRED_PARAGRAPHS}>
            {message}
          </StyledText>
        ) : (
          <StyledText type="body" style={styles.message}>
            {message}
          </StyledText>
        )
      ) : (
        (message ?? null)
      )}
    </View>
  );
}

/**
 * The circle's radius of 30 is half its side of 60; change them together or it is no longer round.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.WHITE,
    borderRadius: 8,
    padding: 25,
    alignItems: 'center',
  },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: Colors.MYSTIC,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  title: {
    fontSize: 19,
    lineHeight: 25,
    color: Colors.PUNCH,
    textAlign: 'center',
    marginBottom: 10,
  },
  message: { textAlign: 'center' },
});

export default { EmptyState };
