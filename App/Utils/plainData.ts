/** Small tests of values read from outside (answers, payloads, stored texts). */

/** True for an object that is neither null nor a list: a map of members. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The member `name` of a map; undefined for anything else. */
export const memberOf = (value: unknown, name: string): unknown =>
  isRecord(value) ? value[name] : undefined;

export default { isRecord, memberOf };
