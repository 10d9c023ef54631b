/*
 * Draws a poll inside a post card and handles voting, vote removal and the list of voters. The
 * choices and the viewer's vote are combined into one state object, and the functions in pollRules
 * decide from it how a choice looks and what a tap does. A vote shows at once, before the server
 * answers, and is put back if refused. The voters sheet is filled by a request made at each
 * opening.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { mutationPollVote, queryPollVotes } from '../../Api/operations';
import type { PollChoice, PostPoll } from '../../Api/records';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { toast } from '../../Utils/toast';
import Colors from '../Colors';
import { StyledText } from '../StyledText/StyledText';
import { PostHeader } from './PostHeader';
import { PollVotesModal } from './PollVotesModal';
import {
  POLL_TEXTS,
  choiceLook,
  choiceTap,
  heldVote,
  isPollOpen,
  pollEndText,
  pollTotal,
  showsRemoveVote,
  showsTotal,
  voteText,
  type ViewerState,
} from './pollRules';
import { LayoutBanner, LayoutFooter, type PostLayoutProps } from './postLayout';
import { postStyles } from './postStyles';

/**
 * Kept outside the component so that both hooks get the same options object at every draw. The
 * callers below read the awaited answers themselves.
 */
const PLAIN = { noStateUpdates: true } as const;

/**
 * Drops null entries, and gives an empty list for a missing poll or missing choices.
 */
const choicesOf = (poll: PostPoll | null | undefined): PollChoice[] =>
  (poll?.choices ?? []).filter((choice): choice is PollChoice => Boolean(choice));

/** The poll layout of a post card: the question, a bar per choice, voting and the voters. */
export function Poll(props: PostLayoutProps) {
  const { poll, renderAlternativeHeader, renderModals } = props;
  // Keeps the same array while the poll is the same object, so the total below is not counted
  // again at every draw.
  const choices = useMemo(() => choicesOf(poll), [poll]);
  // Counted from the poll as given; sending a vote changes only votedChoiceId, not this number.
  const total = useMemo(() => pollTotal(choices), [choices]);
  // Open or ended is decided when shown and again when a new poll arrives.
  const isOpen = useMemo(() => isPollOpen(poll?.expDate), [poll]);
  // The poll's held vote is read once, at the first draw. After that only send changes it, so a
  // later poll object doesn't overwrite what the viewer has just tapped.
  const [votedChoiceId, setVotedChoiceId] = useState(() => heldVote(choices));
  const [sheet, setSheet] = useState<{ isOpen: boolean; index: number; data: PollChoice[] }>({
    isOpen: false,
    index: 0,
    data: [],
  });
  const vote = useFetchApi(mutationPollVote, PLAIN).fetch;
  const voters = useFetchApi(queryPollVotes, PLAIN).fetch;

  // Has to stay below all the hooks: a poll whose choices arrive later would otherwise change the
  // number of hooks between draws, which React does not allow. Until then an empty card without
  // header or footer holds the place.
  if (choices.length === 0) return <View style={[postStyles.card, styles.box]} />;
  const state: ViewerState = {
    isOpen,
    isCreator: Boolean(props.isCreator),
    votedChoiceId,
    total,
  };
  const postId = props.id ?? '';

  // Serves both voting and removal; before is the choice to return to. With "a" held and "b"
  // tapped, "b" shows immediately, and a refusal brings "a" back with a toast. If no answer object
  // comes back, the new choice stays.
  const send = async (choiceId: string, before: string) => {
    setVotedChoiceId(choiceId);
    const answer = await vote({ postId, choiceId });
    // A refused vote or removal puts the held choice back and says so.
    if (answer && !answer.ok) {
      setVotedChoiceId(before);
      toast(POLL_TEXTS.VOTE_ERROR);
    }
  };
  // The sheet opens only once the request has answered, at the tab of the tapped choice or at 0
  // from the total line. A failed request still opens it, with the voters loaded earlier or an
  // empty list.
  const showVoters = async (index: number) => {
    const answer = await voters({ postId });
    // The updater form reads the sheet as it is after the wait, not as it was when the tap was
    // made.
    setSheet((held) => ({
      isOpen: true,
      index,
      data: answer?.ok && answer.data ? answer.data : held.data,
    }));
  };
  // Any action other than these two leaves the tap without effect.
  const tap = (choice: PollChoice, index: number) => {
    const action = choiceTap(state);
    if (action === 'showVoters') void showVoters(index);
    else if (action === 'vote') void send(choice.id ?? '', votedChoiceId);
  };

  return (
    <View
      style={[postStyles.card, props.feedType === 'single' && postStyles.squareCard]}
      testID={`post.${props.id ?? ''}`}
    >
      <LayoutBanner {...props} />
      {renderAlternativeHeader}
      {renderModals}
      <PostHeader {...props} />
      <View style={styles.body}>
        <StyledText type="body">{poll?.question ?? ''}</StyledText>
        <View style={styles.choices}>
          {choices.map((choice, index) => {
            // A bar value of 25 becomes a width of "25%"; with 0 no bar is drawn at all. The bar
            // comes before the texts so that they lie on top of it.
            const look = choiceLook(choice, state);
            // Depends on the shared state and not on the choice, so all the choices are enabled or
            // disabled together.
            const inert = choiceTap(state) === 'nothing';
            return (
              <Pressable
                key={choice.id ?? String(index)}
                role="button"
                aria-label={choice.desc ?? undefined}
                testID={`poll.${postId}.choice.${choice.id ?? index}`}
                disabled={inert}
                onPress={() => tap(choice, index)}
                style={styles.pill}
              >
                {look.bar ? (
                  <View
                    testID={`poll.${postId}.bar.${choice.id ?? index}`}
                    style={[styles.bar, { width: `${look.bar}%` }]}
                  />
                ) : null}
                <StyledText type="body" style={styles.desc} numberOfLines={2}>
                  {choice.desc ?? ''}
                </StyledText>
                <View style={styles.count}>
                  {look.text ? (
                    <StyledText
                      type="subtext"
                      weight={400}
                      color={look.colour === 'grey' ? Colors.ALTO : Colors.MINE_SHAFT}
                    >
                      {look.text}
                    </StyledText>
                  ) : null}
                </View>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.footerLine}>
          <StyledText type="subtext" weight={400} color={Colors.SHUTTLE_GRAY}>
            {pollEndText(poll?.expDate, isOpen)}
          </StyledText>
          {showsTotal(state) ? (
            <StyledText
              type="subtext"
              weight={400}
              color={Colors.HAVELOCK_BLUE}
              role="button"
              onPress={() => void showVoters(0)}
            >
              {voteText(total)}
            </StyledText>
          ) : null}
          {showsRemoveVote(state) ? (
            <StyledText
              type="subtext"
              weight={400}
              color={Colors.HAVELOCK_BLUE}
              role="button"
              onPress={() => void send('', votedChoiceId)}
            >
              {POLL_TEXTS.REMOVE_VOTE}
            </StyledText>
          ) : null}
        </View>
      </View>
      <LayoutFooter {...props} />
      <PollVotesModal
        isOpen={sheet.isOpen}
        data={sheet.data}
        index={sheet.index}
        onClose={() => setSheet((held) => ({ ...held, isOpen: false }))}
      />
    </View>
  );
}

/**
 * The pill clips its contents, which gives the absolutely placed bar the same rounded ends. The
 * minimum width of the count column keeps room at the right even when a choice has no count text.
 */
const styles = StyleSheet.create({
  box: { minHeight: 40 },
  body: { paddingHorizontal: 20, paddingBottom: 20 },
  choices: { marginTop: 25, gap: 10 },
  pill: {
    minHeight: 40,
    borderWidth: 1,
    borderColor: Colors.MYSTIC,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: Colors.PERANO },
  desc: { flex: 1, paddingLeft: 15 },
  count: { minWidth: 65, alignItems: 'flex-end', paddingRight: 15 },
  footerLine: { marginTop: 20, flexDirection: 'row', alignItems: 'center', gap: 12 },
});

export default { Poll };
