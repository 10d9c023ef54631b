/*
 * Draws the card for a link's preview and opens the link in the in-app web view when pressed. The
 * preview's fields are treated as unknown values: addresses pass through webAddress and texts
 * through textOf, and whatever fails is left out. showsPreview applies the same filters, so the
 * card is drawn just when there is something to put in it. Local state does no more than cover the
 * picture with a spinner until it has loaded or failed.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Spinner } from '../Progress/Spinner';
import type { LinkMetadata } from '../../Api/records';
import Colors from '../Colors';
import { Image } from '../Image/Image';
import { StyledText } from '../StyledText/StyledText';
import { currentRouteName, openRoute } from './openRoute';

const WEB_ADDRESS = /^https?:\/\//i;

/** Only http(s) addresses are drawn or opened; anything else in a preview is dropped. */
export const webAddress = (value: unknown): string | undefined =>
  typeof value === 'string' && WEB_ADDRESS.test(value.trim()) ? value.trim() : undefined;

/**
 * Doesn't trim: a single blank has length 1 and counts as text, while an empty string, a number or
 * null gives undefined.
 */
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value.length > 0 ? value : undefined;

/** Whether a preview draws at all: asked to, with a title, description or picture to show. */
export const showsPreview = (preview: LinkMetadata): boolean =>
  preview.displayMetaData === true &&
  Boolean(textOf(preview.title) || textOf(preview.description) || webAddress(preview.image));

/** The preview card of one link in a post's text; it opens the linked page in the web view. */
export function PostMetadata(preview: LinkMetadata) {
  // Must stay above the early return, since React needs the same hooks in the same order on every
  // render. A failed picture also ends the loading state, so the spinner doesn't run on forever.
  const [loading, setLoading] = useState(true);
  if (!showsPreview(preview)) return null;
  // May be undefined even though the card draws, for instance with a title but no usable address;
  // the card is then shown but disabled.
  const url = webAddress(preview.url);
  const image = webAddress(preview.image);
  const title = textOf(preview.title);
  const description = textOf(preview.description);
  const open = () => {
    if (!url) return;
    // The title falls back to the address, so the web view gets a heading either way.
    openRoute('BvWebView', { from: currentRouteName(), url, title: title ?? url });
  };
  return (
    <Pressable
      style={styles.block}
      onPress={open}
      disabled={!url}
      role="link"
      aria-label={title ?? url}
      testID="post-metadata"
    >
      {image ? (
        <View style={styles.picture}>
          <Image
            source={{ uri: image }}
            resizeMode="cover"
            style={styles.image}
            onLoad={() => setLoading(false)}
            onError={() => setLoading(false)}
          />
          {loading ? <Spinner size="large" style={styles.spinner} /> : null}
        </View>
      ) : null}
      <View style={styles.texts}>
        {title ? (
          <StyledText type="body" weight={700} numberOfLines={1}>
            {title}
          </StyledText>
        ) : null}
        {description ? (
          <StyledText type="subtext" weight={400} color={Colors.SHUTTLE_GRAY} numberOfLines={3}>
            {description}
          </StyledText>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The frame and the picture have the same fixed height of 200, so the card doesn't change size
 * when the picture arrives.
 */
const styles = StyleSheet.create({
  block: { borderTopWidth: 1, borderTopColor: Colors.MYSTIC, marginBottom: 15 },
  picture: { height: 200, borderBottomWidth: 1, borderBottomColor: Colors.MYSTIC },
  image: { width: '100%', height: 200 },
  spinner: { ...StyleSheet.absoluteFill },
  texts: { paddingHorizontal: 20, paddingTop: 10, gap: 4 },
});

export default { PostMetadata };
