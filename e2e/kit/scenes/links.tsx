/*
 * Draws a post whose links are found by ParsedText, above a plain Link, and reports what is
 * pressed. RULES gives each kind of match its handlers, which log the rule's name with the text
 * they receive.
 */
import { StyleSheet, View } from 'react-native';
import { Link } from '../../../App/Components/Link';
import { ParsedText, type ParseRule } from '../../../App/Components/ParsedText/ParsedText';
import { defineScenes, logSceneEvent } from '../scene';

/**
 * Holds one match for each rule, with the web address written without a scheme, and ends with a
 * javascript: text that has no rule of its own.
 */
const POST =
  'Practice moves to the north field on Saturday. Details at www.brivora.com/tigers, ' +
  'questions to (555) 123-4567 or coach@brivora.test. Do not open javascript:alert(1).';

/**
 * Returns just the two handlers, to be spread into a rule beside its type.
 */
const report = (rule: string) => ({
  onPress: (text: string) => logSceneEvent('press', { rule, text }),
  onLongPress: (text: string) => logSceneEvent('longPress', { rule, text }),
});

// The post card's three rules, without styles of their own.
const RULES: ParseRule[] = [
  { type: 'url', ...report('url') },
  { type: 'phone', ...report('phone') },
  { type: 'email', ...report('email') },
];

function PostText() {
  return (
    <View style={styles.column}>
      <ParsedText testID="post.text" type="body" parse={RULES} selectable>
        {POST}
      </ParsedText>
      <Link weight={700} underline onPress={() => logSceneEvent('link')}>
        Forgot password?
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: 20, gap: 20 },
});

export default defineScenes({ links: PostText });
