/*
 * Draws the rows of the side menu and shares their label and pressed shade with the drawer's other
 * parts. `DrawerNavItem` keeps no state: the caller decides which row is current, and that flag
 * sets the colour, the glyph, the underline and the `aria-current` mark together.
 */
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import Colors from '../../Components/Colors';
import { Icon } from '../../Components/Icon/Icon';
import { StyledText } from '../../Components/StyledText/StyledText';

/** The pressed shade of the drawer's rows. */
export const DRAWER_ROW_HIGHLIGHT = '#E9E9E9';

export interface DrawerNavItemProps {
  title: string;
  icon?: string;
  iconActive?: string;
  current?: boolean;
  screen?: string;
  stack?: string;
  /**
   * The row hands back its own screen, stack and title, so one handler can serve several rows.
   */
  onPress: (screen: string | undefined, stack: string | undefined, title: string) => void;
  testID?: string;
}

/** A row's title: upper case and bold on one line, at the size the drawer sets. */
export function DrawerRowLabel({
  color,
  style,
  children,
}: {
  color: string;
  style?: StyleProp<TextStyle>;
  children: string;
}) {
  return (
    <StyledText
      type="label"
      weight={700}
      uppercase
      numberOfLines={1}
      allowFontScaling={false}
      color={color}
      style={style}
    >
      {children}
    </StyledText>
  );
}

/** One row of the drawer: icon and title, in the brand colour with an underline when current. */
export function DrawerNavItem({
  title,
  icon,
  iconActive,
  current = false,
  screen,
  stack,
  onPress,
  testID,
}: DrawerNavItemProps) {
  const color = current ? Colors.PUNCH : Colors.SHUTTLE_GRAY;
  // A current row without `iconActive` keeps its usual icon in the active colour. With neither
  // name given, the icon box is left out and the title moves to the row's left padding.
  const glyph = current && iconActive ? iconActive : icon;
  return (
    <Pressable
      role="button"
      aria-label={title}
      aria-current={current ? 'page' : undefined}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => onPress(screen, stack, title)}
    >
      {glyph ? (
        <View style={styles.iconBox}>
          <Icon name={glyph} size={24} color={color} />
        </View>
      ) : null}
      <View>
        <DrawerRowLabel color={color}>{title}</DrawerRowLabel>
        {current ? <View style={styles.underline} testID={testID && `${testID}.current`} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The underline has no width of its own: it stretches to the view that holds only the label, so it
 * runs under the title and not under the icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 60, paddingHorizontal: 20 },
  pressed: { backgroundColor: DRAWER_ROW_HIGHLIGHT },
  iconBox: {
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  underline: {
    height: 2,
    borderRadius: 1,
    backgroundColor: Colors.PUNCH,
    marginTop: 2,
  },
});

export default { DrawerNavItem };
