/*
 * Draws six playground pages for shared components, most of them pairing a live demo with a usage
 * snippet and a table of props. The button and button group pages hold their flags in page state
 * and give them both to the demo and to the table, so a toggle in the table changes the demo on
 * the next render. The other pages hold no state of their own, and the chat page is only an
 * inverted list. The snippets are text and do not follow the demos or their flags.
 */
import { useState } from 'react';
import { FlatList, StatusBar, StyleSheet, View } from 'react-native';
import { ActionButton } from '../../../Components/ActionButton/ActionButton';
import { Avatar } from '../../../Components/Avatar/Avatar';
import { AvatarGroup } from '../../../Components/Avatar/AvatarGroup';
import { Button, type ButtonType } from '../../../Components/Button/Button';
import { ButtonGroup } from '../../../Components/Button/ButtonGroup';
import { Chat } from '../../../Components/Chat';
import { Colors } from '../../../Components/Colors';
import { EmptyState } from '../../../Components/EmptyState/EmptyState';
import { StyledText } from '../../../Components/StyledText/StyledText';
import { toast } from '../../../Utils/toast';
import { PlaygroundStyles } from '../PlaygroundStyles';
import {
  PlaygroundPage,
  renderCodeBlock,
  renderPlainProps,
  renderProps,
  SectionHeader,
  type DocumentedProp,
} from '../renderers';

/**
 * Stands at both ends of the last chat group, so that long messages can be seen next to short
 * ones.
 */
const LOREM =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris.';

/**
 * Gives the live menu items the same icon size and color that the usage snippet spells out. The
 * snippet is a separate string, so a change here has to be repeated there by hand.
 */
const menuIcon = (name: string) => ({ name, size: 25, color: Colors.HAVELOCK_BLUE });

/**
 * The live button is a sibling of the page and not one of its children, so it does not belong to
 * the page's own content. Both sit in a view that fills the screen. The demo has three menu items
 * while the snippet shows two.
 */
export function ActionButtons() {
  return (
    <View style={{ flex: 1 }}>
      <StatusBar barStyle="light-content" />
      <PlaygroundPage title="Action Buttons">
        <SectionHeader>Usage</SectionHeader>
        {renderCodeBlock(`<ActionButton
  buttonSize={60}
  iconColor="#f0a"
  icon="dots"
  items={[
    { title: 'Action 1', icon: { name: 'bubble', size: 25, color: Colors.HAVELOCK_BLUE }, action: () => toast('Action 1') },
    { title: 'Action 2', icon: { name: 'upload', size: 25, color: Colors.HAVELOCK_BLUE }, action: () => toast('Action 2') },
  ]}
/>`)}
        <SectionHeader>Props</SectionHeader>
        {renderPlainProps([
          ['buttonSize', 'number'],
          ['color', 'string'],
          ['icon', 'GlyphName'],
          ['iconColor', 'string'],
          ['items', 'ActionButtonMenuItem[]'],
          ['zIndex', 'number'],
          ['onPress', 'Function'],
        ])}
        <View style={styles.rule} />
        <StyledText type="header">ActionButtonMenuItem</StyledText>
        {renderPlainProps([
          ['title', 'string', true],
          ['icon', 'object'],
          ['action', 'Function'],
        ])}
      </PlaygroundPage>
      <ActionButton
        testID="playground.action-button"
        buttonSize={60}
        icon="dots"
        color="#fafafa"
        iconColor="#f0a"
        items={['Action 1', 'Action 2', 'Action 3'].map((title, index) => ({
          title,
          icon: menuIcon(['bubble', 'upload', 'jersey'][index]!),
          // The icon above is picked by the title's position, so `Action 2` gets `upload`. A
          // fourth title needs a fourth glyph name, because the `!` only quiets the type check and
          // would let an undefined name through.
          action: () => toast(title),
        }))}
      />
    </View>
  );
}

/**
 * The order matters: the first name is used for the single avatar and its snippet, and the groups
 * below are cut from the front of the list.
 */
const PEOPLE = ['Jordan Avery', 'Sam Lee', 'Riley Chen', 'Morgan Diaz', 'Casey Brooks'];
/**
 * Size 2 gives Jordan Avery and Sam Lee, and size 5 gives the whole list. The page uses each
 * group's length as its React key, so the lengths must differ; a size above 5 would give five
 * names again and repeat a key.
 */
const GROUPS = [2, 3, 4, 5].map((size) => PEOPLE.slice(0, size));

/**
 * The snippet is built from the same first entry as the avatar drawn under the table, so the two
 * show the same name even if the list changes.
 */
export function Avatars() {
  return (
    <PlaygroundPage title="Avatars">
      <SectionHeader>Usage</SectionHeader>
      {renderCodeBlock(`<Avatar name="${PEOPLE[0]}" size={30} />`)}
      <SectionHeader>Avatar Props</SectionHeader>
      {renderPlainProps([
        ['name', 'string', true],
        ['size', 'number'],
        ['style', 'object'],
        ['hideInnerBorder', 'boolean'],
        ['textColor', 'string'],
      ])}
      <View style={{ marginVertical: 10 }}>
        <Avatar name={PEOPLE[0]} size={30} />
      </View>
      <SectionHeader>Avatar Groups</SectionHeader>
      {GROUPS.map((names) => (
        <View key={names.length} style={styles.avatarRow}>
          <AvatarGroup data={names.map((name) => ({ name }))} />
          <StyledText numberOfLines={2} style={{ flex: 1, marginLeft: 10 }}>
            {`${names.join(', ')} (${names.length})`}
          </StyledText>
        </View>
      ))}
    </PlaygroundPage>
  );
}

/**
 * Both flags live here because two places need them. The table entry calls the setter, and the
 * next render hands the new flag to the ButtonGroup and back to the table as `isToggled`.
 */
export function ButtonGroups() {
  const [alwaysAllowOnPress, setAlways] = useState(false);
  const [canDeselect, setCanDeselect] = useState(false);
  // Built anew on each render, as `isToggled` has to carry the current flag. Only the entries
  // backed by page state have `onToggle`; the others just document a prop.
  const props: DocumentedProp[] = [
    {
      name: 'alwaysAllowOnPress',
      type: 'boolean',
      required: false,
      description: 'Allow onPress events on already selected buttons',
      // The updater form starts from the latest state, so two presses before a render flip the
      // flag twice and do not both set the same value.
      onToggle: () => setAlways((value) => !value),
      isToggled: alwaysAllowOnPress,
    },
    { name: 'buttonGroupStyles', type: 'ViewStyle', required: false },
    { name: 'buttons', type: 'Button[]', required: true },
    { name: 'buttonStyles', type: 'ViewStyle', required: false },
    { name: 'buttonTextStyles', type: 'TextStyle', required: false },
    {
      name: 'canDeselect',
      type: 'boolean',
      required: false,
      onToggle: () => setCanDeselect((value) => !value),
      isToggled: canDeselect,
    },
    {
      name: 'docked',
      type: ['bottom', 'top'],
      required: false,
      description: 'Adjust top or bottom border radius to give a docked appearance',
    },
    { name: 'selectedButtonIndex', type: 'number', required: false },
  ];
  // The page passes a constant index and does not track which button is chosen; a press is
  // answered with a toast alone.
  return (
    <PlaygroundPage title="ButtonGroups">
      <SectionHeader>Demo</SectionHeader>
      <ButtonGroup
        testID="playground.button-group"
        selectedButtonIndex={1}
        alwaysAllowOnPress={alwaysAllowOnPress}
        canDeselect={canDeselect}
        buttons={[1, 2, 3, 4].map((n) => ({
          title: `Button ${n}`,
          // The numbers start at 1 and the index at 0, so the index 1 passed above means `Button
          // 2`.
          onPress: () => toast(`Button ${n} pressed`),
        }))}
      />
      <SectionHeader>Usage</SectionHeader>
      {renderCodeBlock(`<ButtonGroup
  selectedButtonIndex={1}
  buttons={[{ title: 'One', onPress }, { title: 'Two', onPress }]}
/>`)}
      <SectionHeader>Props</SectionHeader>
      {renderProps(props)}
    </PlaygroundPage>
  );
}

/**
 * Each title is also its button's type once it is in lower case: `Danger` gives `danger`. The cast
 * hides a mismatch from the compiler, so a new title must match an existing type. Titles also
 * serve as React keys and end the test ids, so they must be unique.
 */
const BUTTON_TITLES = ['Text', 'Primary', 'Secondary', 'Success', 'Danger', 'Disabled'] as const;

/**
 * One set of three flags drives all six buttons together. The `disabled` flag is separate from the
 * button titled `Disabled`, which gets its look from its type whatever the flag says.
 */
export function Buttons() {
  const [compact, setCompact] = useState(false);
  const [disabled, setDisabled] = useState(false);
  const [isBusy, setBusy] = useState(false);
  // Turns a state setter into a press handler. `flip(setCompact)` sets nothing by itself; it
  // returns a function that negates the latest value when called, so it can be used while the page
  // renders.
  const flip = (set: (change: (value: boolean) => boolean) => void) => () => set((value) => !value);
  const props: DocumentedProp[] = [
    { name: 'buttonTextStyles', type: 'TextStyle', required: false },
    {
      name: 'compact',
      type: 'boolean',
      required: false,
      onToggle: flip(setCompact),
      isToggled: compact,
    },
    {
      name: 'disabled',
      type: 'boolean',
      required: true,
      onToggle: flip(setDisabled),
      isToggled: disabled,
    },
    { name: 'style', type: 'object', required: false },
    {
      name: 'type',
      type: ['primary', 'secondary', 'success', 'danger', 'disabled', 'text'],
      required: false,
    },
    {
      name: 'isBusy',
      type: 'boolean',
      required: false,
      onToggle: flip(setBusy),
      isToggled: isBusy,
    },
    { name: 'underLayColor', type: 'string', required: false },
    { name: 'title', type: 'string', required: false },
  ];
  return (
    <PlaygroundPage title="Buttons">
      <SectionHeader>Demo</SectionHeader>
      <View style={PlaygroundStyles.whiteBox}>
        {BUTTON_TITLES.map((title) => (
          <View key={title} style={{ marginVertical: 2 }}>
            <Button
              testID={`playground.button.${title}`}
              title={title}
              type={title.toLowerCase() as ButtonType}
              isBusy={isBusy}
              disabled={disabled}
              compact={compact}
            />
          </View>
        ))}
      </View>
      <SectionHeader>Usage</SectionHeader>
      {renderCodeBlock(`<Button type="primary" title="Save" onPress={save} />`)}
      <SectionHeader>Props</SectionHeader>
      {renderProps(props)}
    </PlaygroundPage>
  );
}

/**
 * Groups are written in reading order, the top one first. Texts repeat, as `Message 2` does in `a`
 * and `c`, so message ids are made from group key and position: the two long texts of the last
 * group get `c-0` and `c-3`.
 */
const CHAT_GROUPS = [
  {
    key: 'a',
    name: 'Jordan Avery',
    isSender: false,
    texts: ['Message 1', 'Message 2', 'Message 3'],
  },
  { key: 'b', name: 'Sam Lee', isSender: true, texts: ['Message 4', 'Message 5'] },
  {
    key: 'c',
    name: 'Riley Chen',
    isSender: false,
    texts: [LOREM, 'Message 2', 'Message 3', LOREM],
  },
];

/**
 * The list is copied before it is turned around because `reverse` works in place. Without the
 * copy, each render would flip the shared CHAT_GROUPS again and the order would alternate.
 */
export function Chats() {
  // Drawn from the bottom up: the last group first.
  const data = [...CHAT_GROUPS].reverse();
  // An inverted FlatList draws its first item at the bottom. With the data reversed, `c` comes
  // first and lands at the bottom and `a` ends up at the top, as written in CHAT_GROUPS. Dropping
  // just one of the two reversals would turn the conversation upside down.
  return (
    <View style={PlaygroundStyles.page} testID="playground.chats">
      <FlatList
        inverted
        data={data}
        keyExtractor={(group) => group.key}
        contentContainerStyle={{ paddingHorizontal: 10 }}
        renderItem={({ item }) => (
          <Chat
            groupKey={item.key}
            name={item.name}
            isSender={item.isSender}
            messages={item.texts.map((text, index) => ({
              id: `${item.key}-${index}`,
              message: text,
              messageType: 'text',
              name: item.name,
            }))}
          />
        )}
      />
    </View>
  );
}

/**
 * The snippets show two forms of `message`, a plain string and an element with nested bold text.
 * The live example uses another way to get bold words: a string with `**` marks together with
 * `useMarkdown`.
 */
export function EmptyStates() {
  return (
    <PlaygroundPage title="Empty State Cards">
      <SectionHeader>Usage</SectionHeader>
      {renderCodeBlock(`<EmptyState
  icon="bv-favicon"
  iconColor={Colors.PUNCH}
  title="No posts yet"
  message="Posts from your teams show here."
/>`)}
      <StyledText style={{ marginVertical: 10 }}>or</StyledText>
      {renderCodeBlock(`<EmptyState
  icon="bv-favicon"
  iconColor={Colors.PUNCH}
  title="No posts yet"
  message={<StyledText>Posts from your <StyledText weight={700}>teams</StyledText> show here.</StyledText>}
/>`)}
      <SectionHeader>Props</SectionHeader>
      {renderPlainProps([
        ['icon', 'GlyphName'],
        ['iconColor', 'string'],
        ['title', 'string'],
        ['message', 'string | ReactElement'],
      ])}
      <SectionHeader>Example</SectionHeader>
      <EmptyState
        icon="bv-favicon"
        iconColor={Colors.PUNCH}
        title="Lorem Ipsum"
        useMarkdown
        message="Lorem ipsum **dolor sit** amet, consectetur adipiscing elit, sed do **eiusmod** tempor."
      />
    </PlaygroundPage>
  );
}

/**
 * `rule` is the short line that parts the two prop tables on the action button page, and
 * `avatarRow` frames one avatar group with its names.
 */
const styles = StyleSheet.create({
  rule: { width: 100, height: 1, backgroundColor: Colors.MINE_SHAFT, marginVertical: 10 },
  avatarRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.WHITE,
    borderColor: Colors.PERANO,
    borderWidth: 2,
    borderRadius: 12,
    padding: 10,
    marginBottom: 10,
  },
});
