/*
 * Checks that a file's reported name comes from the `File` itself when it is kept under an object
 * URL, and from the last part of the path when plain bytes are kept.
 */
import { describe, expect, it } from 'vitest';
import { createFileSystemStandIn } from './standIn';

describe('the in-memory file system', () => {
  it.each([
    ['a picked file under an object URL', 'blob:http://app.test/5c1e', 'Match day.mp4'],
    ['bytes under a path', '/data/user/0/com.brivora.app/cache/frame.jpg', 'frame.jpg'],
  ])('names %s by its own name', async (_case, path, filename) => {
    const files = createFileSystemStandIn();
    files.addFile(
      path,
      path.startsWith('blob:')
        ? new File(['abc'], 'Match day.mp4', { type: 'video/mp4' })
        : new Uint8Array(3),
    );
    expect(await files.stat(path)).toEqual({ size: 3, filename, path });
  });
});
