/*
 * Takes a new e-mail address twice, checks the pair on the device and sends it with the password
 * held in flowMemory under the route's flow key. The header button and the keyboard's done key run
 * the same submit. A failed check marks one field and stops before any request; an accepted change
 * drops the flow's memory and returns to the settings.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { mutationSetUserAuth } from '../../Api/operations/signup';
import type { InputHandle } from '../../Components/Input/Input';
import { useOnFocus } from '../../Hooks/screenFocus';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { I18N } from '../../I18n/keys';
import type { MainStackParamList } from '../../Navigation/params';
import { logEvent } from '../../Utils/Analytics';
import { toast } from '../../Utils/toast';
import { emailChangeFailure, isNetworkFailure, newEmailCheck } from './credentialRules';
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

type Route = RouteProp<MainStackParamList, 'ChangeEmailScreenPage2'>;

/** The new e-mail address, typed twice. */
export function ChangeEmailScreenPage2() {
  const { t } = useTranslation();
  const navigation = useNavigation<AnyStack>();
  const route = useRoute<Route>();
  const [newEmail, setNewEmail] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // At most one field is marked at a time, and its name decides which of the two error messages is
  // shown.
  const [marked, setMarked] = useState<'newEmail' | 'confirmation' | undefined>();
  const newField = useRef<InputHandle>(null);
  const confirmField = useRef<InputHandle>(null);
  const refocus = useRefocus();
  const change = useFetchApi(mutationSetUserAuth, CREDENTIAL_REQUEST);

  useOnFocus(() => logEvent('pageVisited', { pageName: 'changeEmail2' }));
  useFocusOnEnter(newField);

  // The steps run from local to remote: field check, request, then success, network failure and
  // finally a refusal by the service.
  const { busy, submit } = useBusySubmit(async () => {
    const check = newEmailCheck(newEmail, confirmation);
    // Set even when the check passes, since undefined then clears a mark left by an earlier
    // attempt.
    setMarked(check);
    if (check) {
      refocus(check === 'newEmail' ? newField : confirmField);
      return;
    }
    const flowKey = route.params?.flowKey;
    // The password comes from flowMemory, not from the route params, which carry just the key to
    // it.
    const answer = await change.fetch({ password: flowMemory.password(flowKey), newEmail });
    if (answer?.ok) {
      // Dropped on success alone, so that after a failure the user can submit again with the same
      // password.
      flowMemory.drop(flowKey);
      backToSettings(navigation);
      toast(t(I18N.CHANGE_EMAIL_SUCCESS_MESSAGE));
      return;
    }
    if (isNetworkFailure(answer)) {
      toast(t(I18N.ONBOARDING_NETWORK_ERROR_MESSAGE));
      return;
    }
    // A failure with a translation key is shown translated; otherwise its own text is used.
    const failure = emailChangeFailure(answer);
    toast(failure.key ? t(failure.key) : failure.text);
  });

  useHeaderSubmit(navigation, t(I18N.CHANGE_EMAIL_SAVE_BUTTON), busy, submit, 'credential.save');

  return (
    <View style={SettingsFormStyles.page} testID="credential.email.new">
      <FormField
        inputRef={newField}
        label={t(I18N.CHANGE_EMAIL_NEW_EMAIL_LABEL)}
        placeholder={t(I18N.CHANGE_EMAIL_NEW_EMAIL_PLACEHOLDER)}
        value={newEmail}
        onChangeText={(text) => {
          setNewEmail(text);
          // Clears either mark, because a new address also makes an earlier mismatch verdict out
          // of date.
          setMarked(undefined);
        }}
        keyboardType="email-address"
        textContentType="emailAddress"
        returnKeyType="next"
        onSubmitEditing={() => confirmField.current?.focus()}
        error={marked === 'newEmail' ? t(I18N.CHANGE_EMAIL_INVALID_EMAIL_MESSAGE) : undefined}
      />
      <FormField
        inputRef={confirmField}
        label={t(I18N.CHANGE_EMAIL_CONFIRM_LABEL)}
        placeholder={t(I18N.CHANGE_EMAIL_CONFIRM_PLACEHOLDER)}
        value={confirmation}
        onChangeText={(text) => {
          setConfirmation(text);
          // Typing here leaves a mark on the first field standing, since the confirmation cannot
          // mend an invalid address.
          if (marked === 'confirmation') setMarked(undefined);
        }}
        keyboardType="email-address"
        returnKeyType="done"
        onSubmitEditing={submit}
        error={marked === 'confirmation' ? t(I18N.CHANGE_EMAIL_VERIFY_FAIL_MESSAGE) : undefined}
      />
    </View>
  );
}

/**
 * The default export is an object holding the screen, so a default import has to read the
 * component off it.
 */
export default { ChangeEmailScreenPage2 };
