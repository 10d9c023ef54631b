/*
 * Draws a multiline text field whose line height follows its content, inside a box that focuses it
 * when tapped. Text and line height are both held as own copies of a property, and a change of
 * text reaches the owner together with the choice's index. The measuring hook reports content
 * heights, which are converted for the platform and come back as the height in the field's style.
 */
import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { I18N } from '../../I18n/keys';
import { getPlatformName, isIOS } from '../../Platform/os';
import Colors from '../Colors';
import { Icon } from '../Icon/Icon';
import { scaleText } from '../StyledText/fontScaling';
import { useContentHeight } from './contentHeight';
import { fieldFace, FieldLabel, fieldStyles, FIELD_TEXT_SIZE } from './fieldLook';
import { POLL_LINE_HEIGHT, pollLineHeight } from './inputHeight';
import { useOwnCopy } from '../ownCopy';

/**
 * Three of these, `autoCapitalize`, `keyboardType` and `returnKeyType`, are taken out below to
 * receive defaults; the others reach the field through `passed`.
 */
type PassedOn = Pick<
  TextInputProps,
  | 'autoCapitalize'
  | 'keyboardType'
  | 'returnKeyType'
  | 'maxLength'
  | 'selectTextOnFocus'
  | 'clearButtonMode'
  | 'testID'
>;

export interface PollInputProps extends PassedOn {
  label?: string;
  labelNumberOfLines?: number;
  placeholder?: string;
  /** Every change of the property replaces the text. */
  value?: string;
  /** The choice's position, handed back in the callbacks. */
  index?: number;
  /**
   * The index comes back exactly as given, undefined included, so one function can serve all the
   * choices of a list.
   */
  onChangeText?: (text: string, index?: number) => void;
  /** The delete button is drawn only when this is given. */
  onDelete?: (index?: number) => void;
  onPress?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  onSubmitEditing?: () => void;
  /** The height of the text line. */
  initialHeight?: number;
  /**
   * Stops editing of the text; the delete button and `onPress` keep working.
   */
  disabled?: boolean;
  autoCorrect?: boolean;
  autoFocus?: boolean;
  numberOfLines?: number;
  allowFontScaling?: boolean;
  inputContainerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

/** The growing field of one poll choice, with a delete button when the choice may go. */
export function PollInput({
  label,
  labelNumberOfLines = 1,
  placeholder,
  value,
  index,
  onChangeText,
  onDelete,
  onPress,
  onFocus,
  onBlur,
  onSubmitEditing,
  initialHeight = POLL_LINE_HEIGHT,
  disabled = false,
  autoCapitalize = 'sentences',
  autoCorrect,
  autoFocus = false,
  keyboardType = 'default',
  returnKeyType = 'default',
  numberOfLines = 1,
  allowFontScaling = true,
  inputContainerStyle,
  inputStyle,
  ...passed
}: PollInputProps) {
  const { t } = useTranslation();
  const field = useRef<TextInput>(null);
  // A missing value becomes an empty string, so the field is controlled from its first drawing.
  const [text, setText] = useOwnCopy(value ?? '');
  // Starts at `initialHeight` and is then replaced by measured heights.
  const [lineHeight, setLineHeight] = useOwnCopy(initialHeight);
  // Kept stable so that a redraw does not hand the measuring hook a new callback. The reported
  // height goes through the platform's conversion before it is stored.
  const onContentHeight = useCallback(
    (content: number) => setLineHeight(pollLineHeight(content, getPlatformName())),
    [setLineHeight],
  );
  // Measuring is always on here, unlike in Input, where `autoGrow` decides.
  const contentHeight = useContentHeight(field, true, text, onContentHeight);

  // The own copy is set first, so the typed text shows even when the owner gives no `onChangeText`
  // or leaves `value` as it was.
  const changeText = (next: string) => {
    setText(next);
    onChangeText?.(next, index);
  };
  // The measured height stands last, so a height in `inputStyle` cannot stop the growth. Off iOS
  // the `textIOS` entry is false, which a style list ignores.
  const scaled = scaleText(
    [styles.text, fieldFace(), isIOS() && styles.textIOS, inputStyle, { height: lineHeight }],
    allowFontScaling,
  );

  // The spread properties come first on the text field, so the ones named after them win. With a
  // label 'B' the delete button is announced as the translated word followed by 'B', which tells
  // the choices apart.
  return (
    <Pressable
      onPress={() => {
        // The owner hears of the tap before the focus moves, so `onPress` runs ahead of `onFocus`.
        onPress?.();
        field.current?.focus();
      }}
      style={[fieldStyles.box, styles.box, inputContainerStyle]}
    >
      <View style={styles.column}>
        <FieldLabel label={label} numberOfLines={labelNumberOfLines} />
        <TextInput
          {...passed}
          {...contentHeight}
          ref={field}
          aria-label={label ?? placeholder}
          value={text}
          onChangeText={changeText}
          onFocus={() => onFocus?.()}
          onBlur={() => onBlur?.()}
          onSubmitEditing={() => onSubmitEditing?.()}
          placeholder={placeholder}
          placeholderTextColor={Colors.DUSTY_GRAY}
          multiline
          numberOfLines={numberOfLines}
          editable={!disabled}
          autoCapitalize={autoCapitalize}
          autoCorrect={autoCorrect}
          autoFocus={autoFocus}
          keyboardType={keyboardType}
          returnKeyType={returnKeyType}
          enablesReturnKeyAutomatically={false}
          underlineColorAndroid="transparent"
          allowFontScaling={allowFontScaling}
          maxFontSizeMultiplier={scaled.maxFontSizeMultiplier}
          style={scaled.style}
        />
      </View>
      {onDelete ? (
        <Pressable
          role="button"
          aria-label={label ? `${t(I18N.DELETE)} ${label}` : t(I18N.DELETE)}
          onPress={() => onDelete(index)}
          style={[styles.delete, isIOS() ? styles.deleteIOS : styles.deleteAndroid]}
        >
          <Icon name="x-lg" color={Colors.HAVELOCK_BLUE} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * The delete area is a square of 44 on iOS and 48 elsewhere, larger than its icon needs to look,
 * and the column takes the remaining width.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 60 },
  column: { flex: 1, paddingBottom: 8 },
  text: {
    color: Colors.MINE_SHAFT,
    fontSize: FIELD_TEXT_SIZE,
    marginHorizontal: 10,
    textAlignVertical: 'top',
    padding: 0,
    outlineWidth: 0,
  },
  textIOS: { lineHeight: 24 },
  delete: { alignItems: 'center', justifyContent: 'center' },
  deleteIOS: { width: 44, height: 44 },
  deleteAndroid: { width: 48, height: 48 },
});

export default { PollInput };
