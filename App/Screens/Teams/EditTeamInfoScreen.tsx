/*
 * Holds the form's values in local state, starting from the team in the route, and sends them as
 * one update from the Save button in the header. Each edit also marks the form as changed, which
 * enables Save and makes the back button ask first. A successful save shows a toast, lets the
 * parent refresh and leaves; a refused one keeps the form open with its values.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import { mutationTeamUpdate, querySports } from '../../Api/operations/teams';
import type { Sport, Team } from '../../Api/records';
import Colors from '../../Components/Colors';
import { Input } from '../../Components/Input/Input';
import { Select } from '../../Components/Select/Select';
import { useOnFocus } from '../../Hooks/screenFocus';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { usePageVisited } from '../../Hooks/usePageVisited';
import { I18N } from '../../I18n/keys';
import { teamPageName } from '../../Utils/analyticsCatalogue';
import { toast } from '../../Utils/toast';
import { useAskingBackButton, type BackQuestion } from '../Calendar/eventForm/backQuestion';
import { failureText } from '../Settings/credentialRules';
import { useHeaderSubmit } from '../Settings/formPage';
import {
  isTeamNameValid,
  sportOptions,
  TEAM_INFO_TEXTS,
  teamInfoKey,
  teamInfoUpdate,
  type TeamInfoValues,
} from './teamInfoRules';
import { teamTypeOf } from './teamSettingsRules';

const SPORT_SHEET_HEIGHT = 230;
const ABOUT_HEIGHT = 230;
const ABOUT_LINES = 4;

const LEAVE_QUESTION: BackQuestion = {
  title: I18N.EDIT_TEAM_INFO_BACK_ALERT_TITLE,
  message: I18N.EDIT_TEAM_INFO_BACK_ALERT_SUBTITLE,
};

export interface EditTeamInfoParams {
  team: Team;
  refreshParentScreen?: () => unknown;
  title?: string;
}

export interface EditTeamInfoScreenProps {
  route: { params: EditTeamInfoParams };
  navigation: { setParams(params: object): void; goBack(): void };
}

/** An admin's form for a team's name, sport and about text. */
export function EditTeamInfoScreen({ route, navigation }: EditTeamInfoScreenProps) {
  const { t } = useTranslation();
  const { team, refreshParentScreen } = route.params;
  const type = teamTypeOf(team.type);
  // Copied once, on the first render, so a later change of the route's team does not overwrite
  // what the user typed. A null sport becomes undefined, while a null about text is kept and
  // turned into an empty string only for display.
  const [values, setValues] = useState<TeamInfoValues>(() => ({
    name: team.name ?? '',
    sport: team.sport ?? undefined,
    about: team.about,
  }));
  // Goes from false to true and is not set back, so typing a letter and deleting it still counts
  // as a change.
  const [changed, setChanged] = useState(false);
  const [sports, setSports] = useState<Sport[]>([]);
  const [saving, setSaving] = useState(false);
  // The values last sent: the same ones are not sent again.
  const sent = useRef<string | null>(null);
  const loadSports = useFetchApi(querySports);
  const update = useFetchApi(mutationTeamUpdate);

  usePageVisited(teamPageName(type, 'ProfileEdit'));
  // The sports are requested again on focus. A failed request keeps the earlier list, and empty
  // entries are dropped before they can become options.
  useOnFocus(() => {
    void loadSports.fetch().then((answer) => {
      const list = answer?.data;
      if (Array.isArray(list)) setSports(list.filter((sport): sport is Sport => Boolean(sport)));
    });
  });

  // Merges a partial change into the latest values, so an edit of one field leaves the others
  // alone.
  const edit = (next: Partial<TeamInfoValues>) => {
    setValues((current) => ({ ...current, ...next }));
    setChanged(true);
  };

  const saveTeamInfo = async () => {
    const key = teamInfoKey(values);
    if (!isTeamNameValid(values.name) || sent.current === key) return;
    // Recorded in a ref before the request starts, because saving takes effect only with the next
    // render. With two quick taps, the first stores the key and the second finds it equal and
    // returns.
    sent.current = key;
    setSaving(true);
    const answer = await update.fetch({ team: teamInfoUpdate(team.id ?? '', values) });
    setSaving(false);
    if (!answer?.ok) {
      // Refused: the form stays with its values, and the same values may be tried again.
      sent.current = null;
      // Without a usable reason in the answer, the general network message is shown instead.
      toast(failureText(answer) || t(I18N.ONBOARDING_NETWORK_ERROR_MESSAGE));
      return;
    }
    toast(TEAM_INFO_TEXTS.saved);
    // Not awaited: the screen closes at once, while the parent reloads on its own.
    void refreshParentScreen?.();
    navigation.goBack();
  };

  useAskingBackButton(navigation, t, () => changed, 'edit-team-info.back', LEAVE_QUESTION);
  // Save is off until something was edited, while a request is running, and for a name that fails
  // the same check that saveTeamInfo repeats.
  useHeaderSubmit(
    navigation,
    t(I18N.SAVE),
    !changed || saving || !isTeamNameValid(values.name),
    () => void saveTeamInfo(),
    'edit-team-info.save',
  );

  const options = sportOptions(sports);
  // Matched by id. A sport that has no matching option leaves the picker without a selection, but
  // it stays in the values and is still part of the update.
  const selected = options.find((option) => option.value === values.sport?.id);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="edit-team-info"
    >
      <Input
        label={TEAM_INFO_TEXTS.nameLabel(type)}
        placeholder={TEAM_INFO_TEXTS.namePlaceholder(type)}
        accessibilityLabel={TEAM_INFO_TEXTS.nameLabel(type)}
        value={values.name}
        onChangeText={(name) => edit({ name })}
        testID="edit-team-info.name"
      />
      <Select
        label={TEAM_INFO_TEXTS.sportLabel}
        items={options}
        selectedOption={selected}
        initialHeight={SPORT_SHEET_HEIGHT}
        onChange={(_value, { position }) => {
          // The pick is resolved by its position and not by its value, so the options must keep
          // the order of sports. A position outside the list changes nothing.
          const sport = sports[position];
          if (sport) edit({ sport });
        }}
        testID="edit-team-info.sport"
      />
      <Input
        label={TEAM_INFO_TEXTS.aboutLabel(type)}
        placeholder={TEAM_INFO_TEXTS.aboutPlaceholder(type)}
        accessibilityLabel={TEAM_INFO_TEXTS.aboutLabel(type)}
        value={values.about ?? ''}
        onChangeText={(about) => edit({ about })}
        multiline
        numberOfLines={ABOUT_LINES}
        initialHeight={ABOUT_HEIGHT}
        testID="edit-team-info.about"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  content: { padding: 20, gap: 10 },
});

export default { EditTeamInfoScreen };
