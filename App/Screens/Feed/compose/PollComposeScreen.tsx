/*
 * Edits a poll in local state and mirrors it into the Redux draft. The question, choices and end
 * start from the draft, and a change to one of them is written straight back. The end is picked on
 * PollComposeDateSelectScreen, which returns it in newExpDate; an effect here moves it into local
 * state and clears the field. Before going to the targets or to the date screen, the draft is
 * rewritten through pollForNext without message and colour, so that write has to come before the
 * navigation.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { fieldFace } from '../../../Components/Input/fieldLook';
import { useDispatch, useSelector } from 'react-redux';
import Colors from '../../../Components/Colors';
import { PollInput } from '../../../Components/Input/PollInput';
import { Link } from '../../../Components/Link';
import { MAX_FONT_SIZE_MULTIPLIER } from '../../../Config/Constants';
import { useOnFocus } from '../../../Hooks/screenFocus';
import { I18N } from '../../../I18n/keys';
import type { RootState } from '../../../Store/rootReducer';
import { setNewPost } from '../../../Store/slices/feed';
import { logEvent } from '../../../Utils/Analytics';
import { useHeaderForward } from './ComposeOptionsRow';
import { TARGETS_ROUTE, type ComposeNavigation, type ComposeRoute } from './navigation';
import {
  defaultPollEnd,
  fromNewExpDate,
  isPollReady,
  MAX_POLL_CHOICES,
  MIN_POLL_CHOICES,
  pollEndText,
  pollForNext,
} from './timeRules';

export interface PollComposeProps {
  route: ComposeRoute<{ title?: string }>;
  navigation: ComposeNavigation;
  /**
   * Replaceable clock, read when the draft holds no end and a default must be worked out.
   */
  now?: () => number;
}

const BAR_HEIGHT = 60;

/** A poll's question, two to five choices and its end. */
export function PollComposeScreen({ navigation, now = Date.now }: PollComposeProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const draft = useSelector((root: RootState) => root.newPost.entry);
  const field = useRef<TextInput | null>(null);

  // An empty poll question counts as missing, so text already typed in the plain composer becomes
  // the question.
  const [question, setQuestion] = useState(() =>
    draft.poll?.question ? draft.poll.question : (draft.message ?? ''),
  );
  // Empty slots in a stored poll become '' because each value feeds a text input. Without stored
  // choices the list starts with MIN_POLL_CHOICES blanks.
  const [choices, setChoices] = useState<string[]>(() =>
    draft.poll?.choices
      ? draft.poll.choices.map((choice) => choice ?? '')
      : Array.from({ length: MIN_POLL_CHOICES }, () => ''),
  );
  const [end, setEnd] = useState(() =>
    draft.poll?.expDate ? new Date(draft.poll.expDate) : defaultPollEnd(now()),
  );
  const [nextPressed, setNextPressed] = useState(false);

  useEffect(() => {
    // The zero delay puts the focus call after the current work has finished. The cleanup cancels
    // it if the screen is gone by then.
    const timer = setTimeout(() => field.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, []);
  useOnFocus(() => {
    // Coming back from the targets screen leaves this one mounted, so nextPressed would still be
    // true and Next would stay disabled without this reset.
    setNextPressed(false);
    logEvent('pageVisited', { pageName: 'pollCompose' });
  });

  // An end chosen on the end-date screen comes back through the draft once.
  useEffect(() => {
    if (!draft.newExpDate) return;
    const picked = fromNewExpDate(draft.newExpDate);
    // Clearing the field makes the effect run once more and stop at the guard above. It also lets
    // the same end be handed over again later, since the value then changes from undefined.
    dispatch(setNewPost({ newExpDate: undefined }));
    // A value that cannot be turned into a date leaves the current end in place.
    if (picked) setEnd(picked);
  }, [draft.newExpDate, dispatch]);

  // The draft follows every change, so the plain composer shows the question on the way back.
  useEffect(() => {
    // This also runs on mount, so the draft holds a complete poll, with the default end if none
    // was stored, before the user types anything.
    dispatch(
      setNewPost({ message: question, poll: { question, choices, expDate: end.toISOString() } }),
    );
  }, [question, choices, end, dispatch]);

  // Prepares the draft for the next screen. Message and colour are cleared because the text now
  // travels inside the poll. Local state is untouched, so the fields still show what was typed
  // when the user returns.
  const writeForNext = useCallback(
    () =>
      dispatch(
        setNewPost({
          message: undefined,
          color: undefined,
          poll: pollForNext(question, choices, end),
        }),
      ),
    [question, choices, end, dispatch],
  );

  const allowed = isPollReady(question, choices);
  const next = useCallback(() => {
    // Repeats the button's disabled test, so a press that arrives too early or twice does not
    // navigate.
    if (!allowed || nextPressed) return;
    setNextPressed(true);
    writeForNext();
    navigation.navigate(TARGETS_ROUTE, { title: t(I18N.POST_COMPOSE_TARGETS_TITLE) });
  }, [allowed, nextPressed, writeForNext, navigation, t]);

  // The hook calls the latest handler through a ref. Typing more into a poll that is already ready
  // therefore does not set the header again, yet Next sends the newest text.
  useHeaderForward(
    navigation,
    t(I18N.POST_COMPOSE_NEXT_BUTTON),
    !allowed || nextPressed,
    next,
    'poll-compose.next',
  );

  // Does not look at allowed, so the end can be set while the question or choices are still
  // incomplete.
  const openEnd = () => {
    writeForNext();
    navigation.navigate('PollComposeDateSelectScreen', {
      title: t(I18N.POST_COMPOSE_POLL_DATE_SELECT_TITLE),
    });
  };

  // Choices are identified by position, and both edits and deletions work on the current list
  // through an updater. A delete handler is given from index MIN_POLL_CHOICES on, so with a
  // minimum of 2 the third row can go but the first two cannot, and deleting cannot take the list
  // below the minimum. The add link disappears once MAX_POLL_CHOICES is reached.
  return (
    <View style={styles.page} testID="poll-compose">
      <ScrollView keyboardShouldPersistTaps="always" style={styles.scroll}>
        <View style={styles.questionArea}>
          <TextInput
            ref={field}
            multiline
            value={question}
            onChangeText={setQuestion}
            placeholder={t(I18N.POST_COMPOSE_POLL_PLACEHOLDER)}
            placeholderTextColor={Colors.DUSTY_GRAY}
            autoCapitalize="sentences"
            maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}
            style={[styles.question, fieldFace()]}
            testID="poll-compose.question"
          />
        </View>
        {choices.map((choice, index) => (
          <PollInput
            key={index}
            index={index}
            label={t(I18N.POST_COMPOSE_POLL_QUESTION_LABEL, { questionNumber: index + 1 })}
            placeholder={t(I18N.POST_COMPOSE_POLL_QUESTION_PLACEHOLDER, {
              questionNumber: index + 1,
            })}
            value={choice}
            onChangeText={(text) =>
              setChoices((current) => current.map((entry, at) => (at === index ? text : entry)))
            }
            onDelete={
              index >= MIN_POLL_CHOICES
                ? () => setChoices((current) => current.filter((_entry, at) => at !== index))
                : undefined
            }
            testID={`poll-compose.choice.${index + 1}`}
          />
        ))}
        <View style={styles.addRow}>
          {choices.length < MAX_POLL_CHOICES ? (
            <Link
              color={Colors.HAVELOCK_BLUE}
              onPress={() => setChoices((current) => [...current, ''])}
              testID="poll-compose.add"
            >
              {t(I18N.POST_COMPOSE_ADD_POLL_CHOICE_BUTTON)}
            </Link>
          ) : null}
        </View>
      </ScrollView>
      <View style={styles.bar}>
        <Link color={Colors.HAVELOCK_BLUE} onPress={openEnd} testID="poll-compose.end">
          {t(I18N.POST_COMPOSE_POLL_END_BUTTON, { expDate: pollEndText(end) })}
        </Link>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.WHITE },
  scroll: { flex: 1 },
  questionArea: { height: 120, paddingHorizontal: 15, paddingTop: 15 },
  question: { flex: 1, fontSize: 19, lineHeight: 24, color: Colors.MINE_SHAFT },
  addRow: { height: 44, justifyContent: 'center', paddingHorizontal: 15 },
  bar: {
    height: BAR_HEIGHT,
    borderTopWidth: 1,
    borderTopColor: Colors.MYSTIC,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
});

export default { PollComposeScreen };
