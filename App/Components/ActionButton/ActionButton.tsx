/*
 * Draws a floating button that either runs a single action or opens a menu of rows above itself,
 * depending on whether `items` holds anything. A press toggles `open`, which mounts or removes the
 * menu at once, while an effect springs two animated values, the backdrop's opacity and the icon's
 * turn, towards the matching end. The whole component is a layer over its parent that lets touches
 * through wherever it has nothing to press.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { I18N } from '../../I18n/keys';
import { Colors } from '../Colors';
import { Icon } from '../Icon/Icon';
import type { GlyphName } from '../Icon/glyphMap';
import { USE_NATIVE_DRIVER } from '../nativeDriver';
import { StyledText } from '../StyledText/StyledText';

/** One row of the action button's menu. */
export interface ActionButtonItem {
  title: string;
  icon?: { name: GlyphName | string; color?: string; size?: number };
  /**
   * Optional: a row without it can still be pressed, and closes the menu when `autoDismiss` is
   * set.
   */
  action?: () => void;
}

export interface ActionButtonProps {
  /** The menu rows, top to bottom. */
  items?: readonly ActionButtonItem[];
  /** Called on every press of the button. */
  onPress?: () => void;
  /** A row press also closes the menu. */
  autoDismiss?: boolean;
  /**
   * Width and height alike; half of it becomes the corner radius, so 70 gives a circle of radius
   * 35. The glyph inside keeps its own size.
   */
  buttonSize?: number;
  color?: string;
  icon?: GlyphName | string;
  iconColor?: string;
  /** Added to the corner container (a bottom offset above a tab bar). */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Applied with `zIndex` to the full-size layer, not to the round button, whose shadow style sets
   * its own elevation.
   */
  elevation?: number;
  zIndex?: number;
  /** The button's name for screen readers; a menu's button is named by its rows otherwise. */
  accessibilityLabel?: string;
  /**
   * Also the prefix for the parts: 'action-button' yields 'action-button.backdrop',
   * 'action-button.menu' and 'action-button.icon'.
   */
  testID?: string;
}

export const ACTION_BUTTON = Object.freeze({
  SIZE: 70,
  ICON_SIZE: 24,
  ITEM_ICON_SIZE: 36,
  /** The backdrop's opacity and the button's turn while the menu is open. */
  OPEN_BACKDROP_OPACITY: 0.3,
  OPEN_TURN_DEGREES: 135,
});
const PRESSED_OPACITY = 0.8;

/** The button shows a glyph only: a menu's button is named by what its menu offers. */
const menuName = (items: readonly ActionButtonItem[]) =>
  items.map((item) => item.title).join(', ') || undefined;
const ROW_UNDERLAY = '#ddd';

/** The floating round button at the lower right, with an optional menu of create actions. */
export function ActionButton({
  items = [],
  onPress,
  autoDismiss,
  buttonSize = ACTION_BUTTON.SIZE,
  color = Colors.HAVELOCK_BLUE,
  icon = 'plus',
  iconColor = Colors.WHITE,
  containerStyle,
  elevation,
  zIndex,
  accessibilityLabel,
  testID = 'action-button',
}: ActionButtonProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const backdrop = useRef(new Animated.Value(0)).current;
  const turn = useRef(new Animated.Value(0)).current;
  const hasItems = items.length > 0;

  // Both animated values start at 0, the closed position, so the first effect run has nothing to
  // animate and is skipped.
  const firstDrawing = useRef(true);
  useEffect(() => {
    if (firstDrawing.current) {
      firstDrawing.current = false;
      return;
    }
    // A press in mid-animation starts new springs on the same two values, which take over from
    // wherever those values stand.
    Animated.parallel([
      Animated.spring(backdrop, {
        toValue: open ? ACTION_BUTTON.OPEN_BACKDROP_OPACITY : 0,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.spring(turn, { toValue: open ? 1 : 0, useNativeDriver: USE_NATIVE_DRIVER }),
    ]).start();
  }, [open, backdrop, turn]);

  // `onPress` runs on closing presses as well as opening ones, and the caller is not told which it
  // was.
  const pressButton = () => {
    if (hasItems) setOpen((current) => !current);
    onPress?.();
  };
  // The action runs before the menu closes, so if it throws, the menu stays open.
  const pressRow = (item: ActionButtonItem) => {
    item.action?.();
    if (autoDismiss) setOpen(false);
  };
  // The turn is linear in the value: 0.5 gives 67.5deg. Interpolation extends past its range by
  // default, so a spring overshooting to 1.1 briefly shows 148.5deg.
  const rotate = turn.interpolate({
    inputRange: [0, 1],
    outputRange: ['0deg', `${ACTION_BUTTON.OPEN_TURN_DEGREES}deg`],
  });
  // `open` is not reset when `items` becomes empty; this check hides the menu meanwhile, and rows
  // supplied later appear already open.
  const shown = open && hasItems;

  // Order matters: the backdrop comes before the corner, so the menu and button are drawn over it
  // and stay pressable. It remains mounted after closing so its opacity can spring back, with
  // presses already let through.
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { elevation, zIndex }]}>
      {hasItems ? (
        <Animated.View
          testID={`${testID}.backdrop`}
          pointerEvents={shown ? 'auto' : 'none'}
          style={[styles.backdrop, { opacity: backdrop }]}
        >
          <Pressable
            role="button"
            aria-label={t(I18N.CLOSE)}
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
          />
        </Animated.View>
      ) : null}
      <View pointerEvents="box-none" style={[styles.corner, containerStyle]}>
        {shown ? (
          <View testID={`${testID}.menu`} role="menu" style={[styles.menu, styles.shadow]}>
            {items.map((item, index) => (
              <Pressable
                key={`${index}-${item.title}`}
                role="menuitem"
                aria-label={item.title}
                onPress={() => pressRow(item)}
                style={({ pressed }) => [
                  styles.row,
                  index < items.length - 1 && styles.separator,
                  pressed && styles.rowPressed,
                ]}
              >
                <StyledText type="subtext" weight={400}>
                  {item.title}
                </StyledText>
                {item.icon ? (
                  <Icon
                    name={item.icon.name}
                    color={item.icon.color}
                    size={item.icon.size ?? ACTION_BUTTON.ITEM_ICON_SIZE}
                    style={styles.rowIcon}
                  />
                ) : null}
              </Pressable>
            ))}
          </View>
        ) : null}
        <Pressable
          testID={testID}
          role="button"
          aria-label={accessibilityLabel ?? menuName(items)}
          aria-haspopup={hasItems ? 'menu' : undefined}
          aria-expanded={hasItems ? shown : undefined}
          onPress={pressButton}
          style={({ pressed }) => [
            styles.button,
            styles.shadow,
            {
              width: buttonSize,
              height: buttonSize,
              borderRadius: buttonSize / 2,
              backgroundColor: color,
            },
            pressed && styles.pressed,
          ]}
        >
          <Animated.View
            testID={`${testID}.icon`}
            style={hasItems ? { transform: [{ rotate }] } : undefined}
          >
            <Icon name={icon} size={ACTION_BUTTON.ICON_SIZE} color={iconColor} />
          </Animated.View>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The corner is a column anchored at the bottom right, so an opening menu grows upwards and leaves
 * the button in place.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Colors.BLACK },
  corner: { position: 'absolute', bottom: 20, right: 20, alignItems: 'flex-end' },
  shadow: {
    elevation: 5,
    shadowColor: Colors.MINE_SHAFT,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 4,
  },
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: PRESSED_OPACITY },
  menu: { backgroundColor: Colors.WHITE, borderRadius: 8, minWidth: 210, marginBottom: 20 },
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 20,
  },
  separator: { borderBottomWidth: 1, borderBottomColor: Colors.MYSTIC },
  rowPressed: { backgroundColor: ROW_UNDERLAY },
  rowIcon: { marginLeft: 10 },
});

export default { ActionButton };
