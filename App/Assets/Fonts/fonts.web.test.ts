/**
 * The faces a start loads: one per file under the names its platform draws with, since a page
 * fetches a file once for each face it loads; tests' fontsReady loads every face.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatformName, type PlatformName } from '../../Platform/os';
import { drawnFontsReady, fontsReady } from './index.web';

const asked: string[] = [];
Object.defineProperty(document, 'fonts', {
  configurable: true,
  value: {
    load: vi.fn((font: string) => {
      asked.push(font);
      return Promise.resolve([{}]);
    }),
    ready: Promise.resolve(),
  },
});
afterEach(() => {
  asked.length = 0;
  setPlatformName('android');
});

const ANDROID = [
  '400 16px "Proxima-Nova-Regular"',
  '400 16px "Proxima-Nova-Medium"',
  '400 16px "Proxima-Nova-Bold"',
  '400 16px "CocogoosePro-Regular"',
  '400 16px "BV-Icons"',
];
const IPHONE = [
  '400 16px "BV-Icons"',
  '400 16px "Proxima Nova"',
  '500 16px "Proxima Nova"',
  '700 16px "Proxima Nova"',
  '700 16px "Cocogoose Pro"',
];

describe('the faces loaded', () => {
  it.each<[PlatformName, string[]]>([
    ['android', ANDROID],
    ['ios', IPHONE],
  ])('at a start as %s: each file once, under the names drawn with', async (platform, faces) => {
    setPlatformName(platform);
    await drawnFontsReady();
    expect(asked).toEqual(faces);
  });

  it('for a test: every face under both names', async () => {
    await fontsReady();
    expect([...asked].sort()).toEqual([...ANDROID, ...IPHONE.slice(1)].sort());
    expect(document.getElementById('bv-font-faces')?.textContent).toMatch(/font-display:block/);
  });
});
