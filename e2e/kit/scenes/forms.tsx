/*
 * Puts the form parts in three scenes: a sign-in form, a poll being written, and selection
 * controls. Most values live in the scene's state and go back into the parts as props, so what a
 * part shows follows its owner. Presses, searches and tab changes that a test may want to see go
 * through logSceneEvent.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from '../../../App/Components/Button/Button';
import { Input } from '../../../App/Components/Input/Input';
import { InputButton } from '../../../App/Components/Input/InputButton';
import { PollInput } from '../../../App/Components/Input/PollInput';
import { SearchBar } from '../../../App/Components/Input/SearchBar';
import Colors from '../../../App/Components/Colors';
import { Checkbox } from '../../../App/Components/Selection/Checkbox';
import { Chips } from '../../../App/Components/Selection/Chips';
import { RadioButton } from '../../../App/Components/Selection/RadioButton';
import { SegmentTabs } from '../../../App/Components/Selection/SegmentTabs';
import { StyledText } from '../../../App/Components/StyledText/StyledText';
import { I18N } from '../../../App/I18n/keys';
import { isEmailValid } from '../../../App/Utils/validation';
import { defineScenes, logSceneEvent } from '../scene';

// A sign-in-like form: the address is checked when it loses focus.
function SignInForm() {
  const { t } = useTranslation();
  const [email, setEmail] = useState('');
  // Goes to true at the first blur and stays there. Until then the email field gets undefined for
  // its error and validity props, so an unfinished address is not judged while it is first typed.
  // After that the address is judged again on each change, and the message goes as soon as
  // isEmailValid accepts it.
  const [checked, setChecked] = useState(false);
  const [password, setPassword] = useState('');
  // The email and password fields are controlled by the state above. The notes field gets neither
  // a value nor a change handler, so the scene never learns its text.
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <Input
        testID="form.email"
        label={t(I18N.ONBOARD_EMAIL_LABEL)}
        placeholder={t(I18N.ONBOARD_EMAIL_PLACEHOLDER_TEXT)}
        value={email}
        onChangeText={setEmail}
        onBlur={() => setChecked(true)}
        keyboardType="email-address"
        autoCapitalize="none"
        displayError={checked || undefined}
        isValid={checked ? isEmailValid(email) : undefined}
        displayValidationMessage={checked && !isEmailValid(email)}
        validationErrorMessage={t(I18N.ONBOARD_VALID_EMAIL_MESSAGE)}
      />
      <Input
        testID="form.password"
        label={t(I18N.ONBOARD_PASSWORD_INPUT_LABEL)}
        value={password}
        onChangeText={setPassword}
        isSecure
        showPasswordToggle
        autoCapitalize="none"
      />
      <Input
        testID="form.notes"
        label={t(I18N.EVENT_EDIT_DESCRIPTION_LABEL)}
        placeholder={t(I18N.EVENT_EDIT_DESCRIPTION_PLACEHOLDER)}
        multiline
        autoGrow
        initialHeight={160}
      />
      <InputButton
        label="Calendar"
        placeholder="Pick a calendar"
        onPress={() => logSceneEvent('calendar')}
      />
    </ScrollView>
  );
}

// A list's search bar over the choices of a poll being written.
function PollChoices() {
  const { t } = useTranslation();
  // Held only for the search bar: the text is reported, but it does not filter the choices below.
  const [search, setSearch] = useState('');
  // Rows at index 2 and above get an onDelete, so of these three only 'Monday evening' can be
  // removed, and the list cannot shrink below two. The row passes its own index back as `at`,
  // which picks the entry to change or drop.
  const [choices, setChoices] = useState(['Saturday', 'Sunday', 'Monday evening']);
  // The rows' keys join the index and the list's length. Typing changes neither, so the input
  // stays mounted and keeps its focus. Adding or deleting changes every key, for example '0-3' to
  // '0-4', so all rows mount afresh from choices. With the index alone, the row after a deleted
  // one would take over the deleted row's input and whatever that holds inside.
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <SearchBar
        testID="poll.search"
        value={search}
        onChange={(text) => {
          setSearch(text);
          logSceneEvent('search', text);
        }}
      />
      {choices.map((choice, index) => (
        <PollInput
          key={`${index}-${choices.length}`}
          index={index}
          label={t(I18N.POST_COMPOSE_POLL_QUESTION_LABEL, { questionNumber: index + 1 })}
          placeholder={t(I18N.POST_COMPOSE_POLL_QUESTION_PLACEHOLDER, {
            questionNumber: index + 1,
          })}
          value={choice}
          onChangeText={(text, at) =>
            setChoices((all) => all.map((each, i) => (i === at ? text : each)))
          }
          onDelete={
            index >= 2 ? (at) => setChoices((all) => all.filter((_each, i) => i !== at)) : undefined
          }
        />
      ))}
      <Button
        type="text"
        title={t(I18N.POST_COMPOSE_ADD_POLL_CHOICE_BUTTON)}
        onPress={() => setChoices((all) => [...all, ''])}
      />
    </ScrollView>
  );
}

// Checkboxes, radio buttons, a member's chips and tabs that the owner moves.
function SelectionControls() {
  // The tabs only show the index they are given; a press moves them when the scene changes this
  // number.
  const [tab, setTab] = useState(0);
  // Both radio buttons compare themselves with this one value, so they cannot be checked together.
  // The label at the bottom prints it.
  const [repeat, setRepeat] = useState('weekly');
  const tabs = ['Photos', 'Videos', 'Albums'].map((title, index) => ({
    title,
    // The press is reported before the title is looked at, so a press on Albums is logged although
    // the index stays. From Photos, pressing Videos sets 1, and pressing Albums then logs 'Albums'
    // and leaves 1.
    onPress: () => {
      logSceneEvent('tab', title);
      // The albums tab is not ready in this scene: its owner does not move there.
      if (title !== 'Albums') setTab(index);
    },
  }));
  // The scene keeps no state for the checkboxes: the first only reports the value it passes, and
  // the others have fixed props. The chips come as a short set, a set with a long name, and a long
  // name alone, to show how each fits the width.
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <SegmentTabs items={tabs} activeIndex={tab} />
      <Checkbox
        testID="check.all-day"
        label="All day"
        onPress={(value) => logSceneEvent('all day', value)}
      />
      <Checkbox testID="check.locked" label="Locked option" checked isDisabled />
      <Checkbox testID="check.some" label="Some players" partialChecked />
      <View style={styles.dark}>
        <Checkbox
          testID="check.light"
          label="On a dark card"
          checked
          isLight
          labelStyle={styles.lightLabel}
        />
      </View>
      <RadioButton
        label="Weekly"
        checked={repeat === 'weekly'}
        onPress={() => setRepeat('weekly')}
      />
      <RadioButton
        label="Monthly"
        checked={repeat === 'monthly'}
        onPress={() => setRepeat('monthly')}
      >
        On the same day each month
      </RadioButton>
      <View testID="chips.member">
        <Chips items={['Owner', 'Admin', 'Photographer']} />
      </View>
      <View testID="chips.player">
        <Chips items={['Owner', 'Alexandra Montgomery-Smith']} />
      </View>
      <View testID="chips.single">
        <Chips items={['Alexandra Montgomery-Smith']} />
      </View>
      <StyledText type="label">{`Repeat: ${repeat}`}</StyledText>
    </ScrollView>
  );
}

/**
 * The white label is meant for the blue card behind it, so the two styles go together.
 */
const styles = StyleSheet.create({
  column: { padding: 20, gap: 12 },
  lightLabel: { color: Colors.WHITE },
  dark: { backgroundColor: Colors.HAVELOCK_BLUE, padding: 10, borderRadius: 8 },
});

export default defineScenes({
  'sign-in-form': SignInForm,
  'poll-choices': PollChoices,
  'selection-controls': SelectionControls,
});
