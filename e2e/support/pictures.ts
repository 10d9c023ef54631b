import { encodePng } from '../../scripts/png.mjs';
import type { Page } from '@playwright/test';

/** A real PNG of one colour, for the file pickers of browser tests. */
export const pngFile = (
  name: string,
  width: number,
  height: number,
  rgb: [number, number, number],
) => {
  const pixels = Buffer.alloc(width * height * 4);
  for (let at = 0; at < pixels.length; at += 4) pixels.set([...rgb, 255], at);
  const buffer = encodePng(width, height, pixels);
  return { name, mimeType: 'image/png', buffer };
};

/** A small PDF, enough for a file picker and a file tile. */
export const pdfFile = (name: string, size = 64 * 1024) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.concat([
    Buffer.from('%PDF-1.4\n'),
    Buffer.alloc(size, 0x20),
    Buffer.from('\n%%EOF\n'),
  ]),
});

/** A JPEG the browser draws (400 × 300 unless told), as a camera would give it. */
export const jpegFile = async (
  page: Page,
  name = 'practice.jpg',
  fill = '#2f7d4f',
  size: { width: number; height: number } = { width: 400, height: 300 },
) => {
  const base64 = await page.evaluate(
    async ({ fill, width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      context.fillStyle = fill;
      context.fillRect(0, 0, width, height);
      context.fillStyle = '#ffffff';
      context.fillRect(width * 0.15, height * 0.2, width * 0.7, height * 0.6);
      const blob = await new Promise<Blob>((resolve) =>
        canvas.toBlob((b) => resolve(b!), 'image/jpeg'),
      );
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { fill, ...size },
  );
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
};
