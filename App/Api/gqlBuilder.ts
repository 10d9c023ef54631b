/**
 * Writes GraphQL request texts. The client sends no variables: every argument
 * is written into the text, and the text doubles as the response-cache key, so
 * equal inputs must always give byte-equal texts.
 */

/** The three operation kinds the service accepts. */
export type GQLKind = 'query' | 'mutation' | 'subscription';

/**
 * What an argument may hold. Maps are plain objects; a `null` or missing
 * member is left out. Callers' argument types are usually interfaces, which
 * TypeScript will not match against an index signature, so the builder takes
 * any object and checks the values as it writes them.
 */
export type GQLValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | readonly GQLValue[]
  | { readonly [name: string]: GQLValue };

/** An argument map, in the caller's insertion order. `requestOptions` is never written. */
export type GQLArguments = object;

/** A selection given as a map (the field list's other form). */
export type GQLSelection = object;

/** The result of `buildQuery`: the field it asks for and the whole text. */
export interface BuiltQuery {
  name: string;
  query: string;
}

/** Thrown when a value cannot be written or a name is not a GraphQL name. */
export class GQLBuildError extends Error {}
// On the prototype, not the instance: an exception's own members would make it read as a
// service error instead of an empty one.
GQLBuildError.prototype.name = 'GQLBuildError';

/** The member of every argument map that carries transport options. */
export const REQUEST_OPTIONS_KEY = 'requestOptions';

const NAME_PATTERN = /^[_A-Za-z][_0-9A-Za-z]*$/;
const WORD_CHARACTER = /[A-Za-z0-9_]/;
const OPENING_QUOTE = '\u201C';
const CLOSING_QUOTE = '\u201D';
const REPLACEMENT_CHARACTER = '\uFFFD';
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** True for a name GraphQL accepts as an argument, field or member name. */
export const isGQLName = (name: string): boolean => NAME_PATTERN.test(name);

const checkName = (name: string, what: string): string => {
  if (!isGQLName(name)) throw new GQLBuildError(`Invalid ${what} name: ${JSON.stringify(name)}`);
  return name;
};

/**
 * Replaces every ASCII double quote with a typographic one: an opening quote
 * before a letter, digit or underscore, a closing quote anywhere else.
 */
export const typographicQuotes = (text: string): string =>
  text.replace(/"/g, (_quote, offset: number) =>
    WORD_CHARACTER.test(text.charAt(offset + 1)) ? OPENING_QUOTE : CLOSING_QUOTE,
  );

/**
 * A GraphQL string literal of the text. A lone surrogate has no form GraphQL
 * accepts (and no UTF-8 encoding), so it goes out as U+FFFD rather than
 * making the whole request unreadable.
 */
export const gqlStringLiteral = (text: string): string =>
  JSON.stringify(text.replace(LONE_SURROGATE, REPLACEMENT_CHARACTER));

/** The number in its shortest decimal form, never with an exponent (1e21 is written out). */
export const formatGQLNumber = (value: number): string => {
  if (!Number.isFinite(value)) throw new GQLBuildError(`Cannot write the number ${value}`);
  const shortest = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!match) return shortest;
  const [, sign, whole, fraction = '', exponentText] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
};

const isPlainObject = (value: unknown): value is Record<string, unknown> => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

const describe = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;

const writeScalar = (value: unknown): string | undefined => {
  if (typeof value === 'number') return formatGQLNumber(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return undefined;
};

const writeListElement = (element: unknown, name: string): string => {
  if (typeof element === 'string') return gqlStringLiteral(element);
  const scalar = writeScalar(element);
  if (scalar !== undefined) return scalar;
  if (isPlainObject(element)) return `{${writeArguments(element, false)}}`;
  throw new GQLBuildError(`Cannot write a ${describe(element)} inside the list ${name}`);
};

const writeArguments = (map: Record<string, unknown>, sort: boolean): string => {
  const names = Object.keys(map);
  if (sort) names.sort();
  let text = '';
  for (const name of names) {
    if (name === REQUEST_OPTIONS_KEY) continue;
    const value = map[name];
    if (value === null || value === undefined) continue;
    checkName(name, 'argument');
    if (typeof value === 'string') {
      text += `${name}:${gqlStringLiteral(typographicQuotes(value))}, `;
    } else if (Array.isArray(value)) {
      // No separator after a list: the next argument follows the blank directly.
      text += `${name}:[${value.map((element) => writeListElement(element, name)).join(', ')}] `;
    } else if (isPlainObject(value)) {
      text += `${name}:{${writeArguments(value, false)}}, `;
    } else {
      const scalar = writeScalar(value);
      if (scalar === undefined) {
        throw new GQLBuildError(`Cannot write a ${describe(value)} as the argument ${name}`);
      }
      text += `${name}:${scalar}, `;
    }
  }
  return text.endsWith(', ') ? text.slice(0, -2) : text;
};

const writeSelection = (map: Record<string, unknown>): string =>
  Object.keys(map)
    .filter((name) => name !== REQUEST_OPTIONS_KEY)
    .map((name) => {
      checkName(name, 'field');
      const value = map[name];
      if (value === null || value === undefined) {
        throw new GQLBuildError(`The field ${name} has no value in the selection`);
      }
      if (Array.isArray(value)) {
        if (value.length === 0) return `${name} {}`;
        const first: unknown = value[0];
        if (!isPlainObject(first)) {
          throw new GQLBuildError(`The field ${name} lists a ${describe(first)}, not a selection`);
        }
        return `${name} {${writeSelection(first)}}`;
      }
      return isPlainObject(value) ? `${name} {${writeSelection(value)}}` : name;
    })
    .join(', ');

const asMap = (value: object, what: string): Record<string, unknown> => {
  if (!isPlainObject(value)) throw new GQLBuildError(`The ${what} must be a plain map`);
  return value;
};

/**
 * Writes a map as arguments (`selection` off; members sorted by character
 * code when `sort` is on, nested maps never) or as a selection.
 */
export const objectToGQLString = (map: object, selection = false, sort = false): string =>
  selection
    ? writeSelection(asMap(map, 'selection'))
    : writeArguments(asMap(map, 'argument map'), sort);

/** The whole request text of one operation. */
export const buildGQLString = (
  kind: GQLKind,
  name: string,
  args?: GQLArguments | null,
  fields?: string | GQLSelection | null,
): string => {
  checkName(name, 'field');
  const argumentText =
    args === null || args === undefined ? '' : objectToGQLString(args, false, kind === 'query');
  let text = `${kind} {${name}`;
  text += argumentText === '' ? ' ' : `(${argumentText}) `;
  if (typeof fields === 'string') text += fields;
  else if (fields !== null && fields !== undefined) text += `{${objectToGQLString(fields, true)}}`;
  return `${text}}`;
};

/** A query's text with its field name; its arguments are sorted by name. */
export const buildQuery = (
  name: string,
  args: GQLArguments | null | undefined,
  fields: string,
): BuiltQuery => ({ name, query: buildGQLString('query', name, args, fields) });

/** A mutation's text; its arguments keep the caller's order. */
export const buildMutation = (
  name: string,
  args: GQLArguments | null | undefined,
  fields: string,
): string => buildGQLString('mutation', name, args, fields);

/** A subscription's text; its arguments keep the caller's order. */
export const buildSubscription = (
  name: string,
  args: GQLArguments | null | undefined,
  fields: string,
): string => buildGQLString('subscription', name, args, fields);

// A caller's list may hold names, braces, blanks, line ends and commas, nothing else.
const FIELD_LIST_CHARACTERS = /^[_0-9A-Za-z{}\s,]*$/;

/**
 * Whether a list in braces is one selection set: its braces balance and the first closes only
 * at the end, so it cannot end the operation and add a field of its own.
 */
const isOneSelectionSet = (list: string): boolean => {
  if (!FIELD_LIST_CHARACTERS.test(list)) return false;
  let depth = 0;
  for (let at = 0; at < list.length; at += 1) {
    const c = list.charAt(at);
    if (c === '{') depth += 1;
    else if (c === '}') {
      depth -= 1;
      if (depth < 0 || (depth === 0 && at !== list.length - 1)) return false;
    }
  }
  return depth === 0;
};

/**
 * The field list to send: the caller's list when it is a non-empty text
 * (wrapped in braces unless it starts with one), else the default list. A
 * caller's list must be one selection set of names (no arguments, aliases,
 * fragments or text), or `GQLBuildError` is thrown.
 */
export const checkFieldList = (defaultList: string, requested?: string | null): string => {
  if (typeof requested !== 'string' || requested === '') return defaultList;
  const list = requested.startsWith('{') ? requested : `{${requested}}`;
  if (!isOneSelectionSet(list)) {
    throw new GQLBuildError(`The field list ${JSON.stringify(requested)} is not one selection set`);
  }
  return list;
};

/** A reference to a type as an introspection answer gives it. */
export interface GQLTypeRef {
  kind: string;
  name?: string | null;
  ofType?: GQLTypeRef | null;
}

/** One field of a described type. */
export interface GQLFieldDescription {
  name: string;
  type: GQLTypeRef;
}

/** A described type: its fields, as an introspection answer gives them. */
export interface GQLTypeDescription {
  name?: string | null;
  fields?: readonly GQLFieldDescription[] | null;
}

export type GQLTypeMap = Readonly<Record<string, GQLTypeDescription | undefined>>;

const fieldListOf = (
  type: GQLTypeDescription,
  types: GQLTypeMap,
  expanding: readonly string[],
): string => {
  const parts: string[] = [];
  for (const field of type.fields ?? []) {
    if (field.type.kind === 'SCALAR') {
      parts.push(field.name);
      continue;
    }
    const wrapped = field.type.ofType;
    if (!wrapped || wrapped.kind === 'SCALAR') continue;
    const wrappedName = wrapped.name ?? '';
    // A type that holds itself would expand for ever.
    if (expanding.includes(wrappedName)) {
      throw new GQLBuildError(`The type ${wrappedName} contains itself through ${field.name}`);
    }
    const described = types[wrappedName];
    if (!described) throw new GQLBuildError(`Unknown type ${JSON.stringify(wrappedName)}`);
    parts.push(`${field.name} ${fieldListOf(described, types, [...expanding, wrappedName])}`);
  }
  return `{${parts.join(', ')}}`;
};

/** A field list of a type's scalar fields and of the types its fields wrap. */
export const buildFieldList = (type: GQLTypeDescription | string, types: GQLTypeMap): string => {
  const described = typeof type === 'string' ? types[type] : type;
  if (!described) throw new GQLBuildError(`Unknown type ${JSON.stringify(type)}`);
  const name = typeof type === 'string' ? type : (type.name ?? '');
  return fieldListOf(described, types, name ? [name] : []);
};

export default {
  buildQuery,
  buildMutation,
  buildSubscription,
  buildGQLString,
  objectToGQLString,
  checkFieldList,
  buildFieldList,
  typographicQuotes,
  gqlStringLiteral,
  formatGQLNumber,
  isGQLName,
  GQLBuildError,
  REQUEST_OPTIONS_KEY,
};
