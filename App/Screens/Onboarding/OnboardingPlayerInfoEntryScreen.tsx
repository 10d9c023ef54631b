/*
 * Collects one or two player names and puts them in the sign-up record, then goes one of two ways.
 * During a sign-up it opens the next step, chosen from the route parameters and the stored
 * credential. Otherwise it joins the team with the typed names and, once joined, shows the team
 * profile. The store is the link between the steps: focus copies route facts into it and names out
 * of it, and press writes the names before reading anything back.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import type { Team } from '../../Api/records/types';
import { Button } from '../../Components/Button/Button';
import Colors from '../../Components/Colors';
import { Input, type InputHandle } from '../../Components/Input/Input';
import { Link } from '../../Components/Link';
import { StyledText } from '../../Components/StyledText/StyledText';
import { useOnFocus } from '../../Hooks/screenFocus';
import { I18N } from '../../I18n/keys';
import { headerTitleText } from '../../Navigation/headerOptions';
import type { RootState } from '../../Store/rootReducer';
import {
  updateSignupAccountInfo,
  updateSignupCredential,
  updateTeamSignup,
} from '../../Store/slices/signup';
import { logEvent } from '../../Utils/Analytics';
import { OnboardingFrame } from './OnboardingFrame';
import { OnboardingStyles } from './OnboardingStyles';
import {
  aliasesOf,
  carriesConfirmation,
  isPlayerInfoSignup,
  JOIN_BUTTON_TITLE,
  JOIN_TEAM_TITLE,
  PLAYER_NAME_MAX_LENGTH,
  playerNamesOf,
  type PlayerInfoParams,
} from './signupRules';
import { useTeamJoin } from './teamJoin';

const OWN_ROUTE = 'OnboardingPlayerInfoEntryScreen';

/**
 * Both are optional; screenKeyToReplace is the key of a route already in the stack that the team
 * profile should take over.
 */
interface Params extends PlayerInfoParams {
  from?: string;
  screenKeyToReplace?: string;
}

/**
 * Loosely typed, so that any route name is accepted, with an object or nothing as its parameters.
 */
type Navigation = StackNavigationProp<Record<string, object | undefined>>;

/** Asks a parent for the players they are connected with; in a join, joins with those names. */
export function OnboardingPlayerInfoEntryScreen() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const navigation = useNavigation<Navigation>();
  const route = useRoute();
  const params = (route.params ?? {}) as Params;
  // Decides the logged page name, the button title, the header title and what press does, so the
  // two uses of the screen stay in step.
  const signingUp = isPlayerInfoSignup(params);
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [showsSecond, setShowsSecond] = useState(false);
  const secondRef = useRef<InputHandle>(null);

  // An option, not a parameter: a link's parameters replace the route's own.
  useLayoutEffect(() => {
    // A layout effect runs before the screen is painted, so the join title is there without the
    // default one flashing first.
    if (!signingUp) navigation.setOptions({ headerTitle: headerTitleText(JOIN_TEAM_TITLE) });
  }, [signingUp, navigation]);

  // The link's facts and the stored names, taken over each time the screen shows.
  useOnFocus(() => {
    logEvent('pageVisited', {
      pageName: signingUp ? 'signupTeamCodePlayerInfoScreen' : 'setPlayerInfoScreen',
    });
    // Route facts are taken over for a confirmation alone; with another token type the stored
    // record stays as it is.
    if (params.tokenType === 'confirm') {
      // The address and its token are stored as a pair or not at all, so a token cannot end up
      // beside the e-mail of another sign-up.
      if (params.verifyType === 'email' && params.email && params.verifyToken) {
        dispatch(updateSignupCredential({ email: params.email, confirmToken: params.verifyToken }));
      }
      // This and the role below are checked one by one, so a link that lacks a value does not
      // blank out the stored one.
      if (params.userId) dispatch(updateSignupAccountInfo({ userId: params.userId }));
      if (params.teamRole) dispatch(updateTeamSignup({ teamRole: params.teamRole }));
    }
    // Read from the store at the moment of focus instead of through a selector, so later store
    // changes do not overwrite what the user is typing.
    const names = store.getState().signup.teamInfo?.playerNames ?? [];
    if (names.length > 0) setFirst(names[0] ?? '');
    // Two stored names, say ['Ann', 'Ben'], open the second field and fill both. With one name the
    // second field keeps its present state, and names past the second are not shown.
    if (names.length > 1) {
      setShowsSecond(true);
      setSecond(names[1] ?? '');
    }
  });

  const openTeamProfile = useCallback(
    (team: Team) => {
      // Read when the join has succeeded, not when the callback was made, so it is the team id
      // stored at that time.
      const teamId = store.getState().signup.teamInfo?.teamId;
      const profile = {
        from: OWN_ROUTE,
        teamId,
        title: team.name,
        team,
        showTeamJoinSuccessMessage: true,
      };
      // Two steps in a fixed order: the older route is first swapped for the team profile, then
      // popTo goes back to that profile and takes the screens above it off the stack. Reversed,
      // popTo would run before the swapped-in profile was there to return to.
      navigation.dispatch({
        ...StackActions.replace('TeamProfileScreen', profile),
        // The stack replaces the route named by `source` only when it is the target itself.
        source: params.screenKeyToReplace,
        target: navigation.getState()?.key,
      });
      navigation.dispatch(StackActions.popTo('TeamProfileScreen', profile));
    },
    [navigation, params.screenKeyToReplace, store],
  );
  const join = useTeamJoin(openTeamProfile);

  const press = () => {
    // The second name counts when its field is open, even if it is empty; playerNamesOf and
    // aliasesOf get the raw list.
    const typed = showsSecond ? [first, second] : [first];
    // Dispatched ahead of both branches, so the names are in the store before the next screen
    // opens or the join starts.
    dispatch(updateTeamSignup({ playerNames: playerNamesOf(typed) }));
    if (signingUp) {
      // A route that carries a confirmation goes straight to the password. Without one, an OAuth
      // sign-up is asked for a name, and the rest create an account.
      const next = carriesConfirmation(params)
        ? 'OnboardingSetPasswordScreen'
        : store.getState().signup.credential.isOauth
          ? 'OnboardingSetNameScreen'
          : 'OnboardingCreateAccountScreen';
      navigation.navigate(next, { from: OWN_ROUTE });
      return;
    }
    // getState gives the record as it is after the dispatch above. Missing values become empty
    // strings, so join is called with strings in these places.
    const teamInfo = store.getState().signup.teamInfo ?? {};
    void join({
      signupCode: teamInfo.teamSignupCode ?? '',
      role: teamInfo.teamRole ?? '',
      teamId: teamInfo.teamId ?? '',
      aliases: aliasesOf(typed),
    });
  };

  // Builds the props both name fields share. They show the same visible label, so the third
  // argument sets the accessibility label that tells them apart.
  const field = (value: string, onChange: (text: string) => void, label: string) => ({
    label: t(I18N.ONBOARD_PLAYER_INFO_INPUT_LABEL),
    placeholder: t(I18N.ONBOARD_PLAYER_INFO_INPUT_PLACEHOLDER_TEXT),
    value,
    onChangeText: onChange,
    maxLength: PLAYER_NAME_MAX_LENGTH,
    textContentType: 'name' as const,
    returnKeyType: 'next' as const,
    accessibilityLabel: label,
  });

  return (
    <OnboardingFrame
      hasFields
      title={t(I18N.ONBOARD_PLAYER_INFO_SCREEN_TITLE)}
      testID="player-info"
      actionBar={
        <Button
          type="primary"
          title={signingUp ? t(I18N.ONBOARD_NEXT_BUTTON_LABEL) : JOIN_BUTTON_TITLE}
          onPress={press}
        />
      }
    >
      <StyledText type="subtext" style={OnboardingStyles.subtitleSmall}>
        {t(I18N.ONBOARD_PLAYER_INFO_HELPER_TEXT)}
      </StyledText>
      <View style={OnboardingStyles.inputContainer}>
        <Input
          {...field(first, setFirst, 'player name 1')}
          autoFocus
          onSubmitEditing={() => (showsSecond ? secondRef.current?.focus() : press())}
        />
        {showsSecond ? (
          <Input
            {...field(second, setSecond, 'player name 2')}
            inputRef={secondRef}
            autoFocus
            onSubmitEditing={press}
          />
        ) : null}
      </View>
      {!showsSecond ? (
        <Link
          color={Colors.HAVELOCK_BLUE}
          style={OnboardingStyles.textButton}
          onPress={() => setShowsSecond(true)}
        >
          {t(I18N.ONBOARD_PLAYER_INFO_ADD_MORE_BUTTON_LABEL)}
        </Link>
      ) : null}
    </OnboardingFrame>
  );
}

export default { OnboardingPlayerInfoEntryScreen };
