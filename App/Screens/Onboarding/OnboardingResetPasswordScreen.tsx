/*
 * Takes a phone number or an e-mail address, asks the service for a password reset and opens the
 * screen where the user continues. A change of the text rebuilds the raw text, its phone layout
 * and the request arguments together, and the presence of the arguments enables Next. A press
 * validates the raw text for the current mode, sends the arguments and then opens the next screen
 * or handles the failure. Switching modes leaves text and arguments alone, which is why the press
 * has to check again. An account that continues with Google is held to e-mail mode.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import {
  mutationUserRequestResetPassword,
  type UserRequestResetPasswordArgs,
} from '../../Api/operations/signup';
import { Button } from '../../Components/Button/Button';
import Colors from '../../Components/Colors';
import { Input, type InputHandle } from '../../Components/Input/Input';
import { Link } from '../../Components/Link';
import { StyledText } from '../../Components/StyledText/StyledText';
import { TOKEN_VERIFICATION_TOKEN_TYPE_RESET_PASSWORD } from '../../Config/Constants';
import { useOnFocus } from '../../Hooks/screenFocus';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { I18N } from '../../I18n/keys';
import type { OnboardingStackParamList } from '../../Navigation/params';
import { logEvent } from '../../Utils/Analytics';
import { formatPhoneEntry, formatPhoneNumber } from '../../Utils/text';
import { isEmailValid, isPhoneNumberValid } from '../../Utils/validation';
import { OnboardingFrame } from './OnboardingFrame';
import { OnboardingStyles } from './OnboardingStyles';
import { SmsChargeNote } from './SmsChargeNote';
import {
  RESET_COUNTRY_CODE,
  resetRequestArgs,
  resetEmailFailure,
  resetRequestFailure,
  type ResetMode,
} from './passwordReset';
import {
  errorMessageProps,
  openByName,
  USER_STARTED_REQUEST,
  useFirstFieldFocus,
  type AnyStackNavigation,
} from './resetScreens';
import { messageText, type OnboardingMessage } from './onboardingTexts';

const OWN_ROUTE = 'OnboardingResetPasswordScreen';
/**
 * Length of a full number in its layout: "(202) 555-0101" has 14 characters.
 */
const PHONE_MAX_LENGTH = 14;
const EMAIL_MAX_LENGTH = 72;
const PAGE_NAMES: Record<ResetMode, string> = {
  sms: 'resetSmsPassword',
  email: 'resetEmailPassword',
};

type Route = RouteProp<OnboardingStackParamList, 'OnboardingResetPasswordScreen'>;

/** Starts a password reset by SMS code (the default) or by an e-mailed link. */
export function OnboardingResetPasswordScreen() {
  const { t } = useTranslation();
  const route = useRoute<Route>();
  const navigation = useNavigation<AnyStackNavigation>();
  const params = route.params ?? {};
  const forGoogle = params.createContinueWithGooglePassword === true;
  const [mode, setMode] = useState<ResetMode>(forGoogle ? 'email' : 'sms');
  const [typed, setTyped] = useState(forGoogle && params.email ? params.email : '');
  const [formatted, setFormatted] = useState('');
  // Holds the translation key rather than the text, so a change of language also changes a message
  // already on show.
  const [message, setMessage] = useState<{ key: OnboardingMessage } | undefined>();
  // Undefined means there is nothing to send yet, and it disables Next. With an address from the
  // params the arguments are built at once, since no change event has come to build them.
  const [args, setArgs] = useState<UserRequestResetPasswordArgs | undefined>(() =>
    forGoogle && params.email ? resetRequestArgs('email', params.email) : undefined,
  );
  const [busy, setBusy] = useState(false);
  const field = useRef<InputHandle>(null);
  const request = useFetchApi(mutationUserRequestResetPassword, USER_STARTED_REQUEST);
  useFirstFieldFocus(field);

  // Covers the opening mode and a later return to the screen; a switch of mode while it is in
  // front is logged by flipMode.
  useOnFocus(() => logEvent('pageVisited', { pageName: PAGE_NAMES[mode] }));

  // The field hands over its text with the layout in it, so for SMS that is reduced first and then
  // laid out again for display. For example, "(202) 555-" cut to "(202) 555" ends as "(202) 55".
  const changeText = (next: string) => {
    // A backspace on the number's layout takes the digit before it as well.
    const text = mode === 'sms' ? formatPhoneEntry(next, formatted) : next;
    setTyped(text);
    setFormatted(formatPhoneNumber(text));
    setArgs(resetRequestArgs(mode, text));
    setMessage(undefined);
  };

  // Text and arguments are kept. After a valid number the arguments still hold that number in
  // e-mail mode, so Next stays enabled and emailStep has to reject the text.
  const flipMode = () => {
    const next: ResetMode = mode === 'sms' ? 'email' : 'sms';
    setMode(next);
    if (navigation.isFocused()) logEvent('pageVisited', { pageName: PAGE_NAMES[next] });
  };

  const smsStep = async () => {
    // The keyboard's submit key gets here past the disabled button, so missing arguments must be
    // caught as well as a bad number.
    if (!isPhoneNumberValid(typed).valid || !args) {
      setMessage({ key: I18N.ONBOARD_VALID_PHONE_NUMBER_MESSAGE });
      return;
    }
    setBusy(true);
    setMessage(undefined);
    const answer = await request.fetch(args);
    setBusy(false);
    if (answer?.ok) {
      // The params use the arguments that were sent, not the field's current text, which may have
      // been edited while the request was under way.
      openByName(navigation, 'OnboardingPhoneNumberVerifyScreen', {
        from: OWN_ROUTE,
        tokenType: TOKEN_VERIFICATION_TOKEN_TYPE_RESET_PASSWORD,
        phoneNumber: args.phoneNumber,
        phoneNumberCountryCode: RESET_COUNTRY_CODE,
        isFromSettings: params.isFromSettings,
        title: t(I18N.ONBOARD_RESET_PASSWORD_VERIFY_PHONE_SCREEN_TITLE),
      });
      return;
    }
    setMessage({ key: resetRequestFailure(answer) });
  };

  const emailStep = async () => {
    // Testing args.email as well turns away arguments left from SMS mode.
    if (!isEmailValid(typed) || !args?.email) {
      setMessage({ key: I18N.ONBOARD_VALID_EMAIL_MESSAGE });
      return;
    }
    setBusy(true);
    const answer = await request.fetch(args);
    setBusy(false);
    if (answer?.ok) {
      openByName(navigation, 'OnboardingCheckYourEmailScreen', {
        from: OWN_ROUTE,
        tokenType: TOKEN_VERIFICATION_TOKEN_TYPE_RESET_PASSWORD,
        email: args.email,
      });
    } else {
      const failure = resetEmailFailure(answer);
      // A failure may yield no key here; the screen then stays without setting a new message.
      if (failure) setMessage({ key: failure });
    }
  };

  // Shared by the button and the keyboard's submit key. The promise is dropped, as both steps
  // report through state and navigation.
  const next = () => void (mode === 'sms' ? smsStep() : emailStep());
  const isSms = mode === 'sms';
  const title = forGoogle
    ? t(I18N.ONBOARD_SET_PASSWORD_SCREEN_TITLE)
    : t(I18N.ONBOARD_RESET_PASSWORD_SCREEN_TITLE);

  // The field shows the layout in SMS mode and the raw text in e-mail mode, though one typed text
  // feeds both. The link between the modes is absent for a Google account, which therefore stays
  // with its address.
  return (
    <OnboardingFrame
      title={title}
      isFromSettings={params.isFromSettings}
      hasFields
      testID="reset-password"
      footnote={isSms ? <SmsChargeNote /> : undefined}
      actionBar={
        <Button
          type="primary"
          title={t(I18N.ONBOARD_NEXT_BUTTON_LABEL)}
          disabled={!args}
          isBusy={busy}
          onPress={next}
          style={OnboardingStyles.actionButton}
        />
      }
    >
      <View style={OnboardingStyles.inputContainer}>
        <Input
          inputRef={field}
          label={t(isSms ? I18N.ONBOARD_PHONE_NUMBER_LABEL : I18N.ONBOARD_EMAIL_LABEL)}
          placeholder={t(
            isSms
              ? I18N.ONBOARD_PHONE_NUMBER_PLACEHOLDER_TEXT
              : I18N.ONBOARD_EMAIL_PLACEHOLDER_TEXT,
          )}
          value={isSms ? formatted : typed}
          onChangeText={changeText}
          keyboardType={isSms ? 'phone-pad' : 'email-address'}
          maxLength={isSms ? PHONE_MAX_LENGTH : EMAIL_MAX_LENGTH}
          autoCapitalize="none"
          autoCorrect={false}
          textContentType="username"
          returnKeyType="next"
          onSubmitEditing={next}
          renderBeforeInput={
            isSms ? (
              <StyledText type="body" weight="400" style={styles.countryCode}>
                +1
              </StyledText>
            ) : null
          }
          {...errorMessageProps(message ? messageText(t, message.key) : undefined)}
          testID="reset-password.field"
        />
      </View>
      {forGoogle ? null : (
        <Link color={Colors.HAVELOCK_BLUE} style={OnboardingStyles.textButton} onPress={flipMode}>
          {t(isSms ? I18N.ONBOARD_USE_EMAIL_INSTEAD_LABEL : I18N.ONBOARD_USE_PHONE_INSTEAD_LABEL)}
        </Link>
      )}
    </OnboardingFrame>
  );
}

const styles = StyleSheet.create({ countryCode: { marginRight: 6 } });

export default { OnboardingResetPasswordScreen };
