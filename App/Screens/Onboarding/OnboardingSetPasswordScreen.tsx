/*
 * Draws the two-field password step shared by password reset and sign-up, with the route's token
 * type deciding which of the two runs. When the screen gains focus, the route parameters, and for
 * the e-mail road a kept address, are gathered into `target`, which later tells the reset request
 * whose password to change. Submitting a sign-up only puts the password into the signup slice and
 * opens the name screen. Submitting a reset sends the request and leaves for settings or login
 * when it succeeds. The focus step has to fill `target` before a reset is submitted, because until
 * then it holds nothing but the verify type.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { mutationUserResetPassword } from '../../Api/operations/signup';
import { Button } from '../../Components/Button/Button';
import Colors from '../../Components/Colors';
import { Input, type InputHandle } from '../../Components/Input/Input';
import { StyledText } from '../../Components/StyledText/StyledText';
import {
  CONFIRM_EMAIL_ASYNCSTORAGE_KEY,
  RESET_PASSWORD_EMAIL_ASYNCSTORAGE_KEY,
  TOKEN_VERIFICATION_TOKEN_TYPE_CONFIRM,
  TOKEN_VERIFICATION_TOKEN_TYPE_RESET_PASSWORD,
  TOKEN_VERIFICATION_VERIFY_TYPE_SMS,
} from '../../Config/Constants';
import { useOnFocus } from '../../Hooks/screenFocus';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { I18N } from '../../I18n/keys';
import type { OnboardingStackParamList } from '../../Navigation/params';
import { storage } from '../../Platform/storage';
import {
  updateSignupAccountInfo,
  updateSignupCredential,
  updateTeamSignup,
} from '../../Store/slices/signup';
import { logEvent } from '../../Utils/Analytics';
import { toast } from '../../Utils/toast';
import { isPasswordValid } from '../../Utils/validation';
import { OnboardingFrame } from './OnboardingFrame';
import { OnboardingStyles } from './OnboardingStyles';
import {
  canSavePassword,
  confirmationCheck,
  PASSWORD_UPDATED_TOAST,
  resetFailureToast,
  resetPasswordArgs,
  SCROLL_TO_END_DELAY_MS,
  screenClock,
  type ResetTarget,
  type VerifyType,
} from './passwordReset';
import {
  errorMessageProps,
  openByName,
  USER_STARTED_REQUEST,
  useFirstFieldFocus,
  type AnyStackNavigation,
} from './resetScreens';

const OWN_ROUTE = 'OnboardingSetPasswordScreen';
const PAGE_NAME = 'createPassword';

type Route = RouteProp<OnboardingStackParamList, 'OnboardingSetPasswordScreen'>;

/** Takes the new password twice: sets it on a reset, records it on a sign-up. */
export function OnboardingSetPasswordScreen() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const route = useRoute<Route>();
  const navigation = useNavigation<AnyStackNavigation>();
  const params = route.params ?? {};
  // `||` rather than `??`, so an empty verify type falls back to SMS just like a missing one.
  const verifyType = (params.verifyType || TOKEN_VERIFICATION_VERIFY_TYPE_SMS) as VerifyType;
  // A route without a token type counts as a confirmation, so the screen opened with no parameters
  // runs the sign-up branch.
  const isReset =
    (params.tokenType || TOKEN_VERIFICATION_TOKEN_TYPE_CONFIRM) ===
    TOKEN_VERIFICATION_TOKEN_TYPE_RESET_PASSWORD;

  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Whether each field shows its message (always as an error).
  const [newMessage, setNewMessage] = useState(false);
  const [mismatchShown, setMismatchShown] = useState(false);
  const [canSubmit, setCanSubmit] = useState(false);
  const [busy, setBusy] = useState(false);
  const [target, setTarget] = useState<ResetTarget>({ verifyType });
  const newField = useRef<InputHandle>(null);
  const confirmField = useRef<InputHandle>(null);
  const scroller = useRef<ScrollView>(null);
  // Starts as a no-op so that it can be called before any scroll has been scheduled.
  const cancelScroll = useRef<() => void>(() => undefined);
  const reset = useFetchApi(mutationUserResetPassword, USER_STARTED_REQUEST);
  const keepFocus = useFirstFieldFocus(newField);
  // The ref is read when the cleanup runs, not when the effect is set up, so it is the latest
  // scheduled scroll that gets cancelled on unmount.
  useEffect(() => () => cancelScroll.current(), []);

  useOnFocus(() => {
    logEvent('pageVisited', { pageName: PAGE_NAME });
    // On the SMS road all the facts come with the route, so the target is set at once and storage
    // is not read.
    if (verifyType === TOKEN_VERIFICATION_VERIFY_TYPE_SMS) {
      setTarget({
        verifyType,
        verifyToken: params.verifyToken,
        phoneNumber: params.phoneNumber,
        phoneNumberCountryCode: params.phoneNumberCountryCode,
      });
      return;
    }
    // The address may have to come from storage, so the target is filled only once the promise
    // settles. Calling `findAddress` above its declaration works because this callback runs after
    // the render has assigned it.
    void findAddress().then((email) => {
      if (email && !isReset) {
        // The link's facts, before the user types anything.
        dispatch(updateSignupCredential({ email, confirmToken: params.verifyToken ?? '' }));
        // Written only when the link carries them; a link without a user id or team role leaves
        // those slices of the signup state alone.
        if (params.userId) dispatch(updateSignupAccountInfo({ userId: params.userId }));
        if (params.teamRole) dispatch(updateTeamSignup({ teamRole: params.teamRole }));
      }
      // Reached by resets and sign-ups alike. A null or empty address becomes undefined, and the
      // target is still set with the token.
      setTarget({ verifyType, verifyToken: params.verifyToken, email: email || undefined });
    });
  });

  // The address of the e-mail road: the link's, else the one kept when the link was sent.
  const findAddress = async (): Promise<string | null> => {
    if (params.email) return params.email;
    // Reset and confirmation keep their addresses under separate keys, so an address left by one
    // is not picked up by the other.
    const key = isReset ? RESET_PASSWORD_EMAIL_ASYNCSTORAGE_KEY : CONFIRM_EMAIL_ASYNCSTORAGE_KEY;
    // A failed read counts as no address, so the caller's `then` still runs and sets the target.
    return storage.getItem(key).catch(() => null);
  };

  const changeNewPassword = (text: string) => {
    setNewPassword(text);
    // The rule message goes away while the user types and is judged again on blur, in
    // `leaveNewPassword`.
    setNewMessage(false);
  };

  const changeConfirmation = (text: string) => {
    setConfirmation(text);
    // Checks the `text` argument, because `confirmation` still holds the value from before this
    // keystroke during this call.
    const check = confirmationCheck(newPassword, text);
    setCanSubmit(check.canSubmit);
    // An undefined mismatch means the check has no verdict yet, so the message stays as it was.
    if (check.mismatch !== undefined) {
      setMismatchShown(check.mismatch);
    }
  };

  const leaveNewPassword = () => setNewMessage(!isPasswordValid(newPassword));

  const focusConfirmation = () => {
    keepFocus();
    // Drops a scroll still waiting from an earlier focus, so at most one is pending at a time.
    cancelScroll.current();
    cancelScroll.current = screenClock.after(SCROLL_TO_END_DELAY_MS, () =>
      scroller.current?.scrollToEnd({ animated: true }),
    );
  };

  const submit = async () => {
    // The button's disabled state does not cover the keyboard's done key, which calls this
    // directly, so both passwords are checked again here. `busy` turns away a second press while a
    // reset is under way.
    if (!canSavePassword(newPassword, confirmation) || busy) return;
    if (!isReset) {
      // A sign-up sends nothing from here: the password waits in the signup slice while the user
      // goes on to the name screen.
      dispatch(updateSignupCredential({ password: newPassword }));
      openByName(navigation, 'OnboardingSetNameScreen', { from: OWN_ROUTE });
      return;
    }
    setBusy(true);
    // Kept in a variable because the login screen is later given the same address the request
    // used.
    const args = resetPasswordArgs(target, newPassword);
    const answer = await reset.fetch(args);
    // Cleared before the answer is looked at, so after a failure the button can be pressed again
    // with the typed passwords still in place.
    setBusy(false);
    // Covers a missing answer as well as a refused one; either way the user stays here and sees a
    // toast.
    if (!answer?.ok) {
      toast(resetFailureToast(answer?.error));
      return;
    }
    setNewMessage(false);
    setMismatchShown(false);
    // The kept address has served its purpose.
    await storage.removeItem(RESET_PASSWORD_EMAIL_ASYNCSTORAGE_KEY).catch(() => undefined);
    // Coming from settings, the user returns there without the toast and without passing through
    // login.
    if (params.isFromSettings) {
      openByName(navigation, 'SettingsScreen');
      return;
    }
    toast(PASSWORD_UPDATED_TOAST);
    // Login receives whichever identity was used: the address from the request, with null turned
    // into undefined, or the phone number from the route.
    openByName(navigation, 'OnboardingLogin', {
      from: OWN_ROUTE,
      email: args.email ?? undefined,
      phoneNumber: params.phoneNumber,
      phoneNumberCountryCode: params.phoneNumberCountryCode,
    });
  };

  // The first field's return key moves to the second field and the second one's submits, so the
  // form can be completed without touching the button.
  return (
    <OnboardingFrame
      title={t(I18N.ONBOARD_CREATE_PASSWORD_SCREEN_TITLE)}
      isFromSettings={params.isFromSettings}
      hasFields
      scrollRef={scroller}
      testID="set-password"
      actionBar={
        <Button
          type="primary"
          title={t(isReset ? I18N.ONBOARD_SAVE_BUTTON_LABEL : I18N.ONBOARD_NEXT_BUTTON_LABEL)}
          disabled={!canSubmit}
          isBusy={busy}
          onPress={() => void submit()}
          style={OnboardingStyles.actionButton}
        />
      }
    >
      <StyledText
        type="subtext"
        weight="500"
        color={Colors.MINE_SHAFT}
        style={OnboardingStyles.subtitleSmall}
      >
        {t(I18N.ONBOARD_PASSWORD_RULE_TEXT)}
      </StyledText>
      <View style={OnboardingStyles.inputContainer}>
        <Input
          inputRef={newField}
          label={t(I18N.ONBOARD_NEW_PASSWORD_PLACEHOLDER_TEXT)}
          placeholder={t(I18N.ONBOARD_NEW_PASSWORD_PLACEHOLDER_TEXT)}
          value={newPassword}
          onChangeText={changeNewPassword}
          onBlur={leaveNewPassword}
          isSecure
          showPasswordToggle
          textContentType="newPassword"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          onSubmitEditing={() => confirmField.current?.focus()}
          {...errorMessageProps(newMessage ? t(I18N.ONBOARD_PASSWORD_RULE_TEXT) : undefined)}
          testID="set-password.new"
        />
        <Input
          inputRef={confirmField}
          label={t(I18N.ONBOARD_CONFIRM_NEW_PASSWORD_PLACEHOLDER_TEXT)}
          placeholder={t(I18N.ONBOARD_CONFIRM_NEW_PASSWORD_PLACEHOLDER_TEXT)}
          value={confirmation}
          onChangeText={changeConfirmation}
          onFocus={focusConfirmation}
          isSecure
          showPasswordToggle
          textContentType="newPassword"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
          {...errorMessageProps(
            mismatchShown ? t(I18N.ONBOARD_NEW_PASSWORDS_VALIDATION_FAIL_MESSAGE) : undefined,
          )}
          testID="set-password.confirm"
        />
      </View>
    </OnboardingFrame>
  );
}

export default { OnboardingSetPasswordScreen };
