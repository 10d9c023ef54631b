/*
 * Draws a text box with its label, an optional leading slot, a show or hide toggle and a
 * validation message, and keeps its own copy of the text. On a drawing, Input first takes changed
 * properties into one ref, then prepares two parts: a memoized shell of everything around the
 * text, and the text field's properties, which reach the field through a context. Typing writes
 * the ref, forces a redraw through the sizing state and then tells the owner. The handlers look up
 * the owner's callbacks when they run, so new callback functions alone do not rebuild the shell.
 */
import {
  createContext,
  createElement,
  memo,
  useContext,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
  type RefObject,
} from 'react';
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
import { platformFieldProps } from './fieldPlatform';
import {
  type BeforeInput,
  drawBeforeInput,
  fieldFace,
  FieldLabel,
  fieldStyles,
  FIELD_TEXT_SIZE,
  styleCache,
} from './fieldLook';
import { boxHeightStyle, grownHeight, heightBounds, startHeight } from './inputHeight';

/** What an owner may do with a field through `inputRef`. */
export interface InputHandle {
  focus(): void;
}

/**
 * Typed by the platform's field. The accessibility label does not go on under its own name: it is
 * the first choice for the aria-label, ahead of `label` and `placeholder`.
 */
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
  /**
   * Drawn whether or not `isSecure` is given; without it the text starts visible and the toggle
   * offers to hide it.
   */
  showPasswordToggle?: boolean;
  /**
   * Left undefined, it keeps the border neutral, while a displayed message treats it like false.
   */
  isValid?: boolean;
  /** With `isValid` also given, the border shows the validation result. */
  displayError?: unknown;
  displayValidationMessage?: boolean;
  validationSuccessMessage?: string;
  validationErrorMessage?: string;
  multiline?: boolean;
  /** Several lines in a box that grows with them; when given it decides over `multiline`. */
  autoGrow?: boolean;
  /**
   * A change restarts the height from this value and drops what the content had grown to.
   */
  initialHeight?: number;
  /**
   * Read at the first drawing only, as is `maximumHeight`; a later change does not move the
   * bounds.
   */
  minimumHeight?: number;
  maximumHeight?: number;
  renderBeforeInput?: BeforeInput;
  inputRef?: Ref<InputHandle>;
  /**
   * Makes the text not editable, but a tap on the box still reaches `onPress`.
   */
  disabled?: boolean;
  autoCorrect?: boolean;
  autoFocus?: boolean;
  numberOfLines?: number;
  allowFontScaling?: boolean;
  /** The platform's autofill hint. */
  autoCompleteType?: TextInputProps['autoComplete'];
  inputParentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Comes last in the box's styles, so it can override the height, the border and the pressed
   * look.
   */
  inputContainerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

/** The border of a field: the validation result only when both `displayError` and `isValid` are given. */
export const inputBorderColor = (displayError: unknown, isValid: boolean | undefined): string => {
  // Only undefined counts as not given. With `displayError` null and `isValid` true the border is
  // SUCCESS; with `displayError` undefined and `isValid` false it stays MYSTIC.
  if (displayError === undefined || isValid === undefined) return Colors.MYSTIC;
  return isValid ? Colors.Status.SUCCESS : Colors.Status.DANGER;
};

/**
 * `text` and `hidden` are what the field shows. `value` and `isSecure` are the properties as last
 * seen, kept only to notice that the owner changed them.
 */
interface OwnState {
  text: string;
  value: string | undefined;
  hidden: boolean | undefined;
  isSecure: boolean | undefined;
  props: InputProps;
}

/**
 * The border and box styles are dependencies of the memoized shell, which React compares by
 * identity, so a fresh object for the same colour or height would rebuild it.
 */
const borderStyle = styleCache((color: string) => ({ borderColor: color }));
const heightStyle = styleCache((height: number) => ({ height }));
const boostedStyle = styleCache((minHeight: number) => ({ minHeight }));
/**
 * The helper answers with either a fixed height or a minimum height, and each kind has its own
 * cache because both are looked up by a number.
 */
const boxStyle = (height: number, isBoosted: boolean) => {
  const style = boxHeightStyle(height, isBoosted);
  return 'height' in style ? heightStyle(style.height) : boostedStyle(style.minHeight);
};

/** The labelled text field of the forms. */
export function Input(props: InputProps) {
  // These defaults replace undefined only, not null. The owner's callbacks are not taken out here,
  // because the handlers read them from the ref when they run.
  const {
    label,
    labelNumberOfLines = 1,
    labelStyles,
    placeholder,
    value,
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
    maxLength,
    selectTextOnFocus,
    clearButtonMode,
    textContentType,
    accessible,
    testID,
  } = props;
  const { isBoosted } = useIsBoosted();
  const field = useRef<TextInput>(null);
  // An explicit false wins too: `autoGrow` false with `multiline` true gives a single line, while
  // `autoGrow` undefined leaves the choice to `multiline`.
  const isMultiline = autoGrow ?? multiline;

  // The field's own copies of its text and hidden state, each taken again when the owner's
  // property changes, and the latest properties for the handlers. Kept in one ref, so a
  // keystroke that the owner echoes back draws the field once.
  const own = useRef<OwnState | null>(null);
  // The object is built at the first drawing only and then changed in place, so `mine` stays the
  // same object for as long as the field is mounted.
  own.current ??= { text: value ?? '', value, hidden: isSecure, isSecure, props };
  const mine = own.current;
  // Compared with the last property, not with the text. If `value` stays 'a' while the user types
  // 'ab', the field keeps 'ab'; if the owner answers with 'AB', the field shows 'AB'.
  if (mine.value !== value) {
    mine.value = value;
    mine.text = value ?? '';
  }
  // A redraw with the same `isSecure` leaves the user's choice alone: after a tap on Show, true
  // followed by true keeps the text visible, and only a change of the property resets it.
  if (mine.isSecure !== isSecure) {
    mine.isSecure = isSecure;
    mine.hidden = isSecure;
  }
  // Read only by handlers, which run after this drawing has been committed.
  mine.props = props;
  const text = mine.text;
  const hidden = mine.hidden;

  // The height starts again whenever the settings that shape it change; the bounds are set once.
  const [sizing, setSizing] = useState(() => ({
    autoGrow,
    multiline,
    initialHeight,
    height: startHeight(initialHeight),
    bounds: heightBounds({
      multiline: isMultiline,
      boxHeight: startHeight(initialHeight),
      minimumHeight,
      maximumHeight,
    }),
  }));
  // Setting state while drawing makes React drop this result and draw again at once. The new state
  // must carry the compared values, or the condition would hold again without end. Spreading
  // `sizing` first keeps the bounds.
  if (
    sizing.autoGrow !== autoGrow ||
    sizing.multiline !== multiline ||
    sizing.initialHeight !== initialHeight
  )
    setSizing({
      ...sizing,
      autoGrow,
      multiline,
      initialHeight,
      height: startHeight(initialHeight),
    });
  const height = sizing.height;

  // `mine` never changes identity, so this set of handlers is made once. That lets the memos below
  // depend on `actions` without being rebuilt by a keystroke.
  const actions = useMemo(
    () => ({
      changeText: (next: string) => {
        // Stored before the owner is told, so a redraw already finds the new text, and an owner
        // that echoes it back changes nothing further.
        mine.text = next;
        // A change in the ref does not redraw anything by itself. The copy has equal contents but
        // a new identity, which is what makes React draw again.
        setSizing((now) => ({ ...now }));
        mine.props.onChangeText?.(next);
      },
      pressBox: () => {
        // The callback is looked up at the tap, so it is the one from the latest committed
        // drawing. The focus call does nothing while no field is mounted.
        mine.props.onPress?.();
        field.current?.focus();
      },
      setHidden: (next: boolean) => {
        // Overrides `isSecure` until that property next changes; the copied state below again
        // serves only to force the redraw.
        mine.hidden = next;
        setSizing((now) => ({ ...now }));
      },
      // Works from the latest state instead of the drawing that made the handler, so the stored
      // bounds apply and a restarted height is not mixed with older settings.
      onContentHeight: (content: number) =>
        setSizing((now) => ({ ...now, height: grownHeight(content, now.bounds) })),
      onFocus: () => mine.props.onFocus?.(),
      onBlur: () => mine.props.onBlur?.(),
      onSubmitEditing: () => mine.props.onSubmitEditing?.(),
    }),
    [mine],
  );
  // Called on every drawing, as hooks must be, with an undefined `autoGrow` passed as false. The
  // result is spread into `base`, so a new result object rebuilds those properties.
  const contentHeight = useContentHeight(field, !!autoGrow, text, actions.onContentHeight);

  // The handle can be made once because it reads `field.current` at the time of the call, not when
  // it is created.
  useImperativeHandle(inputRef, () => ({ focus: () => field.current?.focus() }), []);

  const beforeInput = drawBeforeInput(renderBeforeInput);
  const hasSlot = !!beforeInput;
  const face = fieldFace();
  const ios = isIOS();
  // Later entries win, so `inputStyle` overrides the font face, the slot padding and the multiline
  // look. An owner that passes a new style object on each drawing has this worked out each time.
  const scaled = useMemo(() => {
    const own: StyleProp<TextStyle>[] = [styles.text, face];
    if (hasSlot) own.push(styles.textAfterSlot);
    if (isMultiline) own.push(ios ? styles.multilineIOS : styles.multiline);
    own.push(inputStyle);
    return scaleText(own, allowFontScaling);
  }, [face, hasSlot, isMultiline, ios, inputStyle, allowFontScaling]);

  const toggle = useMemo(
    () =>
      showPasswordToggle ? <PasswordToggle hidden={!!hidden} onToggle={actions.setHidden} /> : null,
    [showPasswordToggle, hidden, actions],
  );
  // Anything but a true `isValid` gives the error text in the danger colour, including undefined.
  // `displayError` plays no part here; it affects the border alone.
  const message = useMemo(
    () =>
      displayValidationMessage ? (
        <StyledText
          type="label"
          weight={700}
          uppercase
          color={isValid ? Colors.Status.SUCCESS : Colors.Status.DANGER}
          style={styles.message}
        >
          {isValid ? validationSuccessMessage : validationErrorMessage}
        </StyledText>
      ) : null,
    [displayValidationMessage, isValid, validationSuccessMessage, validationErrorMessage],
  );

  // Everything but the text, kept while the settings stay, without the settings not given:
  // a keystroke then hands the field only what it needs.
  const ariaLabel = accessibilityLabel ?? label ?? placeholder;
  const textStyle = scaled.style;
  const maxFontSizeMultiplier = scaled.maxFontSizeMultiplier;
  // Only the presence of a callback is a dependency. Swapping one function for another keeps
  // `base`, and the handler in `actions` still calls the newest one.
  const hasFocus = !!props.onFocus;
  const hasBlur = !!props.onBlur;
  const hasSubmit = !!props.onSubmitEditing;
  // The text is left out on purpose: as a dependency it would rebuild all of this on each
  // keystroke.
  const base = useMemo(() => {
    const given: FieldTextProps = {
      ...platformFieldProps(allowFontScaling, maxFontSizeMultiplier),
      ...contentHeight,
      ref: field,
      onChangeText: actions.changeText,
      placeholderTextColor: Colors.DUSTY_GRAY,
      autoCorrect,
      returnKeyType,
      style: textStyle,
    };
    // Settings that equal the platform field's own defaults are left out.
    const optional: Partial<Record<keyof FieldTextProps, unknown>> = {
      onFocus: hasFocus ? actions.onFocus : undefined,
      onBlur: hasBlur ? actions.onBlur : undefined,
      onSubmitEditing: hasSubmit ? actions.onSubmitEditing : undefined,
      multiline: isMultiline || undefined,
      numberOfLines: numberOfLines === 1 ? undefined : numberOfLines,
      editable: disabled ? false : undefined,
      autoCapitalize: autoCapitalize === 'sentences' ? undefined : autoCapitalize,
      autoFocus: autoFocus || undefined,
      keyboardType: keyboardType === 'default' ? undefined : keyboardType,
      'aria-label': ariaLabel,
      placeholder,
      autoComplete: autoCompleteType,
      maxLength,
      selectTextOnFocus,
      clearButtonMode,
      textContentType,
      accessible,
      testID,
    };
    // Only undefined is dropped, so meaningful false values survive: a disabled field gets
    // `editable` false, while an enabled one gets no `editable` at all.
    for (const [key, value] of Object.entries(optional))
      if (value !== undefined) (given as unknown as Record<string, unknown>)[key] = value;
    return given;
  }, [
    allowFontScaling,
    maxFontSizeMultiplier,
    contentHeight,
    actions,
    hasFocus,
    hasBlur,
    hasSubmit,
    isMultiline,
    numberOfLines,
    disabled,
    autoCapitalize,
    autoCorrect,
    autoFocus,
    keyboardType,
    returnKeyType,
    textStyle,
    ariaLabel,
    placeholder,
    autoCompleteType,
    maxLength,
    selectTextOnFocus,
    clearButtonMode,
    textContentType,
    accessible,
    testID,
  ]);
  // Text and secrecy are added last, on top of the kept settings. `secureTextEntry` is absent, not
  // false, while the text is visible.
  const fieldProps: FieldTextProps = hidden
    ? { ...base, value: text, secureTextEntry: true }
    : { ...base, value: text };

  // The same element while its parts stay the same, so a keystroke does not even build it.
  const box = boxStyle(height, isBoosted);
  const border = borderStyle(inputBorderColor(displayError, isValid));
  // React skips a child whose element is the same object as before, so each part listed as a
  // dependency must keep its identity for a keystroke to pass the shell by.
  const shell = useMemo(
    () => (
      <InputShell
        containerStyle={inputParentContainerStyle}
        withMessage={displayValidationMessage}
        boxStyle={box}
        borderStyle={border}
        inputContainerStyle={inputContainerStyle}
        onPress={actions.pressBox}
        label={label}
        labelNumberOfLines={labelNumberOfLines}
        labelStyles={labelStyles}
        isMultiline={isMultiline}
        beforeInput={beforeInput}
        toggle={toggle}
        message={message}
      />
    ),
    [
      inputParentContainerStyle,
      displayValidationMessage,
      box,
      border,
      inputContainerStyle,
      actions,
      label,
      labelNumberOfLines,
      labelStyles,
      isMultiline,
      beforeInput,
      toggle,
      message,
    ],
  );
  // The context value is a new object on each drawing, so the text field follows every redraw of
  // Input even when the shell is skipped.
  return <FieldTextContext.Provider value={fieldProps}>{shell}</FieldTextContext.Provider>;
}

/** Show or Hide at the end of the row; its own part, so only it follows the language. */
const PasswordToggle = memo(function PasswordToggle({
  hidden,
  onToggle,
}: {
  hidden: boolean;
  onToggle: (hidden: boolean) => void;
}) {
  const { t } = useTranslation();
  // The label names what a tap will do, not the present state: hidden text gives the Show label,
  // and the tap then passes false to `onToggle`.
  const label = hidden
    ? t(I18N.ONBOARD_PASSWORD_INPUT_SHOW_LABEL)
    : t(I18N.ONBOARD_PASSWORD_INPUT_HIDE_LABEL);
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={() => onToggle(!hidden)}
      style={styles.toggle}
    >
      <StyledText
        type="subtext"
        weight={400}
        color={hidden ? Colors.HAVELOCK_BLUE : Colors.Status.DANGER}
        style={styles.toggleText}
      >
        {label}
      </StyledText>
    </Pressable>
  );
});

/**
 * The ref travels inside the same object as the other properties, which is why the type adds it.
 */
type FieldTextProps = TextInputProps & { ref: RefObject<TextInput | null> };

// The text reaches the field through context, so a keystroke redraws the field alone
// and not the box, label and row around it.
const FieldTextContext = createContext<FieldTextProps | null>(null);

/**
 * Outside a provider the context is null and nothing is drawn.
 */
function FieldText() {
  const props = useContext(FieldTextContext);
  return props ? createElement(TextInput, props) : null;
}
/**
 * One constant element for all fields: its identity never changes, so React redraws it only for a
 * new context value, and each field reads from its own nearest provider.
 */
const FIELD_TEXT = <FieldText />;

interface InputShellProps {
  containerStyle?: StyleProp<ViewStyle>;
  withMessage: boolean;
  boxStyle: ViewStyle;
  borderStyle: ViewStyle;
  inputContainerStyle?: StyleProp<ViewStyle>;
  onPress: () => void;
  label?: string;
  labelNumberOfLines: number;
  labelStyles?: StyleProp<TextStyle>;
  isMultiline: boolean;
  beforeInput: ReactElement | null;
  toggle: ReactElement | null;
  message: ReactElement | null;
}

/**
 * Two properties are renamed because `boxStyle` and `borderStyle` are also module-level functions
 * here.
 */
const InputShell = memo(function InputShell({
  containerStyle,
  withMessage,
  boxStyle: box,
  borderStyle: border,
  inputContainerStyle,
  onPress,
  label,
  labelNumberOfLines,
  labelStyles,
  isMultiline,
  beforeInput,
  toggle,
  message,
}: InputShellProps) {
  // The message sits outside the pressable box, so a tap on it does not focus the field. Within
  // the row the order is slot, text, toggle.
  return (
    <View
      style={[fieldStyles.container, withMessage && styles.containerWithMessage, containerStyle]}
    >
      <Pressable
        onPress={onPress}
        style={({ pressed }) => [
          fieldStyles.box,
          box,
          border,
          pressed && fieldStyles.pressed,
          inputContainerStyle,
        ]}
      >
        <FieldLabel label={label} numberOfLines={labelNumberOfLines} style={labelStyles} />
        <View style={[styles.row, isMultiline && styles.rowMultiline]}>
          {beforeInput ? <View style={styles.slot}>{beforeInput}</View> : null}
          {FIELD_TEXT}
          {toggle}
        </View>
      </Pressable>
      {message}
    </View>
  );
});

/**
 * `textAfterSlot` removes the text's left padding of 10 because the slot already brings a left
 * margin of 10. `rowMultiline` stretches the row's children instead of centring them.
 */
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
