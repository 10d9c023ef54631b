/*
 * Shows a new team's communication settings as checkboxes and saves them before moving on to
 * adding members. The team arrives in the route params; its starting settings are worked out once
 * and then live in local state, which the checkboxes edit. On "Next" the merged team goes to the
 * store, the update goes to the service, and navigation follows only if the service accepts it.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { mutationTeamUpdate } from '../../Api/operations';
import type { Team, TeamType } from '../../Api/records';
import { Button } from '../../Components/Button/Button';
import Colors from '../../Components/Colors';
import { Checkbox } from '../../Components/Selection/Checkbox';
import { StyledText } from '../../Components/StyledText/StyledText';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { I18N } from '../../I18n/keys';
import { setTeam } from '../../Store';
import { Capitalize } from '../../Utils/text';
import {
  CREATION_SETTINGS,
  creationSettingsUpdate,
  startingSettings,
  teamTypeOf,
  type CreationSettings,
} from './teamCreateRules';
import { teamCreateStyles } from './TeamCreateScreen';

export interface TeamCreateSettingsParams {
  team?: Team;
  type?: TeamType;
  title?: string;
  from?: string;
}

export interface TeamCreateSettingsProps {
  route: { name?: string; key?: string; params?: TeamCreateSettingsParams };
  navigation: { navigate(route: string, params?: object): void };
}

const ROUTE = 'TeamCreateSettingsScreen';
/**
 * Gives the translated word for the team's kind, used in lower case in the heading and capitalised
 * in the next screen's title.
 */
const TYPE_KEYS = { team: I18N.TEAM, group: I18N.GROUP } as const;

/** The second step: the new team's three communication settings. */
export function TeamCreateSettingsScreen({ route, navigation }: TeamCreateSettingsProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // Params can be missing altogether; the empty object lets the reads below yield undefined
  // instead of throwing.
  const params = route.params ?? {};
  const type = teamTypeOf(params.type);
  const kind = t(TYPE_KEYS[type]);
  // The initialiser function runs on the first render only, so later changes to the route's team
  // do not overwrite boxes the person has already ticked.
  const [settings, setSettings] = useState<CreationSettings>(() =>
    startingSettings(params.team, type),
  );

  // One update per tap: a second "Next" while the first runs is ignored.
  const update = useFetchApi(mutationTeamUpdate);
  // Kept in a ref so that the flag is visible to a second tap straight away, without waiting for a
  // render.
  const working = useRef(false);
  const saveCreationSettings = async () => {
    if (working.current) return;
    working.current = true;
    try {
      // Settings are spread last, so the values on screen replace those the team came with. A
      // missing team spreads to nothing and leaves just the settings.
      const merged: Team = { ...params.team, ...settings };
      // The store is updated before the request goes out, so readers of the store see the new
      // settings without waiting for the answer.
      dispatch(setTeam(merged));
      const answer = await update.fetch({ team: creationSettingsUpdate(params.team, settings) });
      // A refused update keeps the person on this step with the boxes as they set them, and the
      // finally block lets them try again.
      if (!answer?.ok) return;
      // This screen's own route key travels along as screenKeyToReplace, and the title names the
      // kind of team, capitalised.
      navigation.navigate('AddTeamMemberWithCodeScreen', {
        from: ROUTE,
        screenKeyToReplace: route.key,
        title: t(I18N.TEAM_CREATE_SCREEN_TITLE, { teamType: Capitalize(kind) }),
        team: { ...params.team, type },
      });
    } finally {
      working.current = false;
    }
  };

  return (
    <ScrollView
      style={teamCreateStyles.page}
      contentContainerStyle={teamCreateStyles.content}
      testID="team-create-settings"
    >
      <StyledText type="title" color={Colors.PUNCH} style={teamCreateStyles.title}>
        {t(I18N.TEAM_CREATE_EDIT_SETTINGS_HEADER, { teamType: kind.toLowerCase() })}
      </StyledText>
      <View style={teamCreateStyles.fields}>
        {CREATION_SETTINGS.map(({ key, label }) => (
          <Checkbox
            key={key}
            label={label}
            checked={settings[key]}
            onPress={(value) => setSettings((current) => ({ ...current, [key]: value }))}
            containerStyle={styles.row}
            testID={`team-create-settings.${key}`}
          />
        ))}
      </View>
      <Button
        type="primary"
        title={t(I18N.ONBOARD_NEXT_BUTTON_LABEL)}
        onPress={() => void saveCreationSettings()}
        testID="team-create-settings.next"
      />
    </ScrollView>
  );
}

/**
 * Only the spacing between checkboxes is local; the rest of the layout comes from the creation
 * step's shared styles.
 */
const styles = StyleSheet.create({
  row: { marginBottom: 16 },
});

export default { TeamCreateSettingsScreen };
