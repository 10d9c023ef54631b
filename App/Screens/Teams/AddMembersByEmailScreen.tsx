/*
 * Shows one multiline address field for each role that can be invited to the given team type. The
 * typed texts are kept per role in local state and parsed into one invitee list whenever they
 * change. That list goes to `useReviewHeader` as `emailList`, the parameter name
 * AddMembersReviewScreen reads, together with the parameters this page received. Nothing is sent
 * from here.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import type { TeamRole } from '../../Api/records';
import { Input } from '../../Components/Input/Input';
import { useOnFocus } from '../../Hooks/screenFocus';
import { I18N } from '../../I18n/keys';
import { logEvent } from '../../Utils/Analytics';
import {
  InviteFrame,
  useReviewHeader,
  type InviteNavigation,
  type InviteParams,
} from './addMembersParts';
import { inviteRolesOf, parseEmailInvitees } from './addMembersRules';
import { ROLE_LABEL_KEYS } from './memberRules';
import { teamTypeOf } from './teamCreateRules';

export interface AddMembersByEmailProps {
  route: { name?: string; key?: string; params?: InviteParams };
  navigation: InviteNavigation;
}

const ROUTE = 'AddMembersByEmailScreen';
const FIELD_HEIGHT = 160;

/** Addresses typed per role, to invite to a team or group. */
export function AddMembersByEmailScreen({ route, navigation }: AddMembersByEmailProps) {
  const { t } = useTranslation();
  const params = route.params ?? {};
  const roles = inviteRolesOf(teamTypeOf(params.teamType));
  // Keyed by role and empty at first; a role gets a key once its field is edited, so the fields
  // read an absent one as ''.
  const [texts, setTexts] = useState<Partial<Record<TeamRole, string>>>({});
  // Memoized so the list keeps its identity between renders until a text changes.
  const emailList = useMemo(() => parseEmailInvitees(texts), [texts]);

  useOnFocus(() => logEvent('pageVisited', { pageName: 'addTeamMemberByEmail' }));
  useReviewHeader(navigation, ROUTE, params, { emailList });

  // Each field replaces only its own role's text, through an updater that starts from the latest
  // state, so edits to different roles don't overwrite each other. The count of 2 asks the
  // translation for the plural role name.
  return (
    <InviteFrame testID="add-members-email">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {roles.map((role) => (
          <Input
            key={role}
            label={t(ROLE_LABEL_KEYS[role], { count: 2 })}
            placeholder={t(I18N.TEAM_ADD_MEMBER_EMAIL_INPUT_PLACEHOLDER)}
            value={texts[role] ?? ''}
            onChangeText={(text) => setTexts((current) => ({ ...current, [role]: text }))}
            multiline
            initialHeight={FIELD_HEIGHT}
            autoCapitalize="none"
            keyboardType="email-address"
            autoCompleteType="email"
            testID={`add-members-email.${role}`}
          />
        ))}
      </ScrollView>
    </InviteFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
});

export default { AddMembersByEmailScreen };
