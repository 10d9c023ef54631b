import { useRef } from 'react';
import { PopUpModal } from '../../Components/PopUpModal/PopUpModal';
import { StyledText } from '../../Components/StyledText/StyledText';
import { I18N, type I18nKey } from '../../I18n/keys';

export interface GateNetworkErrorProps {
  isOpen: boolean;
  onRetry: () => void;
  /** Looks a text up: the engine's, or the English texts at hand before the engine has loaded. */
  text: (key: I18nKey) => string;
}

/** The gate's blocking dialog while the service, or the app's own code, cannot be reached. */
export function GateNetworkError({ isOpen, onRetry, text }: GateNetworkErrorProps) {
  // The dialog keeps the footer it opened with: its press reaches the latest handler.
  const retry = useRef(onRetry);
  retry.current = onRetry;
  return (
    <PopUpModal
      isOpen={isOpen}
      isPersistent
      testID="loading-gate.network-error"
      title={text(I18N.ONBOARDING_NETWORK_ERROR_HEADING)}
      footerButtons={{
        selectedButtonIndex: 0,
        buttons: [
          { title: text(I18N.ONBOARDING_NETWORK_ERROR_OK_BUTTON), onPress: () => retry.current() },
        ],
      }}
    >
      <StyledText>{text(I18N.ONBOARDING_NETWORK_ERROR_MESSAGE)}</StyledText>
    </PopUpModal>
  );
}

export default { GateNetworkError };
