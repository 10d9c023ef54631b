/*
 * Checks on small made-up tables how nested records are expanded into text, and that broken tables
 * are refused with a `RecordDefinitionError` naming the record at fault.
 */
import { describe, expect, it } from 'vitest';
import { allRecordFieldLists, RecordDefinitionError, recordFieldList } from './fieldList';

describe('recordFieldList', () => {
  // `Part` is nested twice in `Holder`, and `Holder` in `Outer`, so reuse and depth are both
  // covered.
  const tables = {
    Part: ['n', 'url'],
    Holder: ['id', ['part', 'Part'], ['parts', 'Part'], 'last'],
    Outer: [['holder', 'Holder'], 'z'],
  } as const;

  it('writes fields in table order and nested records whole, wherever they stand', () => {
    expect(recordFieldList('Part', tables)).toBe('{n, url}');
    expect(recordFieldList('Holder', tables)).toBe('{id, part {n, url}, parts {n, url}, last}');
    expect(allRecordFieldLists(tables)).toEqual({
      Part: '{n, url}',
      Holder: '{id, part {n, url}, parts {n, url}, last}',
      Outer: '{holder {id, part {n, url}, parts {n, url}, last}, z}',
    });
  });

  it.each<[string, Record<string, readonly (string | readonly [string, string])[]>, RegExp]>([
    ['an unknown nested record', { A: ['x', ['b', 'Missing']] }, /Unknown record Missing under A/],
    ['a record nesting itself', { A: [['a', 'B']], B: [['b', 'A']] }, /A nests itself: A\.B\.A/],
    ['a name inherited from Object', { A: [['c', 'constructor']] }, /Unknown record constructor/],
  ])('refuses %s', (_case, bad, message) => {
    // Two calls are needed, as one `toThrow` checks either the class or the message; each call
    // starts with an empty cache.
    expect(() => allRecordFieldLists(bad)).toThrow(RecordDefinitionError);
    expect(() => allRecordFieldLists(bad)).toThrow(message);
  });
});
