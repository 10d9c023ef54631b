/*
 * Asks for the password, has the service delete the account with it, and then takes the user out
 * of the app's signed-in state. The password is not checked beforehand in a separate request: the
 * deletion request itself carries it, and passwordOutcome sorts the answer into network failure,
 * refusal or success. After success the order is fixed: toast, logout request, clearing of the
 * device, and last the delayed change in the store.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useDispatch } from 'react-redux';
import { mutationUserDeactivate } from '../../Api/operations/users';
import Colors from '../../Components/Colors';
import type { InputHandle } from '../../Components/Input/Input';
import { Link } from '../../Components/Link';
import { StyledText } from '../../Components/StyledText/StyledText';
import { useOnFocus } from '../../Hooks/screenFocus';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { useLoginLogout } from '../../Hooks/useLoginLogout';
import { I18N } from '../../I18n/keys';
import { setLoggedOut } from '../../Store';
import { logEvent } from '../../Utils/Analytics';
import { toast } from '../../Utils/toast';
import { GOOGLE_TOAST_SECONDS, passwordOutcome } from './credentialRules';
import { forgetDeletedAccount, LOGGED_OUT_DELAY_MS } from './deletion';
import {
  FormField,
  useFocusOnEnter,
  useHeaderSubmit,
  useRefocus,
  type AnyStack,
  useBusySubmit,
} from './formPage';
import { CREDENTIAL_REQUEST, SettingsFormStyles } from './SettingsFormStyles';

/**
 * Passed as "from" to the reset screen, so that it can tell where the user came from.
 */
const OWN_ROUTE = 'DeleteAccountScreen';

/** Deletes the account once the service has checked the password, then signs out. */
export function DeleteAccountScreen() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigation = useNavigation<AnyStack>();
  const [password, setPassword] = useState('');
  // Covers both an empty password and a refused one, which share one message under the field.
  const [error, setError] = useState(false);
  const field = useRef<InputHandle>(null);
  const refocus = useRefocus();
  const deactivate = useFetchApi(mutationUserDeactivate, CREDENTIAL_REQUEST);
  const { logout } = useLoginLogout({});

  useOnFocus(() => logEvent('pageVisited', { pageName: 'deleteAccount' }));
  useFocusOnEnter(field);

  // The busy state is left untaken, because the header button below does not use it.
  const { submit: confirm } = useBusySubmit(async () => {
    // An empty password is stopped here, so the deletion request is never sent without one.
    if (!password) {
      setError(true);
      refocus(field);
      return;
    }
    const outcome = passwordOutcome(await deactivate.fetch({ deleteUser: true, password }));
    // Handled apart from a refusal: the password was not judged, so the field stays unmarked.
    if (outcome.kind === 'network') {
      toast(t(I18N.ONBOARDING_NETWORK_ERROR_MESSAGE));
      return;
    }
    if (outcome.kind === 'refused') {
      setError(true);
      // This refusal gets a toast on top of the field error, shown for its own length of time.
      if (outcome.google) {
        toast(t(I18N.DELETE_ACCOUNT_ERROR_MESSAGE_1), { duration: GOOGLE_TOAST_SECONDS });
      }
      refocus(field);
      return;
    }
    // From here on the account is gone, so nothing below returns early or offers another try.
    toast(t(I18N.DELETE_ACCOUNT_SUCCESS_MESSAGE));
    // Whatever the logout answers, nothing of the deleted account stays on the device.
    await logout.fetch();
    // Awaited before the store changes, so the device is cleared before the rest of the app reacts
    // to the sign-out.
    await forgetDeletedAccount();
    // The timer is not tied to this screen, so the dispatch still happens if the screen has closed
    // by then.
    setTimeout(() => dispatch(setLoggedOut()), LOGGED_OUT_DELAY_MS);
  });

  // The button stays enabled: a press while the request runs starts nothing new.
  useHeaderSubmit(
    navigation,
    t(I18N.DELETE_ACCOUNT_NEXT_BUTTON),
    false,
    confirm,
    'delete-account.confirm',
  );

  return (
    <View style={SettingsFormStyles.page} testID="delete-account">
      <StyledText type="body" weight={500} style={SettingsFormStyles.note}>
        {t(I18N.DELETE_ACCOUNT_WARNING_MESSAGE)}
      </StyledText>
      <FormField
        inputRef={field}
        label={t(I18N.DELETE_ACCOUNT_PASSWORD_LABEL)}
        placeholder={t(I18N.DELETE_ACCOUNT_PASSWORD_PLACEHOLDER)}
        value={password}
        onChangeText={(text) => {
          setPassword(text);
          // The error spoke of the old entry, so any edit takes it away.
          setError(false);
        }}
        isSecure
        showPasswordToggle
        textContentType="password"
        returnKeyType="next"
        onSubmitEditing={confirm}
        error={error ? t(I18N.DELETE_ACCOUNT_INVALID_PASSWORD_MESSAGE) : undefined}
      />
      <Link
        color={Colors.HAVELOCK_BLUE}
        style={SettingsFormStyles.link}
        onPress={() =>
          navigation.navigate('OnboardingResetPasswordScreen', {
            from: OWN_ROUTE,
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

export default { DeleteAccountScreen };
