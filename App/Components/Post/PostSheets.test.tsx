/*
 * Component tests for four parts of the post area: the edit dialog, the report dialog, the pending
 * banner and the colour layout. Each test renders one component with the kit helper, drives it by
 * clicks and typed values as a user would, and then checks what is on screen and what reached the
 * callback mocks. The callbacks are mocks, so a dialog that asks to be closed stays mounted until
 * the test itself changes `isOpen`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createKitStore } from '../../../testing/kitProviders';
import { renderWithKit } from '../../../testing/renderWithKit';
import { updateTeams } from '../../Store/slices/teams';
import { alertSeam } from '../../Platform/alert';
import { ColorPost } from './ColorPost';
import { Post } from './Post';
import { PostEditModal } from './PostEditModal';
import { PostReportModal } from './PostReportModal';

/**
 * Reads the title of the alert now in the document. Without an alert the optional chaining gives
 * undefined, so a comparison fails cleanly instead of throwing.
 */
const alertTitle = () =>
  document.querySelector('[role="alertdialog"] [role="heading"]')?.textContent;

describe('the edit dialog', () => {
  it('closes at once when unchanged, and asks "Discard edits?" after typing; its Cancel keeps the text', async () => {
    const onClose = vi.fn();
    renderWithKit(<PostEditModal isOpen post={{ message: 'Practice at 5' }} onClose={onClose} />);
    const field = screen.getByTestId('post-edit.field') as HTMLTextAreaElement;
    expect(field.value).toBe('Practice at 5');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledTimes(1);

    // The dialog is still drawn after the first close request, because `isOpen` stays true; that
    // is why the same `field` node can be used on.
    fireEvent.change(field, { target: { value: 'Practice at 6' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(alertTitle()).toBe('Discard edits?');
    // Pressing inside an awaited `act` lets the promise work behind the alert and its state
    // updates finish before the next assertion.
    await act(async () => alertSeam.press('Cancel'));
    // The count is still 1: the alert's Cancel only dismisses the question, and the second call
    // comes with Discard.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(field.value).toBe('Practice at 6');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => alertSeam.press('Discard'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('opens a post without text empty and closes it without a question', () => {
    const onClose = vi.fn();
    renderWithKit(<PostEditModal isOpen post={{}} onClose={onClose} />);
    expect((screen.getByTestId('post-edit.field') as HTMLTextAreaElement).value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the report dialog', () => {
  it('refuses an empty reason, sends any other, and starts empty when opened again', () => {
    const onSave = vi.fn();
    const view = renderWithKit(
      <PostReportModal
        isOpen
        post={{ id: 'p' }}
        targetId="us-1"
        commentId="co-1"
        onSave={onSave}
      />,
    );
    expect(screen.getByText('Reason for reporting comment')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Report' }));
    expect(screen.getByText('Please enter a reason!')).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();
    // Two blanks are enough: the reason is not trimmed for the check, and it reaches `onSave`
    // unchanged.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Report' }));
    expect(onSave).toHaveBeenCalledWith('us-1', { id: 'p' }, 'co-1', '  ');

    // Closing and opening on the same mounted component shows that text and error are cleared by
    // the reopening, not by a new mount. Leaving out `targetId` and `commentId` also turns the
    // heading from comment to post.
    view.rerender(<PostReportModal isOpen={false} post={{ id: 'p' }} onSave={onSave} />);
    view.rerender(<PostReportModal isOpen post={{ id: 'p' }} onSave={onSave} />);
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('');
    expect(screen.queryByText('Please enter a reason!')).toBeNull();
    expect(screen.getByText('Reason for reporting post')).toBeTruthy();
  });
});

describe('the pending banner', () => {
  it('goes at once on Approve and comes back when the approval is refused', async () => {
    // Receives the promise's `resolve` once Approve is pressed, so the test decides when the
    // approval is answered. Calling it before the press would only run the empty placeholder.
    let answer: (value: boolean) => void = () => undefined;
    const onPressApprove = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    // The user administers the post's team, so the bar is theirs.
    const team = { id: 'te-1', name: 'Tigers U12', type: 'team' as const, isAdmin: true };
    const store = createKitStore();
    store.dispatch(updateTeams([team]));
    renderWithKit(
      <Post
        id="po-1"
        message="Can we move practice?"
        team={team}
        isPending
        onPressApprove={onPressApprove}
      />,
      { store },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Approve Post' }));
    expect(screen.queryByRole('button', { name: 'Approve Post' })).toBeNull();
    expect(onPressApprove).toHaveBeenCalledWith(expect.objectContaining({ id: 'po-1' }));
    // Answering false stands for a refusal; only then may the button return.
    await act(async () => answer(false));
    expect(screen.getByRole('button', { name: 'Approve Post' })).toBeTruthy();
  });
});

describe('the colour layout', () => {
  it('makes only web addresses live; a phone number and an e-mail stay plain', () => {
    renderWithKit(
      <ColorPost
        id="po-c"
        color="#D72144"
        message="Call 555-123-4567, mail coach@example.com, or see https://example.com/x"
      />,
    );
    const body = screen.getByTestId('color-post.body');
    // Collects the text of every link node in the body, so the exact comparison fails on an extra
    // live part as well as on a missing one.
    const live = [...body.querySelectorAll('[role="link"], a')].map((node) => node.textContent);
    expect(live).toEqual(['https://example.com/x']);
  });
});
