/*
 * Renders the login form and turns what is typed into credentials with deriveCredentials, which
 * useLoginLogout receives on each render. The id and country can be filled in from device storage
 * or from route parameters, and either way they land in the same state the user edits. A press on
 * the button or the return key of the password field runs submit, which either marks the fields or
 * sends the login and shows a failure under the password. Google takes another path: on iOS it
 * leads to the reset-password screen, elsewhere runGoogleSignIn is given the calls it may need.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { mutationGoogleWebSignupConfirm } from '../../Api/operations/signup';
import { queryProfile, queryUser, queryUserToken } from '../../Api/operations/users';
import { Button } from '../../Components/Button/Button';
import Colors from '../../Components/Colors';
import { Input, type InputHandle } from '../../Components/Input/Input';
import { Link } from '../../Components/Link';
import { PopUpModal } from '../../Components/PopUpModal/PopUpModal';
import { StyledText } from '../../Components/StyledText/StyledText';
import { getGoogleWebClientId } from '../../Config/ConfigUtil';
import {
  LOGIN_COUNTRY_CODE_ASYNCSTORAGE_KEY,
  LOGIN_ID_ASYNCSTORAGE_KEY,
  LOGIN_METHOD_GRAPHQL_FIELD_LIST,
} from '../../Config/Constants';
import { useOnFocus } from '../../Hooks/screenFocus';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { useLoginLogout } from '../../Hooks/useLoginLogout';
import { I18N } from '../../I18n/keys';
import type { OnboardingStackParamList } from '../../Navigation/params';
import { googleSignIn } from '../../Platform/googleSignIn';
import { getPlatformName, isIOS } from '../../Platform/os';
import { storage } from '../../Platform/storage';
import { logEvent } from '../../Utils/Analytics';
import { toast } from '../../Utils/toast';
import { runGoogleSignIn } from './googleLogin';
import { deriveCredentials, fieldMessages, loginFailure } from './loginRules';
import { messageText, type OnboardingMessage } from './onboardingTexts';
import { OnboardingFrame } from './OnboardingFrame';
import { OnboardingStyles } from './OnboardingStyles';

/**
 * Sent as `from` to the screens opened here, so they can tell where the user came from.
 */
const OWN_ROUTE = 'OnboardingLogin';
const PAGE_NAME = 'login';

type Route = RouteProp<OnboardingStackParamList, 'OnboardingLogin'>;
type Navigation = StackNavigationProp<OnboardingStackParamList, 'OnboardingLogin'>;

/** What a field shows under it: a message, and its error and valid marks. */
interface FieldState {
  /**
   * Kept untranslated; fieldMessage turns it into text at render.
   */
  message?: OnboardingMessage;
  error?: boolean;
  valid?: boolean;
}

/** Signs an existing user in by e-mail or US phone number, or on Android with Google. */
export function OnboardingLogin() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const route = useRoute<Route>();
  const navigation = useNavigation<Navigation>();
  const [loginId, setLoginId] = useState('');
  const [countryCode, setCountryCode] = useState<string | undefined>();
  const [password, setPassword] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // A ref beside the submitting state, because a state change is not seen until the next render.
  // Two presses handled by the same render would both read submitting as false, while the ref
  // already reads true for the second.
  const busy = useRef(false);
  const [idField, setIdField] = useState<FieldState>({ valid: false });
  const [passwordField, setPasswordField] = useState<FieldState>({});
  // Opened by a login failure that asks for it, and closed by either button of the dialog.
  const [setPasswordOpen, setSetPasswordOpen] = useState(false);
  const passwordRef = useRef<InputHandle>(null);

  // Computed from the three values together, so canLogIn and the credentials describe the same
  // input. Leaving one out of the dependency list would send a stale id, password or country.
  const derived = useMemo(
    () => deriveCredentials(loginId, password, countryCode),
    [countryCode, loginId, password],
  );
  // The hook gets the credentials of this render, and submit calls login.fetch without arguments.
  // What is sent is therefore what the fields held when the pressed handler was rendered.
  const { login } = useLoginLogout(derived.credentials);
  const confirmGoogle = useFetchApi(mutationGoogleWebSignupConfirm);

  // The last login id of this device, and its country.
  useEffect(() => {
    // The storage read can finish after the screen has gone. The cleanup lowers this flag, and the
    // read then leaves the state alone.
    let shown = true;
    void storage
      .getMany([LOGIN_ID_ASYNCSTORAGE_KEY, LOGIN_COUNTRY_CODE_ASYNCSTORAGE_KEY])
      .then((stored) => {
        if (!shown) return;
        const id = stored[LOGIN_ID_ASYNCSTORAGE_KEY];
        // With no stored id the field keeps its empty text and neutral marks. A failed read ends
        // the same way, because the catch swallows the error and the user simply types the id.
        if (id) {
          setLoginId(id);
          // An id from storage gets its valid mark straight away, without passing through
          // fieldMessages.
          setIdField({ valid: true });
        }
        const country = stored[LOGIN_COUNTRY_CODE_ASYNCSTORAGE_KEY];
        // Handled apart from the id, so a stored country is taken over even when there is no
        // stored id.
        if (country) setCountryCode(country);
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, []);

  useOnFocus(() => {
    logEvent('pageVisited', { pageName: PAGE_NAME });
    const params = route.params;
    // The e-mail wins when both are given. The `||` also skips an empty e-mail, so { email: '',
    // phoneNumber: '2025550101' } fills in the phone number.
    const given = params?.email || params?.phoneNumber;
    // Without a given id the field keeps what it has, so coming back to this screen does not wipe
    // typed text.
    if (given) setLoginId(given);
    if (params?.phoneNumberCountryCode) setCountryCode(params.phoneNumberCountryCode);
  });

  const submit = async () => {
    // A second press while a login is under way starts nothing.
    if (busy.current) return;
    // Set before the first await, so that a second press during the request already finds it.
    busy.current = true;
    setSubmitting(true);
    try {
      // Input that cannot log in sends no request. Both fields are judged in one go, so a user
      // with two mistakes sees both marks, and the return still passes through the finally block
      // that frees the button.
      if (!derived.canLogIn) {
        const messages = fieldMessages(loginId, password);
        setIdField({
          message: messages.loginId.message,
          error: !messages.loginId.valid,
          valid: messages.loginId.valid,
        });
        setPasswordField({
          message: messages.password.message,
          error: !messages.password.valid,
          valid: messages.password.valid,
        });
        return;
      }
      // A new attempt drops the message and error of the id field but keeps its valid mark, since
      // the old complaint no longer applies.
      setIdField((field) => ({ valid: field.valid }));
      // Here the message stays while the error mark goes. The text remains under the password
      // during the request instead of vanishing and coming back if the next answer is a failure
      // too.
      setPasswordField((field) => ({ message: field.message, valid: field.valid }));
      const answer = await login.fetch();
      // No answer: the screen closed, as it does once signed in.
      if (!answer || answer.ok) return;
      // The failure depends on the typed id and the platform as well as the answer. It is shown
      // under the password field, and the id field keeps its marks.
      const failure = loginFailure(loginId, answer, getPlatformName());
      setPasswordField({ message: failure.message, error: true, valid: false });
      // The dialog comes on top of the message, so cancelling it leaves the reason visible under
      // the password.
      if (failure.opensSetPasswordDialog) setSetPasswordOpen(true);
    } finally {
      // Runs after the early returns and after a throw as well. If the ref stayed true, later
      // presses would do nothing; if the state stayed true, the button would look busy for good.
      busy.current = false;
      setSubmitting(false);
    }
  };

  // The caller's params are spread after `from`, so they add to it and could replace it. The link
  // calls this through an arrow function, which keeps the press event from arriving as params.
  const openResetPassword = useCallback(
    (params: OnboardingStackParamList['OnboardingResetPasswordScreen'] = {}) =>
      navigation.navigate('OnboardingResetPasswordScreen', { from: OWN_ROUTE, ...params }),
    [navigation],
  );

  // The sign-in steps live in runGoogleSignIn; this screen supplies the requests, the navigation
  // and the toast as functions. It also hands over the typed login id and a network message that
  // is already translated.
  const signInWithGoogle = () =>
    runGoogleSignIn(loginId, {
      google: googleSignIn,
      webClientId: getGoogleWebClientId(),
      // A fetch may end without an answer. Turning that into { ok: false } lets the flow treat it
      // as a refusal instead of reading a property of undefined.
      confirm: async (code) => (await confirmGoogle.fetch({ code })) ?? { ok: false },
      queryProfile: () => queryProfile(),
      // Asks for a fixed list of fields about the login method instead of the default request.
      queryUser: () =>
        queryUser({ requestOptions: { fieldList: LOGIN_METHOD_GRAPHQL_FIELD_LIST } }),
      queryUserToken: (token) => queryUserToken({ token }),
      dispatch,
      openSignup: () =>
        navigation.navigate('OnboardingSignupCodeEntryScreen', {
          from: OWN_ROUTE,
          isOnboardingProcess: true,
        }),
      toast: (text) => toast(text),
      networkMessage: t(I18N.ONBOARDING_NETWORK_ERROR_MESSAGE),
    });

  // Translating here instead of when the message is stored means that a language change also
  // reaches a message already on screen.
  const fieldMessage = (field: FieldState) =>
    field.message ? messageText(t, field.message) : undefined;

  return (
    <OnboardingFrame hasFields testID="login">
      <View style={OnboardingStyles.inputContainer}>
        <Input
          label={t(I18N.ONBOARD_LOGIN_ID_INPUT_LABEL)}
          placeholder={t(I18N.ONBOARD_LOGIN_ID_INPUT_PLACEHOLDER_TEXT)}
          value={loginId}
          onChangeText={setLoginId}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          textContentType="username"
          returnKeyType="next"
          onSubmitEditing={() => passwordRef.current?.focus()}
          accessibilityLabel="username"
          displayValidationMessage={Boolean(idField.message)}
          validationErrorMessage={fieldMessage(idField)}
          isValid={idField.error ? false : idField.valid}
          displayError={idField.error}
        />
        <Input
          inputRef={passwordRef}
          label={t(I18N.ONBOARD_PASSWORD_INPUT_LABEL)}
          placeholder={t(I18N.ONBOARD_PASSWORD_INPUT_PLACEHOLDER_TEXT)}
          value={password}
          onChangeText={setPassword}
          isSecure
          showPasswordToggle
          textContentType="password"
          returnKeyType="send"
          onSubmitEditing={() => void submit()}
          accessibilityLabel="password"
          displayValidationMessage={Boolean(passwordField.message)}
          validationErrorMessage={fieldMessage(passwordField)}
          isValid={passwordField.error ? false : passwordField.valid}
          displayError={passwordField.error}
        />
      </View>
      <Link
        color={Colors.HAVELOCK_BLUE}
        style={OnboardingStyles.textButton}
        onPress={() => openResetPassword()}
      >
        {t(I18N.ONBOARD_FORGOT_PASSWORD_LABEL)}
      </Link>
      <View style={OnboardingStyles.buttonContainer}>
        <Button
          type="primary"
          title={t(I18N.ONBOARD_LOGIN_BUTTON_LABEL)}
          isBusy={submitting}
          onPress={() => void submit()}
        />
        {isIOS() ? (
          <Pressable
            role="button"
            style={OnboardingStyles.continueWithGoogleiOS}
            onPress={() => openResetPassword({ createContinueWithGooglePassword: true })}
          >
            <StyledText
              useMarkdown
              style={OnboardingStyles.continueWithGoogleiOSLabel}
              markdownStyles={{ bold: OnboardingStyles.continueWithGoogleiOSLabelBlue }}
            >
              {t(I18N.ONBOARD_CONTINUE_WITH_GOOGLE_IOS_MESSAGE_TYPE1)}
            </StyledText>
          </Pressable>
        ) : (
          <Button
            type="secondary"
            title={t(I18N.ONBOARD_CONTINUE_WITH_GOOGLE_LABEL)}
            onPress={() => void signInWithGoogle()}
          />
        )}
      </View>
      <PopUpModal
        isOpen={setPasswordOpen}
        isPersistent
        avoidKeyboard
        title={t(I18N.ONBOARD_SET_PASSWORD_MODAL_TITLE)}
        footerButtons={{
          selectedButtonIndex: 1,
          buttons: [
            { title: t(I18N.CANCEL), onPress: () => setSetPasswordOpen(false) },
            {
              title: t(I18N.ONBOARD_SET_PASSWORD_BUTTON_LABEL),
              // Clears the typed password and its error mark before leaving, so coming back does
              // not show the rejected entry. The dialog is closed before navigating, because this
              // screen can stay mounted below the next one and would otherwise still have it open.
              // The typed login id travels along as `email`.
              onPress: () => {
                setPassword('');
                setPasswordField((field) => ({ message: field.message, valid: field.valid }));
                setSetPasswordOpen(false);
                openResetPassword({ createContinueWithGooglePassword: true, email: loginId });
              },
            },
          ],
        }}
      >
        <StyledText useMarkdown>
          {t(I18N.ONBOARD_CONTINUE_WITH_GOOGLE_IOS_MESSAGE_TYPE2)}
        </StyledText>
      </PopUpModal>
    </OnboardingFrame>
  );
}

export default { OnboardingLogin };
