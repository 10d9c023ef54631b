/**
 * The animation parts the gate's logo springs with, as the web build's animation library makes
 * them, without the animated lists that come with its whole set: the page's first module holds
 * the gate alone. Values and springs are the library's own, which the app's gate goes on with.
 */
import type { Animated } from 'react-native';
import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import AnimatedImage from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

type GateParts = Pick<typeof Animated, 'Value' | 'spring' | 'Image' | 'View'>;

// As the library's own set: the test build's animations end at once.
const implementation = (Platform.isTesting ? AnimatedMock : AnimatedImplementation) as Pick<
  GateParts,
  'Value' | 'spring'
>;

export const GateAnimated: GateParts = {
  Value: implementation.Value,
  spring: implementation.spring,
  Image: AnimatedImage as GateParts['Image'],
  View: AnimatedView as GateParts['View'],
};
