/**
 * Screens in a real stack hand callbacks, header buttons and a map to each other as they always
 * did; the navigation state they leave is plain data, and the navigator has nothing to warn of.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../testing/renderWithKit';
import { stackScreenOptions } from './headerOptions';
import { holdValues, releaseValues, resolveValues } from './heldValues';
import { routeComponent } from './screenEntry';

type Props = StackScreenProps<ParamListBase>;
type PickerParams = { onChange?: (value: string) => void; chosen?: ReadonlyMap<string, number> };

function Opener({ navigation }: Props) {
  const [picked, setPicked] = useState('nothing');
  // Runs again after each pick, handing over a new header callback that closes over the current
  // `picked`; without that dependency the header would go on saying "Gear of nothing".
  useEffect(() => {
    navigation.setParams({ headerRight: () => <Text>Gear of {picked}</Text> });
  }, [navigation, picked]);
  return (
    <Pressable
      role="button"
      aria-label="Pick"
      onPress={() =>
        navigation.navigate('Picker', {
          onChange: (value: string) => setPicked(value),
          chosen: new Map([['a', 1]]),
        })
      }
    >
      <Text>Picked {picked}</Text>
    </Pressable>
  );
}

function Picker({ route }: Props) {
  const params = route.params as PickerParams;
  // A part deep in the screen reaches the same navigation.
  const navigation = useNavigation();
  return (
    <Pressable
      role="button"
      aria-label="Choose"
      onPress={() => {
        // Both values must have survived the trip: `chosen` gives 1 for "a", so the opener
        // receives "blue, 1". A lost callback would leave its text unchanged, and a lost map would
        // give "blue, 0".
        params.onChange?.(`blue, ${params.chosen?.get('a') ?? 0}`);
        navigation.goBack();
      }}
    >
      <Text>Picker</Text>
    </Pressable>
  );
}

const Stack = createStackNavigator();
/**
 * Reads the calls recorded on `console.warn`, so the spy must be in place before this is called.
 */
const warned = () =>
  vi
    .mocked(console.warn)
    .mock.calls.filter(([text]) => /Non-serializable|deprecated/.test(String(text)));

afterEach(() => vi.restoreAllMocks());

describe('values the parameters cannot hold', () => {
  it('reach the other screen while the state stays plain data', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ref = createNavigationContainerRef<ParamListBase>();
    renderWithKit(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={stackScreenOptions}>
          <Stack.Screen name="Opener" component={routeComponent(Opener)} />
          <Stack.Screen name="Picker" component={routeComponent(Picker)} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByText('Gear of nothing')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Pick' }));
    await screen.findByText('Picker');
    const state = ref.getRootState();
    // A function would vanish in the JSON round trip and a Map would turn into an empty object, so
    // equality holds only if the state carries ids in their place.
    expect(JSON.parse(JSON.stringify(state))).toEqual(state);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Choose' })));
    expect(await screen.findByText('Picked blue, 1')).toBeTruthy();
    expect(await screen.findByText('Gear of blue, 1')).toBeTruthy();
    expect(warned()).toEqual([]);
  });

  it('read as absent once their owner has let go of them', () => {
    const onChange = vi.fn();
    // The same function is held twice, once per place: under `bv-held:opener-1/.onChange` and
    // under `bv-held:opener-1/.nested.list.0`.
    const params = holdValues('opener-1', {
      title: 'Pick',
      onChange,
      nested: { list: [onChange] },
    });
    expect(typeof params.onChange).toBe('string');
    const resolved = resolveValues(params);
    resolved.onChange('x');
    resolved.nested.list[0]!('y');
    expect(onChange.mock.calls).toEqual([['x'], ['y']]);
    // Plain parameters come back as the same object; a record holding a callback reads the
    // same after another parameter changed beside it, so a screen's dependencies on it hold.
    const plain = { title: 'Pick', ids: ['a'] };
    expect(resolveValues(plain)).toBe(plain);
    // The spread makes a new outer object but keeps the same `nested` record, which is the key its
    // earlier reading was remembered under.
    expect(resolveValues({ ...params, title: 'Other' }).nested).toBe(resolved.nested);
    releaseValues('opener-1');
    expect(resolveValues(params)).toEqual({
      title: 'Pick',
      onChange: undefined,
      nested: { list: [undefined] },
    });
  });
});
