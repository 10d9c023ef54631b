/*
 * Confirms a phone number change with the code texted to the new number. The code goes to the
 * service together with the number from the route params; success drops the flow's memory and
 * returns to the settings, while a wrong code marks the field. Beside this runs the resend path: a
 * countdown hides the resend link, and a successful resend starts it anew.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import {
  mutationUserResendVerificationToken,
  mutationUserVerify,
} from '../../Api/operations/signup';
import Colors from '../../Components/Colors';
import type { InputHandle } from '../../Components/Input/Input';
import { Link } from '../../Components/Link';
import { StyledText } from '../../Components/StyledText/StyledText';
import { useOnFocus } from '../../Hooks/screenFocus';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { I18N } from '../../I18n/keys';
import type { MainStackParamList } from '../../Navigation/params';
import { logEvent } from '../../Utils/Analytics';
import { toast } from '../../Utils/toast';
import {
  failureText,
  hasCode,
  isNetworkFailure,
  phoneCountryCode,
  SERVICE_CODE,
} from './credentialRules';
import { flowMemory } from './flowMemory';
import {
  backToSettings,
  FormField,
  useFocusOnEnter,
  useHeaderSubmit,
  useRefocus,
  type AnyStack,
  useBusySubmit,
} from './formPage';
import { CREDENTIAL_REQUEST, SettingsFormStyles } from './SettingsFormStyles';
import { useResendCountdown } from './useResendCountdown';

type Route = RouteProp<MainStackParamList, 'ChangePhoneNumberScreenPage3'>;

/** Only the id of the verified account is read back. */
const VERIFY_FIELDS = '{id}';

/** The code the service texted to the new number. */
export function ChangePhoneNumberScreenPage3() {
  const { t } = useTranslation();
  const navigation = useNavigation<AnyStack>();
  const route = useRoute<Route>();
  const params = route.params ?? {};
  const [code, setCode] = useState('');
  // A flag is enough here, because an empty code and a wrong one show the same message.
  const [error, setError] = useState(false);
  const field = useRef<InputHandle>(null);
  const refocus = useRefocus();
  // The render below switches on secondsLeft: above zero it shows the waiting text, at zero the
  // link.
  const { secondsLeft, restart } = useResendCountdown();
  const verify = useFetchApi(mutationUserVerify, CREDENTIAL_REQUEST);
  const resend = useFetchApi(mutationUserResendVerificationToken, CREDENTIAL_REQUEST);
  // Derived from the current number just as on the screen before, so the code is checked against
  // the same country code and number that were submitted there.
  const countryCode = phoneCountryCode(params.currentPhoneNumber ?? undefined);

  useOnFocus(() => logEvent('pageVisited', { pageName: 'changePhoneNumber3' }));
  useFocusOnEnter(field);

  const { busy, submit } = useBusySubmit(async () => {
    // Only an empty code is caught on the device; its length and form are left for the service to
    // judge.
    if (!code) {
      setError(true);
      refocus(field);
      return;
    }
    const answer = await verify.fetch({
      phoneNumber: params.newPhoneNumber,
      phoneNumberCountryCode: countryCode,
      tokenType: 'confirm',
      verifyType: 'sms',
      verifyToken: code,
      requestOptions: { fieldList: VERIFY_FIELDS },
    });
    if (answer?.ok) {
      // The flow ends here, so the password kept under its key is no longer needed. The branches
      // below leave it in place for another try.
      flowMemory.drop(params.flowKey);
      backToSettings(navigation);
      toast(t(I18N.CHANGE_PHONE_NUMBER_SUCCESS_MESSAGE));
      return;
    }
    // A wrong code is an error of this field and is shown on it; any other failure goes to a toast
    // and leaves the field unmarked.
    if (hasCode(answer, SERVICE_CODE.WRONG_CODE)) {
      setError(true);
      refocus(field);
      return;
    }
    toast(
      isNetworkFailure(answer) ? t(I18N.ONBOARDING_NETWORK_ERROR_MESSAGE) : failureText(answer),
    );
  });

  useHeaderSubmit(
    navigation,
    t(I18N.CHANGE_PHONE_NUMBER_SAVE_BUTTON),
    busy,
    submit,
    'credential.save',
  );

  // Runs outside useBusySubmit, so a resend neither sets the busy state of the header button nor
  // waits for it.
  const resendCode = async () => {
    const answer = await resend.fetch({
      phoneNumber: params.newPhoneNumber,
      phoneNumberCountryCode: countryCode,
    });
    // Without an ok answer the countdown is not restarted, which keeps the link on screen for
    // another press.
    if (!answer?.ok) return;
    toast(t(I18N.CHANGE_PHONE_NUMBER_VERIFICATION_SENT_TOAST));
    restart();
  };

  return (
    <View style={SettingsFormStyles.page} testID="credential.phone.code">
      <FormField
        inputRef={field}
        label={t(I18N.CHANGE_PHONE_NUMBER_VERIFICATION_CODE_LABEL)}
        placeholder={t(I18N.CHANGE_PHONE_NUMBER_VERIFICATION_CODE_PLACEHOLDER)}
        value={code}
        onChangeText={(text) => {
          setCode(text);
          // The mark belongs to the submitted code, so the first keystroke afterwards removes it.
          setError(false);
        }}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        returnKeyType="next"
        onSubmitEditing={submit}
        error={error ? t(I18N.CHANGE_PHONE_NUMBER_INVALID_CODE_MESSAGE) : undefined}
      />
      {secondsLeft > 0 ? (
        <StyledText type="subtext" testID="credential.phone.countdown">
          {t(I18N.CHANGE_PHONE_NUMBER_RESEND_MESSAGE, { seconds: secondsLeft })}
        </StyledText>
      ) : (
        <Link color={Colors.HAVELOCK_BLUE} onPress={() => void resendCode()}>
          {t(I18N.CHANGE_PHONE_NUMBER_RESEND_CODE_BUTTON)}
        </Link>
      )}
    </View>
  );
}

export default { ChangePhoneNumberScreenPage3 };
