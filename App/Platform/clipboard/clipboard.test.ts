/*
 * Checks the in-memory clipboard: copies pile up in order while reading gives the last one, and an
 * armed failure hits a single copy.
 */
import { describe, expect, it } from 'vitest';
import { createClipboardStandIn } from './standIn';

describe('clipboard stand-in', () => {
  it('keeps what is copied and answers the last text', async () => {
    const seam = createClipboardStandIn();
    expect(await seam.getString()).toBe('');
    await seam.setString('TIGERS24');
    await seam.setString('Hello');
    expect(await seam.getString()).toBe('Hello');
    expect(seam.getCopied()).toEqual(['TIGERS24', 'Hello']);
  });

  it('fails one copy when told to, keeping nothing of it', async () => {
    const seam = createClipboardStandIn();
    seam.failNext();
    // The refusal disarms itself before throwing, so the copy of 'y' goes through.
    await expect(seam.setString('x')).rejects.toThrow('Clipboard refused');
    await seam.setString('y');
    expect(seam.getCopied()).toEqual(['y']);
  });
});
