/*
 * Tests the post card by rendering it, pressing what a user would press, and checking the visible
 * text and the callbacks. Cards come from one set of defaults that each test overrides. Where the
 * card changes before the service replies, the test holds the reply back in a promise, checks the
 * early state, then refuses and checks that the old state returns. The approval cases also need a
 * store, because the right to approve is looked up in the teams kept there.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createKitStore } from '../../../testing/kitProviders';
import { renderWithKit } from '../../../testing/renderWithKit';
import { updateTeams } from '../../Store/slices/teams';
import { clipboard } from '../../Platform/clipboard';
import { toastSeam } from '../../Platform/toast';
import { Post } from './Post';
import type { PostCardProps } from './postLayout';
import { footerHasRule } from './PostFooter';

/**
 * Its 12 members are the total in the "Viewed by 0/12" that the header cases expect.
 */
const team = { id: 'te-1', name: 'Tigers U12', type: 'team' as const, uniqueMembersCount: 12 };
/**
 * The defaults describe a card that is not owned, pinned, liked or pending and has one like. The
 * given fields are spread last, so they win over the defaults.
 */
const makeCard = (fields: Partial<PostCardProps> = {}): PostCardProps => ({
  id: 'po-1',
  message: 'Practice at 5, call 555-123-4567 or see www.example.com',
  createdAt: '2025-03-04T21:05:00.000Z',
  createdBy: { id: 'us-coach', fullName: 'Casey Coach' },
  team,
  allowComments: true,
  numberLikes: 1,
  numberComments: 0,
  viewed: [],
  ...fields,
});

/**
 * The click sits in an async act because the card awaits the action sheet; the entries can be read
 * once that work has been flushed.
 */
const openMenu = async () => {
  await act(async () => fireEvent.click(screen.getByTestId('post.po-1.menu')));
  return screen.getAllByRole('menuitem');
};
const choose = async (text: string) => {
  await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: text })));
};

describe('Post card', () => {
  it('offers the owner their entries, the delete one in red, and pins through the callback', async () => {
    const onPinned = vi.fn();
    renderWithKit(
      <Post
        {...makeCard({ isOwner: true, canEdit: true, canPin: true })}
        index={4}
        onPinned={onPinned}
      />,
    );
    const entries = await openMenu();
    expect(entries.map((entry) => entry.textContent)).toEqual([
      'Edit Post',
      'Disable Comments',
      'Pin to Team Page',
      'Delete This Post',
      'Cancel',
    ]);
    // Index 3 is "Delete This Post". The check on the first entry shows that the red belongs to
    // the destructive entry and not to the whole menu.
    expect(entries[3]!.style.color).toBe('rgb(255, 59, 48)');
    expect(entries[0]!.style.color).toBe('');
    await choose('Pin to Team Page');
    // The true is the state asked for, as the entry was pin and not unpin; 4 is the index prop
    // handed back unchanged.
    expect(onPinned).toHaveBeenCalledWith(expect.objectContaining({ id: 'po-1' }), true, 4);
  });

  it('offers a reader of the home feed Report and Hide, and hides through the callback', async () => {
    const onPressHide = vi.fn();
    renderWithKit(<Post {...makeCard()} feedType="main" onPressHide={onPressHide} />);
    expect((await openMenu()).map((entry) => entry.textContent)).toEqual([
      'Report User',
      'Hide This Post',
      'Cancel',
    ]);
    await choose('Hide This Post');
    expect(onPressHide).toHaveBeenCalledWith(expect.objectContaining({ id: 'po-1' }));
  });

  it('puts the comment switch back when the service refuses it', async () => {
    let answer: (ok: boolean) => void = () => undefined;
    // Keeping the promise's resolve function in answer lets the test look at the card both before
    // and after the service replies.
    const onSetAllowComment = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    renderWithKit(<Post {...makeCard({ isOwner: true })} onSetAllowComment={onSetAllowComment} />);
    await openMenu();
    await choose('Disable Comments');
    // The button is gone while the reply is still outstanding, so the card does not wait for the
    // service.
    expect(screen.queryByRole('button', { name: /Comment/ })).toBeNull();
    await act(async () => answer(false));
    expect(screen.getByText('Comment')).toBeTruthy();
    // Reopening the menu shows that the flag itself was restored, not only the button: it offers
    // to disable comments again.
    expect((await openMenu()).map((entry) => entry.textContent)).toContain('Disable Comments');
  });

  it('likes at once, and goes back to Like when the service refuses', async () => {
    let answer: (ok: boolean) => void = () => undefined;
    const onPressLike = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    renderWithKit(<Post {...makeCard()} onPressLike={onPressLike} />);
    await act(async () => fireEvent.click(screen.getByTestId('post.po-1.like')));
    expect(screen.getByText('Liked')).toBeTruthy();
    // The count goes from 1 to 2 before any reply, and the refusal further down brings back both
    // the word and the 1.
    expect(screen.getByText('2 Likes')).toBeTruthy();
    expect(onPressLike).toHaveBeenCalledWith(expect.objectContaining({ id: 'po-1' }), true);
    await act(async () => answer(false));
    expect(screen.getByText('Like')).toBeTruthy();
    expect(screen.getByText('1 Like')).toBeTruthy();
  });

  it('shows a new like count only together with a new liked state', () => {
    const { rerender } = renderWithKit(<Post {...makeCard()} />);
    // Nothing changes on screen here: arePostPropsEqual does not compare numberLikes, so memo
    // skips the drawing and the effect that copies the count does not run.
    rerender(<Post {...makeCard({ numberLikes: 5 })} />);
    expect(screen.getByText('1 Like')).toBeTruthy();
    // isLiked is compared, so this change gets through and brings the count of 6 with it.
    rerender(<Post {...makeCard({ numberLikes: 6, isLiked: true })} />);
    expect(screen.getByText('6 Likes')).toBeTruthy();
    expect(screen.getByText('Liked')).toBeTruthy();
  });

  it.each([
    ['a pinned team post', { isPinned: true }, 'Pinned Team Post: ', 'Viewed by 0/12'],
    [
      'a group post',
      { team: { ...team, type: 'group' as const } },
      'Group Post: ',
      'Viewed by 0/12',
    ],
  ])('words the header of %s', (_name, fields, words, viewed) => {
    renderWithKit(<Post {...makeCard(fields)} />);
    const header = screen.getByTestId('post.po-1.header');
    expect(header.textContent).toContain(`${words}Tigers U12`);
    expect(header.textContent).toContain(viewed);
  });

  it('draws texts and names as plain text, never as markup', () => {
    renderWithKit(
      <Post
        {...makeCard({
          message: '<b>bold</b> **not bold**',
          createdBy: { id: 'us-x', fullName: '<i>Casey</i>' },
        })}
      />,
    );
    expect(screen.getByText('<b>bold</b> **not bold**')).toBeTruthy();
    expect(screen.getByText('<i>Casey</i>')).toBeTruthy();
  });

  // The rule above the bar is dropped in the one case where attachments are present and both
  // counts are zero; a single like is enough to bring it back.
  it.each([
    [
      'attachments and no counts: the bar meets them',
      { uploads: [{ id: 'up-1' }], numberLikes: 0 },
      false,
    ],
    ['attachments and one like', { uploads: [{ id: 'up-1' }], numberLikes: 1 }, true],
    ['no attachments', { numberLikes: 0 }, true],
  ])('rules the action bar: %s', (_name, fields, ruled) => {
    // Supplies uploads for the row that leaves it out, so all three rows can be destructured
    // alike.
    const { uploads, numberLikes } = { uploads: undefined, ...fields };
    expect(footerHasRule({ uploads, numberLikes, numberComments: 0 })).toBe(ruled);
  });

  it('draws no body for a text of blanks, and no header without team', () => {
    // Three blanks trim to an empty string, so Post draws no PostText for them.
    renderWithKit(<Post {...makeCard({ message: '   ', team: null })} />);
    expect(screen.queryByTestId('post.po-1.header')).toBeNull();
    expect(screen.getByTestId('post.po-1').textContent).not.toContain('   ');
  });

  it('copies a live part of the text on a long press', async () => {
    // Fake timers let the press be held for 1000 ms without the test really waiting.
    vi.useFakeTimers();
    try {
      renderWithKit(<Post {...makeCard()} />);
      const link = screen.getByRole('link', { name: 'www.example.com' });
      fireEvent.pointerDown(link, { button: 0, buttons: 1 });
      await act(() => vi.advanceTimersByTimeAsync(1000));
      fireEvent.pointerUp(link, { button: 0 });
      // Advancing by zero still runs timers that are due and lets pending promises settle before
      // the assertions.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(clipboard.getCopied()).toContain('www.example.com');
      expect(toastSeam.getShownToasts().map((shown) => shown.message)).toContain('Copied');
    } finally {
      // Placed in finally so that a failed assertion does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });
});

describe('a post waiting for approval', () => {
  // The card's own team carries no isAdmin, so the role has to reach the card through the store,
  // under the same team id.
  const storeWhereUser = (isAdmin: boolean) => {
    const store = createKitStore();
    store.dispatch(updateTeams([{ ...team, isAdmin }]));
    return store;
  };
  // Authorship alone offers no buttons; the admin role does. The pair is repeated with a colour
  // because Post hands colour posts to another component, which must follow the same rule.
  it.each<[string, boolean, Partial<PostCardProps>, boolean]>([
    ['an admin of its team', true, {}, true],
    ['its author, not an admin', false, { isOwner: true }, false],
    ['an admin, on a colour post', true, { color: '#275FC3' }, true],
    ['its author, on a colour post', false, { isOwner: true, color: '#275FC3' }, false],
  ])('offers %s Approve and Reject: %s', (_who, isAdmin, fields, offered) => {
    renderWithKit(<Post {...makeCard({ isPending: true, ...fields })} />, {
      store: storeWhereUser(isAdmin),
    });
    // queryByRole gives null instead of throwing when the button is absent, so the comparison
    // turns its presence into the expected boolean.
    expect(screen.queryByRole('button', { name: 'Approve Post' }) !== null).toBe(offered);
    expect(screen.queryByRole('button', { name: 'Reject Post' }) !== null).toBe(offered);
  });
});
