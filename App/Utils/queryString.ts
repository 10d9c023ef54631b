/** URL query texts: the service's GET addresses, push links and the response cache's keys. */

const encodePair = (name: string, value: unknown): string => {
  const key = encodeURIComponent(name);
  if (value === null) return key;
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  return `${key}=${encodeURIComponent(text)}`;
};

/**
 * URL query form of a map's members, in their order: a list repeats its name, a null gives
 * the bare name, an absent member is left out. Equal maps give equal texts.
 */
export const encodeQuery = (members: Readonly<Record<string, unknown>>): string =>
  Object.entries(members)
    .flatMap(([name, value]) => {
      if (value === undefined) return [];
      if (Array.isArray(value)) return value.map((element) => encodePair(name, element));
      return [encodePair(name, value)];
    })
    .join('&');

/**
 * A query form that keeps each value's type: every member once, its value as JSON, so 1 and
 * "1", an empty list and no member, null and a list holding null all give different texts.
 */
export const encodeTypedQuery = (members: Readonly<Record<string, unknown>>): string =>
  Object.entries(members)
    .flatMap(([name, value]) => {
      const json = value === undefined ? undefined : JSON.stringify(value);
      return json === undefined ? [] : [`${encodeURIComponent(name)}=${encodeURIComponent(json)}`];
    })
    .join('&');

export default { encodeQuery, encodeTypedQuery };
