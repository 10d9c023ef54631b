/** The connectivity probe, sent while the network is down until one comes back good. */
import { CacheOptions } from '../transport';
import { batchTwin, defineQuery, type AnyArgs, type OperationEnvelope } from './template';

/** Always the text "query {ping }": no arguments, no selection. */
export const queryPing = defineQuery<AnyArgs, unknown>('ping', { sendsArguments: false });
export const buildQueryPing = batchTwin(queryPing);

/** One probe: never answered from the cache, or it could report a network that is not there. */
export const sendProbe = (): Promise<OperationEnvelope<unknown>> =>
  queryPing({ requestOptions: { useCache: CacheOptions.NEVER } });

export default { queryPing, buildQueryPing, sendProbe };
