// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PICTURES } from './index.web';
import pictures from './pictures.json';

const PNG_SIGNATURE = '89504e470d0a1a0a';

describe('bundled pictures', () => {
  it.each(Object.entries(pictures))('%s is a PNG of its listed size', (file, { width, height }) => {
    const bytes = readFileSync(new URL(`./${file}`, import.meta.url));
    expect(bytes.subarray(0, 8).toString('hex')).toBe(PNG_SIGNATURE);
    // A PNG starts with 8 signature bytes, then the header chunk's 4-byte length and 4-byte type,
    // so the width lies at offset 16 and the height at 20, both big-endian. A resized picture
    // needs its listing updated.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([width, height]);
  });

  it('gives the web build an address with the drawn size', () => {
    expect(PICTURES['swoosh.png']).toMatchObject({
      uri: expect.stringContaining('swoosh'),
      width: 750,
      height: 400,
    });
  });
});
