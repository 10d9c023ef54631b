/**
 * The API facade: every operation and batch builder by name, and as the default object `api`
 * with every operation. The transport's names are named exports only.
 */
import graphqlOperations from './operations';

export * from './operations';
export {
  post,
  get,
  batchQuery,
  clearCache,
  setHeader,
  getErrorType,
  CacheOptions,
  ErrorType,
} from './transport';

export const api = { ...graphqlOperations };

export default api;
