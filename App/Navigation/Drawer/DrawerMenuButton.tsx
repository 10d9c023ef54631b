/*
 * Draws a hamburger button that opens the drawer through the navigation object of the screen
 * around it. It must therefore be rendered within a navigator that has a drawer above it, or
 * nothing handles the action.
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';
import Colors from '../../Components/Colors';
import { Icon } from '../../Components/Icon/Icon';
import { keyboard } from '../../Platform/keyboard';
import { DRAWER_BUTTON_LABEL } from '../texts';

const PRESSED_OPACITY = 0.8;

/** The header button that opens the drawer. */
export function DrawerMenuButton() {
  const navigation = useNavigation();
  return (
    <Pressable
      role="button"
      aria-label={DRAWER_BUTTON_LABEL}
      testID="header.drawer-button"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      onPress={() => {
        // The keyboard goes first, so that it does not stay up over the opening drawer.
        keyboard.dismiss();
        navigation.dispatch(DrawerActions.openDrawer());
      }}
    >
      <Icon name="hamburger" size={20} color={Colors.PUNCH} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 50, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: PRESSED_OPACITY },
});

export default { DrawerMenuButton };
