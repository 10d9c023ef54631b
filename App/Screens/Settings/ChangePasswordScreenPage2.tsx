/*
 * Takes a new password twice and sends it together with the current one, which flowMemory holds
 * under the route's flow key. Both entries stay in component state while the user corrects them,
 * and newPasswordCheck has to pass before a request is made. Success wipes the entries and the
 * flow's memory and leaves for the settings; any other answer keeps them, so the user can try
 * again without starting over.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { mutationSetUserAuth } from '../../Api/operations/signup';
import type { InputHandle } from '../../Components/Input/Input';
import { StyledText } from '../../Components/StyledText/StyledText';
import { useOnFocus } from '../../Hooks/screenFocus';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { I18N } from '../../I18n/keys';
import type { MainStackParamList } from '../../Navigation/params';
import { logEvent } from '../../Utils/Analytics';
import { toast } from '../../Utils/toast';
import {
  hasCode,
  isNetworkFailure,
  newPasswordCheck,
  passwordChangeFailure,
  SERVICE_CODE,
} from './credentialRules';
import { flowMemory } from './flowMemory';
import {
  backToSettings,
  FormField,
  useFocusOnEnter,
  useHeaderSubmit,
  type AnyStack,
  useBusySubmit,
} from './formPage';
import { CREDENTIAL_REQUEST, SettingsFormStyles } from './SettingsFormStyles';

type Route = RouteProp<MainStackParamList, 'ChangePasswordScreenPage2'>;

/** The new password, typed twice. */
export function ChangePasswordScreenPage2() {
  const { t } = useTranslation();
  const navigation = useNavigation<AnyStack>();
  const route = useRoute<Route>();
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Names the one field in error, or undefined when neither is; both error texts below derive from
  // it.
  const [marked, setMarked] = useState<'newPassword' | 'confirmation' | undefined>();
  const newField = useRef<InputHandle>(null);
  const confirmField = useRef<InputHandle>(null);
  const change = useFetchApi(mutationSetUserAuth, CREDENTIAL_REQUEST);

  useOnFocus(() => logEvent('pageVisited', { pageName: 'changePassword2' }));
  useFocusOnEnter(newField);

  // Runs from the header button as well as from the done key of the second field, and reads the
  // values of the render it was created in.
  const { busy, submit } = useBusySubmit(async () => {
    const check = newPasswordCheck(newPassword, confirmation);
    // Written before the branch so that a passing check also removes the mark of the last attempt.
    setMarked(check);
    if (check) {
      // The field at fault gets the focus, and the return keeps a rejected pair from reaching the
      // service.
      (check === 'newPassword' ? newField : confirmField).current?.focus();
      return;
    }
    const flowKey = route.params?.flowKey;
    // The current password has to be read here, before the success branch drops the entry for this
    // flow key.
    const answer = await change.fetch({ newPassword, password: flowMemory.password(flowKey) });
    if (answer?.ok) {
      // Both passwords are emptied from state at once, without waiting for the screen to go away.
      setNewPassword('');
      setConfirmation('');
      flowMemory.drop(flowKey);
      toast(t(I18N.CHANGE_PASSWORD_SUCCESS_MESSAGE));
      backToSettings(navigation);
      return;
    }
    // A network failure is told apart first, because passwordChangeFailure below is meant for an
    // answer from the service.
    if (isNetworkFailure(answer)) {
      toast(t(I18N.ONBOARDING_NETWORK_ERROR_MESSAGE));
      return;
    }
    // The failure carries either a translation key or ready text, and the key wins when it is
    // present.
    const failure = passwordChangeFailure(answer);
    toast(failure.key ? t(failure.key) : failure.text);
    if (hasCode(answer, SERVICE_CODE.WRONG_PASSWORD)) newField.current?.focus();
  });

  useHeaderSubmit(navigation, t(I18N.CHANGE_PASSWORD_SAVE_BUTTON), busy, submit, 'credential.save');

  return (
    <View style={SettingsFormStyles.page} testID="credential.password.new">
      <StyledText type="subtext" weight={700} style={SettingsFormStyles.note}>
        {t(I18N.CHANGE_PASSWORD_MESSAGE_1)}
      </StyledText>
      <StyledText type="subtext" weight={400} style={SettingsFormStyles.note}>
        {t(I18N.CHANGE_PASSWORD_MESSAGE_2)}
      </StyledText>
      <FormField
        inputRef={newField}
        label={t(I18N.CHANGE_PASSWORD_NEW_PASSWORD_LABEL)}
        placeholder={t(I18N.CHANGE_PASSWORD_NEW_PASSWORD_PLACEHOLDER)}
        accessibilityLabel={t(I18N.CHANGE_PASSWORD_NEW_PASSWORD_PLACEHOLDER)}
        value={newPassword}
        onChangeText={(text) => {
          setNewPassword(text);
          // Just this field's own mark is cleared; a mark on the confirmation stays until that
          // field is edited or the form is submitted again.
          if (marked === 'newPassword') setMarked(undefined);
        }}
        isSecure
        showPasswordToggle
        textContentType="newPassword"
        returnKeyType="next"
        onSubmitEditing={() => confirmField.current?.focus()}
        error={marked === 'newPassword' ? t(I18N.CHANGE_PASSWORD_NEW_FAIL_MESSAGE) : undefined}
      />
      <FormField
        inputRef={confirmField}
        label={t(I18N.CHANGE_PASSWORD_CONFIRM_NEW_PASSWORD_LABEL)}
        placeholder={t(I18N.CHANGE_PASSWORD_CONFIRM_NEW_PASSWORD_PLACEHOLDER)}
        accessibilityLabel={t(I18N.CHANGE_PASSWORD_CONFIRM_NEW_PASSWORD_PLACEHOLDER)}
        value={confirmation}
        onChangeText={(text) => {
          setConfirmation(text);
          if (marked === 'confirmation') setMarked(undefined);
        }}
        isSecure
        showPasswordToggle
        returnKeyType="done"
        onSubmitEditing={submit}
        error={marked === 'confirmation' ? t(I18N.CHANGE_PASSWORD_VERIFY_FAIL_MESSAGE) : undefined}
      />
    </View>
  );
}

export default { ChangePasswordScreenPage2 };
