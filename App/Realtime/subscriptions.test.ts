/*
 * Checks the query text and the options record that the subscription operations hand to their
 * client, with no socket opened. A fake client stores each options record and answers a handle
 * made of fresh observables; the tests call an operation and then read the first record stored.
 * The last test uses no client and builds the text of queryNoop straight from its row.
 */
import { describe, expect, it } from 'vitest';
import { buildOperationText } from '../Api/operations/template';
import { Observable } from '../Utils/observable';
import type { SubscriptionHandle, SubscriptionRequestOptions } from './SubscriptionClient';
import { createSubscriptionApi, queryNoop } from './subscriptions';

/**
 * Every call builds its own operations and its own list, so asked[0] is always the first request
 * of the calling test.
 */
const capture = () => {
  const asked: SubscriptionRequestOptions[] = [];
  const api = createSubscriptionApi(() => ({
    subscribe: async <T>(record: { requestOptions?: SubscriptionRequestOptions<T> }) => {
      // The record is stored by reference, not copied; the identity check on the caller's own
      // options depends on that.
      asked.push(record.requestOptions as SubscriptionRequestOptions);
      return {
        ok: true,
        requestString: record.requestOptions?.query ?? '',
        requestId: 'r',
        data: new Observable(),
        error: new Observable(),
        closed: new Observable(),
        subscribed: new Observable(),
      } as SubscriptionHandle<T>;
    },
  }));
  return { api, asked };
};

describe('subscription operations', () => {
  it('writes the feed subscription with its default list and no arguments', async () => {
    const { api, asked } = capture();
    // The teamId is given on purpose: the expected text has no parentheses, which shows that this
    // operation drops its arguments. The cast gets the extra key past the type checker.
    await api.subscriptionTimelineChanged({ teamId: 't1' } as never);
    expect(asked[0]).toMatchObject({
      query: 'subscription {timelineChanged {id, postId, teamId, operationType}}',
      subscriptionName: 'timelineChanged',
    });
  });

  // Each row holds a title, a call and the exact text expected. In the last row the straight quote
  // inside the id would close the GraphQL string early; it is expected to come out as a curly
  // quote, so the rest of the value stays inside the string.
  it.each<[string, (api: ReturnType<typeof capture>['api']) => Promise<unknown>, string]>([
    [
      'the transcoding status sends the upload id, never the options',
      (api) =>
        api.subscriptionUploadTranscodingStatusInfo({
          id: 'up-1',
          requestOptions: { fieldList: 'percentDone, status' },
        }),
      'subscription {uploadTranscodingStatusInfo(id:"up-1") {percentDone, status}}',
    ],
    [
      'a field list in braces is used as it is',
      (api) => api.subscriptionChatUpdated({ token: 'c1', requestOptions: { fieldList: '{id}' } }),
      'subscription {chatUpdated(token:"c1") {id}}',
    ],
    [
      'a text argument cannot end its string',
      (api) =>
        api.subscriptionCalendarImportInfo({
          id: 'x"} evil {',
          requestOptions: { fieldList: 'id' },
        }),
      'subscription {calendarImportInfo(id:"x”} evil {") {id}}',
    ],
  ])('%s', async (_, call, text) => {
    const { api, asked } = capture();
    await call(api);
    expect(asked[0]?.query).toBe(text);
  });

  it("keeps a query and name the caller gives, in the caller's own options record", async () => {
    const { api, asked } = capture();
    const requestOptions = {
      query: 'subscription {notificationChanged {id}}',
      subscriptionName: 'n',
    };
    await api.subscriptionNotificationChanged({ requestOptions });
    // toBe compares identity, so a copied record would fail here even with equal content.
    expect(asked[0]).toBe(requestOptions);
    expect(requestOptions).toEqual({
      query: 'subscription {notificationChanged {id}}',
      subscriptionName: 'n',
    });
  });

  // The argument must not appear in the text, and the space after noop stays although no selection
  // follows it.
  it('has a no-op query without arguments or selection', () => {
    expect(buildOperationText(queryNoop.row, { anything: 1 } as never).query).toBe('query {noop }');
  });
});
