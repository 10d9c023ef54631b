/*
 * Checks the order in which `documentTitleOf` looks for a title: the screen's option, then the
 * route's parameter, then the product's name, passing over anything empty or not a string.
 */
import { describe, expect, it } from 'vitest';
import { documentTitleOf } from './documentTitle';

describe('documentTitleOf', () => {
  // Blanks count as empty because the text is trimmed before the fallback is chosen.
  it.each([
    ['a title option', { title: 'Account Settings' }, undefined, 'Account Settings'],
    [
      'the route title under an empty option',
      { title: '' },
      { params: { title: 'Tigers' } },
      'Tigers',
    ],
    ['the route title without options', undefined, { params: { title: 'Post' } }, 'Post'],
    ['an empty title', { title: '' }, { params: {} }, 'Brivora'],
    ['a title of blanks', { title: '  ' }, { params: { title: ' ' } }, 'Brivora'],
    ['a title that is no text', { title: 42 }, { params: { title: {} } }, 'Brivora'],
    ['nothing at all', undefined, undefined, 'Brivora'],
  ])('%s gives %j', (_case, options, route, expected) => {
    expect(documentTitleOf(options, route)).toBe(expected);
  });
});
