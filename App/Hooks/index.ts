/** The helpers index: the screen helpers by name, and as default an object of them. */
import chat from './useChat';
import fetchApi from './useFetchApi';
import fileViewer from './useFileViewer';
import screenHelpers from './screenHelpers';
import processSignup from './useProcessSignup';
import scheduledPosts from './useScheduledPosts';
import subscription from './useSubscription';
import subscriptionListeners from './subscriptionListeners';
import uploader from './uploader/useUploader';
import openedOnce from './useOpenedOnce';

export { useChat, CHAT_MESSAGE_FILTER } from './useChat';
export { useFetchApi, useIsMounted } from './useFetchApi';
export type { FetchApiOptions, FetchApiResult } from './useFetchApi';
export { useFileViewer } from './useFileViewer';
export {
  useIsBoosted,
  useIsFocused,
  useKeyboardInfo,
  usePrevious,
  useSetAndExecute,
  useTeamCalendar,
} from './screenHelpers';
export { useProcessSignup } from './useProcessSignup';
export { useScheduledPosts } from './useScheduledPosts';
export { useSubscription } from './useSubscription';
export { useNotificationSubscription, useTimelineSubscription } from './subscriptionListeners';
export { useUploader } from './uploader/useUploader';
export { useOpenedOnce } from './useOpenedOnce';
export { UploadEventType } from './uploader/types';

/**
 * Spreads the default exports of ten modules into one flat object, copied once when this module
 * loads. Where two of them share a key, the later spread wins without an error, so the order
 * matters for any name used twice. A helper gets in here through the default export of its own
 * module; a named re-export above does not add it, and the two lists have to be kept in step by
 * hand.
 */
export default {
  ...chat,
  ...fetchApi,
  ...fileViewer,
  ...screenHelpers,
  ...processSignup,
  ...scheduledPosts,
  ...subscription,
  ...subscriptionListeners,
  ...uploader,
  ...openedOnce,
};
