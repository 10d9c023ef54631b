import { act, fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../../testing/renderWithKit';
import { Post } from './Post';

// Each sheet counts its mounts and unmounts, and is otherwise the real one.
const { sheets, counted } = vi.hoisted(() => {
  const sheets = { mounts: {} as Record<string, number>, unmounts: 0 };
  const counted = async <P extends object>(name: string, Real: ComponentType<P>) => {
    const { createElement, useEffect } = await import('react');
    return function Counted(props: P) {
      useEffect(() => {
        sheets.mounts[name] = (sheets.mounts[name] ?? 0) + 1;
        return () => {
          sheets.unmounts += 1;
        };
      }, []);
      return createElement(Real, props);
    };
  };
  return { sheets, counted };
});
vi.mock('./PostEditModal', async (original) => {
  const real = await original<typeof import('./PostEditModal')>();
  return { ...real, PostEditModal: await counted('edit', real.PostEditModal) };
});
vi.mock('./PostReportModal', async (original) => {
  const real = await original<typeof import('./PostReportModal')>();
  return { ...real, PostReportModal: await counted('report', real.PostReportModal) };
});
describe("a post card's sheets", () => {
  it('mounts none while closed, and keeps the one opened mounted through its closing', async () => {
    renderWithKit(
      <Post
        id="po-1"
        message="Practice at 5"
        createdAt="2025-03-04T21:05:00.000Z"
        createdBy={{ id: 'us-coach', fullName: 'Casey Coach' }}
        team={{ id: 'te-1', name: 'Tigers U12', type: 'team' }}
        allowComments
        isOwner
        canEdit
      />,
    );
    expect(sheets.mounts).toEqual({});

    await act(async () => fireEvent.click(screen.getByTestId('post.po-1.menu')));
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: 'Edit Post' })));
    expect(screen.getByTestId('post-edit.field')).toBeTruthy();
    expect(sheets.mounts).toEqual({ edit: 1 });

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(screen.queryByTestId('post-edit.field')).toBeNull();
    expect(sheets).toEqual({ mounts: { edit: 1 }, unmounts: 0 });
  });
});
