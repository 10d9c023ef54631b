/**
 * Fetching the code of a start's first screen ahead, without running it yet. A phone build holds
 * all of its code already: nothing to fetch.
 */
import type { CodeAhead } from './codeAheadPage';

export const fetchCodeAhead = (_code: CodeAhead): void => undefined;

export default { fetchCodeAhead };
