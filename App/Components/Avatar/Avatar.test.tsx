import { Profiler } from 'react';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageCache, type ImageCacheStandIn } from '../../Platform/imageCache';
import { initializeUser } from '../../Store/slices/user';
import { cssOf } from '../../../testing/cssOf';
import { renderWithKit } from '../../../testing/renderWithKit';
import { Avatar, areAvatarPropsEqual, type AvatarProps } from './Avatar';
import { AVATAR_RELOAD, setAvatarReloadRandom } from './avatarReload';

vi.mock('../../Platform/imageCache', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../Platform/imageCache')>();
  return { ...actual, imageCache: actual.createImageCacheStandIn() };
});

const cache = imageCache as ImageCacheStandIn;
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};
const fillOf = () => cssOf(screen.getByTestId('avatar'), 'background-color');
const textOf = () => screen.getByTestId('avatar').textContent;

// A seeded random source, so every pause of a run is the same.
const seeded = (seed: number) => () => {
  seed = (seed * 16807) % 2147483647;
  return (seed - 1) / 2147483646;
};

beforeEach(() => {
  cache.reset();
  setAvatarReloadRandom(seeded(7));
});
afterEach(() => {
  setAvatarReloadRandom();
  vi.useRealTimers();
});

describe('Avatar fill and content', () => {
  it.each<[label: string, props: AvatarProps, fill: string, text: string]>([
    ['a team name', { name: 'The Tigers' }, '#869899', 'T'],
    ['two words joined by and', { name: 'Mom and Dad' }, '#1D507D', 'MD'],
    ['an empty name', { name: '' }, '#D74C2B', '  '],
    ['no name at all', {}, '#275FC3', '  '],
    ['a raw empty text', { name: '', raw: true }, '#D74C2B', 'bV'],
    ['a raw count', { name: '+2', raw: true }, '#275FC3', '+2'],
    ['a blank disc', { name: 'Casey Morgan', isBlank: true }, '#F0F4F8', ''],
    ['a picture', { name: 'Casey Morgan', uri: 'https://pictures.example/c.png' }, '#DDDDDD', ''],
  ])('%s', async (_label, props, fill, text) => {
    renderWithKit(<Avatar testID="avatar" {...props} />);
    await act(async () => undefined);
    expect(fillOf()).toBe(rgb(fill));
    expect(textOf()).toBe(text);
  });

  it('sizes the initials and the border by the avatar, and colours them as asked', () => {
    renderWithKit(<Avatar testID="avatar" name="Zebras" size={100} textColor="#123456" />);
    const avatar = screen.getByTestId('avatar');
    expect(cssOf(avatar, 'width')).toBe('100px');
    const initials = screen.getByText('Z');
    expect(cssOf(initials, 'font-size')).toBe('35px');
    expect(cssOf(initials, 'color')).toBe(rgb('#123456'));
    const ring = avatar.lastElementChild!;
    expect(parseFloat(cssOf(ring, 'border-top-width'))).toBeCloseTo(3.5);
    expect(cssOf(ring, 'border-top-color')).toBe('rgba(224, 231, 238, 0.3)');
  });

  it('follows a new name, and keeps the first colours of a raw name', () => {
    const view = renderWithKit(<Avatar testID="avatar" name="Zebras" />);
    view.rerender(<Avatar testID="avatar" name="The Tigers" />);
    expect([fillOf(), textOf()]).toEqual([rgb('#869899'), 'T']);
    view.rerender(<Avatar testID="avatar" name="+5" raw />);
    view.rerender(<Avatar testID="avatar" name="Zebras" raw />);
    expect([fillOf(), textOf()]).toEqual([rgb('#869899'), 'Zebras']);
  });

  it('takes presses, except as a blank disc', () => {
    const onPress = vi.fn();
    const view = renderWithKit(<Avatar name="Pat Rivera" onPress={onPress} />);
    act(() => screen.getByRole('button', { name: 'Pat Rivera' }).click());
    expect(onPress).toHaveBeenCalledTimes(1);
    view.rerender(<Avatar name="Pat Rivera" onPress={onPress} isBlank />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the redrawing rule', () => {
  const base: AvatarProps = { name: 'Pat', uri: 'u', size: 40, style: { margin: 4 } };
  it.each<[change: Partial<AvatarProps>, redrawn: boolean]>([
    [{ style: { margin: 4 } }, false],
    [{ textColor: '#000000' }, false],
    [{ onPress: () => undefined }, false],
    [{ userId: 'us-coach' }, false],
    [{ style: { margin: 5 } }, true],
    [{ name: 'Sam' }, true],
    [{ uri: 'v' }, true],
    [{ size: 41 }, true],
    [{ raw: true }, true],
    [{ isBlank: true }, true],
    [{ hideInnerBorder: true }, true],
    [{ useDefaultBvImage: true }, true],
  ])('%j redraws: %s', (change, redrawn) => {
    expect(areAvatarPropsEqual(base, { ...base, ...change })).toBe(!redrawn);
  });
});

describe('the signed-in user’s own picture', () => {
  const picture = (url: string) => [{ transcodeType: 'profileImage', viewUrl: url }];
  const viewed = () =>
    cache
      .getLoads()
      .filter((load) => load.kind === 'view')
      .map((load) => load.uri);

  it('follows a new profile picture at once, for the own user only', async () => {
    const view = renderWithKit(
      <>
        <Avatar name="Casey Morgan" userId="us-coach" uri="https://p.example/old.png" />
        <Avatar name="Pat Rivera" userId="us-parent" uri="https://p.example/pat.png" />
        <Avatar name="Casey Morgan" userId="us-coach" uri="" />
      </>,
    );
    await act(async () => undefined);
    expect(viewed()).toEqual(['https://p.example/old.png', 'https://p.example/pat.png']);
    await act(async () => {
      view.store.dispatch(
        initializeUser({ id: 'us-coach', profileImage: picture('https://p.example/new.png') }),
      );
    });
    expect(viewed().slice(2)).toEqual(['https://p.example/new.png']);
  });

  it('draws an avatar naming no person not again when the signed-in user changes', async () => {
    const drawn: string[] = [];
    const count = (id: string) => drawn.push(id);
    const view = renderWithKit(
      <>
        <Profiler id="named" onRender={count}>
          <Avatar name="Casey Morgan" userId="us-coach" uri="https://p.example/old.png" />
        </Profiler>
        <Profiler id="unnamed" onRender={count}>
          <Avatar name="Pat Rivera" uri="https://p.example/pat.png" />
        </Profiler>
      </>,
    );
    await act(async () => undefined);
    drawn.length = 0;
    await act(async () => {
      view.store.dispatch(
        initializeUser({ id: 'us-coach', profileImage: picture('https://p.example/new.png') }),
      );
    });
    // A long list of people's avatars is not drawn again for the user's own picture.
    expect(drawn).toContain('named');
    expect(drawn).not.toContain('unnamed');
  });
});

describe('the picture reload', () => {
  const uri = 'https://p.example/broken.png';
  // In steps, each drawn on its own, as frames are.
  const settle = async (ms: number) => {
    for (let waited = 0; waited <= ms; waited += 10)
      await act(() => vi.advanceTimersByTimeAsync(10));
  };

  it('shows the colour without initials while it reloads, then the picture again', async () => {
    vi.useFakeTimers();
    cache.failNextLoads(3);
    renderWithKit(<Avatar testID="avatar" name="Mom and Dad" uri={uri} />);
    await settle(0);
    expect([fillOf(), textOf()]).toEqual([rgb('#1D507D'), '']);
    // Five random pauses at most, then the blank.
    await settle(8 * AVATAR_RELOAD.MAX_PAUSE_MS);
    expect(cache.getLoads().map(({ kind, ok }) => `${kind}:${ok}`)).toEqual([
      'fetch:false',
      'view:false',
      'fetch:false',
      'fetch:true',
      'measure:true',
      'view:true',
    ]);
    expect(fillOf()).toBe(rgb('#DDDDDD'));
  });

  it('gives up after ten attempts and keeps the name’s colour', async () => {
    vi.useFakeTimers();
    cache.failAlways(uri);
    renderWithKit(<Avatar testID="avatar" name="Mom and Dad" uri={uri} />);
    await settle(40 * AVATAR_RELOAD.MAX_PAUSE_MS);
    const fetches = cache.getLoads().filter((load) => load.kind === 'fetch');
    // The view's own download, then one fetch for each of the ten attempts.
    expect(fetches).toHaveLength(1 + AVATAR_RELOAD.MAX_ATTEMPTS);
    expect([fillOf(), textOf()]).toEqual([rgb('#1D507D'), '']);
  });

  it('stops its timers and fetches once it has left the screen', async () => {
    vi.useFakeTimers();
    cache.failAlways(uri);
    const view = renderWithKit(<Avatar testID="avatar" name="Mom and Dad" uri={uri} />);
    await settle(2 * AVATAR_RELOAD.MAX_PAUSE_MS);
    view.unmount();
    const before = cache.getLoads().length;
    expect(vi.getTimerCount()).toBe(0);
    await settle(20 * AVATAR_RELOAD.MAX_PAUSE_MS);
    expect(cache.getLoads()).toHaveLength(before);
  });

  it('ends the reload when a new address comes', async () => {
    vi.useFakeTimers();
    cache.failAlways(uri);
    const view = renderWithKit(<Avatar testID="avatar" name="Mom and Dad" uri={uri} />);
    await settle(AVATAR_RELOAD.MAX_PAUSE_MS);
    view.rerender(<Avatar testID="avatar" name="Mom and Dad" uri="" />);
    await settle(0);
    expect([fillOf(), textOf()]).toEqual([rgb('#1D507D'), 'MD']);
    const before = cache.getLoads().length;
    await settle(10 * AVATAR_RELOAD.MAX_PAUSE_MS);
    expect(cache.getLoads()).toHaveLength(before);
  });
});
