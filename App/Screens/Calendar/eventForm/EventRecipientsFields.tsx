/*
 * Lets the user choose who is invited and whether attendance is visible to all. `RecipientsBox`
 * reports toggles and openings of a segment; the list rules turn these into a new members list,
 * which is written to the working copy and comes back as `recipients`. Opening a segment leads to
 * a picker screen whose choice is merged in on return. The attendance box is ticked unless the
 * copy holds an explicit false, so an entry with no value shows it ticked.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { queryFriends } from '../../../Api/operations/friends';
import { Checkbox } from '../../../Components/Selection/Checkbox';
import { useFetchApi } from '../../../Hooks/useFetchApi';
import { I18N } from '../../../I18n/keys';
import {
  applySegmentSelection,
  friendsOutsideTeam,
  toggleAllRecipients,
  toggleSegment,
  type Recipient,
  type SegmentKey,
} from './formRules';
import { RecipientsBox } from './RecipientsBox';
import type { CalendarEventEditParams, EventForm, EventFormNavigation } from './useEventForm';

export interface EventRecipientsFieldsProps {
  form: EventForm;
  params: CalendarEventEditParams;
  navigation: EventFormNavigation;
}

/** Who is invited, group by group, and whether everyone may see who attends. */
export function EventRecipientsFields({ form, params, navigation }: EventRecipientsFieldsProps) {
  const { t } = useTranslation();
  // Until this team has an id, `RecipientsBox` is given `params.team` instead, the one passed in
  // with the screen's parameters.
  const { copy, edit, team, userId } = form;
  const { fetch: fetchFriends } = useFetchApi(queryFriends);

  // Without the memo, a copy with no members would yield a new empty array on each render and look
  // like a change to anything comparing by reference.
  const recipients = useMemo(() => copy.members ?? [], [copy.members]);
  const setRecipients = (members: Recipient[]) => edit((current) => ({ ...current, members }));
  const openSegment = async (key: SegmentKey, selected: Recipient[], members: Recipient[]) => {
    let items = members;
    // For 'others' the `members` argument is ignored: friends are fetched first and those outside
    // the team become the items, so the picker opens after the request returns. A response without
    // data counts as no friends.
    if (key === 'others') {
      const friends = await fetchFriends({});
      items = friendsOutsideTeam(friends?.data ?? [], team) as Recipient[];
    }
    navigation.navigate('CalendarEventMemberPickerScreen', {
      title: t(I18N.CALENDAR_EVENT_MEMBER_PICKER_SCREEN_TITLE),
      teamId: team.id,
      checkedItems: selected,
      items,
      // `selected` is the segment's selection from when the picker opened, while `current.members`
      // is read when the choice arrives. Passing both lets the rule tell this segment's earlier
      // picks from the rest of the list.
      onChange: (chosen: Recipient[]) =>
        edit((current) => ({
          ...current,
          members: applySegmentSelection(key, current.members ?? [], selected, chosen),
        })),
    });
  };

  return (
    <>
      <RecipientsBox
        team={team.id ? team : params.team}
        teamType={copy.teamType}
        recipients={recipients}
        userId={userId}
        onToggleAll={() =>
          setRecipients(toggleAllRecipients(recipients, team, copy.teamType, userId))
        }
        onToggleSegment={(_key, selected, members) =>
          setRecipients(toggleSegment(recipients, selected, members))
        }
        onOpenSegment={(key, selected, members) => void openSegment(key, selected, members)}
      />
      <Checkbox
        checked={copy.allUsersCanViewAttendance !== false}
        onPress={(value) => edit((current) => ({ ...current, allUsersCanViewAttendance: value }))}
        label={t(I18N.EVENT_EDIT_ALL_USERS_CAN_VIEW_ATTENDANCE_LABEL)}
        containerStyle={styles.gap}
        testID="event-form.view-attendance"
      />
    </>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 8, gap: 8 },
});

export default { EventRecipientsFields };
