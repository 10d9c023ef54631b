/*
 * Draws a slide-up sheet that pages through the choices of a poll and lists the people who voted
 * for the one shown. The caller owns whether the sheet is open; the sheet itself keeps only a
 * position, which starts at the given index and moves by one with the two footer buttons. The
 * header count, the rows and the disabled state of the buttons are derived from that position and
 * the choices on each drawing. Pressing a voter closes the sheet and opens that person's profile.
 */
import { useContext, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { PollChoice, UserSummary } from '../../Api/records';
import { I18N } from '../../Config/Constants';
import { getProfileImageUrl } from '../../Utils/transcodes';
import { Avatar } from '../Avatar/Avatar';
import Colors from '../Colors';
import { Chips } from '../Selection/Chips';
import { SlideUpModal } from '../SlideUpModal/SlideUpModal';
import { StyledText } from '../StyledText/StyledText';
import { currentRouteName, openRoute } from './openRoute';
import { sheetButtons } from './pollRules';

export interface PollVotesModalProps {
  isOpen: boolean;
  onClose: () => void;
  data?: readonly PollChoice[];
  /** The choice shown first. */
  index?: number;
}

const ROW_HEIGHT = 60;
const FOOTER_HEIGHT = 60;
const HOME_INDICATOR_SPACE = 20;

/**
 * An empty fullName falls back to first and last name joined by one space. Absent parts are
 * dropped before joining, so a user with only the last name "Lee" gives "Lee" without a leading
 * blank, and a user with no names gives an empty string.
 */
export const voterName = (user: UserSummary): string =>
  user.fullName || [user.firstName, user.lastName].filter(Boolean).join(' ');

/** The voters of a poll, one choice at a time, with "Previous" and "Next". */
export function PollVotesModal({ isOpen, onClose, data, index = 0 }: PollVotesModalProps) {
  const { t } = useTranslation();
  const insets = useContext(SafeAreaInsetsContext);
  const [position, setPosition] = useState(index);
  // State keeps its value across drawings, so a new index or a new set of choices has to be copied
  // in here. The data is compared by reference: a caller that passes a fresh array returns the
  // reader to the index given.
  useEffect(() => setPosition(index), [index, data]);
  const list = data ?? [];
  // Undefined for an empty list or a position past its end, which is why the later reads use
  // optional chaining and defaults.
  const shown = list[position];
  // Null votes are dropped before counting, so the header number and the rows agree: votes of [a,
  // null, b] give 2 and two rows.
  const voters = shown?.votes?.filter((voter): voter is UserSummary => Boolean(voter)) ?? [];
  // The press handlers add or subtract one without checking bounds, so they rely on these flags to
  // stop at both ends.
  const { previousDisabled, nextDisabled } = sheetButtons(position, list.length);

  const openVoter = (voter: UserSummary) => {
    // Closing comes before the route change, so the sheet is not left open over the profile.
    onClose();
    openRoute('UserProfileScreen', { from: currentRouteName(), user: voter, userId: voter.id });
  };
  // A bottom inset of 34 gives 60 + 20 = 80; an inset of 0, or no safe-area provider, gives 60.
  // Only the presence of an inset counts, not its size.
  const footerHeight = FOOTER_HEIGHT + ((insets?.bottom ?? 0) > 0 ? HOME_INDICATOR_SPACE : 0);
  return (
    <SlideUpModal
      isOpen={isOpen}
      onClose={onClose}
      includeHeader
      headerTitle={`${t(I18N.POST_POLL_MODAL_TITLE)} ${voters.length}`}
      headerTitleColor={Colors.PUNCH}
      canExpand
      swipeToClose
      testID="poll-votes"
    >
      <View style={styles.choice}>
        <StyledText type="body" weight={700}>
          {shown?.desc ?? ''}
        </StyledText>
      </View>
      {voters.length === 0 ? (
        <StyledText type="subtext" weight={400} color={Colors.SHUTTLE_GRAY} style={styles.empty}>
          {t(I18N.POST_POLL_NO_VOTES)}
        </StyledText>
      ) : (
        voters.map((voter, at) => (
          <Pressable
            key={voter.id ?? String(at)}
            style={styles.row}
            onPress={() => openVoter(voter)}
            accessibilityRole="button"
          >
            <Avatar
              size={40}
              name={voterName(voter)}
              uri={getProfileImageUrl({ upload: voter.profileImage ?? undefined })}
            />
            <View style={styles.name}>
              <StyledText type="body" numberOfLines={1}>
                {voterName(voter)}
              </StyledText>
              {voter.aliases?.length ? <Chips items={voter.aliases} /> : null}
            </View>
          </Pressable>
        ))
      )}
      <View style={[styles.footer, { height: footerHeight }]}>
        <Pressable
          accessibilityRole="button"
          disabled={previousDisabled}
          aria-disabled={previousDisabled}
          onPress={() => setPosition((at) => at - 1)}
        >
          <StyledText
            type="body"
            color={Colors.HAVELOCK_BLUE}
            style={previousDisabled ? styles.disabled : null}
          >
            {t(I18N.POST_POLL_PREVIOUS)}
          </StyledText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          disabled={nextDisabled}
          aria-disabled={nextDisabled}
          onPress={() => setPosition((at) => at + 1)}
        >
          <StyledText
            type="body"
            color={Colors.HAVELOCK_BLUE}
            style={nextDisabled ? styles.disabled : null}
          >
            {t(I18N.POST_POLL_NEXT)}
          </StyledText>
        </Pressable>
      </View>
    </SlideUpModal>
  );
}

const styles = StyleSheet.create({
  choice: {
    minHeight: 50,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: Colors.MYSTIC,
  },
  empty: { textAlign: 'center', padding: 20 },
  // The disabled status colour is outside the type scale's choices.
  disabled: { color: Colors.Status.DISABLED },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: Colors.MYSTIC,
  },
  name: { flex: 1, marginLeft: 12 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
});

export default { PollVotesModal };
