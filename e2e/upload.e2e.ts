/*
 * Runs the app's own API and upload modules inside the page: it signs in, creates an upload, sends
 * two mebibytes, fetches them back and compares. The comparison happens in the page, so only a
 * small summary returns to the test.
 */
import { expect, test } from '@playwright/test';

// The browser's own PUT (with upload progress) of a picked file to a signed address.
test('a file picked in the browser is sent with progress and stored byte for byte', async ({
  page,
}) => {
  await page.goto('/');
  const outcome = await page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const api = await load('/App/Api/index.ts');
    const { fileUploader } = await load('/App/Platform/upload/index.web.ts');

    await api.mutationLogin({ userId: 'coach@brivora.test', password: 'brivora-demo' });
    // The pattern runs 0, 31, 62 and so on, repeating every 251 bytes. That length shares no
    // factor with power-of-two block sizes, so swapped or shifted blocks would show in the
    // comparison.
    const bytes = new Uint8Array(2 * 1024 * 1024).map((_, i) => (i * 31) % 251);
    const source = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
    const created = await api.mutationUploadCreate({
      contentType: 'image/png',
      fileName: 'court.png',
      showOnMedia: false,
      size: bytes.length,
      transcodeSizes: [],
    });
    const progress: number[] = [];
    const task = fileUploader.putFile({
      url: created.data.signedUrl,
      source,
      contentType: 'image/png',
      onProgress: (written: number, total: number) => progress.push(written / total),
    });
    const answer = await task.done;
    const stored = new Uint8Array(
      await (await fetch(created.data.viewUrl, { credentials: 'include' })).arrayBuffer(),
    );
    await api.mutationLogout();
    return {
      status: answer.status,
      rising: progress.every((value, i) => i === 0 || value >= progress[i - 1]!),
      last: progress.at(-1),
      sameBytes: stored.length === bytes.length && stored.every((value, i) => value === bytes[i]),
    };
  });
  // With no progress calls, rising would still be true, but last would be undefined and fail here.
  expect(outcome).toEqual({ status: 200, rising: true, last: 1, sameBytes: true });
});
