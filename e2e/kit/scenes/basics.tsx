/*
 * Draws the kit's plainest parts in all their variants: text types, glyphs, icons with badges in a
 * tab bar, and buttons. The text and glyph scenes loop over the kit's own tables, so a new entry
 * there appears here without an edit. The badge and button scenes keep their state in the
 * component, and the button scene also reports presses through logSceneEvent. The exported keys
 * are the names the page is asked for.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, type ButtonType } from '../../../App/Components/Button/Button';
import { ButtonGroup } from '../../../App/Components/Button/ButtonGroup';
import Colors from '../../../App/Components/Colors';
import { GLYPH_NAMES, iconComponentName } from '../../../App/Components/Icon/glyphMap';
import IconComponents, { XLg } from '../../../App/Components/Icon/icons';
import { Icon } from '../../../App/Components/Icon/Icon';
import { IconWithBadge } from '../../../App/Components/Icon/IconWithBadge';
import { StyledText } from '../../../App/Components/StyledText/StyledText';
import { TEXT_TYPES, type TextType } from '../../../App/Components/StyledText/textStyles';
import { defineScenes, logSceneEvent } from '../scene';

/**
 * Object.keys is typed as string[], so the cast brings back the union that the type prop and the
 * lookups in TEXT_TYPES need.
 */
const TYPES = Object.keys(TEXT_TYPES) as TextType[];

/**
 * Each sample prints its own fontSize/lineHeight from the table, so the label follows the table's
 * numbers. The fixed samples after the loop override the colour, weight or case of a type, or turn
 * Markdown on.
 */
function TypeScale() {
  return (
    <ScrollView contentContainerStyle={styles.column}>
      {TYPES.map((type) => (
        <StyledText key={type} testID={`type.${type}`} type={type}>
          {`${type} ${TEXT_TYPES[type].fontSize}/${TEXT_TYPES[type].lineHeight}`}
        </StyledText>
      ))}
      <StyledText testID="type.title-grey" type="title" color={Colors.SHUTTLE_GRAY}>
        Title asked in grey
      </StyledText>
      <StyledText testID="type.header-punch" type="header" color={Colors.PUNCH} weight={400}>
        Header at 400 in PUNCH
      </StyledText>
      <StyledText testID="type.label-upper" type="label" color={Colors.SHUTTLE_GRAY} uppercase>
        Label in upper case
      </StyledText>
      <StyledText testID="type.markdown" type="subtext" useMarkdown>
        {'Markdown: tap **blue +** or [read more](https://brivora.com)'}
      </StyledText>
    </ScrollView>
  );
}

/**
 * After the table's glyphs come two odd cases: XLg used directly but given the name of another
 * glyph, and Icon given a name that is meant to match none.
 */
function Icons() {
  return (
    <ScrollView contentContainerStyle={styles.grid}>
      {GLYPH_NAMES.map((glyph) => {
        // The capital letter matters: JSX takes a lower-case tag as the name of a built-in
        // element, not as a variable holding a component.
        const Glyph = IconComponents[iconComponentName(glyph)];
        return (
          <View key={glyph} style={styles.cell}>
            <Glyph testID={`icon.${glyph}`} size={28} color={Colors.MINE_SHAFT} />
          </View>
        );
      })}
      <View style={styles.cell}>
        <XLg testID="icon.x-lg-named-plus" name="plus" size={28} color={Colors.PUNCH} />
      </View>
      <View style={styles.cell}>
        <Icon testID="icon.unknown" name="not-a-glyph" size={28} />
      </View>
    </ScrollView>
  );
}

/**
 * Here count is a key into the counts state of Badges, not a number: 'chats' reads counts.chats,
 * which starts at 3. The const assertion keeps these keys as literal types, so counts[tab.count]
 * type-checks. A tab without a key gets a plain Icon.
 */
const TABS = [
  { glyph: 'nav-home', count: undefined, offset: undefined },
  { glyph: 'nav-bubble', count: 'chats', offset: { up: 4, right: 6 } },
  { glyph: 'nav-jersey', count: undefined, offset: undefined },
  { glyph: 'nav-calendar', count: undefined, offset: undefined },
  { glyph: 'nav-bell', count: 'alerts', offset: { up: 4, right: 3 } },
] as const;

function Badges() {
  // The start values cover a badge with a number and one given zero. The buttons below move each
  // the other way: chats goes from 3 to 0, alerts from 0 to 1 and up.
  const [counts, setCounts] = useState({ chats: 3, alerts: 0 });
  const [selected, setSelected] = useState(1);
  return (
    <View style={styles.column}>
      <View style={styles.tabBar}>
        {TABS.map((tab, index) => {
          // With selected at 1, the second tab asks for 'nav-bubble-filled' and the others keep
          // their plain names. A tab's glyph therefore needs a '-filled' partner. The testID uses
          // the plain name, so it stays the same when the selection moves.
          const glyph = index === selected ? `${tab.glyph}-filled` : tab.glyph;
          const color = index === selected ? Colors.PUNCH : Colors.SHUTTLE_GRAY;
          return (
            <View key={tab.glyph} style={styles.tab} onTouchEnd={() => setSelected(index)}>
              {tab.count ? (
                <IconWithBadge
                  testID={`tab.${tab.glyph}`}
                  name={glyph}
                  size={28}
                  color={color}
                  count={counts[tab.count]}
                  offset={tab.offset}
                />
              ) : (
                <Icon testID={`tab.${tab.glyph}`} name={glyph} size={28} color={color} />
              )}
            </View>
          );
        })}
      </View>
      <Button
        type="secondary"
        title="Read all chats"
        onPress={() => setCounts((now) => ({ ...now, chats: 0 }))}
      />
      <Button
        type="secondary"
        title="New alert"
        onPress={() => setCounts((now) => ({ ...now, alerts: now.alerts + 1 }))}
      />
    </View>
  );
}

/**
 * Written by hand: the array type accepts a list with members left out, so a new ButtonType must
 * be added here to be drawn. The 'disabled' type is a separate case from the disabled prop used
 * further down.
 */
const BUTTON_TYPES: ButtonType[] = [
  'primary',
  'secondary',
  'success',
  'danger',
  'text',
  'disabled',
];

/**
 * The disabled button and the busy secondary one have handlers too, so a press that got through
 * would show up in window.sceneEvents.
 */
function Buttons() {
  const [segment, setSegment] = useState(0);
  return (
    <ScrollView contentContainerStyle={styles.column}>
      {BUTTON_TYPES.map((type) => (
        <Button key={type} type={type} onPress={() => logSceneEvent('press', type)} />
      ))}
      <Button
        type="primary"
        disabled
        title="Disabled primary"
        onPress={() => logSceneEvent('press', 'disabled primary')}
      />
      <Button
        type="secondary"
        isBusy
        title="Busy secondary"
        onPress={() => logSceneEvent('press', 'busy secondary')}
      />
      <Button type="danger" isBusy compact title="Busy danger" />
      <ButtonGroup
        testID="segments"
        canDeselect
        selectedButtonIndex={segment}
        buttons={['Never', 'Daily', 'Weekly'].map((title) => ({
          title,
          // The group passes the index, while the logged title comes from the closure of the
          // button that was pressed.
          onPress: (index: number) => {
            setSegment(index);
            logSceneEvent('segment', title);
          },
        }))}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 20, gap: 12 },
  grid: { padding: 12, flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  tabBar: { flexDirection: 'row', height: 60, borderTopWidth: 1, borderColor: Colors.MYSTIC },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/**
 * These keys share one name space with the other groups: findScene throws when two groups hold the
 * name it is asked for.
 */
export default defineScenes({
  'type-scale': TypeScale,
  icons: Icons,
  badges: Badges,
  buttons: Buttons,
});
