/**
 * What one request may cost the service, counted before anything runs: its body size, its
 * tokens, and its fields and aliases with every fragment counted where it is spread. Beyond
 * these the service answers at once with an error instead of working for seconds.
 */
import {
  Kind,
  parse,
  type DefinitionNode,
  type DocumentNode,
  type FragmentDefinitionNode,
  type SelectionSetNode,
} from 'graphql';

/** The largest request body the service reads. */
export const MAX_BODY_BYTES = 1024 * 1024;
/** Tokens a request text may hold; parsing stops beyond. */
export const MAX_TOKENS = 20_000;
/** Fields a request may select, fragments counted where they are spread. */
export const MAX_FIELDS = 3000;
/** Aliases a request may use (a batch names each of its parts with one). */
export const MAX_ALIASES = 200;

export interface RequestCost {
  fields: number;
  aliases: number;
}

const isFragment = (definition: DefinitionNode): definition is FragmentDefinitionNode =>
  definition.kind === Kind.FRAGMENT_DEFINITION;

/** Fields and aliases of a document, each fragment counted at every spread of it. */
export const requestCost = (document: DocumentNode): RequestCost => {
  const fragments = new Map(
    document.definitions.filter(isFragment).map((fragment) => [fragment.name.value, fragment]),
  );
  const known = new Map<string, RequestCost>();
  const ofSet = (set: SelectionSetNode | undefined, within: Set<string>): RequestCost => {
    const cost = { fields: 0, aliases: 0 };
    for (const selection of set?.selections ?? []) {
      let part: RequestCost;
      if (selection.kind === Kind.FIELD) {
        part = ofSet(selection.selectionSet, within);
        part = { fields: part.fields + 1, aliases: part.aliases + (selection.alias ? 1 : 0) };
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        part = ofSet(selection.selectionSet, within);
      } else {
        part = ofFragment(selection.name.value, within);
      }
      cost.fields += part.fields;
      cost.aliases += part.aliases;
    }
    return cost;
  };
  const ofFragment = (name: string, within: Set<string>): RequestCost => {
    const counted = known.get(name);
    if (counted) return counted;
    const fragment = fragments.get(name);
    // A fragment spread within itself is refused by validation; it counts nothing here.
    if (!fragment || within.has(name)) return { fields: 0, aliases: 0 };
    const cost = ofSet(fragment.selectionSet, new Set([...within, name]));
    known.set(name, cost);
    return cost;
  };
  const total = { fields: 0, aliases: 0 };
  for (const definition of document.definitions) {
    if (definition.kind !== Kind.OPERATION_DEFINITION) continue;
    const cost = ofSet(definition.selectionSet, new Set());
    total.fields += cost.fields;
    total.aliases += cost.aliases;
  }
  return total;
};

/**
 * Root fields a request may hold once each: each checks a password or a code, or sends one,
 * and aliased copies would multiply the guesses one request makes.
 */
export const ONCE_PER_REQUEST: ReadonlySet<string> = new Set([
  'login',
  'userVerify',
  'userRequestResetPassword',
  'userResetPassword',
  'userCreate',
  'userConfirm',
]);

/** The first of `ONCE_PER_REQUEST` that a request's root holds more than once, if any. */
export const repeatedOnceField = (document: DocumentNode): string | undefined => {
  const fragments = new Map(
    document.definitions.filter(isFragment).map((fragment) => [fragment.name.value, fragment]),
  );
  const seen = new Set<string>();
  const walk = (set: SelectionSetNode, within: Set<string>): string | undefined => {
    for (const selection of set.selections) {
      let repeated: string | undefined;
      if (selection.kind === Kind.FIELD) {
        const name = selection.name.value;
        if (!ONCE_PER_REQUEST.has(name)) continue;
        if (seen.has(name)) return name;
        seen.add(name);
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        repeated = walk(selection.selectionSet, within);
      } else {
        const fragment = fragments.get(selection.name.value);
        if (fragment && !within.has(fragment.name.value)) {
          repeated = walk(fragment.selectionSet, new Set([...within, fragment.name.value]));
        }
      }
      if (repeated) return repeated;
    }
    return undefined;
  };
  for (const definition of document.definitions) {
    if (definition.kind !== Kind.OPERATION_DEFINITION) continue;
    const repeated = walk(definition.selectionSet, new Set());
    if (repeated) return repeated;
  }
  return undefined;
};

/** Why a request costs too much, or undefined when it may run. */
export const overCost = (cost: RequestCost): string | undefined => {
  if (cost.fields > MAX_FIELDS) return `The request selects more than ${MAX_FIELDS} fields.`;
  if (cost.aliases > MAX_ALIASES) return `The request uses more than ${MAX_ALIASES} aliases.`;
  return undefined;
};

/** Parses a request text within the token limit; throws the parser's error beyond it. */
export const parseWithinLimits = (text: string): DocumentNode =>
  parse(text, { maxTokens: MAX_TOKENS });

export default { requestCost, overCost, repeatedOnceField, parseWithinLimits, MAX_BODY_BYTES };
