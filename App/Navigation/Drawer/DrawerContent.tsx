import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';
import Colors from '../../Components/Colors';
import { StyledText } from '../../Components/StyledText/StyledText';
import { BV_FAVICON } from '../../Config/Constants';
import { useLoginLogout } from '../../Hooks/useLoginLogout';
import { I18N } from '../../I18n/keys';
import { setLoggedOut } from '../../Store/slices/session';

/** The pressed shade of the drawer's rows. */
export const DRAWER_ROW_HIGHLIGHT = '#E9E9E9';
const LOGO_SIZE = 24;

/** The signed-in app's side menu. */
export function DrawerContent(_props: DrawerContentComponentProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { logout } = useLoginLogout();

  const signOut = () => {
    // Signed out on the device at once; the service's answer is not waited for.
    void logout.fetch();
    dispatch(setLoggedOut());
  };

  return (
    <SafeAreaView style={styles.page} testID="drawer">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.footer}>
          <Pressable
            role="button"
            aria-label={t(I18N.DRAWER_MENU_LOGOUT_LABEL)}
            testID="drawer.logout"
            style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
            onPress={signOut}
          >
            <Image source={BV_FAVICON} style={styles.logo} />
            <StyledText
              type="label"
              weight={700}
              uppercase
              numberOfLines={1}
              allowFontScaling={false}
              color={Colors.PUNCH}
              style={styles.logoutLabel}
            >
              {t(I18N.DRAWER_MENU_LOGOUT_LABEL)}
            </StyledText>
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  footer: { marginTop: 'auto', paddingVertical: 10 },
  logout: { flexDirection: 'row', alignItems: 'center', height: 60, paddingHorizontal: 20 },
  pressed: { backgroundColor: DRAWER_ROW_HIGHLIGHT },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
  logoutLabel: { marginLeft: 12 },
});

export default { DrawerContent };
