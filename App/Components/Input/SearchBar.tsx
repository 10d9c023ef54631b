import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { I18N } from '../../I18n/keys';
import { afterInteractions } from '../../Utils/timing';
import { ACCESSIBLE_NAMES } from '../accessibleNames';
import Colors from '../Colors';
import { Icon } from '../Icon/Icon';
import { scaleText } from '../StyledText/fontScaling';
import { fieldFace } from './fieldLook';
import { useOwnCopy } from '../ownCopy';

export interface SearchBarProps {
  /** Every change of the property replaces the text. */
  value?: string;
  placeholder?: string;
  /** Focuses the field once the screen's interactions and animations have finished. */
  autoFocus?: boolean;
  onChange?: (text: string) => void;
  onPress?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const BAR_HEIGHT = 50;

interface ClearLook {
  area: StyleProp<ViewStyle>;
  circle: StyleProp<ViewStyle>;
}

/**
 * The clear button at the first drawing: only for a focused field with text. Afterwards it shows
 * exactly while there is text, worked out again at each change of the text or the focus.
 */
export const initialClearButton = (autoFocus: boolean, text: string): boolean =>
  autoFocus && text !== '';

/** The search field of lists, with a clear button while it holds text. */
export function SearchBar({ placeholder, onPress, style, testID, ...field }: SearchBarProps) {
  const { t } = useTranslation();
  return (
    <Pressable testID={testID} onPress={onPress} style={[styles.bar, style]}>
      <Icon name="search" size={20} color={Colors.DUSTY_GRAY} style={styles.glyph} />
      <SearchField {...field} shownPlaceholder={placeholder ?? t(I18N.SEARCH_BAR_PLACEHOLDER)} />
    </Pressable>
  );
}

const ClearButton = memo(function ClearButton({
  onPress,
  look,
}: {
  onPress: () => void;
  look: ClearLook;
}) {
  return (
    <Pressable
      role="button"
      aria-label={ACCESSIBLE_NAMES.CLEAR_SEARCH}
      onPress={onPress}
      style={look.area}
    >
      <View style={look.circle}>
        <Icon name="x" size={10} color={Colors.WHITE} />
      </View>
    </Pressable>
  );
});

// Holds the text, so a keystroke draws the text and its clear button alone, not the bar around
// them with its translated placeholder and magnifier.
const SearchField = memo(function SearchField({
  value,
  shownPlaceholder,
  autoFocus = false,
  onChange,
  onFocus,
  onBlur,
  returnKeyType = 'default',
}: Omit<SearchBarProps, 'placeholder' | 'onPress' | 'style' | 'testID'> & {
  shownPlaceholder: string;
}) {
  const field = useRef<TextInput>(null);
  const [text, setText] = useOwnCopy(value ?? '');
  const [focused, setFocused] = useState(false);
  // Worked out as the text or the focus changes, in the same drawing: set after it, the button
  // came a frame later and the first letter of a search drew the screen twice.
  const [clearFor, setClearFor] = useState(() => ({
    text,
    focused,
    shown: initialClearButton(autoFocus, text),
  }));
  if (clearFor.text !== text || clearFor.focused !== focused)
    setClearFor({ text, focused, shown: text !== '' });
  const showClear = clearFor.shown;

  useEffect(() => {
    if (!autoFocus) return undefined;
    const pending = afterInteractions(() => field.current?.focus());
    return () => pending.cancel();
    // Focused once, for the drawing that asked for it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeText = (next: string) => {
    setText(next);
    onChange?.(next);
  };
  const latestChange = useRef(changeText);
  latestChange.current = changeText;
  const clear = useCallback(() => latestChange.current(''), []);
  const textStyle = scaleText([styles.text, fieldFace(), !focused && styles.textAtRest]);
  // Read from the first drawing on, shown or not, so that the button's rules are in the page
  // before the first letter: read as the button first showed, they went in with that keystroke.
  const clearLook = useMemo(() => ({ area: styles.clear, circle: styles.clearCircle }), []);

  return (
    <>
      <TextInput
        ref={field}
        role="searchbox"
        aria-label={shownPlaceholder}
        value={text}
        onChangeText={changeText}
        onFocus={() => {
          setFocused(true);
          onFocus?.();
        }}
        onBlur={() => {
          setFocused(false);
          onBlur?.();
        }}
        placeholder={shownPlaceholder}
        placeholderTextColor={Colors.DUSTY_GRAY}
        returnKeyType={returnKeyType}
        enablesReturnKeyAutomatically={false}
        underlineColorAndroid="transparent"
        autoCorrect={false}
        maxFontSizeMultiplier={textStyle.maxFontSizeMultiplier}
        style={textStyle.style}
      />
      {showClear ? <ClearButton onPress={clear} look={clearLook} /> : null}
    </>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.WHITE,
    borderRadius: 8,
    borderBottomWidth: 1,
    borderBottomColor: Colors.MYSTIC,
  },
  glyph: { marginLeft: 12, marginRight: 8 },
  text: { flex: 1, alignSelf: 'stretch', color: Colors.BLACK, fontSize: 21, outlineWidth: 0 },
  textAtRest: { paddingRight: 10 },
  clear: { width: BAR_HEIGHT, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  clearCircle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: Colors.ALTO,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default { SearchBar };
