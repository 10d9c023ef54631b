/**
 * The API facade: every operation and batch builder by name, the link preview and the account
 * helpers, and as the default object `api` with every operation, `getMetadata` and the account
 * helpers. The transport's names are named exports only.
 */
import accountHooks from './account';
import metadataApi from './metadata';
import graphqlOperations from './operations';

export * from './operations';
export { getMetadata } from './metadata';
export { useLoginLogout, useSetUserDevice, useTimeline } from './account';
export {
  post,
  get,
  clearCache,
  setHeader,
  getErrorType,
  CacheOptions,
  ErrorType,
} from './transport';
export { batchQuery } from './batch';

export const api = { ...graphqlOperations, ...metadataApi, ...accountHooks };

export default api;
