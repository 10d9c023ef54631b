/*
 * Takes a new phone number, asks the service whether it is already in use, and then requests the
 * change with the password kept in flowMemory. The two requests run one after the other, so a
 * taken number never reaches the change request. An accepted change leads on to the code screen,
 * which gets the number and the flow key through its route params.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { mutationSetUserAuth } from '../../Api/operations/signup';
import { queryUserByPhoneNumber } from '../../Api/operations/users';
import Colors from '../../Components/Colors';
import type { InputHandle } from '../../Components/Input/Input';
import { StyledText } from '../../Components/StyledText/StyledText';
import { useOnFocus } from '../../Hooks/screenFocus';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { I18N } from '../../I18n/keys';
import type { MainStackParamList } from '../../Navigation/params';
import { logEvent } from '../../Utils/Analytics';
import { toast } from '../../Utils/toast';
import {
  failureText,
  isNetworkFailure,
  isNewPhoneNumberValid,
  isNumberTaken,
  phoneCountryCode,
} from './credentialRules';
import { flowMemory } from './flowMemory';
import {
  FormField,
  useFocusOnEnter,
  useHeaderSubmit,
  useRefocus,
  type AnyStack,
  useBusySubmit,
} from './formPage';
import { CREDENTIAL_REQUEST, SettingsFormStyles } from './SettingsFormStyles';

type Route = RouteProp<MainStackParamList, 'ChangePhoneNumberScreenPage2'>;

/** The new phone number; the service texts it a code. */
export function ChangePhoneNumberScreenPage2() {
  const { t } = useTranslation();
  const navigation = useNavigation<AnyStack>();
  const route = useRoute<Route>();
  // The route may come without params, so an empty object stands in and each field then reads as
  // undefined.
  const params = route.params ?? {};
  const [number, setNumber] = useState('');
  // Holds the finished message, not a flag, because the field can fail in two ways: an invalid
  // number or a taken one.
  const [error, setError] = useState<string | undefined>();
  const field = useRef<InputHandle>(null);
  const refocus = useRefocus();
  const lookup = useFetchApi(queryUserByPhoneNumber, CREDENTIAL_REQUEST);
  const change = useFetchApi(mutationSetUserAuth, CREDENTIAL_REQUEST);
  // The new number is looked up and saved under the country code derived from the current number;
  // the form offers no choice of country.
  const countryCode = phoneCountryCode(params.currentPhoneNumber ?? undefined);

  useOnFocus(() => logEvent('pageVisited', { pageName: 'changePhoneNumber2' }));
  useFocusOnEnter(field);

  const { busy, submit } = useBusySubmit(async () => {
    if (!isNewPhoneNumberValid(number)) {
      setError(t(I18N.CHANGE_PHONE_NUMBER_INVALID_PHONE_MESSAGE));
      refocus(field);
      return;
    }
    // Asked before the change so that a taken number shows as an error on the field and not as a
    // toast.
    const found = await lookup.fetch({
      phoneNumber: number,
      phoneNumberCountryCode: countryCode,
    });
    // An empty answer does not stop the flow; the change request then goes ahead and its own
    // answer decides.
    if (found && isNumberTaken(found)) {
      setError(t(I18N.CHANGE_PHONE_NUMBER_ERROR_MESSAGE_2));
      refocus(field);
      return;
    }
    const answer = await change.fetch({
      password: flowMemory.password(params.flowKey),
      newPhoneNumber: number,
      newPhoneNumberCountryCode: countryCode,
    });
    if (answer?.ok) {
      // The flow memory is not dropped here, since the change is still unconfirmed; the next
      // screen drops it once the code is accepted. The number is passed on because the code is
      // verified against it.
      navigation.navigate('ChangePhoneNumberScreenPage3', {
        from: 'ChangePhoneNumberScreenPage2',
        title: params.title,
        flowKey: params.flowKey,
        currentPhoneNumber: params.currentPhoneNumber,
        newPhoneNumber: number,
      });
      return;
    }
    // Failures of the change request leave the field unmarked and the number in place, ready for
    // another press.
    toast(
      isNetworkFailure(answer) ? t(I18N.ONBOARDING_NETWORK_ERROR_MESSAGE) : failureText(answer),
    );
  });

  useHeaderSubmit(
    navigation,
    t(I18N.CHANGE_PHONE_NUMBER_NEXT_BUTTON),
    busy,
    submit,
    'credential.next',
  );

  return (
    <View style={SettingsFormStyles.page} testID="credential.phone.new">
      <FormField
        inputRef={field}
        label={t(I18N.CHANGE_PHONE_NUMBER_NEW_PHONE_LABEL)}
        placeholder={t(I18N.CHANGE_PHONE_NUMBER_NEW_PHONE_PLACEHOLDER)}
        value={number}
        onChangeText={(text) => {
          setNumber(text);
          // Any edit removes the message, as both kinds of error speak of the number that was
          // submitted.
          setError(undefined);
        }}
        keyboardType="number-pad"
        textContentType="telephoneNumber"
        returnKeyType="next"
        onSubmitEditing={submit}
        error={error}
      />
      <StyledText type="stamp" color={Colors.SHUTTLE_GRAY}>
        {t(I18N.CHANGE_PHONE_NUMBER_SMS_MESSAGE)}
      </StyledText>
    </View>
  );
}

export default { ChangePhoneNumberScreenPage2 };
