import { Pressable } from 'react-native';
import type { PressAreaProps } from './pressAreaTypes';

export type { PressAreaProps } from './pressAreaTypes';

/** A button for a list row's press: on the phones the platform's own press handling. */
export function PressArea(props: PressAreaProps) {
  return <Pressable {...props} />;
}

export default { PressArea };
