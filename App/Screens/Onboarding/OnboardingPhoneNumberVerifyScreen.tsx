/*
 * Takes a verification code, sends it as soon as it is complete, and on success passes it on to
 * the screen that sets a password. The token type decides the road: a reset works with the number
 * in the route parameters, a sign-up with the one in the store, and this choice also governs the
 * resend request and the title. Beside that runs a countdown built on a fixed deadline, which step
 * reads again and again while the screen is in front. When the deadline is reached, a resend link
 * takes the place of the countdown text.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import {
  mutationUserCreate,
  mutationUserRequestResetPassword,
  mutationUserVerify,
} from '../../Api/operations/signup';
import { Button } from '../../Components/Button/Button';
import Colors from '../../Components/Colors';
import { Input, type InputHandle } from '../../Components/Input/Input';
import { Link } from '../../Components/Link';
import { StyledText } from '../../Components/StyledText/StyledText';
import {
  SMS_VERIFICATION_CODE_LENGTH,
  TOKEN_VERIFICATION_TOKEN_TYPE_CONFIRM,
  TOKEN_VERIFICATION_TOKEN_TYPE_RESET_PASSWORD,
  TOKEN_VERIFICATION_VERIFY_TYPE_SMS,
  VERIFICATION_CODE_RESEND_TIMER_IN_SECONDS,
} from '../../Config/Constants';
import { useOnFocus, useScreenFocus } from '../../Hooks/screenFocus';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { I18N } from '../../I18n/keys';
import type { OnboardingStackParamList } from '../../Navigation/params';
import type { RootState } from '../../Store/rootReducer';
import { updateSignupCredential } from '../../Store/slices/signup';
import { logEvent } from '../../Utils/Analytics';
import { toast } from '../../Utils/toast';
import { OnboardingFrame } from './OnboardingFrame';
import { OnboardingStyles } from './OnboardingStyles';
import {
  COUNTDOWN_STEP_MS,
  countdownStep,
  isFullCode,
  RESEND_WAIT_MS,
  screenClock,
  signupResendArgs,
  verifyFailure,
} from './passwordReset';
import {
  errorMessageProps,
  openByName,
  USER_STARTED_REQUEST,
  useFirstFieldFocus,
  type AnyStackNavigation,
} from './resetScreens';
import { messageText, type OnboardingMessage } from './onboardingTexts';

const OWN_ROUTE = 'OnboardingPhoneNumberVerifyScreen';
const PAGE_NAME = 'smsVerificationCodeEntry';

type Route = RouteProp<OnboardingStackParamList, 'OnboardingPhoneNumberVerifyScreen'>;

/** Takes the SMS code for a number, reset or sign-up; the code may be sent again after 30 s. */
export function OnboardingPhoneNumberVerifyScreen() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const route = useRoute<Route>();
  const navigation = useNavigation<AnyStackNavigation>();
  const focus = useScreenFocus();
  const params = route.params ?? {};
  // A missing or empty token type counts as a sign-up confirmation, so a route opened without
  // parameters reads its number from the store.
  const tokenType = params.tokenType || TOKEN_VERIFICATION_TOKEN_TYPE_CONFIRM;
  const isReset = tokenType === TOKEN_VERIFICATION_TOKEN_TYPE_RESET_PASSWORD;
  const signup = useSelector((state: RootState) => state.signup);
  const phoneNumber = isReset ? params.phoneNumber : signup.credential.phoneNumber;
  const phoneNumberCountryCode = isReset
    ? params.phoneNumberCountryCode
    : signup.credential.phoneNumberCountryCode;

  const [code, setCode] = useState('');
  const [message, setMessage] = useState<OnboardingMessage | undefined>();
  const [canSubmit, setCanSubmit] = useState(false);
  const [busy, setBusy] = useState(false);
  // Guards against a double send, which busy cannot do because it changes with the next render.
  // The sixth digit and a quick return key could otherwise both send the code.
  const submitting = useRef(false);
  const [secondsLeft, setSecondsLeft] = useState(VERIFICATION_CODE_RESEND_TIMER_IN_SECONDS);
  const [canResend, setCanResend] = useState(false);
  // The moment on screenClock when resending opens. It is a ref because a change needs no render
  // of its own and step must read the latest value.
  const deadline = useRef(0);
  // Starts as a function that does nothing, so it can be called before a first timer exists.
  const cancelStep = useRef<() => void>(() => undefined);
  const field = useRef<InputHandle>(null);

  const verify = useFetchApi(mutationUserVerify, USER_STARTED_REQUEST);
  const resendReset = useFetchApi(mutationUserRequestResetPassword, USER_STARTED_REQUEST);
  const resendSignup = useFetchApi(mutationUserCreate, USER_STARTED_REQUEST);
  useFirstFieldFocus(field);

  // One read of the countdown; the next follows while the screen is in front.
  const step = useCallback(() => {
    // Drops a pending read before making a new one. Mounting, focus and a resend can each call
    // step while a timer waits, and without this two chains of timers would run side by side.
    cancelStep.current();
    // Worked out from the deadline instead of counting down by one, so late timers or time spent
    // behind another screen do not make the count drift.
    const read = countdownStep(deadline.current, screenClock.now());
    setSecondsLeft(read.seconds);
    // Returning here ends the chain, since no further timer is set.
    if (read.canResend) {
      setCanResend(true);
      return;
    }
    // A read that happens while the screen is not in front sets no follow-up; the focus handler
    // picks the chain up again.
    if (focus.isFocused()) cancelStep.current = screenClock.after(COUNTDOWN_STEP_MS, step);
  }, [focus]);

  const startCountdown = useCallback(() => {
    // The deadline must be set before step runs, because step compares the clock with it. Read
    // against the old one after a resend, the wait would look over at once and the link would
    // stay.
    deadline.current = screenClock.now() + RESEND_WAIT_MS;
    setCanResend(false);
    step();
  }, [step]);

  // Starts the wait when the screen mounts, without the user asking. The callbacks are memoized,
  // so the effect does not run again on an ordinary render, which would restart the 30 s.
  useEffect(() => {
    startCountdown();
    // The arrow function looks the ref up when the blur happens, and so cancels the current timer.
    // Passing cancelStep.current itself would tie it to the one known at this point.
    const offBlur = focus.addListener('blur', () => cancelStep.current());
    return () => {
      offBlur();
      cancelStep.current();
    };
  }, [focus, startCountdown]);

  useOnFocus(() => {
    logEvent('pageVisited', { pageName: PAGE_NAME });
    // Shows the true count at once on return: left at 20 and back 5 s later, it reads 15.
    step();
  });

  // Takes the code as an argument because changeCode calls it in the same event that sets the
  // state, when `code` still holds the shorter text.
  const submit = async (value: string) => {
    if (!isFullCode(value) || submitting.current) return;
    submitting.current = true;
    setBusy(true);
    // Removes the message of the previous try, so an old error does not stand beside a running
    // request.
    setMessage(undefined);
    const answer = await verify.fetch({
      verifyType: TOKEN_VERIFICATION_VERIFY_TYPE_SMS,
      tokenType,
      verifyToken: value,
      phoneNumber,
      phoneNumberCountryCode,
    });
    // Released before the answer is judged, so a refused code can be sent again.
    submitting.current = false;
    setBusy(false);
    // No answer at all is handled as a failure too, and verifyFailure receives undefined in that
    // case.
    if (!answer?.ok) {
      setMessage(verifyFailure(answer));
      return;
    }
    // Stored before navigating, so the record is complete when the next screen opens. A reset
    // leaves the sign-up record untouched and relies on the route parameters.
    if (!isReset) dispatch(updateSignupCredential({ confirmToken: value }));
    openByName(navigation, 'OnboardingSetPasswordScreen', {
      from: OWN_ROUTE,
      verifyType: TOKEN_VERIFICATION_VERIFY_TYPE_SMS,
      tokenType,
      ...(isReset
        ? { phoneNumber: params.phoneNumber, phoneNumberCountryCode: params.phoneNumberCountryCode }
        : {}),
      verifyToken: value,
      isFromSettings: params.isFromSettings,
      title: t(I18N.ONBOARD_CREATE_PASSWORD_SCREEN_TITLE),
    });
  };

  // A full code sends itself. If the user then deletes a digit, the button is disabled and the
  // message goes, since it spoke of a code no longer in the field.
  const changeCode = (text: string) => {
    setCode(text);
    if (isFullCode(text)) {
      setCanSubmit(true);
      void submit(text);
    } else {
      setCanSubmit(false);
      setMessage(undefined);
    }
  };

  // There is no separate resend request: the reset road asks for the reset again, and the sign-up
  // road repeats the user creation with the team details from the store.
  const resend = async () => {
    const answer = isReset
      ? await resendReset.fetch({ phoneNumber, phoneNumberCountryCode })
      : await resendSignup.fetch(
          signupResendArgs({ phoneNumber, phoneNumberCountryCode }, signup.teamInfo),
        );
    // On a refusal or no answer the link stays, because canResend is still true, and the user can
    // press it again at once.
    if (!answer?.ok) return;
    startCountdown();
    toast(t(I18N.ONBOARD_VERIFICATION_CODE_RESENT_MESSAGE));
  };

  const title = isReset
    ? t(I18N.ONBOARD_RESET_PASSWORD_VERIFY_PHONE_SCREEN_TITLE)
    : t(I18N.ONBOARD_PHONE_VERIFICATION_SCREEN_TITLE);

  return (
    <OnboardingFrame
      title={title}
      isFromSettings={params.isFromSettings}
      hasFields
      testID="verify-phone"
      actionBar={
        <Button
          type="primary"
          title={t(I18N.ONBOARD_NEXT_BUTTON_LABEL)}
          disabled={!canSubmit}
          isBusy={busy}
          onPress={() => void submit(code)}
          style={OnboardingStyles.actionButton}
        />
      }
    >
      <View style={OnboardingStyles.inputContainer}>
        <Input
          inputRef={field}
          label={t(I18N.ONBOARD_PHONE_VERIFICATION_CODE_INPUT_LABEL)}
          placeholder={t(I18N.ONBOARD_PHONE_VERIFICATION_CODE_INPUT_PLACEHOLDER_TEXT)}
          value={code}
          onChangeText={changeCode}
          keyboardType="number-pad"
          maxLength={SMS_VERIFICATION_CODE_LENGTH}
          textContentType="oneTimeCode"
          autoCompleteType="one-time-code"
          returnKeyType="next"
          onSubmitEditing={() => void submit(code)}
          {...errorMessageProps(message ? messageText(t, message) : undefined)}
          testID="verify-phone.code"
        />
      </View>
      {canResend ? (
        <Link
          color={Colors.HAVELOCK_BLUE}
          style={OnboardingStyles.textButtonSmall}
          onPress={() => void resend()}
          testID="verify-phone.resend"
        >
          {t(I18N.ONBOARD_RESEND_BUTTON_LABEL)}
        </Link>
      ) : (
        <StyledText
          type="subtext"
          color={Colors.SHUTTLE_GRAY}
          style={OnboardingStyles.textButtonSmall}
          testID="verify-phone.countdown"
        >
          {t(I18N.ONBOARD_RESEND_BUTTON_LABEL_WITH_COUNT, { countDown: secondsLeft })}
        </StyledText>
      )}
    </OnboardingFrame>
  );
}

export default { OnboardingPhoneNumberVerifyScreen };
