// The sheet under its name, for the kit's index.
export { SlideUpModal } from './SlideUpModal';
export type { SlideUpModalProps } from './SlideUpModal';
export type { WebViewData, WebViewHandle, WebViewNavigation } from './types';
