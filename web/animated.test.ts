/*
 * Compares the web build's own animated set with the library's, then draws one of its lists for
 * real. The first test works on the two objects alone. The second renders through a Suspense
 * boundary, because the list's component does not exist until its import settles.
 */
import { act, render } from '@testing-library/react';
import { createElement, createRef, Suspense } from 'react';
import LibraryAnimated from 'react-native-web/dist/vendor/react-native/Animated/Animated';
import { describe, expect, it } from 'vitest';
import Animated from './animated';

const library = LibraryAnimated as Record<string, unknown>;

describe("the web build's Animated", () => {
  it("has every part of the library's set, the same but for the lists", () => {
    expect(Object.keys(Animated).sort()).toEqual(Object.keys(library).sort());
    for (const [name, part] of Object.entries(Animated)) {
      // Both lists are lazy wrappers here, so they can never be the library's own objects; the key
      // comparison above still covers their names.
      if (name === 'FlatList' || name === 'SectionList') continue;
      expect(part, name).toBe(library[name]);
    }
  });

  it('draws an animated list once its code is in, its handle reaching the list', async () => {
    const list = createRef<{ scrollToOffset?: unknown }>();
    const view = render(
      createElement(
        Suspense,
        { fallback: null },
        createElement(Animated.FlatList as never, {
          ref: list,
          data: [{ key: 'a' }, { key: 'b' }],
          renderItem: ({ item }: { item: { key: string } }) =>
            createElement('span', { 'data-testid': `row.${item.key}` }, item.key),
        }),
      ),
    );
    // Awaiting the same module inside act lets the pending import settle and React retry the
    // suspended list before the row is looked for.
    await act(async () => {
      await import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList');
    });
    expect(await view.findByTestId('row.b')).toBeTruthy();
    expect(list.current?.scrollToOffset).toBeTypeOf('function');
  });
});
