/*
 * Checks how request texts are read back. Fixed texts pin the first-level fields and the operation
 * kind, including those where the reader must give up, and generated texts pass through the
 * builder and then the reader, so the two have to agree on syntax.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildMutation, buildQuery } from './gqlBuilder';
import { operationKindOf, topLevelFields } from './gqlSelection';

describe('topLevelFields', () => {
  // An expected undefined means no partial result: in `query {teams {id}` the inner selection
  // closes, but the text ends before the outer brace, so the field already read is dropped.
  it.each<[string, string, ReturnType<typeof topLevelFields>]>([
    ['a field of a plain value', 'query {ping }', [{ key: 'ping' }]],
    [
      'arguments holding braces inside a text',
      'query {teams(name:"a } {b", ids:["x"] ) {id, members {id}}}',
      [{ key: 'teams', selection: '{id, members {id}}' }],
    ],
    ['a mutation', 'mutation {login(userId:"a", password:"b") }', [{ key: 'login' }]],
    [
      'a batch document, by alias',
      '{q0:teams(teamType:"all") {id}\r\nq2:friends {id}\r\n}',
      [
        { key: 'q0', selection: '{id}' },
        { key: 'q2', selection: '{id}' },
      ],
    ],
    [
      'a named operation with a directive',
      'query Named @x(a: 1) { a b }',
      [{ key: 'a' }, { key: 'b' }],
    ],
    ['a fragment spread', 'query { ...Parts }', undefined],
    ['an unclosed selection', 'query {teams {id}', undefined],
    ['something after the operation', 'query {a} {b}', undefined],
    ['no operation at all', 'hello', undefined],
  ])('%s', (_case, text, expected) => {
    expect(topLevelFields(text)).toEqual(expected);
  });

  it('finds the field of every text the builder writes, whatever the arguments', () => {
    fc.assert(
      fc.property(fc.string(), fc.array(fc.string(), { maxLength: 3 }), (text, list) => {
        // List elements keep their ASCII quotes, so `a"}` goes out as `"a\"}"`; the reader has to
        // step over the escaped quote or it would take the brace for structure.
        const query = buildQuery('teams', { name: text, ids: list }, '{id}').query;
        expect(topLevelFields(query)).toEqual([{ key: 'teams', selection: '{id}' }]);
        expect(topLevelFields(buildMutation('login', { userId: text }, ''))).toEqual([
          { key: 'login' },
        ]);
      }),
    );
  });
});

describe('operationKindOf', () => {
  // The word is read whole before it is compared, so `mutations` does not pass as `mutation`.
  it.each<[string, ReturnType<typeof operationKindOf>]>([
    ['mutation {login }', 'mutation'],
    ['  mutation Named {login }', 'mutation'],
    ['query {posts(message:"a mutation") {id}}', 'query'],
    ['{q0:ping }', 'query'],
    ['subscription {timelineChanged {id}}', 'subscription'],
    ['mutations {x}', undefined],
  ])('%j is a %s', (text, kind) => expect(operationKindOf(text)).toBe(kind));
});
