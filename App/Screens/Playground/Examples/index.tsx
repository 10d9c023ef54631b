/*
 * Draws three sample screens: two lists whose rows share one row body, and a page that shows
 * texts, icons and buttons with and without moderate scaling. The lists run on fixed data and hold
 * no state. On the scaling page one switch decides whether the sizes given to the `size` helper
 * stay as written or pass through `moderateScale`, based on the window width taken at the first
 * render.
 */
import { useState } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { ActionButton } from '../../../Components/ActionButton/ActionButton';
import { Avatar } from '../../../Components/Avatar/Avatar';
import { Button } from '../../../Components/Button/Button';
import { Colors } from '../../../Components/Colors';
import { Icon } from '../../../Components/Icon/Icon';
import { StyledText } from '../../../Components/StyledText/StyledText';
import { Switch } from '../../../Components/Switch/Switch';
import { getDeviceFacts } from '../../../Platform/device';
import { densityName, moderateScale } from './scaling';

/**
 * Whether `onPress` is present decides how the row is drawn: with it the row is touchable, without
 * it a plain view.
 */
interface Row {
  key: string;
  text: string;
  onPress?: () => void;
}

/**
 * Gives a row a handler without any effect, so that it still takes the touchable branch of
 * RowBody.
 */
const nothing = () => undefined;

/**
 * Only the first row has a handler, which puts a touchable row and plain rows side by side. No
 * keyExtractor is passed, so FlatList takes each row's `key` field, and the keys must stay unique
 * within the list.
 */
const LIST_ROWS: readonly Row[] = [
  { key: '0', text: 'Here is', onPress: nothing },
  { key: '1', text: 'an example' },
  { key: '2', text: 'of a simple' },
  { key: '3', text: 'list view screen' },
];

function RowBody({ row, children }: { row: Row; children: React.ReactNode }) {
  // Both branches use the same style, so touchable and plain rows keep the same padding and bottom
  // border.
  return row.onPress ? (
    <TouchableOpacity activeOpacity={0.8} onPress={row.onPress} style={styles.row}>
      {children}
    </TouchableOpacity>
  ) : (
    <View style={styles.row}>{children}</View>
  );
}

export function ListView() {
  return (
    <FlatList
      testID="playground.list-view"
      style={{ flex: 1 }}
      data={LIST_ROWS}
      renderItem={({ item }) => (
        <RowBody row={item}>
          <StyledText>{item.text}</StyledText>
        </RowBody>
      )}
    />
  );
}

/**
 * For n = 2 this gives the key `some-unique-key-2` and the text `Item 2`, which serves both as the
 * row's text and as the name handed to its avatar.
 */
const AVATAR_ROWS: readonly Row[] = [1, 2, 3].map((n) => ({
  key: `some-unique-key-${n}`,
  text: `Item ${n}`,
  onPress: nothing,
}));

export function ListViewWithAvatars() {
  return (
    <View style={styles.avatarPage} testID="playground.list-view-avatars">
      <View style={styles.avatarCard}>
        <FlatList
          data={AVATAR_ROWS}
          renderItem={({ item }) => (
            <RowBody row={item}>
              <View style={styles.avatarRow}>
                <Avatar name={item.text} size={30} style={{ marginRight: 10 }} />
                <StyledText>{item.text}</StyledText>
              </View>
            </RowBody>
          )}
        />
      </View>
    </View>
  );
}

/** Font size and line height of each text type before scaling. */
const TYPE_SIZES = {
  title: [26, 31],
  header: [21, 26],
  body: [19, 24],
  stamp: [12, 17],
} as const;
/**
 * Each name is drawn twice, once as it stands and once with `-filled` appended, so a new entry
 * needs both glyphs in the icon set.
 */
const GLYPHS = ['home', 'bubble', 'jersey', 'calendar', 'bell'] as const;

export function PixelRatioTesting() {
  // This value follows the window, unlike `scaleWidth` below. After a rotation the printed
  // dimensions change while the scaled sizes stay as they were.
  const window = useWindowDimensions();
  // Read once, before the first drawing: later changes of the window leave the scale.
  const [scaleWidth] = useState(() => getDeviceFacts().window.width);
  const [moderate, setModerate] = useState(false);
  // With the switch off the value comes back unchanged. With it on and a start width of 420, an
  // icon size of 28 scales by 420 / 350 to 33.6, and a fifth of the 5.6 difference is added,
  // giving 29.12.
  const size = (value: number) => (moderate ? moderateScale(scaleWidth, value) : value);
  // While the switch is off this returns undefined, so StyledText falls back on the sizes of its
  // own types and TYPE_SIZES is not used at all. With it on at a width of 420, the title's 26 and
  // 31 become 27.04 and 32.24.
  const typeStyle = (type: keyof typeof TYPE_SIZES) =>
    moderate
      ? { fontSize: size(TYPE_SIZES[type][0]), lineHeight: size(TYPE_SIZES[type][1]) }
      : undefined;
  const line = (text: string) => (
    <StyledText type="subtext" weight={400}>
      {text}
    </StyledText>
  );
  return (
    <View style={styles.ratioPage} testID="playground.pixel-ratio">
      <ScrollView contentContainerStyle={{ paddingBottom: 30 }}>
        <View style={styles.headRow}>
          <StyledText type="header" numberOfLines={1} style={{ flex: 1 }}>
            {getDeviceFacts().model}
          </StyledText>
          <Switch
            testID="playground.moderate-scale"
            checked={moderate}
            onPress={() => setModerate((value) => !value)}
            style={{ backgroundColor: Colors.WHITE }}
          />
        </View>
        {line(`Pixel Ratio: ${window.scale}`)}
        {line(`Font Scale: ${window.fontScale}`)}
        {line(`Density: ${densityName(window.scale)}`)}
        {line(`Screen Dimensions (W x H): ${window.width} x ${window.height}`)}
        {line(`Moderate Scale: ${moderate ? 'On' : 'Off'}`)}
        <View style={styles.card}>
          <StyledText type="title" style={typeStyle('title')}>
            Moderate Scale
          </StyledText>
          <View style={{ height: moderate ? size(10) : 5 }} />
          <StyledText type="header" style={typeStyle('header')}>
            Sample Header
          </StyledText>
          <StyledText type="body" style={typeStyle('body')} testID="playground.sample-body">
            This text should look similarly sized across all devices. We are using the device width
            to calculate the font size and line height that best matches the devices screen
            dimensions.
          </StyledText>
          <StyledText type="stamp" style={[{ marginTop: size(10) }, typeStyle('stamp')]}>
            Created January 1, 2020
          </StyledText>
        </View>
        <View style={styles.card}>
          <View style={styles.glyphRow}>
            {GLYPHS.map((name) => (
              <Icon key={name} name={name} size={size(28)} color={Colors.SHUTTLE_GRAY} />
            ))}
          </View>
          <View style={[styles.glyphRow, { marginTop: 4 }]}>
            {GLYPHS.map((name) => (
              <Icon key={name} name={`${name}-filled`} size={size(28)} color={Colors.PUNCH} />
            ))}
          </View>
        </View>
        <View style={styles.card}>
          <Button
            type="primary"
            title="Primary Button"
            style={{ height: size(60) }}
            buttonTextStyles={{ fontSize: size(19) }}
          />
          <View style={{ height: 4 }} />
          <Button
            type="secondary"
            title="Secondary Button"
            style={{ height: size(60) }}
            buttonTextStyles={{ fontSize: size(19) }}
          />
        </View>
      </ScrollView>
      <ActionButton
        buttonSize={size(70)}
        items={[{ title: 'Example Action 1' }, { title: 'Example Action 2' }]}
      />
    </View>
  );
}

/** The example screens in the index's order. */
export const PlaygroundExamples = { ListView, ListViewWithAvatars, PixelRatioTesting };

/**
 * The default export is the same object as the named one, so both ways of importing reach the same
 * components.
 */
export default PlaygroundExamples;

/**
 * Declared below the components that use it. That works because they read it only when they
 * render, after the module has run to its end.
 */
const styles = StyleSheet.create({
  row: { padding: 20, borderBottomWidth: 1, borderBottomColor: Colors.MYSTIC },
  avatarPage: { flex: 1, backgroundColor: Colors.ALTO, padding: 10 },
  avatarCard: { backgroundColor: Colors.WHITE, borderRadius: 12, overflow: 'hidden' },
  avatarRow: { flexDirection: 'row', alignItems: 'center' },
  ratioPage: { flex: 1, backgroundColor: Colors.ALTO, paddingHorizontal: 10 },
  headRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  card: { backgroundColor: Colors.WHITE, padding: 15, borderRadius: 4, marginTop: 15 },
  glyphRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
