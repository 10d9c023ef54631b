/*
 * Checks the shared option lists and GraphQL field lists: their order, that they are frozen, and
 * that a query built with a field list is valid GraphQL. The queries go through the real parser,
 * so a broken brace or name in a list fails here and not at the server.
 */
import { Kind, parse } from 'graphql';
import { describe, expect, it } from 'vitest';
import { buildQuery, checkFieldList } from '../Api/gqlBuilder';
import { I18N as keyTable } from '../I18n/keys';
import {
  GENDER_TYPES,
  I18N,
  LOGIN_METHOD_GRAPHQL_FIELD_LIST,
  QUERY_ALBUMS_GRAPHQL_FIELD_LIST,
  QUERY_EVENTS_SUMMARY_GRAPHQL_FIELD_LIST,
  TEAM_TYPE_TEAM_ROLE_TYPES,
  UPLOAD_LIMIT,
} from './Constants';

describe('option lists', () => {
  it('keep the order of their names', () => {
    expect(GENDER_TYPES).toEqual([
      { label: 'Female', value: 'female' },
      { label: 'Male', value: 'male' },
      { label: 'Other', value: 'other' },
    ]);
    expect(TEAM_TYPE_TEAM_ROLE_TYPES.map((option) => option.value)).toEqual([
      'coach',
      'parent',
      'player',
    ]);
  });

  it('cannot be changed by a screen', () => {
    // Freezing is shallow, so the list and an option inside it are checked separately.
    expect(Object.isFrozen(GENDER_TYPES)).toBe(true);
    expect(Object.isFrozen(GENDER_TYPES[0])).toBe(true);
    expect(Object.isFrozen(UPLOAD_LIMIT)).toBe(true);
  });
});

describe('field lists', () => {
  // Gives the names selected inside the query's first field, one level deep; anything but a plain
  // field there becomes an empty text.
  const selected = (text: string): string[] => {
    const definition = parse(text).definitions[0];
    if (definition?.kind !== Kind.OPERATION_DEFINITION) throw new Error('no operation');
    const field = definition.selectionSet.selections[0];
    if (field?.kind !== Kind.FIELD) throw new Error('no field');
    return (field.selectionSet?.selections ?? []).map((s) =>
      s.kind === Kind.FIELD ? s.name.value : '',
    );
  };

  it.each<[string, string, string[]]>([
    [
      'user',
      LOGIN_METHOD_GRAPHQL_FIELD_LIST,
      ['email', 'phoneNumber', 'phoneNumberCountryCode', 'chatUserToken', 'loginMethod', 'privacy'],
    ],
    [
      'album',
      QUERY_ALBUMS_GRAPHQL_FIELD_LIST,
      ['canEdit', 'coverImage', 'createdAt', 'createdByUserId', 'id', 'isOwner', 'isPrivateAlbum'],
    ],
    [
      'events',
      QUERY_EVENTS_SUMMARY_GRAPHQL_FIELD_LIST,
      ['id', 'type', 'teamId', 'teamName', 'title', 'startDate', 'endDate', 'location'],
    ],
  ])(
    'a %s query sent with its list parses and selects its fields in order',
    (field, list, first) => {
      const query = buildQuery(field, { id: '1' }, checkFieldList('{id}', list)).query;
      expect(query).toBe(`query {${field}(id:"1") {${list}}}`);
      // Only the leading names are compared, so a list may go on after them, but a change of order
      // among them fails.
      expect(selected(query).slice(0, first.length)).toEqual(first);
    },
  );
});

it('offers the text-key table itself', () => {
  // Compares identity, so an equal copy of the table would fail.
  expect(I18N).toBe(keyTable);
});
