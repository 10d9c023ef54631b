// Two independent 53-bit string hashes (cyrb53), so that distinct addresses practically never
// share a cache file, and no part of an address ever reaches a file or key name.
const cyrb53 = (text: string, seed: number): number => {
  let h1 = 0xdeadbeef ^ seed;
  let h2 = 0x41c6ce57 ^ seed;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
};

const HEX_DIGITS = 14;
const part = (value: number) => value.toString(16).padStart(HEX_DIGITS, '0');

/** The cache file name of a picture address: 28 hexadecimal digits. */
export const pictureCacheName = (uri: string): string =>
  `${part(cyrb53(uri, 1))}${part(cyrb53(uri, 2))}`;

export default { pictureCacheName };
