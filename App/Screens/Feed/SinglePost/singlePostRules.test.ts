/*
 * Checks the single-post rules as plain functions, without rendering the screen. The first group
 * feeds tables of inputs to the menu, edit right, page name, parameter and field height rules. The
 * second runs `PendingLike` on fake timers, with a stub in place of the request, and follows a
 * burst of taps from the first tap to the sending or the refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PendingLike,
  commentInputHeight,
  commentMenuEntries,
  postPageName,
  readParams,
  teamCanEdit,
} from './singlePostRules';

const TEXTS = { delete: 'Delete', report: 'Report', cancel: 'Cancel' };

describe('the single post’s rules', () => {
  // The two Delete rows reach the same menu by different ways: owning the comment, or editing the
  // team.
  it.each([
    ['own comment', { isOwner: true }, false, ['Delete', 'Cancel']],
    ['team editor', { isOwner: false }, true, ['Delete', 'Cancel']],
    ['someone else’s', { isOwner: false }, false, ['Report', 'Cancel']],
  ])('offers on the %s comment menu', (_name, comment, editor, texts) => {
    const entries = commentMenuEntries(comment, editor, TEXTS);
    expect(entries.map((entry) => entry.text)).toEqual(texts);
    expect(entries.filter((entry) => entry.destructive).map((e) => e.text)).toEqual(
      texts[0] === 'Delete' ? ['Delete'] : [],
    );
  });

  // The third row matters most: an explicit false on the post's team wins over the store's true.
  // Only a missing value falls through to the store.
  it.each([
    [undefined, { canEdit: true }, true],
    [{}, { canEdit: true }, true],
    [{ canEdit: false }, { canEdit: true }, false],
    [{ canEdit: true }, undefined, true],
    [undefined, undefined, false],
  ])('reads the edit right from the post’s team %o, else the store’s %o', (own, store, can) => {
    expect(teamCanEdit(own, store)).toBe(can);
  });

  // A team decides before ownership does, and a team without a type counts as "teamPost".
  it.each([
    [{ team: { id: 't', type: 'team' as const } }, 'teamPost'],
    [{ team: { id: 'g', type: 'group' as const } }, 'groupPost'],
    [{ team: { id: 'x' } }, 'teamPost'],
    [{ isOwner: true }, 'myPost'],
    [{ createdBy: { id: 'us-me' } }, 'myPost'],
    [{ createdBy: { id: 'us-friend' } }, 'friendPost'],
  ])('names the page of %o %s', (post, name) => {
    expect(postPageName(post, 'us-me')).toBe(name);
  });

  it('scrolls to the comments for a link’s scrollToEnd and keeps a report id', () => {
    expect(readParams({ postId: 'p', scrollToEnd: true, complaintId: 'c' })).toEqual({
      postId: 'p',
      complaintId: 'c',
      scrollToComments: true,
      autofocus: false,
    });
    expect(readParams(undefined).scrollToComments).toBe(false);
  });

  // On Android 51 lies above the minimum of 48 but below the floor of 52, so it drops to 48. On
  // iOS 24 is added first: 30 becomes 54, and 130 becomes 154, which is cut to 144.
  it.each([
    ['android', 20, 48],
    ['android', 51, 48],
    ['android', 52, 52],
    ['android', 100, 100],
    ['android', 400, 144],
    ['ios', 20, 48],
    ['ios', 30, 54],
    ['ios', 130, 144],
  ] as const)('sizes the comment field on %s for content %i at %i', (platform, content, height) => {
    expect(commentInputHeight(content, platform)).toBe(height);
  });
});

describe('the pending like', () => {
  // Lets the tests step through the 2 s delay without waiting for it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends one request with the final state 2 s after the last of three taps', async () => {
    const send = vi.fn(async () => true);
    const like = new PendingLike(send);
    let state = { isLiked: false, numberLikes: 4 };
    // Taps fall at 0, 700 and 1400 ms, each restarting the delay, so the request is due at 3400
    // ms. Three flips from not liked with 4 likes end at liked with 5.
    for (const at of [0, 700, 1400]) {
      vi.advanceTimersByTime(at === 0 ? 0 : 700);
      state = like.tap(state, () => undefined);
    }
    expect(state).toEqual({ isLiked: true, numberLikes: 5 });
    await vi.advanceTimersByTimeAsync(1999);
    expect(send).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(send.mock.calls).toEqual([[true]]);
  });

  it('holds the tapped state until it is sent', async () => {
    const like = new PendingLike(async () => true);
    expect(like.held()).toBeUndefined();
    like.tap({ isLiked: false, numberLikes: 2 }, () => undefined);
    expect(like.held()).toEqual({ isLiked: true, numberLikes: 3 });
    await vi.advanceTimersByTimeAsync(2000);
    expect(like.held()).toBeUndefined();
  });

  it('hands back the state from before the burst when the service refuses', async () => {
    const restored = vi.fn();
    const like = new PendingLike(async () => false);
    const first = like.tap({ isLiked: true, numberLikes: 1 }, restored);
    expect(first).toEqual({ isLiked: false, numberLikes: 0 });
    // The inner tap runs first, so the burst goes 1, 0, 1, 0 likes. The refusal must restore the
    // very first state, not the one before the last tap.
    like.tap(like.tap(first, restored), restored);
    // The async variant also lets the stub's promise settle, so the refusal callback has run
    // before the check.
    await vi.advanceTimersByTimeAsync(2000);
    expect(restored).toHaveBeenCalledWith({ isLiked: true, numberLikes: 1 });
  });
});
