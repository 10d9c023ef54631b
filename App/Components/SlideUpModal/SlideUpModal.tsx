import Colors from '../Colors';
import { Sheet, type SheetBehaviour, type SheetProps } from './Sheet';
import { OPEN_FULL_SCREEN_MS, OPEN_MS } from './sheetRules';

export type SlideUpModalProps = SheetProps;

/** The plain header's close text, fixed in English. */
export const SLIDE_UP_CLOSE_TEXT = 'Close';

const SLIDE_UP: SheetBehaviour = {
  fadingLayer: false,
  heightDuration: (fullScreen) => (fullScreen ? OPEN_FULL_SCREEN_MS : OPEN_MS),
  fullScreenAtCreation: true,
  actsOnlyOnChange: false,
  ignoresCloseWhileOpening: false,
  followsKeyboard: true,
  defaultCloseText: () => SLIDE_UP_CLOSE_TEXT,
  webHeaderBorder: Colors.MYSTIC,
  bodyColor: Colors.WHITE,
};

/**
 * The bottom sheet of every panel that is not a confirmation: it rises over a dim layer, can
 * carry a plain or a web header, follows drags and makes room for the Android keyboard.
 * The owner opens it with `isOpen` and must set `isOpen` false in `onClose`; `onClose` comes
 * after every closing pass, twice for a close from inside answered that way.
 */
export function SlideUpModal(props: SlideUpModalProps) {
  return <Sheet {...props} behaviour={SLIDE_UP} />;
}

export default { SlideUpModal };
