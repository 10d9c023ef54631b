/*
 * Draws a post as white text on the post's own colour, between the shared header and footer. The
 * length of the message picks one of two looks: short texts are large and centred, longer ones use
 * body type. Web addresses inside the text can be tapped or long-pressed.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { CharacterLength } from '../../Utils/text';
import Colors from '../Colors';
import { ParsedText, type ParseRule } from '../ParsedText/ParsedText';
import { LayoutBanner, LayoutFooter, type PostLayoutProps } from './postLayout';
import { PostHeader } from './PostHeader';
import { copyPostPart, openPostUrl } from './PostLinks';
import { postStyles } from './postStyles';

/** Texts shorter than this many visible characters draw large; the composer uses the same limit. */
export const LARGE_TEXT_LIMIT = 145;

/**
 * The limit itself is excluded: 144 characters draw large, 145 do not. A null or undefined message
 * is measured as an empty text.
 */
export const isLargeColorText = (message: string | null | undefined): boolean =>
  CharacterLength(message ?? '') < LARGE_TEXT_LIMIT;

// Only web addresses are live here; numbers and e-mail addresses stay plain text.
const URL_ONLY: ParseRule[] = [
  {
    type: 'url',
    // The void drops the call's result, since the press handler has no use for it.
    onPress: (url) => void openPostUrl(url),
    onLongPress: copyPostPart,
    style: { color: Colors.WHITE, textDecorationLine: 'underline' },
  },
];

/** The colour layout of a post card: the text alone on the post's colour. */
export function ColorPost(props: PostLayoutProps) {
  const { message, color, renderAlternativeHeader, renderModals } = props;
  // This one flag sets the header padding, body box, text type and alignment together, so the two
  // looks never mix.
  const large = useMemo(() => isLargeColorText(message), [message]);
  return (
    <View
      style={[
        postStyles.card,
        { backgroundColor: color ?? undefined },
        props.feedType === 'single' && postStyles.squareCard,
        props.style,
      ]}
      testID={`post.${props.id ?? ''}`}
    >
      <LayoutBanner {...props} />
      {renderAlternativeHeader}
      {renderModals}
      <PostHeader {...props} postHeaderStyle={large ? styles.tightHeader : null} />
      <View style={large ? styles.largeBody : styles.body} testID="color-post.body">
        <ParsedText
          parse={URL_ONLY}
          type={large ? 'title' : 'body'}
          selectable
          color={Colors.WHITE}
          style={large ? styles.largeText : null}
        >
          {message ?? ''}
        </ParsedText>
      </View>
      <LayoutFooter {...props} />
    </View>
  );
}

/**
 * The large body centres its text within at least 150 of height, so a single word still gets a
 * full card.
 */
const styles = StyleSheet.create({
  tightHeader: { paddingBottom: 0 },
  largeBody: {
    minHeight: 150,
    justifyContent: 'center',
    paddingVertical: 25,
    paddingHorizontal: 20,
  },
  largeText: { textAlign: 'center' },
  body: { justifyContent: 'center', paddingHorizontal: 20, marginBottom: 25 },
});

export default { ColorPost, isLargeColorText };
