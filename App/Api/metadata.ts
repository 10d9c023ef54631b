/**
 * The preview of one web link (title, description, picture), asked of the service's action
 * interface. Posts, chat bubbles and events show it as a card under the link.
 */
import type { LinkMetadata } from './records';
import { CacheOptions, post, type RequestOptions } from './transport';

export interface GetMetadataArgs {
  url: string;
  requestOptions?: RequestOptions;
}

export interface MetadataEnvelope {
  ok: boolean;
  error?: unknown;
  data?: LinkMetadata;
  /** The JSON text of the action record. */
  requestString: string;
}

export const METADATA_ACTION = 'getMetadata';

/** Fetches a link's preview; a fresh cached answer is used unless the caller says otherwise. */
export const getMetadata = async ({
  url,
  requestOptions,
}: GetMetadataArgs): Promise<MetadataEnvelope> => {
  const request = { action: METADATA_ACTION, url };
  let requestString = '';
  try {
    requestString = JSON.stringify(request);
    const answer = await post(request, requestOptions ?? { useCache: CacheOptions.ALWAYS });
    return {
      ok: answer.ok,
      error: answer.error,
      data: answer.data as LinkMetadata | undefined,
      requestString,
    };
  } catch (error) {
    return { ok: false, error, requestString };
  }
};

export const metadataApi = { getMetadata };

export default metadataApi;
