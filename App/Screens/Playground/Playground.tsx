/*
 * Draws the playground's start screen as two titled sections of pill buttons. The labels come from
 * the key lists, and pressing one navigates to the route that playgroundRoute derives from the
 * same key, so adding a key adds a button. The navigator must have a screen registered under that
 * exact name.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, ScrollView, StatusBar, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Colors } from '../../Components/Colors';
import { StyledText } from '../../Components/StyledText/StyledText';
import { EXAMPLE_KEYS, PAGE_KEYS, playgroundRoute } from './keys';
import { PlaygroundStyles as styles } from './PlaygroundStyles';
import { Divider } from './renderers';

/**
 * One key serves as React key, test id, label, route and title: 'Icons' opens 'Playground-Icons'
 * with the title 'Icons' as a parameter.
 */
function Section({ title, keys }: { title: string; keys: readonly string[] }) {
  // The route names are built as strings at run time, so the loose ParamListBase is used instead
  // of a typed list of routes.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View testID={`playground.section.${title}`}>
      <StyledText type="title" style={styles.sectionTitle}>
        {title}
      </StyledText>
      <Divider />
      <View style={styles.pills}>
        {keys.map((key) => (
          <Pressable
            key={key}
            role="button"
            testID={`playground.open.${key}`}
            style={styles.pill}
            onPress={() => navigation.navigate(playgroundRoute(key), { title: key })}
          >
            <StyledText type="label" color={Colors.WHITE} weight={500}>
              {key}
            </StyledText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The playground's index: the component pages and the example screens. */
export function Playground() {
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="playground">
      <StatusBar barStyle="default" />
      <ScrollView contentContainerStyle={styles.scroll}>
        <Section title="Components" keys={PAGE_KEYS} />
        <Section title="Example Screens" keys={EXAMPLE_KEYS} />
      </ScrollView>
    </SafeAreaView>
  );
}

export default { Playground };
