/*
 * Shows a small three-screen stack whose header changes with the screen on top. A button on Teams
 * leads to Team and one there leads to Settings, both by calling navigate with a route name.
 * Settings then puts its own button in the header and drives it from local state. ThreeScreens
 * supplies the safe area, the theme and the navigator, and the screens can only find their
 * navigation object when rendered inside it.
 */
import {
  NavigationContainer,
  useNavigation,
  useTheme,
  type NavigationProp,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Button } from '../../../App/Components/Button/Button';
import { HeaderButton } from '../../../App/Components/Header/HeaderButton';
import { StyledText } from '../../../App/Components/StyledText/StyledText';
import { sceneStackOptions } from '../sceneStack';
import { defineScenes, logSceneEvent } from '../scene';

/**
 * Route names with undefined for "takes no params", so navigate needs only the name. The keys have
 * to match the name props given to Stack.Screen below.
 */
type Screens = { Teams: undefined; Team: undefined; Settings: undefined };
const Stack = createStackNavigator<Screens>();

function TeamsScreen() {
  const navigation = useNavigation<NavigationProp<Screens>>();
  return (
    <View style={styles.screen} testID="screen.teams">
      <StyledText type="header">Teams</StyledText>
      <Button type="primary" title="Open Tigers U12" onPress={() => navigation.navigate('Team')} />
    </View>
  );
}

function TeamScreen() {
  const navigation = useNavigation<NavigationProp<Screens>>();
  return (
    <View style={styles.screen} testID="screen.team">
      <StyledText type="header">Tigers U12</StyledText>
      <Button
        type="primary"
        title="Open settings"
        onPress={() => navigation.navigate('Settings')}
      />
    </View>
  );
}

// A form whose Save stays greyed until it is valid, refreshed through the header option.
function SettingsScreen() {
  const navigation = useNavigation<NavigationProp<Screens>>();
  const [valid, setValid] = useState(false);
  // The header is drawn outside this component, so the button is handed over through setOptions. A
  // layout effect runs before paint, so the button is there from the first frame. Without valid in
  // the dependencies the header would keep the first closure, and Save would stay disabled after
  // setValid(true).
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderButton title="Save" disabled={!valid} onPress={() => logSceneEvent('save')} />
      ),
    });
  }, [navigation, valid]);
  return (
    <View style={styles.screen} testID="screen.settings">
      <StyledText type="header">Team settings</StyledText>
      <Button type="secondary" title="Fill in the name" onPress={() => setValid(true)} />
    </View>
  );
}

function ThreeScreens() {
  const theme = useTheme();
  return (
    <SafeAreaProvider>
      <NavigationContainer theme={theme}>
        <Stack.Navigator screenOptions={sceneStackOptions(theme)}>
          <Stack.Screen name="Teams" component={TeamsScreen} />
          <Stack.Screen name="Team" component={TeamScreen} />
          <Stack.Screen name="Settings" component={SettingsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20, gap: 16 },
});

export default defineScenes({ header: ThreeScreens });
