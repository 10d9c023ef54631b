/*
 * Takes an access code, looks up the team or group behind it, and uses the result to carry on a
 * sign-up or to join at once. The typed text is kept in display form and reduced to a bare code;
 * each change of that code clears the last result and, at a valid length, starts a new lookup. The
 * answer fills `team`, which together with the chosen role enables the button and sets its title.
 * A press writes code, role and team id to the signup slice first, and only then navigates or
 * joins.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { queryTeamBySignupCode } from '../../Api/operations/members';
import { ErrorType } from '../../Api/envelope';
import type { Team } from '../../Api/records/types';
import { Button } from '../../Components/Button/Button';
import Colors from '../../Components/Colors';
import { Input } from '../../Components/Input/Input';
import { Link } from '../../Components/Link';
import { Select } from '../../Components/Select/Select';
import { TEAM_TYPE_TEAM, TEAM_TYPE_TEAM_ROLE_TYPES } from '../../Config/Constants';
import { useOnFocus } from '../../Hooks/screenFocus';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { I18N } from '../../I18n/keys';
import { headerTitleText } from '../../Navigation/headerOptions';
import { isIOS } from '../../Platform/os';
import { keyboard } from '../../Platform/keyboard';
import type { RootState } from '../../Store/rootReducer';
import { clearTeamSignup, updateTeamSignup } from '../../Store/slices/signup';
import { logEvent } from '../../Utils/Analytics';
import { OnboardingFrame } from './OnboardingFrame';
import { OnboardingStyles } from './OnboardingStyles';
import {
  canUseCode,
  codeButtonTitle,
  displaySignupCode,
  foundTeamOf,
  INVALID_SIGNUP_CODE_MESSAGE,
  isLookupLength,
  JOIN_BUTTON_TITLE,
  JOIN_TEAM_TITLE,
  ROLE_PARENT,
  SIGNUP_CODE_MAX_LENGTH,
  signupCodeOf,
  type FoundTeam,
} from './signupRules';
import { useTeamJoin } from './teamJoin';

const OWN_ROUTE = 'OnboardingSignupCodeEntryScreen';

interface Params {
  from?: string;
  isOnboardingProcess?: boolean;
}

type Navigation = StackNavigationProp<Record<string, object | undefined>>;

/** Asks for a team's or group's access code; signs up with it, or joins at once when signed in. */
export function OnboardingSignupCodeEntryScreen() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const navigation = useNavigation<Navigation>();
  const route = useRoute();
  const params = (route.params ?? {}) as Params;
  // Only an explicit false means joining; a missing parameter leaves the screen in sign-up.
  const joining = params.isOnboardingProcess === false;
  const storedCode = useSelector((state: RootState) => state.signup.teamInfo?.teamSignupCode);
  // Starts from a code already in the store, which the lookup effect then asks about on mount
  // without any typing.
  const [display, setDisplay] = useState(storedCode ?? '');
  // The display may hold a dash, as in "TIGE-RS24", while lookups, the store and the join use the
  // bare "TIGERS24".
  const code = useMemo(() => signupCodeOf(display), [display]);
  const [team, setTeam] = useState<FoundTeam | undefined>();
  // Three states: undefined while there is no answer, false once a team was found, true after a
  // failure. The input's `isValid` depends on telling the first two apart.
  const [lookupFailed, setLookupFailed] = useState<boolean | undefined>();
  const [failedForNetwork, setFailedForNetwork] = useState(false);
  const [title, setTitle] = useState<'next' | 'join'>(joining ? 'join' : 'next');
  const lookup = useFetchApi(queryTeamBySignupCode);
  // Only the answer for the code now in the field counts.
  const currentCode = useRef(code);
  // Updated on every render, so an answer that arrives later is compared with the newest code and
  // not with the one its closure captured.
  currentCode.current = code;

  // An option, not a parameter: a link's parameters replace the route's own.
  useLayoutEffect(() => {
    if (joining) navigation.setOptions({ headerTitle: headerTitleText(JOIN_TEAM_TITLE) });
  }, [joining, navigation]);

  useOnFocus(() => {
    logEvent('pageVisited', { pageName: joining ? 'teamJoinCodeEntry' : 'signupTeamCodeEntry' });
  });

  useEffect(() => {
    // Cleared before the length check, so a team found for the previous code can never be
    // submitted with the new one, even when the new one is too short to look up.
    setTeam(undefined);
    setLookupFailed(undefined);
    if (!isLookupLength(code)) return;
    const asked = code;
    void lookup
      .fetch({ signupCode: asked, requestOptions: { fieldList: 'id name type' } })
      .then((answer) => {
        // When "TIGERS24" is replaced by "RUNNERS1" before its answer is back, `asked` no longer
        // equals the current code and the late answer is dropped.
        if (!answer || currentCode.current !== asked) return;
        // An answer that is ok but carries no data counts as a failure, just like an error.
        if (answer.ok && answer.data) {
          setTeam(foundTeamOf(answer.data));
          setLookupFailed(false);
          keyboard.dismiss();
        } else {
          setTeam(undefined);
          setLookupFailed(true);
          // Chooses between the network message and the invalid-code message. It is read only
          // while `lookupFailed` is true, so it needs no clearing when a new code is typed.
          setFailedForNetwork(answer.errorType === ErrorType.NETWORK_ERROR);
        }
      });
    // The runner is stable for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [code]);

  useEffect(() => {
    const next = codeButtonTitle(joining, team);
    // The title is state rather than a plain derived value, so when the rule gives no title the
    // last one stays on the button.
    if (next) setTitle(next);
  }, [joining, team]);

  // Replacing takes the code entry off the stack, so going back from the profile does not return
  // to it. `team` is a dependency because the id and title come from the lookup, not from the
  // joined record.
  const openTeamProfile = useCallback(
    (joined: Team) =>
      navigation.dispatch(
        StackActions.replace('TeamProfileScreen', {
          from: OWN_ROUTE,
          teamId: team?.teamId,
          title: team?.teamName,
          team: joined,
          showTeamJoinSuccessMessage: true,
        }),
      ),
    [navigation, team],
  );
  const join = useTeamJoin(openTeamProfile);

  // Reads the store at the moment of the press, so the choice follows the current credential
  // without the screen subscribing to it.
  const nextSignupScreen = () =>
    store.getState().signup.credential.isOauth
      ? 'OnboardingSetNameScreen'
      : 'OnboardingCreateAccountScreen';

  const skipCode = () => {
    // Forgets a code and role stored earlier, so the sign-up goes on without a team.
    dispatch(clearTeamSignup());
    navigation.navigate(nextSignupScreen(), { from: OWN_ROUTE });
  };

  const press = () => {
    // Turns away a press without a usable team, and narrows `team` for the lines below.
    if (!team || !canUseCode(team)) return;
    dispatch(
      updateTeamSignup({ teamSignupCode: code, teamRole: team.teamRole, teamId: team.teamId }),
    );
    // Parents go to the player names in both modes, so when joining, no join is sent from here.
    // The route key tells the next screen which entry to replace.
    if (team.teamRole === ROLE_PARENT) {
      navigation.navigate('OnboardingPlayerInfoEntryScreen', {
        from: OWN_ROUTE,
        isOnboardingProcess: !joining,
        screenKeyToReplace: route.key,
      });
      return;
    }
    // Drops names left from an earlier pass as a parent, which would otherwise stay in the store
    // beside the new role.
    dispatch(updateTeamSignup({ playerNames: undefined }));
    if (!joining) {
      navigation.navigate(nextSignupScreen(), { from: OWN_ROUTE });
      return;
    }
    // Reached only when joining with a role other than parent; `openTeamProfile` takes over with
    // the joined team.
    void join({ signupCode: code, role: team.teamRole ?? '', teamId: team.teamId });
  };

  // The empty value of the first item means no role. Choosing it sets `teamRole` to undefined, and
  // the same empty string selects that item again.
  const roleItems = useMemo(
    () => [
      { label: t(I18N.TEAM_CHOOSE_TEAM_ROLE_LABEL), value: '' },
      ...TEAM_TYPE_TEAM_ROLE_TYPES.map((option) => ({
        label: t(`team-role-${option.value}-label`),
        value: option.value,
      })),
    ],
    [t],
  );

  // The input's message line serves both outcomes: the team's name when one was found, an error
  // when the lookup failed.
  const showsMessage = lookupFailed === true || Boolean(team);
  return (
    <OnboardingFrame
      hasFields
      title={t(I18N.ONBOARD_TEAM_CODE_ENTRY_SCREEN_TITLE)}
      testID="signup-code-entry"
      actionBar={
        <Button
          type="primary"
          title={title === 'join' ? JOIN_BUTTON_TITLE : t(I18N.ONBOARD_NEXT_BUTTON_LABEL)}
          disabled={!canUseCode(team)}
          onPress={press}
        />
      }
    >
      <View style={OnboardingStyles.inputContainer}>
        <Input
          label={t(I18N.ONBOARD_SIGNUP_CODE_LABEL)}
          placeholder={t(I18N.ONBOARD_SIGNUP_CODE_PLACEHOLDER_TEXT)}
          value={display}
          onChangeText={(typed) =>
            setDisplay((previous) => displaySignupCode(typed, previous, isIOS()))
          }
          maxLength={SIGNUP_CODE_MAX_LENGTH}
          autoCorrect={false}
          autoCompleteType="off"
          autoCapitalize="characters"
          returnKeyType="next"
          // The web build draws a secure field as dots; the code must stay readable.
          keyboardType={isIOS() ? 'default' : 'visible-password'}
          accessibilityLabel="access code"
          autoFocus
          displayValidationMessage={showsMessage}
          validationSuccessMessage={team?.teamName}
          validationErrorMessage={
            lookupFailed
              ? failedForNetwork
                ? t(I18N.ONBOARDING_NETWORK_ERROR_MESSAGE)
                : INVALID_SIGNUP_CODE_MESSAGE
              : undefined
          }
          isValid={lookupFailed === undefined ? undefined : !lookupFailed}
          displayError={lookupFailed === true}
        />
        {team?.teamType === TEAM_TYPE_TEAM ? (
          <Select
            label={t(I18N.TEAM_CHOOSE_ROLE_LABEL)}
            items={roleItems}
            selectedOption={
              roleItems.find((item) => item.value === (team.teamRole ?? '')) ?? roleItems[0]
            }
            onChange={(value) =>
              setTeam((found) => (found ? { ...found, teamRole: value || undefined } : found))
            }
            testID="team-role"
          />
        ) : null}
      </View>
      {!joining && !team ? (
        <Link color={Colors.HAVELOCK_BLUE} style={OnboardingStyles.textButton} onPress={skipCode}>
          {t(I18N.ONBOARD_NO_SIGNUP_CODE_BUTTON_LABEL)}
        </Link>
      ) : null}
    </OnboardingFrame>
  );
}

export default { OnboardingSignupCodeEntryScreen };
