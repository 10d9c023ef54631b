/*
 * Checks that the names of the cookies an answer sets come out in order and that their values stay
 * out of the result, for several header shapes and for headers that fail when read.
 */
import { describe, expect, it } from 'vitest';
import { getServerSession } from './serverSession';

describe('getServerSession', () => {
  it.each<[string, unknown, string[]]>([
    ['a plain map', { 'Set-Cookie': 'sid=secret; Path=/; HttpOnly' }, ['sid']],
    ['a list of cookies', { 'set-cookie': ['sid=secret', 'theme=dark'] }, ['sid', 'theme']],
    ['a Headers object', new Headers([['set-cookie', 'sid=secret']]), ['sid']],
    ['no cookies', { 'content-type': 'application/json' }, []],
    ['absent headers', undefined, []],
    ['a text', 'set-cookie: sid=secret', []],
    ['odd values', { 'set-cookie': [7, null, '=nameless', 'sid=secret'] }, ['sid']],
  ])('names the cookies of %s, never their values', (_case, headers, names) => {
    const session = getServerSession(headers);
    expect(session).toEqual({ cookieNames: names });
    expect(JSON.stringify(session)).not.toContain('secret');
  });

  it('does not fail on headers that throw when read', () => {
    // Having a `forEach` function puts this object on the `Headers` path, so the error is thrown
    // in the middle of the read.
    const hostile = {
      forEach: () => {
        throw new Error('boom');
      },
    };
    expect(getServerSession(hostile)).toEqual({ cookieNames: [] });
  });
});
