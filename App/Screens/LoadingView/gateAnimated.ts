/** The animation parts the gate's logo springs with: the platform's own. */
export { Animated as GateAnimated } from 'react-native';
