/*
 * Draws the optional e-mail step of a phone sign-up and finishes the sign-up from it. Each edit
 * goes to local state, which the field shows, and to the sign-up slice, which is given the text
 * only while it passes isEmailValid. The button and the keyboard's submit key run the same finish
 * action, which takes no address as an argument, so the dispatch is the one way the typed text
 * leaves this component.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { useDispatch } from 'react-redux';
import { Button } from '../../Components/Button/Button';
import { Input } from '../../Components/Input/Input';
import { StyledText } from '../../Components/StyledText/StyledText';
import { useOnFocus } from '../../Hooks/screenFocus';
import { useProcessSignup } from '../../Hooks/useProcessSignup';
import { I18N } from '../../I18n/keys';
import { i18n } from '../../I18n';
import { updateSignupCredential } from '../../Store/slices/signup';
import { logEvent } from '../../Utils/Analytics';
import { isEmailValid } from '../../Utils/validation';
import { OnboardingFrame } from './OnboardingFrame';
import { OnboardingStyles } from './OnboardingStyles';
import { useSignInAfterSignup } from './useSignInAfterSignup';

// This screen's texts are English in every language.
export const ADD_EMAIL_TEXTS = {
  title: 'Add your email?',
  subtitle: 'For account security and alerts?',
  label: 'Email (optional)',
  placeholder: 'Enter email (optional)',
} as const;
const EMAIL_MAX_LENGTH = 35;

/** Offers to add an address to a new phone account, then finishes the sign-up. */
export function OnboardingAddEmailScreen() {
  const dispatch = useDispatch();
  const [email, setEmail] = useState('');
  // The busy flag and run come from one hook result, so the button shows progress even when the
  // submit key started the run.
  const finish = useSignInAfterSignup(useProcessSignup());

  useOnFocus(() => logEvent('pageVisited', { pageName: 'smsSignupEmailEntryScreen' }));

  const change = (text: string) => {
    setEmail(text);
    // A text that fails the check is sent as undefined instead of skipping the dispatch, so the
    // slice is told when an address that was valid a keystroke ago no longer is. The field is
    // optional: a failing text does not disable the button.
    dispatch(updateSignupCredential({ smsAddonEmail: isEmailValid(text) ? text : undefined }));
  };

  return (
    <OnboardingFrame
      hasFields
      title={ADD_EMAIL_TEXTS.title}
      testID="add-email"
      actionBar={
        <Button
          type="primary"
          title={i18n.t(I18N.ONBOARD_FINISH_BUTTON_LABEL)}
          isBusy={finish.busy}
          onPress={() => void finish.run()}
        />
      }
    >
      <StyledText type="body" style={OnboardingStyles.subtitle}>
        {ADD_EMAIL_TEXTS.subtitle}
      </StyledText>
      <View style={OnboardingStyles.inputContainer}>
        <Input
          label={ADD_EMAIL_TEXTS.label}
          placeholder={ADD_EMAIL_TEXTS.placeholder}
          value={email}
          onChangeText={change}
          keyboardType="email-address"
          autoCapitalize="none"
          maxLength={EMAIL_MAX_LENGTH}
          returnKeyType="next"
          autoFocus
          accessibilityLabel="email"
          onSubmitEditing={() => void finish.run()}
        />
      </View>
    </OnboardingFrame>
  );
}

export default { OnboardingAddEmailScreen };
