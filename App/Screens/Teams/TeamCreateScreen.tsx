/*
 * Collects a name and a sport for a new team or group, creates it on the service and passes the
 * result to the settings step. The route's type is normalised once and then drives the wording,
 * the analytics page name, the create input and the rule that enables the button. Sports are
 * fetched after mounting; the picker is usable before they arrive, because its options are
 * computed from whatever has been loaded so far. Pressing "Next" runs creation, then a read of the
 * full record, then navigation, and each step needs the one before it.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { mutationTeamCreate, querySports, queryTeam } from '../../Api/operations';
import type { Sport, Team, TeamType } from '../../Api/records';
import { Button } from '../../Components/Button/Button';
import Colors from '../../Components/Colors';
import { Input, type InputHandle } from '../../Components/Input/Input';
import { Select } from '../../Components/Select/Select';
import { StyledText } from '../../Components/StyledText/StyledText';
import { TEAM_NAME_LENGTH } from '../../Config/Constants';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { useOnFocus } from '../../Hooks/screenFocus';
import { I18N } from '../../I18n/keys';
import { logEvent } from '../../Utils/Analytics';
import { Capitalize } from '../../Utils/text';
import { afterInteractions } from '../../Utils/timing';
import {
  canProceed,
  chosenSport,
  SPORT_LABEL,
  SPORT_SHEET_HEIGHT,
  sportOptions,
  teamCreateInput,
  teamTypeOf,
} from './teamCreateRules';

export interface TeamCreateParams {
  type?: TeamType;
  title?: string;
}

export interface TeamCreateProps {
  route: { name?: string; key?: string; params?: TeamCreateParams };
  navigation: { navigate(route: string, params?: object): void };
}

const ROUTE = 'TeamCreateScreen';
/**
 * Maps the normalised type to its translation key; the translated word is put into the title, the
 * label and the placeholder in whichever letter case each needs.
 */
const TYPE_KEYS = { team: I18N.TEAM, group: I18N.GROUP } as const;

/** The first step of a new team or group: its name and sport; creates it on the service. */
export function TeamCreateScreen({ route, navigation }: TeamCreateProps) {
  const { t } = useTranslation();
  // The route may carry no params or no type, so everything below uses this normalised value and
  // not the raw param.
  const type = teamTypeOf(route.params?.type);
  const kind = t(TYPE_KEYS[type]);
  const [name, setName] = useState('');
  const [sport, setSport] = useState<Sport | undefined>();
  const nameField = useRef<InputHandle>(null);

  useOnFocus(() => {
    logEvent('pageVisited', {
      pageName: type === 'group' ? 'groupCreateScreen' : 'teamCreateScreen',
    });
    // Focus waits for running interactions to finish, so that opening the keyboard does not
    // compete with the screen's transition. The ref is read only inside the callback, and the
    // optional call covers a field that is gone by then.
    afterInteractions(() => nameField.current?.focus());
  });

  const sports = useFetchApi(querySports);
  // Stays undefined until a usable list arrives, and both sportOptions and chosenSport are handed
  // that undefined in the meantime.
  const [loaded, setLoaded] = useState<Sport[] | undefined>();
  useEffect(() => {
    void sports.fetch().then((answer) => {
      // A failed answer, or one whose data is not an array, changes nothing, so the picker keeps
      // the options it had.
      if (answer?.ok && Array.isArray(answer.data)) setLoaded(answer.data);
    });
    // Once per opening; the runner's fetch is stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const options = useMemo(() => sportOptions(loaded, t(I18N.SELECT_DEFAULT_LABEL)), [loaded, t]);
  // Option values are strings, so the sport's id is turned into one before comparing: an id of 7
  // matches the option "7". With no sport chosen the search is for an empty string, and when
  // nothing matches the first option is shown.
  const selected = options.find((option) => option.value === String(sport?.id ?? '')) ?? options[0];

  // One team per tap: a second "Next" while the first runs is ignored.
  const create = useFetchApi(mutationTeamCreate);
  // A ref and not state, because it changes at once: two taps handled before the next render would
  // both read the same old state value.
  const working = useRef(false);
  const createTeamFromForm = async () => {
    if (working.current) return;
    working.current = true;
    try {
      const created = await create.fetch({ team: teamCreateInput(name, sport, type) });
      // Without a created record there is nothing to hand on, so the person stays here with the
      // form intact and can press "Next" again once the finally block has run.
      if (!created?.ok || !created.data) return;
      // The creation's answer is used mainly for its id; this second read fetches the record that
      // the settings step starts from.
      const loadedTeam = await queryTeam({
        id: created.data.id ?? '',
        includeLargeTeamMembers: false,
      });
      // Without the full record the step works from what the creation answered.
      const record: Team =
        loadedTeam.ok && loadedTeam.data
          ? loadedTeam.data
          : { id: created.data.id, name: created.data.name };
      // The type is spread in after the record, so the kind chosen on this screen wins over the
      // record's own type and is present even on the short id-and-name fallback.
      navigation.navigate('TeamCreateSettingsScreen', {
        from: ROUTE,
        title: t(I18N.TEAM_CREATE_EDIT_SETTINGS_TITLE, { teamType: Capitalize(kind) }),
        team: { ...record, type },
        type,
      });
    } finally {
      // Runs after success, the early return and a thrown error alike; otherwise one failure would
      // leave the button dead until the screen is mounted again.
      working.current = false;
    }
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="team-create"
    >
      <StyledText type="title" color={Colors.PUNCH} style={styles.title}>
        {t(I18N.TEAM_CREATE_SCREEN_HEADER_TITLE, { teamType: kind.toLowerCase() })}
      </StyledText>
      <View style={styles.fields}>
        <Input
          inputRef={nameField}
          label={t(I18N.TEAM_CREATE_NAME_INPUT_LABEL, { teamType: kind.toLowerCase() })}
          placeholder={t(I18N.TEAM_CREATE_NAME_INPUT_PLACEHOLDER, { teamType: Capitalize(kind) })}
          value={name}
          onChangeText={setName}
          maxLength={TEAM_NAME_LENGTH}
          returnKeyType="next"
          testID="team-create.name"
        />
        <Select
          label={SPORT_LABEL}
          items={options}
          selectedOption={selected}
          initialHeight={SPORT_SHEET_HEIGHT}
          onChange={(value) => setSport((current) => chosenSport(value, current, loaded))}
          onCancel={(value) => setSport((current) => chosenSport(value, current, loaded))}
          testID="team-create.sport"
        />
      </View>
      <Button
        type="primary"
        title={t(I18N.ONBOARD_NEXT_BUTTON_LABEL)}
        disabled={!canProceed(type, name, sport)}
        onPress={() => void createTeamFromForm()}
        testID="team-create.next"
      />
    </ScrollView>
  );
}

/**
 * Exported because the settings step draws its page, content, title and fields with the same
 * styles; a change here alters both screens.
 */
export const teamCreateStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.WHITE },
  content: { padding: 20 },
  title: { marginBottom: 20 },
  fields: { marginBottom: 20 },
});
const styles = teamCreateStyles;

export default { TeamCreateScreen };
