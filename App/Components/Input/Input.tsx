import { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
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
import { useIsBoosted } from '../../Hooks/screenHelpers';
import { I18N } from '../../I18n/keys';
import { isIOS } from '../../Platform/os';
import Colors from '../Colors';
import { StyledText } from '../StyledText/StyledText';
import { scaleText } from '../StyledText/fontScaling';
import { useContentHeight } from './contentHeight';
import {
  type BeforeInput,
  drawBeforeInput,
  fieldFace,
  FieldLabel,
  fieldStyles,
  FIELD_TEXT_SIZE,
} from './fieldLook';
import { boxHeightStyle, grownHeight, heightBounds, startHeight } from './inputHeight';

/** What an owner may do with a field through `inputRef`. */
export interface InputHandle {
  focus(): void;
}

type PassedOn = Pick<
  TextInputProps,
  | 'autoCapitalize'
  | 'keyboardType'
  | 'returnKeyType'
  | 'maxLength'
  | 'selectTextOnFocus'
  | 'clearButtonMode'
  | 'textContentType'
  | 'accessible'
  | 'accessibilityLabel'
  | 'testID'
>;

export interface InputProps extends PassedOn {
  label?: string;
  labelNumberOfLines?: number;
  labelStyles?: StyleProp<TextStyle>;
  placeholder?: string;
  /** Every change of the property replaces the field's text. */
  value?: string;
  onChangeText?: (text: string) => void;
  /** Called on a tap anywhere on the box, before the field is focused. */
  onPress?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  onSubmitEditing?: () => void;
  /** Hides the text; every change of the property hides or shows it again. */
  isSecure?: boolean;
  showPasswordToggle?: boolean;
  isValid?: boolean;
  /** With `isValid` also given, the border shows the validation result. */
  displayError?: unknown;
  displayValidationMessage?: boolean;
  validationSuccessMessage?: string;
  validationErrorMessage?: string;
  multiline?: boolean;
  /** Several lines in a box that grows with them; when given it decides over `multiline`. */
  autoGrow?: boolean;
  initialHeight?: number;
  minimumHeight?: number;
  maximumHeight?: number;
  renderBeforeInput?: BeforeInput;
  inputRef?: Ref<InputHandle>;
  disabled?: boolean;
  autoCorrect?: boolean;
  autoFocus?: boolean;
  numberOfLines?: number;
  allowFontScaling?: boolean;
  /** The platform's autofill hint. */
  autoCompleteType?: TextInputProps['autoComplete'];
  inputParentContainerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

/** The border of a field: the validation result only when both `displayError` and `isValid` are given. */
export const inputBorderColor = (displayError: unknown, isValid: boolean | undefined): string => {
  if (displayError === undefined || isValid === undefined) return Colors.MYSTIC;
  return isValid ? Colors.Status.SUCCESS : Colors.Status.DANGER;
};

/** Keeps its own copy of a property that the owner may replace at any change. */
const useOwnCopy = <T,>(given: T): [T, (next: T) => void] => {
  const [own, setOwn] = useState(given);
  const [seen, setSeen] = useState(given);
  if (!Object.is(seen, given)) {
    setSeen(given);
    setOwn(given);
  }
  return [own, setOwn];
};

/** The labelled text field of the forms. */
export function Input(props: InputProps) {
  const {
    label,
    labelNumberOfLines = 1,
    labelStyles,
    placeholder,
    value,
    onChangeText,
    onPress,
    onFocus,
    onBlur,
    onSubmitEditing,
    isSecure,
    showPasswordToggle = false,
    isValid,
    displayError,
    displayValidationMessage = false,
    validationSuccessMessage,
    validationErrorMessage,
    multiline = false,
    autoGrow,
    initialHeight,
    minimumHeight,
    maximumHeight,
    renderBeforeInput,
    inputRef,
    disabled = false,
    autoCapitalize = 'sentences',
    autoCorrect = false,
    autoFocus = false,
    keyboardType = 'default',
    returnKeyType = 'done',
    numberOfLines = 1,
    allowFontScaling = true,
    autoCompleteType,
    accessibilityLabel,
    inputParentContainerStyle,
    inputContainerStyle,
    inputStyle,
    ...passed
  } = props;
  const { t } = useTranslation();
  const { isBoosted } = useIsBoosted();
  const field = useRef<TextInput>(null);
  const isMultiline = autoGrow ?? multiline;

  const [text, setText] = useOwnCopy(value ?? '');
  const [hidden, setHidden] = useOwnCopy(isSecure);

  // The height starts again whenever the settings that shape it change.
  const heightKey = `${autoGrow}|${multiline}|${initialHeight}`;
  const [height, setHeight] = useState(() => startHeight(initialHeight));
  const [heightSeen, setHeightSeen] = useState(heightKey);
  if (heightSeen !== heightKey) {
    setHeightSeen(heightKey);
    setHeight(startHeight(initialHeight));
  }
  const [bounds] = useState(() =>
    heightBounds({
      multiline: isMultiline,
      boxHeight: startHeight(initialHeight),
      minimumHeight,
      maximumHeight,
    }),
  );
  const onContentHeight = useCallback(
    (content: number) => setHeight(grownHeight(content, bounds)),
    [bounds],
  );
  const contentHeight = useContentHeight(field, !!autoGrow, text, onContentHeight);

  useImperativeHandle(inputRef, () => ({ focus: () => field.current?.focus() }), []);

  const changeText = (next: string) => {
    setText(next);
    onChangeText?.(next);
  };
  const pressBox = () => {
    onPress?.();
    field.current?.focus();
  };

  const beforeInput = drawBeforeInput(renderBeforeInput);
  const showMessage = displayValidationMessage;
  const ownText: TextStyle[] = [styles.text, fieldFace()];
  if (beforeInput) ownText.push(styles.textAfterSlot);
  if (isMultiline) ownText.push(isIOS() ? styles.multilineIOS : styles.multiline);
  const scaled = scaleText([...ownText, inputStyle], allowFontScaling);

  return (
    <View
      style={[
        fieldStyles.container,
        showMessage && styles.containerWithMessage,
        inputParentContainerStyle,
      ]}
    >
      <Pressable
        onPress={pressBox}
        style={({ pressed }) => [
          fieldStyles.box,
          boxHeightStyle(height, isBoosted),
          { borderColor: inputBorderColor(displayError, isValid) },
          pressed && fieldStyles.pressed,
          inputContainerStyle,
        ]}
      >
        <FieldLabel label={label} numberOfLines={labelNumberOfLines} style={labelStyles} />
        <View style={[styles.row, isMultiline && styles.rowMultiline]}>
          {beforeInput ? <View style={styles.slot}>{beforeInput}</View> : null}
          <TextInput
            {...passed}
            {...contentHeight}
            ref={field}
            aria-label={accessibilityLabel ?? label ?? placeholder}
            value={text}
            onChangeText={changeText}
            onFocus={() => onFocus?.()}
            onBlur={() => onBlur?.()}
            onSubmitEditing={() => onSubmitEditing?.()}
            placeholder={placeholder}
            placeholderTextColor={Colors.DUSTY_GRAY}
            secureTextEntry={!!hidden}
            multiline={isMultiline}
            numberOfLines={numberOfLines}
            editable={!disabled}
            autoCapitalize={autoCapitalize}
            autoCorrect={autoCorrect}
            autoFocus={autoFocus}
            autoComplete={autoCompleteType}
            keyboardType={keyboardType}
            returnKeyType={returnKeyType}
            // The return key stays usable on an empty field, and Android draws no underline.
            enablesReturnKeyAutomatically={false}
            underlineColorAndroid="transparent"
            allowFontScaling={allowFontScaling}
            maxFontSizeMultiplier={scaled.maxFontSizeMultiplier}
            style={scaled.style}
          />
          {showPasswordToggle ? (
            <Pressable
              role="button"
              aria-label={
                hidden
                  ? t(I18N.ONBOARD_PASSWORD_INPUT_SHOW_LABEL)
                  : t(I18N.ONBOARD_PASSWORD_INPUT_HIDE_LABEL)
              }
              onPress={() => setHidden(!hidden)}
              style={styles.toggle}
            >
              <StyledText
                type="subtext"
                weight={400}
                color={hidden ? Colors.HAVELOCK_BLUE : Colors.Status.DANGER}
                style={styles.toggleText}
              >
                {hidden
                  ? t(I18N.ONBOARD_PASSWORD_INPUT_SHOW_LABEL)
                  : t(I18N.ONBOARD_PASSWORD_INPUT_HIDE_LABEL)}
              </StyledText>
            </Pressable>
          ) : null}
        </View>
      </Pressable>
      {showMessage ? (
        <StyledText
          type="label"
          weight={700}
          uppercase
          color={isValid ? Colors.Status.SUCCESS : Colors.Status.DANGER}
          style={styles.message}
        >
          {isValid ? validationSuccessMessage : validationErrorMessage}
        </StyledText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  containerWithMessage: { marginBottom: 8 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  rowMultiline: { alignItems: 'stretch' },
  slot: { marginLeft: 10 },
  text: {
    flex: 1,
    alignSelf: 'stretch',
    color: Colors.MINE_SHAFT,
    fontSize: FIELD_TEXT_SIZE,
    paddingHorizontal: 10,
    // The box shows the field; the browser's focus ring would draw a second one.
    outlineWidth: 0,
  },
  textAfterSlot: { paddingLeft: 0 },
  multiline: { textAlignVertical: 'top', paddingBottom: 5 },
  multilineIOS: { textAlignVertical: 'top', paddingBottom: 5, lineHeight: 24 },
  toggle: { minWidth: 60, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  toggleText: { textAlign: 'center' },
  message: { marginLeft: 12, marginTop: 6 },
});

export default { Input };
