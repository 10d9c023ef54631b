/*
 * Checks the backwards paging of `fetchNewerMessages` against an in-memory chat, with baselines
 * known by id or only by time, and with a page that fails midway.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../Api/records';
import { fetchNewerMessages, type NewestMessage } from './chatCatchUp';

// A chat of 45 messages, paged as the service does: 20 a page, oldest first, before an id.
const history: ChatMessage[] = Array.from({ length: 45 }, (_, i) => ({
  id: `m${i + 1}`,
  createdAt: new Date(Date.UTC(2026, 2, 1, 12, i)).toISOString(),
}));
const page = async (before?: string) => {
  const end = before ? history.findIndex((message) => message.id === before) : history.length;
  // The end is exclusive, so `before` itself is not repeated: before m26 gives m6 to m25. Before
  // m6 the start would be -15, which `slice` counts from the array's end, giving nothing instead
  // of m1 to m5.
  return history.slice(Math.max(0, end - 20), end);
};
const ids = (messages: ChatMessage[] | undefined) => messages?.map((message) => message.id);

describe('fetchNewerMessages', () => {
  it.each<[string, NewestMessage, string[]]>([
    ['the newest shown is on the last page', { id: 'm42' }, ['m43', 'm44', 'm45']],
    [
      'the newest shown is two pages back',
      { id: 'm20' },
      history.slice(20).map((message) => message.id!),
    ],
    ['nothing was missed', { id: 'm45' }, []],
    [
      'only a time is known',
      { createdAt: history[39]!.createdAt! },
      ['m41', 'm42', 'm43', 'm44', 'm45'],
    ],
  ])('%s', async (_, baseline, expected) => {
    expect(ids(await fetchNewerMessages(page, baseline))).toEqual(expected);
  });

  it('gives nothing when a page cannot be read, so the catch-up is tried again', async () => {
    let calls = 0;
    // With m3 as baseline the first page, m26 to m45, is all newer, so a second is asked for and
    // fails; those 20 must not come back alone, as m4 to m25 would be skipped.
    const failing = async (before?: string) => (++calls === 2 ? undefined : page(before));
    expect(await fetchNewerMessages(failing, { id: 'm3' })).toBeUndefined();
  });
});
