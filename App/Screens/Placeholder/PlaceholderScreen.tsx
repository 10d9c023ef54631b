import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { StyledText } from '../../Components/StyledText/StyledText';

type ShownValue = string | number | boolean;

const isShown = (value: unknown): value is ShownValue =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/** The parameters a placeholder lists: texts, numbers and booleans, in their order. */
export const shownParams = (params: unknown): [string, ShownValue][] =>
  typeof params === 'object' && params !== null
    ? Object.entries(params).filter((entry): entry is [string, ShownValue] => isShown(entry[1]))
    : [];

/** Stands in for a screen the app does not have yet: its route and what it was opened with. */
export function PlaceholderScreen() {
  const route = useRoute();
  const params = shownParams(route.params);
  return (
    <ScrollView contentContainerStyle={styles.page} testID={`placeholder.${route.name}`}>
      <StyledText type="header" weight={700}>
        {route.name}
      </StyledText>
      <View style={styles.params}>
        {params.map(([key, value]) => (
          <StyledText key={key} type="subtext" testID={`placeholder.param.${key}`}>
            {`${key}: ${String(value)}`}
          </StyledText>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, padding: 20 },
  params: { marginTop: 12 },
});

export default { PlaceholderScreen };
