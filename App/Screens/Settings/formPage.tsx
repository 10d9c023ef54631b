/**
 * What the account form pages share: the header's submit button, the first field's focus, the
 * refocus of a marked field, and the way back to the menu.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { HeaderButton } from '../../Components/Header/HeaderButton';
import { Input, type InputHandle, type InputProps } from '../../Components/Input/Input';
import { useOnFocus } from '../../Hooks/screenFocus';
import { afterInteractions } from '../../Utils/timing';
import { REFOCUS_DELAY_MS } from './credentialRules';

export type AnyStack = StackNavigationProp<ParamListBase>;

export const SETTINGS_ROUTE = 'SettingsScreen';

/**
 * Puts the page's submit button into the header. The press reads the latest handler, so the
 * route's parameters change only with the button's title or its disabled state.
 */
export function useHeaderSubmit(
  navigation: Pick<AnyStack, 'setParams'>,
  title: string,
  disabled: boolean,
  onPress: () => void,
  testID?: string,
): void {
  const latest = useRef(onPress);
  useEffect(() => {
    latest.current = onPress;
  });
  useEffect(() => {
    navigation.setParams({
      headerRight: () => (
        <HeaderButton
          title={title}
          disabled={disabled}
          onPress={() => latest.current()}
          testID={testID}
        />
      ),
    });
  }, [navigation, title, disabled, testID]);
}

/**
 * A page's submit: the busy flag is set while the check and its request run, so a second press
 * (header button or keyboard) starts nothing, and every end of the check clears it.
 */
export function useBusySubmit(check: () => Promise<void>): { busy: boolean; submit: () => void } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const latest = useRef(check);
  useEffect(() => {
    latest.current = check;
  });
  const submit = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void latest.current().finally(() => {
      running.current = false;
      setBusy(false);
    });
  }, []);
  return { busy, submit };
}

/** The field takes the focus each time the page comes to the front, once transitions end. */
export function useFocusOnEnter(field: RefObject<InputHandle | null>): void {
  const pending = useRef<{ cancel(): void } | null>(null);
  useOnFocus(() => {
    pending.current?.cancel();
    pending.current = afterInteractions(() => field.current?.focus());
  });
  useEffect(() => () => pending.current?.cancel(), []);
}

/** A marked field takes the focus a moment after its check. */
export function useRefocus(): (field: RefObject<InputHandle | null>) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return (field) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => field.current?.focus(), REFOCUS_DELAY_MS);
  };
}

/** Back to the menu already in the stack: the pages above it close. */
export const backToSettings = (navigation: Pick<AnyStack, 'navigate'>): void =>
  navigation.navigate(SETTINGS_ROUTE, {}, { merge: true, pop: true });

/** The message a field shows under it as an error: none when `message` is absent. */
export const fieldError = (message: string | undefined) => ({
  displayValidationMessage: Boolean(message),
  validationErrorMessage: message,
  isValid: message ? false : undefined,
  displayError: message ? true : undefined,
});

/**
 * A credential or account field: typed as entered (no capitals, no corrections), named for screen
 * readers by its label unless told otherwise, with its error message under it.
 */
export function FormField({
  error,
  ...props
}: InputProps & { label: string; error?: string | undefined }) {
  return (
    <Input
      accessibilityLabel={props.label}
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
      {...fieldError(error)}
    />
  );
}

export default {
  FormField,
  useHeaderSubmit,
  useFocusOnEnter,
  useRefocus,
  backToSettings,
  fieldError,
};
