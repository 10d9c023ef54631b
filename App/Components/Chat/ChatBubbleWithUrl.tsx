/*
 * Shows a preview card for one link and opens the link on a press. The url prop starts a metadata
 * request, and an image named in the answer starts a second request for its size. Until metadata
 * arrives nothing is drawn, and until the size arrives a spinner holds the image's place. A press
 * goes to the app's web view for web addresses and to the system for other addresses that pass
 * matchToAddress.
 */
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Spinner } from '../Progress/Spinner';
import { getMetadata } from '../../Api/metadata';
import type { LinkMetadata } from '../../Api/records';
import { navigationRef } from '../../Navigation/navigationRef';
import { imageResizer } from '../../Platform/imageResizer';
import { hasBidiControl, matchToAddress, openExternalUrl } from '../../Utils/urls';
import Colors from '../Colors';
import { Image } from '../Image/Image';
import { StyledText } from '../StyledText/StyledText';

export interface ChatBubbleWithUrlProps {
  url: string;
  maxWidth: number;
  isSender?: boolean;
  createdAt?: string | null;
  style?: StyleProp<ViewStyle>;
}

const WEB_ADDRESS = /^https?:\/\//i;

/** The size the preview picture is drawn at: at most the column wide, in its own proportions. */
export const previewImageSize = (
  size: { width: number; height: number },
  maxWidth: number,
): { width: number; height: number } => {
  // Small pictures are never enlarged. For a column of 300, a 1200 by 600 picture is drawn 300 by
  // 150, and a 100 by 50 one keeps its size.
  const width = Math.min(size.width, maxWidth);
  // A zero width would make the division yield NaN or Infinity, so the height falls back to 0.
  return { width, height: size.width > 0 ? (width * size.height) / size.width : 0 };
};

/** The preview's own address, unless it holds a control that would make it read otherwise. */
const previewAddress = (preview: LinkMetadata): string =>
  typeof preview.url === 'string' && !hasBidiControl(preview.url) ? preview.url : '';

// Only a web address opens in the app's web view; anything else goes to the system, checked.
const openPreview = (preview: LinkMetadata, fallback: string) => {
  // A preview without a usable address of its own opens the link from the message instead.
  const url = previewAddress(preview) || fallback;
  // If the navigator is not ready, even a web address falls through to the system route below.
  if (WEB_ADDRESS.test(url) && navigationRef.isReady()) {
    const from = (navigationRef.getCurrentRoute() as { name?: string } | undefined)?.name;
    (navigationRef.navigate as (name: string, params: object) => void)('BvWebView', {
      from,
      url,
      title: preview.title || url,
    });
    return;
  }
  // A press does nothing when matchToAddress returns no address for the text.
  const address = matchToAddress('url', url);
  if (address) openExternalUrl(address);
};

function ChatBubbleWithUrlView({ url, maxWidth, isSender, style }: ChatBubbleWithUrlProps) {
  const [preview, setPreview] = useState<LinkMetadata | undefined>();
  const [imageSize, setImageSize] = useState<{ width: number; height: number } | undefined>();

  useEffect(() => {
    // Each run of the effect has its own flag. Its cleanup clears the flag when url changes or the
    // card unmounts, so a late answer for an earlier link is dropped.
    let live = true;
    void getMetadata({ url }).then((answer) => {
      // A failed answer, one without data, or one whose data carries an error leaves the preview
      // unset, and the card stays absent.
      if (live && answer.ok && answer.data && !answer.data.error) setPreview(answer.data);
    });
    return () => {
      live = false;
    };
  }, [url]);

  // An empty string stands for "no image", both for the effect below and for the image box.
  const image = typeof preview?.image === 'string' ? preview.image : '';
  useEffect(() => {
    if (!image) return undefined;
    let live = true;
    // A size that cannot be read keeps the indicator.
    imageResizer.getSize(image).then(
      (size) => live && setImageSize(size),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [image]);

  // This return has to stay below the hooks, since React needs them called in the same order on
  // every render.
  if (!preview) return null;
  const title = typeof preview.title === 'string' ? preview.title : '';
  // When the preview's address is withheld, the label falls back to url. If the title is missing
  // too, the card's text is url in lower case.
  const shownUrl = previewAddress(preview);
  const drawn = imageSize ? previewImageSize(imageSize, maxWidth) : undefined;
  return (
    <Pressable
      role="link"
      accessibilityLabel={title || shownUrl || url}
      testID={`chat.preview.${url}`}
      onPress={() => openPreview(preview, url)}
      style={[styles.card, isSender && styles.sender, { maxWidth }, style]}
    >
      {image !== '' && (
        <View style={styles.imageBox}>
          {drawn ? (
            <Image source={{ uri: image }} resizeMode="cover" style={drawn} />
          ) : (
            <View style={styles.waiting}>
              <Spinner color={Colors.SHUTTLE_GRAY} />
            </View>
          )}
        </View>
      )}
      <View style={styles.text}>
        {title !== '' && (
          <StyledText type="label" numberOfLines={2}>
            {title}
          </StyledText>
        )}
        {shownUrl !== '' && (
          <StyledText type="stamp" numberOfLines={1}>
            {shownUrl}
          </StyledText>
        )}
        {title === '' && shownUrl === '' && (
          <StyledText type="label" numberOfLines={1}>
            {url.toLowerCase()}
          </StyledText>
        )}
      </View>
    </Pressable>
  );
}

/** The preview card of one link of a message, from the service's preview of it. */
export const ChatBubbleWithUrl = memo(ChatBubbleWithUrlView);

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.CATSKILL_WHITE,
    borderWidth: 1,
    borderColor: Colors.MYSTIC,
    borderRadius: 20,
    overflow: 'hidden',
    alignSelf: 'flex-start',
  },
  sender: { alignSelf: 'flex-end' },
  imageBox: {
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.MYSTIC,
  },
  waiting: { height: 120, width: 120, alignItems: 'center', justifyContent: 'center' },
  text: { paddingHorizontal: 15, paddingVertical: 10 },
});

export default { ChatBubbleWithUrl, previewImageSize };
