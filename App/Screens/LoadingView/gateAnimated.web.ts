/**
 * The animation parts the gate's logo springs with, as the web build's animation library makes
 * them, without the animated lists that come with its whole set: the page's first module holds
 * the gate alone. Values and springs are the library's own, which the app's gate goes on with.
 *
 * The library's animated views draw each step of a spring through React, as an update of the
 * page: while the logo springs, that update comes every frame and starts over any drawing React
 * has under way at a lower priority (the early landing beneath the gate never got drawn until
 * the spring ended). The gate's views write their animated transform to their element instead.
 */
import { createElement, useLayoutEffect, useRef, type ComponentType } from 'react';
import { StyleSheet, type Animated } from 'react-native';
import Image from 'react-native-web/dist/exports/Image';
import Platform from 'react-native-web/dist/exports/Platform';
import View from 'react-native-web/dist/exports/View';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';

type GateParts = Pick<typeof Animated, 'Value' | 'spring' | 'Image' | 'View'>;

// As the library's own set: the test build's animations end at once.
const implementation = (Platform.isTesting ? AnimatedMock : AnimatedImplementation) as Pick<
  GateParts,
  'Value' | 'spring'
>;

/** What the library's values offer beyond their public face: the current number. */
interface StepValue {
  __getValue(): number;
  addListener(listener: (state: { value: number }) => void): string;
  removeListener(id: string): void;
}
type TransformStep = Record<string, number | string | StepValue>;

const isStepValue = (value: unknown): value is StepValue =>
  typeof value === 'object' && value !== null && '__getValue' in value && 'addListener' in value;

const current = (value: TransformStep[string]): number | string =>
  isStepValue(value) ? value.__getValue() : value;

const TRANSLATIONS = new Set(['translateX', 'translateY']);

/** The transform with every value as it is now, in React Native's form. */
const transformNow = (transform: TransformStep[]): Record<string, number | string>[] =>
  transform.map((step) =>
    Object.fromEntries(Object.entries(step).map(([name, value]) => [name, current(value)])),
  );

/** The same transform in the page's own form. */
const cssTransform = (transform: TransformStep[]): string =>
  transformNow(transform)
    .flatMap((step) =>
      Object.entries(step).map(([name, value]) => {
        const amount = typeof value === 'number' && TRANSLATIONS.has(name) ? `${value}px` : value;
        return `${name}(${amount})`;
      }),
    )
    .join(' ');

type Styled = { style?: unknown };

/** `Base` whose style's transform may hold animated values, each step written to its element. */
const directlyAnimated = <P extends Styled>(Base: ComponentType<P>): ComponentType<P> => {
  function DirectlyAnimated(props: P) {
    const element = useRef<HTMLElement>(null);
    const flat = (StyleSheet.flatten(props.style as never) ?? {}) as { transform?: unknown };
    const transform = Array.isArray(flat.transform) ? (flat.transform as TransformStep[]) : [];
    const values = transform.flatMap((step) => Object.values(step).filter(isStepValue));
    useLayoutEffect(() => {
      const write = () => {
        if (element.current) element.current.style.transform = cssTransform(transform);
      };
      const heard = values.map((value) => [value, value.addListener(write)] as const);
      // A step between this drawing and now.
      write();
      return () => {
        for (const [value, id] of heard) value.removeListener(id);
      };
    });
    const style = transform.length
      ? [props.style, { transform: transformNow(transform) }]
      : props.style;
    return createElement(Base, { ...props, style, ref: element });
  }
  return DirectlyAnimated;
};

export const GateAnimated: GateParts = {
  Value: implementation.Value,
  spring: implementation.spring,
  Image: directlyAnimated(Image as ComponentType<Styled>) as unknown as GateParts['Image'],
  View: directlyAnimated(View as ComponentType<Styled>) as unknown as GateParts['View'],
};
