/*
 * Lets the user write a comment and send it once per text. The text belongs to the parent when it
 * passes a value, and otherwise to the field's own state; either way each edit is reported
 * upwards. A change of text re-arms the send button and feeds the height measurement that sizes
 * the field. Sending only calls onCreate: clearing the text is left to whoever owns it.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { FONT_FILES } from '../../../Assets/Fonts/names';
import Colors from '../../../Components/Colors';
import { useContentHeight } from '../../../Components/Input/contentHeight';
import { StyledText } from '../../../Components/StyledText/StyledText';
import { I18N } from '../../../Config/Constants';
import { isIOS } from '../../../Platform/os';
import { afterInteractions } from '../../../Utils/timing';
import { COMMENT_INPUT_MIN, SINGLE_POST_TEXTS, commentInputHeight } from './singlePostRules';

/**
 * All that a parent can do through inputRef; the underlying TextInput itself is not handed out.
 */
export interface CommentInputHandle {
  focus(): void;
  blur(): void;
}

export interface CommentInputProps {
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  autofocus?: boolean;
  onFocus?: () => void;
  onCreate?: () => void;
  initialHeight?: number;
  inputRef?: Ref<CommentInputHandle>;
}

/** The comment field and its "Send"; the field grows with its text between 48 and 144 points. */
export function CommentInput(props: CommentInputProps) {
  const { t } = useTranslation();
  const field = useRef<TextInput>(null);
  const [own, setOwn] = useState('');
  // Only null or undefined falls back to the own text. An empty string from the parent counts as a
  // value, which is how it can clear the field.
  const value = props.value ?? own;
  // initialHeight matters on the first render only; afterwards the measured content decides.
  const [height, setHeight] = useState(props.initialHeight ?? COMMENT_INPUT_MIN);
  const [sent, setSent] = useState(false);
  const platform = isIOS() ? 'ios' : 'android';

  // A press holds "Send" back until the text changes again.
  useEffect(() => setSent(false), [value]);
  // The functions look up the field when called, so a call while it is not mounted does nothing.
  useImperativeHandle(props.inputRef, () => ({
    focus: () => field.current?.focus(),
    blur: () => field.current?.blur(),
  }));
  // Focus waits until running interactions are over, so the keyboard does not open in the middle
  // of a transition. Unmounting before that cancels it.
  useEffect(() => {
    if (!props.autofocus) return;
    const task = afterInteractions(() => field.current?.focus());
    return () => task.cancel();
  }, [props.autofocus]);
  const sizing = useContentHeight(field, true, value, (content) =>
    setHeight(commentInputHeight(content, platform)),
  );

  // The own copy is written only when the parent supplies no value, so there is a single owner of
  // the text.
  const change = (text: string) => {
    if (props.value === undefined) setOwn(text);
    props.onChangeText?.(text);
  };
  // Typing "Hi" enables the button and a press disables it. If the parent then clears the text,
  // sent is reset, but the length of 0 keeps it disabled until something is typed.
  const enabled = value.length > 0 && !sent;
  return (
    <View style={styles.row}>
      <TextInput
        ref={field}
        value={value}
        onChangeText={change}
        onFocus={props.onFocus}
        multiline
        placeholder={props.placeholder ?? SINGLE_POST_TEXTS.ADD_COMMENT}
        placeholderTextColor={Colors.DUSTY_GRAY}
        maxFontSizeMultiplier={1.2}
        style={[styles.field, { height }]}
        accessibilityLabel={props.placeholder ?? SINGLE_POST_TEXTS.ADD_COMMENT}
        testID="comment-input.field"
        {...sizing}
      />
      <Pressable
        role="button"
        disabled={!enabled}
        aria-disabled={!enabled}
        onPress={() => {
          // Set ahead of the callback, so the redraw that follows disables the button and a second
          // tap does not create the comment twice.
          setSent(true);
          props.onCreate?.();
        }}
        style={[styles.send, { height: isIOS() ? 44 : 48 }]}
      >
        <StyledText
          type="body"
          weight={700}
          color={Colors.HAVELOCK_BLUE}
          style={enabled ? null : styles.disabled}
        >
          {t(I18N.SINGLE_POST_SCREEN_NEW_COMMENT_LABEL)}
        </StyledText>
      </Pressable>
    </View>
  );
}

/**
 * Aligning the row to its end keeps the send button at the bottom line while the field grows
 * upwards.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 10,
    paddingVertical: 8,
    gap: 8,
    backgroundColor: Colors.WHITE,
    borderTopWidth: 1,
    borderTopColor: Colors.MYSTIC,
  },
  field: {
    flex: 1,
    fontSize: 19,
    fontFamily: FONT_FILES.REGULAR,
    color: Colors.MINE_SHAFT,
    borderWidth: 1,
    borderColor: Colors.MYSTIC,
    borderRadius: 20,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  send: { justifyContent: 'center', paddingHorizontal: 8 },
  // The disabled status colour is outside the type scale's choices.
  disabled: { color: Colors.Status.DISABLED },
});

export default { CommentInput };
