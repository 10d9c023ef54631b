import { ThemeProvider } from '@react-navigation/native';
import { enStart } from '../../I18n/enStart';
import type { I18nKey } from '../../I18n/keys';
import { LightTheme } from '../../Navigation/themes';
import { BootGate } from './BootGate';
import { GateNetworkError } from './GateNetworkError';

// The engine comes with the app's modules; until then the English texts at hand are the ones
// every table falls back to.
const startText = (key: I18nKey): string =>
  (enStart as Readonly<Record<string, string>>)[key] ?? key;

/**
 * The page's gate when the app's modules did not arrive: the network error, and Retry. It is in
 * the page's first module, which is all there is then; the navigator's theme is not there yet,
 * so it draws in the gate's light one.
 */
export function BootFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <ThemeProvider value={LightTheme}>
      <BootGate />
      <GateNetworkError isOpen onRetry={onRetry} text={startText} />
    </ThemeProvider>
  );
}

export default { BootFailed };
