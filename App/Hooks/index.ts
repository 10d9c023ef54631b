/** The helpers index: the screen helpers by name, and as default an object of them. */
import fetchApi from './useFetchApi';
import screenHelpers from './screenHelpers';

export { useFetchApi, useIsMounted } from './useFetchApi';
export type { FetchApiOptions, FetchApiResult } from './useFetchApi';
export {
  useIsBoosted,
  useIsFocused,
  useKeyboardInfo,
  usePrevious,
  useSetAndExecute,
  useTeamCalendar,
} from './screenHelpers';

export default { ...fetchApi, ...screenHelpers };
