// @vitest-environment node
import fc from 'fast-check';
import { Kind, parse, type ObjectFieldNode, type ValueNode } from 'graphql';
import { describe, expect, it } from 'vitest';
import {
  buildFieldList,
  buildGQLString,
  buildMutation,
  buildQuery,
  buildSubscription,
  checkFieldList,
  formatGQLNumber,
  GQLBuildError,
  objectToGQLString,
  typographicQuotes,
  type GQLTypeMap,
} from './gqlBuilder';

describe('request texts', () => {
  it.each<[string, () => string, string]>([
    ['a query without arguments', () => buildQuery('ping', undefined, '').query, 'query {ping }'],
    [
      'a query sorts its arguments',
      () =>
        buildQuery(
          'notifications',
          {
            notificationsOnly: false,
            perPage: 20,
            page: 1,
            unreadOnly: false,
            includeFriends: true,
          },
          '{id}',
        ).query,
      'query {notifications(includeFriends:true, notificationsOnly:false, page:1, perPage:20, unreadOnly:false) {id}}',
    ],
    [
      'a mutation keeps order, a list has no comma after it',
      () => buildMutation('x', { b: 'a', a: [1, 2], c: { d: true } }, ''),
      'mutation {x(b:"a", a:[1, 2] c:{d:true}) }',
    ],
    [
      'a subscription keeps order',
      () => buildSubscription('chatUpdated', { token: 't', after: 2 }, '{id}'),
      'subscription {chatUpdated(token:"t", after:2) {id}}',
    ],
    [
      'nested maps and maps in lists keep their order inside a query',
      () => buildQuery('x', { z: { b: 1, a: 2 }, a: [{ d: 1, c: 2 }] }, '{id}').query,
      'query {x(a:[{d:1, c:2}] z:{b:1, a:2}) {id}}',
    ],
    [
      'sorting is by character code',
      () => buildQuery('x', { ab: 1, a: 2, B: 3, _c: 4 }, '').query,
      'query {x(B:3, _c:4, a:2, ab:1) }',
    ],
    [
      'only requestOptions gives the bare field',
      () => buildQuery('x', { requestOptions: { fieldList: 'id' } }, '{id}').query,
      'query {x {id}}',
    ],
    [
      'only absent members give the bare field',
      () => buildMutation('x', { a: null, b: undefined }, ''),
      'mutation {x }',
    ],
    [
      'requestOptions is dropped at any depth',
      () => buildMutation('x', { m: { requestOptions: 1, k: 2 }, l: [{ requestOptions: 1 }] }, ''),
      'mutation {x(m:{k:2}, l:[{}] ) }',
    ],
    [
      'false, 0 and the empty text are written',
      () => buildMutation('x', { f: false, n: 0, s: '' }, ''),
      'mutation {x(f:false, n:0, s:"") }',
    ],
    [
      'a list last keeps its bracket and blank',
      () => buildMutation('x', { a: 1, ids: ['p', 'q'] }, '{id}'),
      'mutation {x(a:1, ids:["p", "q"] ) {id}}',
    ],
    ['an empty list', () => buildMutation('x', { ids: [], a: 1 }, ''), 'mutation {x(ids:[] a:1) }'],
    [
      'typographic quotes and escapes in a top-level text',
      () => buildMutation('x', { t: 'say "hi" now"\n\\' }, ''),
      'mutation {x(t:"say \u201Chi\u201D now\u201D\\n\\\\") }',
    ],
    [
      'list texts are full JSON strings, quotes escaped',
      () => buildMutation('x', { l: ['a"b', 'c\\"'] }, ''),
      'mutation {x(l:["a\\"b", "c\\\\\\""] ) }',
    ],
    [
      'texts in maps inside lists follow the top-level rule',
      () => buildMutation('x', { l: [{ t: '"a' }] }, ''),
      'mutation {x(l:[{t:"\u201Ca"}] ) }',
    ],
    [
      'control characters and non-ASCII',
      () => buildMutation('x', { t: '\t\b\f\r\u0001é😀\u2028' }, ''),
      'mutation {x(t:"\\t\\b\\f\\r\\u0001é😀\u2028") }',
    ],
    [
      'numbers without exponent',
      () => buildMutation('x', { a: 1e21, b: -0, c: 0.1, d: 1.5e-7, e: -2.5e22, f: 20.0 }, ''),
      'mutation {x(a:1000000000000000000000, b:0, c:0.1, d:0.00000015, e:-25000000000000000000000, f:20) }',
    ],
    [
      'a selection map',
      () =>
        buildGQLString('query', 'team', { id: 't' }, { id: true, owner: { name: 1 }, tags: [] }),
      'query {team(id:"t") {id, owner {name}, tags {}}}',
    ],
    [
      'a selection list uses its first element',
      () => buildGQLString('query', 'teams', null, { members: [{ id: 1 }, { other: 1 }] }),
      'query {teams {members {id}}}',
    ],
  ])('%s', (_label, build, expected) => {
    expect(build()).toBe(expected);
  });

  it('buildQuery returns the field name with the text', () => {
    expect(buildQuery('teams', { teamType: 'all' }, '{id}')).toEqual({
      name: 'teams',
      query: 'query {teams(teamType:"all") {id}}',
    });
  });

  it('writes the same text for the same arguments in any order (queries)', () => {
    const a = buildQuery('x', { p: 1, q: 'two', r: [3] }, '{id}').query;
    const b = buildQuery('x', { r: [3], q: 'two', p: 1 }, '{id}').query;
    expect(a).toBe(b);
  });

  it('objectToGQLString writes arguments or a selection', () => {
    expect(objectToGQLString({ b: 1, a: 'x' })).toBe('b:1, a:"x"');
    expect(objectToGQLString({ b: 1, a: 'x' }, false, true)).toBe('a:"x", b:1');
    expect(objectToGQLString({ b: { c: 1 }, a: true }, true, true)).toBe('b {c}, a');
  });
});

describe('refusals', () => {
  it.each<[string, () => unknown]>([
    ['a bad argument name', () => buildMutation('x', { 'a) {id} b:': 1 }, '')],
    ['a bad nested member name', () => buildMutation('x', { m: { 'a b': 1 } }, '')],
    ['a bad member name in a list map', () => buildMutation('x', { l: [{ '1a': 1 }] }, '')],
    ['a bad field name', () => buildQuery('x y', undefined, '')],
    ['a bad selection name', () => buildGQLString('query', 'x', null, { 'a{': true })],
    ['an absent list element', () => buildMutation('x', { l: [1, null] }, '')],
    ['a list inside a list', () => buildMutation('x', { l: [[1]] }, '')],
    ['an infinite number', () => buildMutation('x', { n: Infinity }, '')],
    ['NaN in a list', () => buildMutation('x', { l: [NaN] }, '')],
    ['a function', () => buildMutation('x', { f: () => 1 }, '')],
    ['a bigint', () => buildMutation('x', { n: 1n }, '')],
    ['a date', () => buildMutation('x', { d: new Date(0) }, '')],
    ['an absent selection value', () => buildGQLString('query', 'x', null, { a: null })],
    ['a selection list of texts', () => buildGQLString('query', 'x', null, { a: ['id'] })],
    ['a list as the argument map', () => buildMutation('x', [1, 2], '')],
  ])('%s throws GQLBuildError', (_label, build) => {
    expect(build).toThrow(GQLBuildError);
  });

  it('leaves an absent member with an odd name out rather than refusing it', () => {
    expect(buildMutation('x', { 'a b': undefined, c: 1 }, '')).toBe('mutation {x(c:1) }');
  });
});

describe('checkFieldList', () => {
  it.each<[string | undefined | null, string]>([
    ['id, name', '{id, name}'],
    ['{id}', '{id}'],
    ['', '{default}'],
    [undefined, '{default}'],
    [null, '{default}'],
    [
      'id token participants { chatUserToken isCurrentUser }',
      '{id token participants { chatUserToken isCurrentUser }}',
    ],
  ])('%j gives %j', (requested, expected) => {
    expect(checkFieldList('{default}', requested)).toBe(expected);
  });

  it.each([
    'id} userTracking(generateIntercomHash:true) {intercomHash',
    'id} userTracking {intercomHash',
    '{id} {name}',
    'id(first: 1)',
    'team: teams {id}',
    'id @include(if: true)',
    '...TeamParts',
    'id "text"',
    'id # a comment',
    '{id',
    'id}',
    'members {id',
  ])('refuses %j, which is not one selection set of names', (requested) => {
    expect(() => checkFieldList('{default}', requested)).toThrow(GQLBuildError);
  });
});

describe('buildFieldList', () => {
  const scalar = (name: string) => ({ name, type: { kind: 'SCALAR', name: 'String' } });
  const types: GQLTypeMap = {
    Team: {
      name: 'Team',
      fields: [
        scalar('id'),
        { name: 'owner', type: { kind: 'NON_NULL', ofType: { kind: 'OBJECT', name: 'User' } } },
        { name: 'members', type: { kind: 'LIST', ofType: { kind: 'OBJECT', name: 'User' } } },
        { name: 'tags', type: { kind: 'LIST', ofType: { kind: 'SCALAR', name: 'String' } } },
        { name: 'sport', type: { kind: 'OBJECT', name: 'Sport' } },
      ],
    },
    User: { name: 'User', fields: [scalar('id'), scalar('name')] },
    Node: {
      name: 'Node',
      fields: [{ name: 'next', type: { kind: 'LIST', ofType: { kind: 'OBJECT', name: 'Node' } } }],
    },
  };

  it('writes scalars and wrapped types, and leaves other fields out', () => {
    const expected = '{id, owner {id, name}, members {id, name}}';
    expect(buildFieldList('Team', types)).toBe(expected);
    expect(buildFieldList(types.Team!, types)).toBe(expected);
  });

  it.each([['Node'], ['Missing']])('refuses %s instead of overflowing or crashing', (name) => {
    expect(() => buildFieldList(name, types)).toThrow(GQLBuildError);
  });
});

describe('helpers', () => {
  it.each([
    ['"a"', '\u201Ca\u201D'],
    ['""', '\u201D\u201D'],
    ['"_x "9 "-', '\u201C_x \u201C9 \u201D-'],
  ])('typographicQuotes(%j)', (input, expected) => {
    expect(typographicQuotes(input)).toBe(expected);
  });

  it('formats any finite number so that it reads back unchanged', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = formatGQLNumber(value);
        expect(text).not.toMatch(/e/i);
        expect(Number(text)).toBe(value === 0 ? 0 : value);
      }),
    );
  });
});

// The values a caller may hand in, with what the service should read back.
type Arg =
  | { kind: 'text'; value: string }
  | { kind: 'number'; value: number }
  | { kind: 'boolean'; value: boolean }
  | { kind: 'absent'; value: null | undefined }
  | { kind: 'map'; value: Record<string, Arg> }
  | { kind: 'list'; value: Exclude<Arg, { kind: 'absent' | 'list' }>[] };

const wellFormed = (text: string): string =>
  text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');

const nameArb = fc.stringMatching(/^[_A-Za-z][_0-9A-Za-z]{0,6}$/);
const textArb = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.string({ unit: fc.constantFrom('"', '\\', '\n', '\r', '\t', '\u0000', '\u001f', 'a', ' ') }),
  fc.constantFrom('\uD800', '\uDC00x', '😀', 'a"b"', '"', '\u2028'),
);
const numberArb = fc.oneof(
  fc.constantFrom(1e21, -0, 0.1, 5e-324, Number.MAX_VALUE, -1e-7),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

const { arg } = fc.letrec<{ arg: Arg; scalar: Arg; listItem: Arg; map: Arg }>((tie) => ({
  scalar: fc.oneof(
    textArb.map((value) => ({ kind: 'text' as const, value })),
    numberArb.map((value) => ({ kind: 'number' as const, value })),
    fc.boolean().map((value) => ({ kind: 'boolean' as const, value })),
  ),
  map: fc
    .dictionary(nameArb, tie('arg'), { maxKeys: 4 })
    .map((value) => ({ kind: 'map' as const, value })),
  listItem: fc.oneof({ depthSize: 'small' }, tie('scalar'), tie('map')),
  arg: fc.oneof(
    { depthSize: 'small' },
    tie('scalar'),
    fc.constantFrom(null, undefined).map((value) => ({ kind: 'absent' as const, value })),
    tie('map'),
    fc
      .array(tie('listItem'), { maxLength: 4 })
      .map((value) => ({ kind: 'list' as const, value }) as Arg),
  ),
}));

const toInput = (a: Arg): unknown => {
  switch (a.kind) {
    case 'map':
      return Object.fromEntries(Object.entries(a.value).map(([k, v]) => [k, toInput(v)]));
    case 'list':
      return a.value.map(toInput);
    default:
      return a.value;
  }
};

// What graphql-js reads back from the value node, in the same shape as the expectation.
const readBack = (node: ValueNode): unknown => {
  switch (node.kind) {
    case Kind.STRING:
      return node.value;
    case Kind.INT:
    case Kind.FLOAT:
      return Number(node.value);
    case Kind.BOOLEAN:
      return node.value;
    case Kind.LIST:
      return node.values.map(readBack);
    case Kind.OBJECT:
      return Object.fromEntries(
        node.fields.map((f: ObjectFieldNode) => [f.name.value, readBack(f.value)]),
      );
    default:
      throw new Error(`unexpected ${node.kind}`);
  }
};

// Absent members vanish; texts in argument position follow the quote rule, list texts stay.
const expected = (a: Arg, inList: boolean): unknown => {
  switch (a.kind) {
    case 'text':
      return wellFormed(inList ? a.value : typographicQuotes(a.value));
    case 'number':
      return a.value === 0 ? 0 : a.value;
    case 'map':
      return Object.fromEntries(
        Object.entries(a.value)
          .filter(([, v]) => v.kind !== 'absent')
          .map(([k, v]) => [k, expected(v, false)]),
      );
    case 'list':
      return a.value.map((v) => expected(v, true));
    default:
      return a.value;
  }
};

describe('any argument map', () => {
  it.each<['query' | 'mutation']>([['query'], ['mutation']])(
    'gives a %s text that parses and reads back the arguments',
    (kind) => {
      fc.assert(
        fc.property(fc.dictionary(nameArb, arg, { maxKeys: 5 }), (members) => {
          const input = toInput({ kind: 'map', value: members }) as object;
          const text = buildGQLString(kind, 'field', input, '{id}');
          const document = parse(text);
          const definition = document.definitions[0];
          if (definition?.kind !== Kind.OPERATION_DEFINITION) throw new Error('no operation');
          const selection = definition.selectionSet.selections[0];
          if (selection?.kind !== Kind.FIELD) throw new Error('no field');
          const args = Object.fromEntries(
            (selection.arguments ?? []).map((a) => [a.name.value, readBack(a.value)]),
          );
          expect(args).toEqual(expected({ kind: 'map', value: members }, false));
          const written = (selection.arguments ?? []).map((a) => a.name.value);
          const given = Object.keys(members).filter((k) => members[k]!.kind !== 'absent');
          expect(written).toEqual(kind === 'query' ? [...given].sort() : given);
        }),
        { numRuns: 500 },
      );
    },
  );
});

describe('build failures', () => {
  it('classify as no error type, like any other thrown exception', async () => {
    const { getErrorType } = await import('./transport');
    const failure = (() => {
      try {
        buildQuery('x', { 'bad name': 1 }, '');
      } catch (error) {
        return error;
      }
      return undefined;
    })();
    expect(failure).toBeInstanceOf(GQLBuildError);
    expect((failure as Error).name).toBe('GQLBuildError');
    expect(getErrorType(failure)).toBe('none');
  });
});
