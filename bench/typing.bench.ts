import { cleanup, fireEvent, render } from '@testing-library/react';
import { createElement, useState, type ComponentType } from 'react';
import { TextInput } from 'react-native';
import { afterAll, bench, describe } from 'vitest';
import { createKitStore, KitProviders } from '../testing/kitProviders';
import { Input } from '../App/Components/Input/Input';

// Each run types 200 characters; a run takes tens of milliseconds, so many pairs fit.
const KEYSTROKES = 200;
const SAMPLE_TIME_MS = 6000;
const TYPED = 'Practice moves to the north field on Saturday at nine. '
  .repeat(4)
  .slice(0, KEYSTROKES);
const store = createKitStore();

/** The owner a form holds: the field's text in its own state, set at every keystroke. */
const owner = (field: 'kit' | 'bare'): ComponentType =>
  function Owner() {
    const [text, setText] = useState('');
    return field === 'kit'
      ? createElement(Input, { label: 'Notes', value: text, onChangeText: setText })
      : createElement(TextInput, { 'aria-label': 'Notes', value: text, onChangeText: setText });
  };
const OWNERS = { kit: owner('kit'), bare: owner('bare') };

const times: Record<string, number[]> = {};
const ratios: number[] = [];
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** Mounts the owner and types into its field, one change event per keystroke, timed as one. */
const typeInto = (name: 'kit' | 'bare') => {
  const view = render(
    createElement(KitProviders, { store, children: createElement(OWNERS[name]) }),
  );
  const field = view.getByLabelText('Notes');
  const start = performance.now();
  for (let i = 1; i <= KEYSTROKES; i++)
    fireEvent.change(field, { target: { value: TYPED.slice(0, i) } });
  (times[name] ??= []).push(performance.now() - start);
  view.unmount();
  cleanup();
};

let turn = 0;
describe('typing', () => {
  bench(
    `${KEYSTROKES} keystrokes into an Input and into a bare TextInput, in turns`,
    () => {
      // The order swaps each turn, so both meet the same machine state.
      for (const name of turn++ % 2 ? (['bare', 'kit'] as const) : (['kit', 'bare'] as const))
        typeInto(name);
      ratios.push(times.kit!.at(-1)! / Math.max(times.bare!.at(-1)!, 1e-6));
    },
    { time: SAMPLE_TIME_MS },
  );
});

afterAll(() => {
  const ratio = median(ratios);
  console.log(
    `${KEYSTROKES} keystrokes, Input against a bare TextInput: median ${median(times.kit ?? []).toFixed(1)} ms ` +
      `against ${median(times.bare ?? []).toFixed(1)} ms, median ratio of the pairs ${ratio.toFixed(2)} ` +
      `(goal at most 1.5: ${ratio <= 1.5 ? 'within goal' : 'OVER GOAL'})`,
  );
});
