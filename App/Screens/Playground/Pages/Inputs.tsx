/*
 * Demonstrates the select and the text input in their various states. Two inputs take the same
 * shared props, so the buttons below them change validity and secure entry on both at once, while
 * each keeps its own text. The validation messages are passed to the first of the two alone.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Button } from '../../../Components/Button/Button';
import { Input } from '../../../Components/Input/Input';
import { Select } from '../../../Components/Select/Select';
import { StyledText } from '../../../Components/StyledText/StyledText';
import { PlaygroundStyles } from '../PlaygroundStyles';

/**
 * The values count from 1 although the index counts from 0, so "Item One" carries item-1 and "Item
 * Four" carries item-4.
 */
const OPTIONS = ['One', 'Two', 'Three', 'Four'].map((word, index) => ({
  label: `Item ${word}`,
  value: `item-${index + 1}`,
}));

/** "Toggle Error / Success": unset or invalid becomes valid, valid becomes invalid. */
export const nextValidity = (valid: boolean | undefined): boolean => valid !== true;

export function Inputs() {
  // Holds the whole option, not its value. The select reports a value, so onChange looks the
  // option up again in OPTIONS; the lookup's non-null assertion relies on the reported value being
  // one of those four.
  const [selected, setSelected] = useState(OPTIONS[0]!);
  // Three states: undefined means not judged yet. The toggle passes nextValidity itself as the
  // updater, so presses run undefined, true, false, true.
  const [valid, setValid] = useState<boolean | undefined>(undefined);
  const [messages, setMessages] = useState(false);
  const [secure, setSecure] = useState(false);
  const [text, setText] = useState('');
  const [second, setSecond] = useState('');
  // displayError stays undefined until a validity is set, then is its opposite: valid false gives
  // displayError true. The password toggle appears together with secure entry.
  const shared = {
    label: 'input label',
    placeholder: 'Placeholder text',
    isValid: valid,
    displayError: valid === undefined ? undefined : !valid,
    isSecure: secure,
    showPasswordToggle: secure,
  };
  return (
    <View style={PlaygroundStyles.page} testID="playground.inputs">
      <ScrollView contentContainerStyle={{ padding: 20 }}>
        <Select
          items={OPTIONS}
          selectedOption={selected}
          onChange={(value) => setSelected(OPTIONS.find((option) => option.value === value)!)}
        />
        <Input
          label="test"
          placeholder="555-555-5555"
          renderBeforeInput={
            <StyledText type="header" weight={400}>
              +1
            </StyledText>
          }
        />
        <Input
          {...shared}
          testID="playground.input.first"
          value={text}
          onChangeText={setText}
          displayValidationMessage={messages && valid !== undefined}
          validationErrorMessage="Error validation message"
          validationSuccessMessage="Success validation message"
        />
        <Input {...shared} value={second} onChangeText={setSecond} />
        {[
          ['Toggle Error / Success', () => setValid(nextValidity)],
          ['Toggle Validation Messages', () => setMessages((value) => !value)],
          ['Toggle Secure Input', () => setSecure((value) => !value)],
          [
            'Clear Input',
            () => {
              setMessages(false);
              // Back to undefined and not false, since false would mark both inputs as invalid.
              setValid(undefined);
              setSecure(false);
            },
          ],
        ].map(([title, onPress]) => (
          <View key={title as string} style={{ marginTop: 10 }}>
            <Button type="primary" title={title as string} onPress={onPress as () => void} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
