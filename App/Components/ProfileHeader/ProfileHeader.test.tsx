import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Team } from '../../Api/records';
import { imageCache, type ImageCacheStandIn } from '../../Platform/imageCache';
import { cssOf } from '../../../testing/cssOf';
import { renderWithKit } from '../../../testing/renderWithKit';
import { getAvatarColors } from '../Avatar/avatarColors';
import { ProfileHeader } from './ProfileHeader';
import { profileHeaderContent } from './profilePictures';

vi.mock('../../Platform/imageCache', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../Platform/imageCache')>();
  return { ...actual, imageCache: actual.createImageCacheStandIn() };
});

const cache = imageCache as ImageCacheStandIn;
const rendition = (transcodeType: string, viewUrl: string) => ({ transcodeType, viewUrl });
const tigers: Team = {
  name: 'Tigers U12',
  profileImage: [],
  coverImage: [rendition('coverImage', 'https://p.example/tigers-cover.jpg')],
};

beforeEach(() => cache.reset());

describe('ProfileHeader pictures and name', () => {
  it.each<[label: string, shown: Parameters<typeof profileHeaderContent>[0], expected: object]>([
    [
      'a team with a cover and no profile picture',
      { team: tigers },
      { avatarUri: '', coverUri: 'https://p.example/tigers-cover.jpg', name: 'Tigers U12' },
    ],
    [
      'the team before the user',
      {
        team: { name: 'Lions', profileImage: [rendition('media', 'https://p.example/l.jpg')] },
        user: {
          fullName: 'Pat Rivera',
          profileImage: [rendition('profileImage', 'https://p.example/pat.jpg')],
          coverImage: [rendition('coverImage', 'https://p.example/pat-cover.jpg')],
        },
      },
      {
        avatarUri: 'https://p.example/l.jpg',
        coverUri: 'https://p.example/pat-cover.jpg',
        name: 'Lions',
      },
    ],
    [
      'a person without pictures',
      { user: { fullName: 'Riley Chen' } },
      { avatarUri: '', coverUri: '', name: 'Riley Chen' },
    ],
    ['nothing', {}, { avatarUri: '', coverUri: '', name: '' }],
  ])('%s', (_label, shown, expected) => {
    expect(profileHeaderContent(shown)).toEqual(expected);
  });

  it('shows a team’s cover picture and its initials in the avatar', async () => {
    renderWithKit(
      <ProfileHeader team={tigers} coverBackgroundColor={getAvatarColors('Tigers U12')} />,
    );
    await act(async () => undefined);
    expect(cache.getLoads().map((load) => load.uri)).toContain(
      'https://p.example/tigers-cover.jpg',
    );
    expect(screen.getByText('TU')).toBeTruthy();
    expect(screen.getByText('Tigers U12')).toBeTruthy();
  });

  it('fills the cover with the given colour for a person without pictures', () => {
    renderWithKit(
      <ProfileHeader
        user={{ fullName: 'Riley Chen' }}
        coverBackgroundColor={getAvatarColors('Riley Chen')}
      />,
    );
    // "R" is colour 17, "#FC6152".
    expect(cssOf(screen.getByTestId('profile-header.cover'), 'background-color')).toBe(
      'rgb(252, 97, 82)',
    );
  });
});

describe('ProfileHeader progress and presses', () => {
  it('draws a half bar at 0.5, a circle for the avatar, and nothing at -1', () => {
    const view = renderWithKit(
      <ProfileHeader team={tigers} uploadingCoverProgress={0.5} uploadingAvatarProgress={0.25} />,
    );
    expect(screen.getByTestId('profile-header.cover-progress')).toHaveAttribute(
      'aria-valuenow',
      '50',
    );
    expect(screen.getByTestId('profile-header.avatar-progress')).toHaveAttribute(
      'aria-valuenow',
      '25',
    );
    expect(
      screen
        .getByTestId('profile-header.cover-progress')
        .querySelector('rect')!
        .getAttribute('width'),
    ).toBe('50%');
    view.rerender(<ProfileHeader team={tigers} />);
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
  });

  it('has camera buttons only with canEdit, while the cover and ring always take presses', () => {
    const onCover = vi.fn();
    const onAvatar = vi.fn();
    const view = renderWithKit(
      <ProfileHeader
        team={tigers}
        onPressChangeCoverImage={onCover}
        onPressChangeAvatarImage={onAvatar}
      />,
    );
    expect(screen.queryByTestId('profile-header.cover-camera')).toBeNull();
    act(() => screen.getByTestId('profile-header.cover').click());
    act(() => screen.getByTestId('profile-header.avatar').click());
    expect([onCover.mock.calls.length, onAvatar.mock.calls.length]).toEqual([1, 1]);
    view.rerender(
      <ProfileHeader
        team={tigers}
        canEdit
        onPressChangeCoverImage={onCover}
        onPressChangeAvatarImage={onAvatar}
      />,
    );
    act(() => screen.getByTestId('profile-header.cover-camera').click());
    act(() => screen.getByTestId('profile-header.avatar-camera').click());
    expect(screen.getAllByRole('button', { name: 'Change Cover Image' })).toHaveLength(2);
    expect([onCover.mock.calls.length, onAvatar.mock.calls.length]).toEqual([2, 2]);
  });

  it('cuts the name after two lines', () => {
    renderWithKit(<ProfileHeader user={{ fullName: 'A very long name '.repeat(10) }} />);
    const name = screen.getByText(/A very long name/);
    expect(cssOf(name, '-webkit-line-clamp')).toBe('2');
  });
});
