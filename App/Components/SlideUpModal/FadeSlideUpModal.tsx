import { I18N } from '../../I18n/keys';
import { toast } from '../../Utils/toast';
import Colors from '../Colors';
import { Sheet, type SheetBehaviour, type SheetProps } from './Sheet';
import { OPEN_MS } from './sheetRules';

export interface FadeSlideUpModalProps extends SheetProps {
  /** Duration of the height animation both ways, also when `fullScreen`. */
  animateWindowDuration?: number;
}

/** The toast of the web header's menu button in this older sheet. */
export const SHARE_TAPPED_TOAST = 'Share button tapped';

const fadeBehaviour = (animateWindowDuration: number): SheetBehaviour => ({
  fadingLayer: true,
  heightDuration: () => animateWindowDuration,
  fullScreenAtCreation: false,
  actsOnlyOnChange: true,
  ignoresCloseWhileOpening: true,
  followsKeyboard: false,
  defaultCloseText: (t) => t(I18N.CLOSE),
  onMenu: () => toast(SHARE_TAPPED_TOAST),
  webHeaderBorder: Colors.ALTO,
  bodyColor: Colors.MYSTIC,
  supportedOrientations: ['portrait', 'landscape', 'landscape-left', 'landscape-right'],
});

const behaviours = new Map<number, SheetBehaviour>();
const behaviourFor = (duration: number): SheetBehaviour => {
  let found = behaviours.get(duration);
  if (!found) {
    found = fadeBehaviour(duration);
    behaviours.set(duration, found);
  }
  return found;
};

/**
 * The older sheet of `Select`: its modal layer fades with a plain dim inside, it opens only
 * while hidden and closes only while shown, and ignores closes while it opens.
 */
export function FadeSlideUpModal({
  animateWindowDuration = OPEN_MS,
  ...props
}: FadeSlideUpModalProps) {
  return <Sheet {...props} behaviour={behaviourFor(animateWindowDuration)} />;
}

export default { FadeSlideUpModal };
