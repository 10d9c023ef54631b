/*
 * Turns a scene name into a running page: mountScene looks the name up, builds a store for the
 * asked theme and runs a page that wraps the scene in the kit's providers. Backdrop is drawn
 * inside those providers, since useTheme reads the React context above it. A name that no group
 * holds does not fail: the page then lists the names that can be asked for.
 */
import { useTheme } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { createKitStore, KitProviders } from '../../testing/kitProviders';
import { fontsReady, registerFonts } from '../../App/Assets/Fonts';
import { StyledText } from '../../App/Components/StyledText/StyledText';
import type { ThemeName } from '../../App/Store/slices/theme';
import { findScene, sceneNames } from './scenes';

const SCENES_PAGE = 'BrivoraKitScenes';

// The page takes the theme's background, as a screen of the app does.
function Backdrop({ testID, children }: { testID: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: colors.background }]}>
      {children}
    </View>
  );
}

export const mountScene = ({ scene, theme }: { scene: string; theme: ThemeName }) => {
  registerFonts();
  window.fontsReady = fontsReady;
  const Scene = findScene(scene);
  // Made once, outside Page, so a new render of the page keeps the store and its state.
  const store = createKitStore(theme);
  function Page() {
    return (
      <KitProviders store={store}>
        <Backdrop testID={Scene ? `scene.${scene}` : 'scene.unknown'}>
          {Scene ? (
            <Scene />
          ) : (
            <StyledText>{`No scene "${scene}". Scenes: ${sceneNames().join(', ')}`}</StyledText>
          )}
        </Backdrop>
      </KitProviders>
    );
  }
  // Registering comes first: runApplication looks the page up by this same key.
  AppRegistry.registerComponent(SCENES_PAGE, () => Page);
  AppRegistry.runApplication(SCENES_PAGE, { rootTag: document.getElementById('root') });
};

const styles = StyleSheet.create({
  page: { flex: 1 },
});
