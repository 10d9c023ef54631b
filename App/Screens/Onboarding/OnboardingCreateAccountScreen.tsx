/*
 * Asks for a phone number or an e-mail address, requests the account, and moves on to the matching
 * verification screen. A change of mode, text or team information runs createAccountChange, which
 * keeps the request and the Next button's enabled flag together in state. A press validates the
 * text for the current mode and then sends that prepared request instead of building its own.
 * Success writes the credential to the sign-up slice before navigating, while a refusal puts a
 * message at the field and stays.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { ErrorType } from '../../Api/envelope';
import { isTooManyTries, mutationUserCreate } from '../../Api/operations/signup';
import { Button } from '../../Components/Button/Button';
import Colors from '../../Components/Colors';
import { Input, type InputHandle } from '../../Components/Input/Input';
import { Link } from '../../Components/Link';
import { StyledText } from '../../Components/StyledText/StyledText';
import { TOKEN_VERIFICATION_TOKEN_TYPE_CONFIRM } from '../../Config/Constants';
import { useOnFocus } from '../../Hooks/screenFocus';
import { useIsFocused } from '../../Hooks/screenHelpers';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { I18N } from '../../I18n/keys';
import type { RootState } from '../../Store/rootReducer';
import { updateSignupCredential } from '../../Store/slices/signup';
import { logEvent } from '../../Utils/Analytics';
import { formatPhoneEntry, formatPhoneNumber } from '../../Utils/text';
import { isEmailValid, isPhoneNumberValid } from '../../Utils/validation';
import { OnboardingFrame } from './OnboardingFrame';
import { OnboardingStyles } from './OnboardingStyles';
import { SmsChargeNote } from './SmsChargeNote';
import {
  createAccountChange,
  US_COUNTRY,
  type CreateAccountState,
  type LoginMode,
} from './signupRules';
import { TOO_MANY_TRIES_TEXT } from './onboardingTexts';

const OWN_ROUTE = 'OnboardingCreateAccountScreen';
const PAGE_NAMES: Record<LoginMode, string> = {
  sms: 'signupCreateAccountWithSMS',
  email: 'signupCreateAccountWithEmail',
};

type Navigation = StackNavigationProp<Record<string, object | undefined>>;

/** Creates the account for a US phone number (the default) or an e-mail address. */
export function OnboardingCreateAccountScreen() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigation = useNavigation<Navigation>();
  const teamInfo = useSelector((state: RootState) => state.signup.teamInfo);
  const [mode, setMode] = useState<LoginMode>('sms');
  const [text, setText] = useState('');
  const [message, setMessage] = useState('');
  const [state, setState] = useState<CreateAccountState>({ request: {}, enabled: false });
  const [busy, setBusy] = useState(false);
  // A ref, because busy changes only with the next render. Two quick presses within one render
  // would both see busy as false, whereas the ref is already true for the second.
  const pressing = useRef(false);
  const fieldRef = useRef<InputHandle>(null);
  const create = useFetchApi(mutationUserCreate);
  const focused = useIsFocused();

  useEffect(() => {
    // The updater form hands over the latest state, so state need not be a dependency; listing it
    // could make the effect trigger itself.
    setState((current) => createAccountChange(current, mode, text, teamInfo));
  }, [mode, text, teamInfo]);

  useOnFocus(() => logEvent('pageVisited', { pageName: PAGE_NAMES[mode] }));
  // Effects also run on mount. Without this flag the first visit would be logged twice, once by
  // the focus hook and once by the effect below.
  const firstMode = useRef(true);
  useEffect(() => {
    if (firstMode.current) {
      firstMode.current = false;
      return;
    }
    if (focused) logEvent('pageVisited', { pageName: PAGE_NAMES[mode] });
    // Only a change of mode logs here; focus logs above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mode]);

  // The text is cleared because a phone number is no use as an e-mail address, nor the reverse.
  // The Input is keyed by mode, so the switch mounts a fresh field that takes the focus through
  // autoFocus; the focus call here reaches the field that is still mounted.
  const switchMode = () => {
    setMode((current) => (current === 'sms' ? 'email' : 'sms'));
    setText('');
    setMessage('');
    fieldRef.current?.focus();
  };

  // The order decides the text: a network error first, then too many tries, and each remaining
  // refusal reads as an account that already exists for this login type.
  const failureMessage = (
    answer: { errorType?: unknown; errorCodes?: number[] },
    loginType: string,
  ) => {
    if (answer.errorType === ErrorType.NETWORK_ERROR)
      return t(I18N.ONBOARDING_NETWORK_ERROR_MESSAGE);
    if (isTooManyTries(answer)) return TOO_MANY_TRIES_TEXT;
    return t(I18N.ONBOARD_ACCOUNT_EXIST_MESSAGE, { loginType });
  };

  const press = async () => {
    // The submit key calls this too and does not look at the button's disabled flag, so the checks
    // below must not rely on it.
    if (pressing.current) return;
    // Undefined in e-mail mode. Past the checks, a value here means a valid phone number, and it
    // also serves as the mode test after the request.
    const phone = mode === 'sms' ? isPhoneNumberValid(text) : undefined;
    if (phone && !phone.valid) {
      setMessage(t(I18N.ONBOARD_VALID_PHONE_NUMBER_MESSAGE));
      return;
    }
    if (mode === 'email' && !isEmailValid(text)) {
      setMessage(t(I18N.ONBOARD_VALID_EMAIL_MESSAGE));
      return;
    }
    pressing.current = true;
    setBusy(true);
    const answer = await create.fetch(state.request as Parameters<typeof mutationUserCreate>[0]);
    // Released before the answer is examined, so a refused or missing answer leaves the user free
    // to press again.
    pressing.current = false;
    setBusy(false);
    // Without an answer there is nothing to report: no message is set and the screen stays.
    if (!answer) return;
    if (!answer.ok) {
      const loginType = t(mode === 'sms' ? I18N.ONBOARD_NUMBER_LABEL : I18N.ONBOARD_EMAIL_LABEL);
      setMessage(failureMessage(answer, loginType));
      return;
    }
    // Removes the message of an earlier refusal, which would otherwise still be there when the
    // user comes back to this screen.
    setMessage('');
    const next = { from: OWN_ROUTE, tokenType: TOKEN_VERIFICATION_TOKEN_TYPE_CONFIRM };
    // Both phone and text belong to the render in which the press happened, so switching the mode
    // during the request does not change which branch runs.
    if (phone) {
      // The e-mail is passed as undefined explicitly, in case an earlier attempt on this screen
      // used one; the other branch does the same with the phone fields.
      dispatch(
        updateSignupCredential({
          email: undefined,
          phoneNumber: phone.phoneNumber,
          phoneNumberCountryCode: US_COUNTRY,
        }),
      );
      navigation.navigate('OnboardingPhoneNumberVerifyScreen', next);
    } else {
      // Must come before navigating: the next screen gets no address in its parameters and takes
      // its first resend arguments from this slice.
      dispatch(
        updateSignupCredential({
          email: text,
          phoneNumber: undefined,
          phoneNumberCountryCode: undefined,
        }),
      );
      navigation.navigate('OnboardingCheckYourEmailScreen', next);
    }
  };

  // In phone mode the field shows the formatted number, and each edit goes through
  // formatPhoneEntry together with what was shown before. Its limit of 14 characters counts the
  // punctuation, as in (202) 555-0101. E-mail text is used as typed, up to 72 characters.
  const isPhone = mode === 'sms';
  return (
    <OnboardingFrame
      hasFields
      title={t(
        isPhone
          ? I18N.ONBOARD_CREATE_ACCOUNT_SCREEN_TITLE_PHONE
          : I18N.ONBOARD_CREATE_ACCOUNT_SCREEN_TITLE_EMAIL,
      )}
      testID="create-account"
      footnote={isPhone ? <SmsChargeNote /> : undefined}
      actionBar={
        <Button
          type="primary"
          title={t(I18N.ONBOARD_NEXT_BUTTON_LABEL)}
          disabled={!state.enabled}
          isBusy={busy}
          onPress={() => void press()}
        />
      }
    >
      <View style={OnboardingStyles.inputContainer}>
        <Input
          key={mode}
          inputRef={fieldRef}
          label={t(isPhone ? I18N.ONBOARD_PHONE_NUMBER_LABEL : I18N.ONBOARD_EMAIL_LABEL)}
          placeholder={t(
            isPhone
              ? I18N.ONBOARD_PHONE_NUMBER_PLACEHOLDER_TEXT
              : I18N.ONBOARD_EMAIL_PLACEHOLDER_TEXT,
          )}
          value={isPhone ? formatPhoneNumber(text) : text}
          onChangeText={(next) =>
            setText(isPhone ? formatPhoneEntry(next, formatPhoneNumber(text)) : next)
          }
          keyboardType={isPhone ? 'phone-pad' : 'email-address'}
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={isPhone ? 14 : 72}
          textContentType={isPhone ? 'telephoneNumber' : 'username'}
          returnKeyType="next"
          onSubmitEditing={() => void press()}
          autoFocus
          accessibilityLabel={isPhone ? 'phone number' : 'email'}
          renderBeforeInput={
            isPhone ? () => <StyledText style={styles.prefix}>+1</StyledText> : undefined
          }
          displayValidationMessage={message !== ''}
          validationErrorMessage={message || undefined}
          displayError={message !== ''}
        />
      </View>
      <Link color={Colors.HAVELOCK_BLUE} style={OnboardingStyles.textButton} onPress={switchMode}>
        {t(isPhone ? I18N.ONBOARD_USE_EMAIL_INSTEAD_LABEL : I18N.ONBOARD_USE_PHONE_INSTEAD_LABEL)}
      </Link>
    </OnboardingFrame>
  );
}

const styles = StyleSheet.create({ prefix: { marginRight: 6 } });

export default { OnboardingCreateAccountScreen };
