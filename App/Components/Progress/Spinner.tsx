import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';
import { ACCESSIBLE_NAMES } from '../accessibleNames';

/**
 * The platform's spinner with a name: on the web it is a progress bar, which a screen reader
 * would announce without saying what it is.
 */
export function Spinner(props: ActivityIndicatorProps) {
  return <ActivityIndicator aria-label={ACCESSIBLE_NAMES.LOADING} {...props} />;
}

export default { Spinner };
