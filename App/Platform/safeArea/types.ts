import type { Metrics } from 'react-native-safe-area-context';

/** The safe-area metrics a root draws with before it has measured them, if the platform knows. */
export interface SafeAreaSeam {
  initialMetrics(): Metrics | undefined;
}
