/*
 * Draws one playground page that switches between a checkbox demo and a radio demo. The checkbox
 * flags sit in a single state object that feeds the demo, its label, the usage snippet and the
 * props table, so a toggle in the table reaches the demo on the next render. The chosen section
 * and the radio's flag are separate states of the page, so the settings of one section survive a
 * visit to the other.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { ButtonGroup } from '../../../Components/Button/ButtonGroup';
import { Checkbox } from '../../../Components/Selection/Checkbox';
import { RadioButton } from '../../../Components/Selection/RadioButton';
import { toast } from '../../../Utils/toast';
import { PlaygroundStyles } from '../PlaygroundStyles';
import {
  PlaygroundPage,
  renderCodeBlock,
  renderProps,
  SectionHeader,
  type DocumentedProp,
} from '../renderers';

/**
 * The fields must all be booleans, because `toggle` accepts any key of this type and negates its
 * value. It also shows the key as the prop's name.
 */
export interface CheckboxDemo {
  checked: boolean;
  disableTapsOnLabel: boolean;
  isDisabled: boolean;
  isLight: boolean;
  overrideOnPress: boolean;
  partialChecked: boolean;
}

/** The demo checkbox's label, telling the state the switches give it. */
export const checkboxLabel = ({ checked, isDisabled, partialChecked }: CheckboxDemo): string => {
  const state = checked ? 'checked' : 'unchecked';
  // A partial check wins over `checked`: with both set and the box enabled, the label is `a
  // partial checked checkbox` and `state` is not used.
  if (partialChecked)
    return isDisabled ? 'a partial checked disabled checkbox' : 'a partial checked checkbox';
  if (isDisabled) return `This is a disabled ${state} checkbox`;
  // The article depends on the next word, `a checked` or `an unchecked`. The disabled label needs
  // no such choice, as `disabled` always follows the article there.
  return `This is ${checked ? 'a' : 'an'} ${state} checkbox`;
};

/**
 * With these values the label reads `This is an unchecked checkbox`. Toggles copy the state into a
 * new object, so this constant keeps its values.
 */
const FIRST: CheckboxDemo = {
  checked: false,
  disableTapsOnLabel: false,
  isDisabled: false,
  isLight: false,
  overrideOnPress: false,
  partialChecked: false,
};

export function ChecksAndRadios() {
  const [section, setSection] = useState(0);
  const [box, setBox] = useState(FIRST);
  const [radioChecked, setRadioChecked] = useState(false);
  // Ties one table entry to one flag: `toggle('isLight')` reads `box.isLight` and flips that same
  // field. It has to run on each render for `isToggled` to be current.
  const toggle = (key: keyof CheckboxDemo, description?: string): DocumentedProp => ({
    name: key,
    type: 'boolean',
    required: false,
    description,
    // The spread copies all flags and the computed key then replaces one of them, so the order of
    // the two matters. Working from `now` makes toggles that come before a render add up.
    onToggle: () => setBox((now) => ({ ...now, [key]: !now[key] })),
    isToggled: box[key],
  });
  // Worked out once per render so that the demo and the snippet quote the same text.
  const label = checkboxLabel(box);

  const checkboxProps: DocumentedProp[] = [
    toggle('checked'),
    { name: 'checkboxStyle', type: 'object', required: false },
    { name: 'children', type: 'any', required: false },
    { name: 'containerStyle', type: 'object', required: false },
    toggle('disableTapsOnLabel'),
    { name: 'iconSize', type: 'number', required: false },
    toggle('isDisabled'),
    toggle('isLight'),
    { name: 'label', type: 'string', required: false },
    { name: 'labelStyle', type: 'object', required: false },
    { name: 'onPress', type: 'Function', required: false },
    toggle('overrideOnPress', 'If true, dont toggle the checkbox internally if tapped'),
    toggle('partialChecked'),
  ];
  const radioProps: DocumentedProp[] = [
    {
      name: 'checked',
      type: 'boolean',
      required: false,
      onToggle: () => setRadioChecked((value) => !value),
      isToggled: radioChecked,
    },
    { name: 'label', type: 'string', required: false },
    { name: 'children', type: 'string', required: false },
    { name: 'onPress', type: 'Function', required: false },
    { name: 'containerStyle', type: 'object', required: false },
  ];

  // A tap on either demo makes this page show a toast but leaves `box` and `radioChecked` alone;
  // those change through the props tables, and the snippets print their values. The two sections
  // have different keys, so switching unmounts one and mounts the other afresh.
  return (
    <PlaygroundPage title="Checkboxes and Radios">
      <ButtonGroup
        testID="playground.section-choice"
        selectedButtonIndex={section}
        buttons={['Checkbox', 'Radio'].map((title, index) => ({
          title,
          // The index is the section number: 0 shows the checkbox and anything else the radio, so
          // the order of the titles must match the test below.
          onPress: () => setSection(index),
        }))}
      />
      {section === 0 ? (
        <View key="checkbox">
          <SectionHeader>Example</SectionHeader>
          <View style={PlaygroundStyles.whiteBox}>
            <Checkbox
              testID="playground.checkbox"
              checked={box.checked}
              isLight={box.isLight}
              isDisabled={box.isDisabled}
              disableTapsOnLabel={box.disableTapsOnLabel}
              overrideOnPress={box.overrideOnPress}
              partialChecked={box.partialChecked}
              label={label}
              onPress={() => toast('Checkbox tapped')}
            />
          </View>
          <SectionHeader>Usage</SectionHeader>
          {renderCodeBlock(`<Checkbox
  checked={${box.checked}}
  disableTapsOnLabel={${box.disableTapsOnLabel}}
  isDisabled={${box.isDisabled}}
  label="${label}"
  overrideOnPress={${box.overrideOnPress}}
  partialChecked={${box.partialChecked}}
  onPress={onPress}
/>`)}
          <SectionHeader>Props</SectionHeader>
          {renderProps(checkboxProps)}
        </View>
      ) : (
        <View key="radio">
          <SectionHeader>Example</SectionHeader>
          <View style={PlaygroundStyles.whiteBox}>
            <RadioButton
              testID="playground.radio"
              checked={radioChecked}
              label="Radio Label"
              onPress={() => toast('Radio tapped')}
            />
          </View>
          <SectionHeader>Usage</SectionHeader>
          {renderCodeBlock(
            `<RadioButton checked={${radioChecked}} label="Radio Label" onPress={onPress} />`,
          )}
          <SectionHeader>Props</SectionHeader>
          {renderProps(radioProps)}
        </View>
      )}
    </PlaygroundPage>
  );
}
