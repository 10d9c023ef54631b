/*
 * Ties the warnings switch to React Native's LogBox: silencing mutes every log there, while a
 * reset only forgets the remembered flag.
 */
import { LogBox } from 'react-native';
import { createWarningsStandIn } from './standIn';
import type { WarningsStandIn } from './types';

export type { WarningsSeam, WarningsStandIn } from './types';

export const warnings = createWarningsStandIn(() =>
  LogBox.ignoreAllLogs(true),
) satisfies WarningsStandIn;

export default { warnings };
