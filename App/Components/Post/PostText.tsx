import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { ParsedText, type ParseRule } from '../ParsedText/ParsedText';
import { copyPostPart, openPostEmail, openPostPhone, openPostUrl } from './PostLinks';

// One list for every post: a text drawn again, in any card, takes the parts it drew before.
const POST_RULES: ParseRule[] = [
  { type: 'url', onPress: (url) => void openPostUrl(url), onLongPress: copyPostPart },
  { type: 'email', onPress: openPostEmail, onLongPress: copyPostPart },
  { type: 'phone', onPress: (number) => void openPostPhone(number), onLongPress: copyPostPart },
];

/** A post's text, selectable, with live web addresses, e-mail addresses and numbers. */
function PostTextView({ message, color }: { message: string; color?: string }) {
  return (
    <ParsedText parse={POST_RULES} type="body" selectable color={color} style={styles.text}>
      {message}
    </ParsedText>
  );
}

export const PostText = memo(PostTextView);

const styles = StyleSheet.create({ text: { paddingHorizontal: 20, paddingBottom: 15 } });

export default { PostText };
