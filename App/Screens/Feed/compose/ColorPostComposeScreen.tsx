/*
 * Composes a short text post on a coloured background. The draft in the store seeds the local
 * state once, and text, colour and the comment switch are then written to both as they change. The
 * scheduled time stays local until Next, which writes the whole set to the store and opens the
 * choice of targets. Text size follows the content, and on iOS a workaround object steps in when
 * the size flips over a text with an emoji.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { fieldFace } from '../../../Components/Input/fieldLook';
import { useDispatch, useSelector } from 'react-redux';
import Colors, { SetColorOpacity } from '../../../Components/Colors';
import { StyledText } from '../../../Components/StyledText/StyledText';
import { useKeyboardInfo } from '../../../Hooks/screenHelpers';
import { useOnFocus } from '../../../Hooks/screenFocus';
import { I18N } from '../../../I18n/keys';
import { isIOS } from '../../../Platform/os';
import type { RootState } from '../../../Store/rootReducer';
import { setNewPost } from '../../../Store/slices/feed';
import { logEvent } from '../../../Utils/Analytics';
import { IsEmojiInString } from '../../../Utils/text';
import { isLargeText, pickedColor, POST_COLORS, swatchIndexOf, swatchSize } from './colorRules';
import { hasText } from './draftRules';
import { createEmojiWorkaround, type EmojiWorkaround } from './emojiWorkaround';
import {
  COMPOSE_TEXTS,
  SCHEDULE_EDIT_ROUTE,
  TARGETS_ROUTE,
  type ComposeNavigation,
  type ComposeRoute,
} from './navigation';
import { ComposeOptionsRow, useHeaderForward } from './ComposeOptionsRow';

export interface ColorPostComposeProps {
  route: ComposeRoute<{ title?: string }>;
  navigation: ComposeNavigation;
}

/**
 * Fallback for returning from the schedule screen when the route carries no name.
 */
const ROUTE = 'ColorPostComposeScreen';
/**
 * Taken off the window height, together with the keyboard, to limit the text area. With a window
 * of 800 and a keyboard of 300, 338 remain.
 */
const KEYBOARD_ALLOWANCE = 162;
const BAR_HEIGHT = 60;

/**
 * "Hello" gives start and end 5. An empty text gives undefined, which leaves the caret to the
 * field itself.
 */
const caretAtEnd = (text: string) =>
  text.length > 0 ? { start: text.length, end: text.length } : undefined;

/** A text post in white on one of nine colours, large while it is short. */
export function ColorPostComposeScreen({ route, navigation }: ColorPostComposeProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const draft = useSelector((root: RootState) => root.newPost.entry);
  // Scheduling is offered to a user who is admin of at least one team.
  const isAdminAnywhere = useSelector((root: RootState) =>
    root.teams.all.some((team) => team.isAdmin),
  );
  const { width, height } = useWindowDimensions();
  const keyboardInfo = useKeyboardInfo();
  const field = useRef<TextInput | null>(null);

  const [text, setText] = useState(draft.message ?? '');
  // The size rule also takes the current size; a fresh screen counts as large.
  const [large, setLarge] = useState(() => isLargeText(draft.message ?? '', true));
  // Comments start disabled unless the draft says exactly true, so a draft that leaves the field
  // out counts as disabled.
  const [disableComments, setDisableComments] = useState(draft.allowComments !== true);
  const [scheduledTime, setScheduledTime] = useState(draft.scheduledTime);
  const [color, setColor] = useState<string>(draft.color ?? POST_COLORS[0]);
  const swatch = swatchIndexOf(color);
  // Blocks a second press of Next while the first one navigates; coming back to the screen clears
  // it.
  const [nextPressed, setNextPressed] = useState(false);
  // The field is let go of the text for one tick when the size switches over an emoji (iPhone).
  const [bound, setBound] = useState(true);
  const workaround = useRef<EmojiWorkaround | null>(null);

  // A text carried over from the composer keeps the caret at its end, so typing goes after it;
  // the field lets go of the caret at the first change.
  const [caret, setCaret] = useState(() => caretAtEnd(draft.message ?? ''));
  const releaseCaret = () => setCaret(undefined);
  useEffect(() => {
    // Focuses just after mounting; the cleanup stops it if the screen closes first.
    const focusTimer = setTimeout(() => field.current?.focus(), 0);
    return () => clearTimeout(focusTimer);
  }, []);
  useEffect(() => {
    // On other platforms the ref stays null, and the `?.` calls in `changeText` then do nothing.
    if (!isIOS()) return undefined;
    workaround.current = createEmojiWorkaround({
      setBound,
      // A single character is appended to the current text, while anything longer replaces it: "a"
      // after "Hi" gives "Hia". This path does not write to the store, so the text reaches it with
      // the next change or with Next.
      apply: (next) => setText((current) => (next.length === 1 ? current + next : next)),
    });
    return () => workaround.current?.dispose();
  }, []);
  useOnFocus(() => {
    setNextPressed(false);
    logEvent('pageVisited', { pageName: 'colorPostCompose' });
  });

  // The order counts: the caret is let go first, then the workaround may hold the text back, in
  // which case neither state nor store changes. `switched` is called before the new size and text
  // are set.
  const changeText = (next: string) => {
    releaseCaret();
    if (workaround.current?.holds(next)) return;
    const nextLarge = isLargeText(next, large);
    if (isIOS() && nextLarge !== large && IsEmojiInString(next).hasEmoji)
      workaround.current?.switched();
    setLarge(nextLarge);
    setText(next);
    dispatch(setNewPost({ message: next }));
  };
  // The screen holds "disabled" while the store holds "allowed", so the value is inverted on its
  // way there.
  const toggleComments = () => {
    const next = !disableComments;
    setDisableComments(next);
    dispatch(setNewPost({ allowComments: !next }));
  };
  const pickSwatch = (index: number) => {
    const next = pickedColor(index);
    // Picking the current colour again writes nothing to the store.
    if (next === color) return;
    setColor(next);
    dispatch(setNewPost({ color: next }));
  };

  const allowed = hasText(text);
  const next = useCallback(() => {
    // Repeats the condition that disables the header button, so a press that still gets through
    // has no effect.
    if (!allowed || nextPressed) return;
    setNextPressed(true);
    // Writes the full set again, because the scheduled time and text applied by the workaround
    // have not been written to the store before.
    dispatch(setNewPost({ allowComments: !disableComments, color, message: text, scheduledTime }));
    navigation.navigate(TARGETS_ROUTE, { title: t(I18N.POST_COMPOSE_TARGETS_TITLE) });
  }, [allowed, nextPressed, disableComments, color, text, scheduledTime, dispatch, navigation, t]);

  useHeaderForward(
    navigation,
    t(I18N.POST_COMPOSE_NEXT_BUTTON),
    !allowed || nextPressed,
    next,
    'color-compose.next',
  );

  const openSchedule = () =>
    navigation.navigate(SCHEDULE_EDIT_ROUTE, {
      title: COMPOSE_TEXTS.SCHEDULE_POST,
      scheduledTime,
      // Called by the schedule screen with the chosen date. `popTo` returns to this screen, and
      // merging with no new params keeps those it was opened with.
      onChange: ({ date }: { date: string }) => {
        setScheduledTime(date);
        navigation.popTo(route.name ?? ROUTE, undefined, { merge: true });
      },
    });

  const size = swatchSize(width);
  // Undefined while the keyboard is hidden, so the text area is then bounded by the flex layout
  // alone.
  const fieldMaxHeight = keyboardInfo.isVisible
    ? height - keyboardInfo.keyboardHeight - KEYBOARD_ALLOWANCE
    : undefined;

  // While `caret` is set the selection is controlled; the first selection event or edit releases
  // it. The placeholder covers the empty field, so a press on it has to pass the focus on.
  return (
    <View style={[styles.page, { backgroundColor: color }]} testID="color-compose">
      <View
        style={[styles.fieldArea, fieldMaxHeight !== undefined && { maxHeight: fieldMaxHeight }]}
      >
        <TextInput
          ref={field}
          multiline
          value={bound ? text : undefined}
          onChangeText={changeText}
          selection={caret}
          onSelectionChange={caret ? releaseCaret : undefined}
          allowFontScaling={false}
          autoCapitalize="sentences"
          blurOnSubmit={false}
          style={[
            styles.field,
            large ? styles.large : styles.small,
            fieldFace(large ? '700' : '400'),
          ]}
          testID="color-compose.text"
        />
        {text.length === 0 ? (
          <Pressable
            style={styles.placeholder}
            onPress={() => field.current?.focus()}
            pointerEvents="box-only"
          >
            <StyledText
              type="body"
              weight={700}
              allowFontScaling={false}
              style={styles.placeholderText}
            >
              {t(I18N.POST_COMPOSE_MESSAGE_PLACEHOLDER)}
            </StyledText>
          </Pressable>
        ) : null}
      </View>
      <ComposeOptionsRow
        colorPost
        showSchedule={isAdminAnywhere}
        scheduledTime={scheduledTime}
        onPressSchedule={openSchedule}
        onRemoveSchedule={() => setScheduledTime(undefined)}
        disableComments={disableComments}
        onToggleComments={toggleComments}
        testID="color-compose"
      />
      <View style={styles.bar} testID="color-compose.swatches">
        {POST_COLORS.map((entry, index) => (
          <Pressable
            key={entry}
            role="button"
            accessibilityLabel={`Colour ${index + 1}`}
            aria-pressed={index === swatch}
            onPress={() => pickSwatch(index)}
            style={[
              styles.swatch,
              { width: size, height: size, borderRadius: size / 2, backgroundColor: entry },
              index === swatch && styles.selected,
            ]}
            testID={`color-compose.swatch.${index + 1}`}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * `large` and `placeholderText` share size and line height, so the first typed letter appears at
 * the placeholder's size. Swatches have a transparent border of the same width as the selected
 * one, so selecting changes only its colour and the row does not shift.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fieldArea: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  field: { color: Colors.WHITE, padding: 0 },
  large: { fontSize: 26, lineHeight: 31, textAlign: 'center' },
  small: { fontSize: 20, lineHeight: 24, textAlign: 'left' },
  placeholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderText: { fontSize: 26, lineHeight: 31, color: SetColorOpacity(Colors.WHITE, 0.3) },
  bar: {
    height: BAR_HEIGHT,
    backgroundColor: Colors.WHITE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingHorizontal: 6,
  },
  swatch: { borderWidth: 2, borderColor: 'transparent' },
  selected: { borderColor: Colors.BLACK },
});

export default { ColorPostComposeScreen };
