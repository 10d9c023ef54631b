import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { imageCache, type ImageCacheStandIn } from '../../Platform/imageCache';
import { renderWithKit } from '../../../testing/renderWithKit';
import { Image, areImagePropsEqual, isBase64DataAddress } from './Image';

vi.mock('../../Platform/imageCache', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../Platform/imageCache')>();
  return { ...actual, imageCache: actual.createImageCacheStandIn() };
});

const cache = imageCache as ImageCacheStandIn;
const PNG_DATA = 'data:image/png;base64,iVBORw0KGgo=';

beforeEach(() => cache.reset());

describe('Image', () => {
  it.each<[uri: string, isData: boolean]>([
    [PNG_DATA, true],
    ['data:image/svg+xml;base64,PHN2Zz4=', true],
    ['data:ab;base64,xx', false],
    ['data:image/png,plain', false],
    ['https://p.example/a.png', false],
  ])('%s is a base64 data address: %s', (uri, isData) => {
    expect(isBase64DataAddress(uri)).toBe(isData);
  });

  it('draws only its empty box for a base64 data address', async () => {
    renderWithKit(
      <Image testID="img" source={{ uri: PNG_DATA }} style={{ width: 80, height: 60 }} />,
    );
    await act(async () => undefined);
    expect(screen.getByTestId('img').children).toHaveLength(0);
    expect(cache.getLoads()).toEqual([]);
  });

  it('hands onLoad the address with the measured size', async () => {
    const onLoad = vi.fn();
    cache.setSize('https://p.example/a.png', { width: 640, height: 480 });
    renderWithKit(
      <Image source={{ uri: 'https://p.example/a.png' }} style={{ width: 80 }} onLoad={onLoad}>
        <Text>caption</Text>
      </Image>,
    );
    await act(async () => undefined);
    expect(onLoad).toHaveBeenCalledWith({
      uri: 'https://p.example/a.png',
      width: 640,
      height: 480,
    });
    expect(screen.getByText('caption')).toBeTruthy();
  });

  it('reports a failed measuring, then calls onLoad with the address alone', async () => {
    const onLoad = vi.fn();
    const onError = vi.fn();
    cache.failNextLoads(1, 'measure');
    renderWithKit(
      <Image source={{ uri: 'https://p.example/b.png' }} onLoad={onLoad} onError={onError} />,
    );
    await act(async () => undefined);
    // The download and the view load succeeded; the measuring after them failed.
    expect(cache.getLoads().map((load) => `${load.kind}:${load.ok}`)).toEqual([
      'fetch:true',
      'view:true',
      'measure:false',
    ]);
    expect(onError).toHaveBeenCalledWith(expect.any(Error));
    expect(onLoad).toHaveBeenCalledWith({ uri: 'https://p.example/b.png' });
  });

  it('passes a load error on', async () => {
    const onError = vi.fn();
    cache.failAlways('https://p.example/c.png');
    renderWithKit(<Image source={{ uri: 'https://p.example/c.png' }} onError={onError} />);
    await act(async () => undefined);
    expect(onError).toHaveBeenCalledWith({ error: 'Failed to load https://p.example/c.png' });
  });

  it.each<[change: object, redrawn: boolean]>([
    [{ source: { uri: 'a' } }, false],
    [{ style: { width: 4 } }, false],
    [{ resizeMode: 'contain' }, false],
    [{ source: { uri: 'b' } }, true],
    [{ style: { width: 5 } }, true],
  ])('redraws for %j: %s', (change, redrawn) => {
    const base = { source: { uri: 'a' }, style: { width: 4 } };
    expect(areImagePropsEqual(base, { ...base, ...change })).toBe(!redrawn);
  });
});
