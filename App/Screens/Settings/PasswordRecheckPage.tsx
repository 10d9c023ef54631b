/*
 * Asks for the current password before an e-mail, password or phone number change may go on. One
 * page serves the three routes, and FLOWS supplies the texts and route names for each. Submitting
 * runs a login with the typed password; on success the password goes into flowMemory under this
 * route's key, and the second page receives that key in its params, not the password. Leaving the
 * first page for good drops the stored password. The e-mail and phone flows also show the present
 * entry, and an unverified e-mail can be sent a new verification from here.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { mutationLogin, mutationUserResendVerificationToken } from '../../Api/operations/signup';
import Colors from '../../Components/Colors';
import type { InputHandle } from '../../Components/Input/Input';
import { Link } from '../../Components/Link';
import { StyledText } from '../../Components/StyledText/StyledText';
import { useOnFocus } from '../../Hooks/screenFocus';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { I18N, type I18nKey } from '../../I18n/keys';
import type { LoginMethodParam, MainStackParamList } from '../../Navigation/params';
import { logEvent } from '../../Utils/Analytics';
import { formatPhoneNumber } from '../../Utils/text';
import { toast } from '../../Utils/toast';
import {
  CURRENT_ENTRY_CAPTIONS,
  failureText,
  GOOGLE_TOAST_SECONDS,
  passwordOutcome,
  recheckArgs,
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

export type CredentialFlow = 'email' | 'password' | 'phone';

/**
 * What differs between the flows. `route` goes along as `from` when this page opens another,
 * `nextRoute` is the page opened after a successful check, and `googleToast` is an extra message
 * for a refusal that passwordOutcome marks as google.
 */
interface FlowTexts {
  route: string;
  nextRoute: string;
  pageName: string;
  button: I18nKey;
  label: I18nKey;
  placeholder: I18nKey;
  error: I18nKey;
  googleToast: I18nKey;
}

/**
 * Being a full Record over CredentialFlow, a new flow does not compile until it has an entry here.
 */
const FLOWS: Readonly<Record<CredentialFlow, FlowTexts>> = {
  email: {
    route: 'ChangeEmailScreen',
    nextRoute: 'ChangeEmailScreenPage2',
    pageName: 'changeEmail',
    button: I18N.CHANGE_EMAIL_NEXT_BUTTON,
    label: I18N.CHANGE_EMAIL_PASSWORD_LABEL,
    placeholder: I18N.CHANGE_EMAIL_PASSWORD_PLACEHOLDER,
    error: I18N.CHANGE_EMAIL_INVALID_PASSWORD_MESSAGE,
    googleToast: I18N.CHANGE_EMAIL_ERROR_MESSAGE_1,
  },
  password: {
    route: 'ChangePasswordScreen',
    nextRoute: 'ChangePasswordScreenPage2',
    pageName: 'changePassword',
    button: I18N.CHANGE_PASSWORD_NEXT_BUTTON,
    label: I18N.CHANGE_PASSWORD_PASSWORD_LABEL,
    placeholder: I18N.CHANGE_PASSWORD_PASSWORD_PLACEHOLDER,
    error: I18N.CHANGE_PASSWORD_OLD_FAIL_MESSAGE,
    googleToast: I18N.CHANGE_PASSWORD_ERROR_MESSAGE_2,
  },
  phone: {
    route: 'ChangePhoneNumberScreen',
    nextRoute: 'ChangePhoneNumberScreenPage2',
    pageName: 'changePhoneNumber',
    button: I18N.CHANGE_PHONE_NUMBER_NEXT_BUTTON,
    label: I18N.CHANGE_PHONE_NUMBER_PASSWORD_LABEL,
    placeholder: I18N.CHANGE_PHONE_NUMBER_PASSWORD_PLACEHOLDER,
    error: I18N.CHANGE_PHONE_NUMBER_INVALID_PASSWORD_MESSAGE,
    googleToast: I18N.CHANGE_PHONE_NUMBER_ERROR_MESSAGE_1,
  },
};

/**
 * The three routes share the page, so their params are all read through the e-mail route's type.
 */
type Route = RouteProp<MainStackParamList, 'ChangeEmailScreen'>;

/** The current e-mail or number with its state, and for an unverified e-mail the resend link. */
function CurrentEntry({
  flow,
  entry,
  onResend,
}: {
  /**
   * Narrower than CredentialFlow: the password flow has no entry to show, and the choices below
   * treat whatever is not 'email' as a phone number.
   */
  flow: 'email' | 'phone';
  entry: LoginMethodParam;
  onResend: () => void;
}) {
  const { t } = useTranslation();
  const captions = CURRENT_ENTRY_CAPTIONS[flow];
  // A missing flag counts as unverified.
  const verified = Boolean(entry.verified);
  // Without a dial code the template starts with a lone space, which trim removes; with dial code
  // "+1" the result is "+1 " followed by the formatted number.
  const value =
    flow === 'email'
      ? entry.email
      : `${entry.phoneNumberDialCode ?? ''} ${formatPhoneNumber(entry.phoneNumber ?? '')}`.trim();
  // Picks one of four keys by flow and state: a phone entry with `verified` false gives
  // CHANGE_PHONE_NUMBER_UN_VERIFIED_LABEL.
  const status =
    flow === 'email'
      ? verified
        ? I18N.CHANGE_EMAIL_VERIFIED_LABEL
        : I18N.CHANGE_EMAIL_UN_VERIFIED_LABEL
      : verified
        ? I18N.CHANGE_PHONE_NUMBER_VERIFIED_LABEL
        : I18N.CHANGE_PHONE_NUMBER_UN_VERIFIED_LABEL;
  return (
    <View style={styles.current} testID="credential.current">
      <StyledText type="label" weight={700} uppercase color={Colors.PUNCH}>
        {verified ? captions.verified : captions.unverified}
      </StyledText>
      <StyledText type="subtext" weight={500} style={styles.currentValue}>
        {value}
      </StyledText>
      <StyledText
        type="label"
        weight={700}
        uppercase
        color={verified ? Colors.MOUNTAIN_MEADOW : Colors.MONZA}
      >
        {t(status)}
      </StyledText>
      {flow === 'email' && !verified ? (
        <Link color={Colors.HAVELOCK_BLUE} style={styles.resend} onPress={onResend}>
          {t(I18N.CHANGE_EMAIL_RESEND_VERIFICATION_BUTTON)}
        </Link>
      ) : null}
    </View>
  );
}

/** The first page of the three credential flows: the current password, checked by the service. */
export function PasswordRecheckPage({ flow }: { flow: CredentialFlow }) {
  const { t } = useTranslation();
  const navigation = useNavigation<AnyStack>();
  const route = useRoute<Route>();
  const texts = FLOWS[flow];
  const params = route.params ?? {};
  // React Navigation gives each opened screen its own key, so a password kept under it belongs to
  // this one visit.
  const flowKey = route.key;
  const [password, setPassword] = useState('');
  // Holds just whether the field is marked wrong; the message itself comes from `texts.error`, the
  // same for an empty and a refused password.
  const [error, setError] = useState(false);
  const field = useRef<InputHandle>(null);
  const refocus = useRefocus();
  // Checking and resending have separate runners, so starting one does not supersede the other.
  const recheck = useFetchApi(mutationLogin, CREDENTIAL_REQUEST);
  const resend = useFetchApi(mutationUserResendVerificationToken, CREDENTIAL_REQUEST);

  useOnFocus(() => logEvent('pageVisited', { pageName: texts.pageName }));
  useFocusOnEnter(field);
  // The flow's password goes with its first page.
  useEffect(() => () => flowMemory.drop(flowKey), [flowKey]);

  // The password flow also lands on the phone branch here, but nothing is drawn from it:
  // `shownEntry` is undefined for that flow and the render tests the flow again.
  const current = flow === 'email' ? params.currentEmail : params.currentPhoneNumber;
  // The bare address or number, used to decide whether there is anything to show; an entry object
  // without its value gives no block.
  const shownEntry =
    flow === 'email' ? current?.email : flow === 'phone' ? current?.phoneNumber : undefined;

  // Shared by the header button and the keyboard's submit key, so both go through the same checks.
  const { busy, submit } = useBusySubmit(async () => {
    // An empty field is refused here and costs no request. The text is not trimmed, so a password
    // of spaces does go to the service.
    if (!password) {
      setError(true);
      refocus(field);
      return;
    }
    const outcome = passwordOutcome(
      await recheck.fetch(recheckArgs(params.currentLogin, password)),
    );
    // The password was neither accepted nor refused, so the field is not marked and the typed text
    // stays for another try.
    if (outcome.kind === 'network') {
      toast(t(I18N.ONBOARDING_NETWORK_ERROR_MESSAGE));
      return;
    }
    // The field is marked for any refusal; the longer toast is added just for the google case,
    // where the field's message alone would not explain it.
    if (outcome.kind === 'refused') {
      setError(true);
      if (outcome.google) toast(t(texts.googleToast), { duration: GOOGLE_TOAST_SECONDS });
      refocus(field);
      return;
    }
    setError(false);
    // Must come before navigating, so that the password is already stored when the next page looks
    // it up by `flowKey`.
    flowMemory.keep(flowKey, password);
    // Params become part of the navigation state, which is why the key travels and the password
    // does not. Each flow adds its own entry at most: the e-mail flow passes `currentEmail`, the
    // password flow passes just `from`, `title` and `flowKey`.
    navigation.navigate(texts.nextRoute, {
      from: texts.route,
      title: params.title,
      flowKey,
      ...(flow === 'email' ? { currentEmail: params.currentEmail } : {}),
      ...(flow === 'phone' ? { currentPhoneNumber: params.currentPhoneNumber } : {}),
    });
  });

  useHeaderSubmit(navigation, t(texts.button), busy, submit, 'credential.next');

  // Reached from the link that CurrentEntry draws for an unverified e-mail. Success leaves for the
  // settings menu and confirms there; a failure stays on the page so the user can press again.
  const resendVerification = async () => {
    const answer = await resend.fetch({ email: params.currentEmail?.email });
    if (answer?.ok) {
      backToSettings(navigation);
      toast(t(I18N.CHANGE_EMAIL_VERIFICATION_SENT_TOAST));
      return;
    }
    // An empty failure text falls through to the network message, so the toast has words even when
    // the answer carries none.
    toast(failureText(answer) || t(I18N.ONBOARDING_NETWORK_ERROR_MESSAGE));
  };

  return (
    <View style={SettingsFormStyles.page} testID={`credential.${flow}.recheck`}>
      {flow !== 'password' && current && shownEntry ? (
        <CurrentEntry flow={flow} entry={current} onResend={() => void resendVerification()} />
      ) : null}
      <FormField
        inputRef={field}
        label={t(texts.label)}
        placeholder={t(texts.placeholder)}
        value={password}
        onChangeText={(text) => {
          // Typing takes the error mark away at once, without waiting for the next submit.
          setPassword(text);
          setError(false);
        }}
        isSecure
        showPasswordToggle
        autoFocus={flow === 'phone'}
        textContentType="password"
        returnKeyType="next"
        onSubmitEditing={submit}
        error={error ? t(texts.error) : undefined}
      />
      <Link
        color={Colors.HAVELOCK_BLUE}
        style={SettingsFormStyles.link}
        onPress={() =>
          navigation.navigate('OnboardingResetPasswordScreen', {
            from: texts.route,
            title: t(I18N.CHANGE_PASSWORD_RESET_PASSWORD_MENU),
            isFromSettings: true,
          })
        }
      >
        {t(I18N.ONBOARD_FORGOT_PASSWORD_LABEL)}
      </Link>
    </View>
  );
}

/**
 * Each route gets its own component with the flow fixed, so the flow does not depend on the params
 * a caller passes.
 */
export const ChangeEmailScreen = () => <PasswordRecheckPage flow="email" />;
export const ChangePasswordScreen = () => <PasswordRecheckPage flow="password" />;
export const ChangePhoneNumberScreen = () => <PasswordRecheckPage flow="phone" />;

const styles = StyleSheet.create({
  current: { marginBottom: 25 },
  currentValue: { marginVertical: 5 },
  resend: { marginTop: 10 },
});

export default {
  PasswordRecheckPage,
  ChangeEmailScreen,
  ChangePasswordScreen,
  ChangePhoneNumberScreen,
};
