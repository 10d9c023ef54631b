/**
 * Writes the local service's sample clip (devservice/media/sample-clip.webm): six seconds of
 * generated frames (a moving ball over a field with the second counter), recorded by the
 * browser's own encoder. Run with `npx tsx scripts/make-sample-clip.ts`.
 */
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const SECONDS = 6;
const OUTPUT = new URL('../devservice/media/sample-clip.webm', import.meta.url);

const browserPath =
  process.env.CHROMIUM_PATH ||
  execSync('command -v chromium || command -v chromium-browser || command -v google-chrome')
    .toString()
    .trim();

const browser = await chromium.launch({ executablePath: browserPath, args: ['--disable-gpu'] });
const page = await browser.newPage();
// Sent as text: the page runs it as written, without this file's compiled helpers.
const RECORD = `async (seconds) => {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  const context = canvas.getContext('2d');
  const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm;codecs=vp8' });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const done = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  const started = performance.now();
  await new Promise((resolve) => {
    const frame = () => {
      const elapsed = (performance.now() - started) / 1000;
      context.fillStyle = '#2e7d32';
      context.fillRect(0, 0, 320, 180);
      context.fillStyle = '#ffffff';
      context.beginPath();
      context.arc(20 + (elapsed / seconds) * 280, 90, 12, 0, 2 * Math.PI);
      context.fill();
      context.font = 'bold 24px sans-serif';
      context.fillText(elapsed.toFixed(1), 10, 30);
      if (elapsed < seconds) requestAnimationFrame(frame);
      else resolve();
    };
    frame();
  });
  recorder.stop();
  await done;
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}`;
const base64 = (await page.evaluate(`(${RECORD})(${SECONDS})`)) as string;
await browser.close();
writeFileSync(OUTPUT, Buffer.from(base64, 'base64'));
console.log(`wrote ${OUTPUT.pathname}`);
