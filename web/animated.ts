/**
 * The web build's `Animated`: react-native-web's own set, but its animated lists are fetched
 * the first time one is drawn. The set imports the lists, and with them the virtualized list
 * machinery, at once; every screen but the list screens (the landing among them) does without.
 */
import { lazy, type ComponentType } from 'react';
import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import AnimatedImage from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import AnimatedScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import AnimatedText from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

// The library's parts come untyped; these are drawn as the lists they wrap.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loaded = Promise<{ default: ComponentType<any> }>;

const Animated = {
  FlatList: lazy(
    () =>
      import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList') as Loaded,
  ),
  Image: AnimatedImage,
  ScrollView: AnimatedScrollView,
  SectionList: lazy(
    () =>
      import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList') as Loaded,
  ),
  Text: AnimatedText,
  View: AnimatedView,
  // As the library's own set: the test build's animations end at once.
  ...((Platform.isTesting ? AnimatedMock : AnimatedImplementation) as object),
};

export default Animated;
