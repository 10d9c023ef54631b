/*
 * Asks for both names and stores them in the sign-up record before moving on to the account info.
 * The fields work on local copies, which are refilled from the record whenever the screen gains
 * focus. Text reaches the record through press alone, so names typed but not submitted give way to
 * the recorded ones on the next focus.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import { Button } from '../../Components/Button/Button';
import { Input, type InputHandle } from '../../Components/Input/Input';
import { useOnFocus } from '../../Hooks/screenFocus';
import { I18N } from '../../I18n/keys';
import type { RootState } from '../../Store/rootReducer';
import { updateSignupAccountInfo } from '../../Store/slices/signup';
import { logEvent } from '../../Utils/Analytics';
import { OnboardingFrame } from './OnboardingFrame';
import { OnboardingStyles } from './OnboardingStyles';

const OWN_ROUTE = 'OnboardingSetNameScreen';

type Navigation = StackNavigationProp<Record<string, object | undefined>>;

/** Asks for the new user's first and last name. */
export function OnboardingSetNameScreen() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const navigation = useNavigation<Navigation>();
  const stored = store.getState().signup.accountInfo;
  // An unset name must be an empty string in the record; undefined would pass the comparison below
  // as filled in.
  const [firstName, setFirstName] = useState(stored.firstName);
  const [lastName, setLastName] = useState(stored.lastName);
  const lastRef = useRef<InputHandle>(null);
  // Blanks count: the names are kept as typed.
  const filled = firstName !== '' && lastName !== '';

  useOnFocus(() => {
    logEvent('pageVisited', { pageName: 'signupSetName' });
    // Read afresh from the store, since the stored constant belongs to one render and may be older
    // than the record when the user comes back.
    const { accountInfo } = store.getState().signup;
    setFirstName(accountInfo.firstName);
    setLastName(accountInfo.lastName);
  });

  const press = () => {
    // Needed besides the disabled button, because the submit key of the last name field calls
    // press directly.
    if (!filled) return;
    // Recorded before the navigation, so the next screen opens on a record that already has the
    // names.
    dispatch(updateSignupAccountInfo({ firstName, lastName }));
    navigation.navigate('OnboardingSetAccountInfoScreen', { from: OWN_ROUTE });
  };

  return (
    <OnboardingFrame
      hasFields
      title={t(I18N.ONBOARD_SET_NAME_SCREEN_TITLE)}
      testID="set-name"
      actionBar={
        <Button
          type="primary"
          title={t(I18N.ONBOARD_NEXT_BUTTON_LABEL)}
          disabled={!filled}
          onPress={press}
        />
      }
    >
      <View style={OnboardingStyles.inputContainer}>
        <Input
          label={t(I18N.ONBOARD_FIRST_NAME_INPUT_LABEL)}
          placeholder={t(I18N.ONBOARD_FIRST_NAME_INPUT_PLACEHOLDER_TEXT)}
          value={firstName}
          onChangeText={setFirstName}
          textContentType="givenName"
          returnKeyType="next"
          autoFocus
          accessibilityLabel="first name"
          onSubmitEditing={() => lastRef.current?.focus()}
        />
        <Input
          inputRef={lastRef}
          label={t(I18N.ONBOARD_LAST_NAME_INPUT_LABEL)}
          placeholder={t(I18N.ONBOARD_LAST_NAME_INPUT_PLACEHOLDER_TEXT)}
          value={lastName}
          onChangeText={setLastName}
          textContentType="familyName"
          returnKeyType="done"
          accessibilityLabel="last name"
          onSubmitEditing={press}
        />
      </View>
    </OnboardingFrame>
  );
}

export default { OnboardingSetNameScreen };
