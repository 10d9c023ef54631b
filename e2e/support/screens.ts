import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { Page } from '@playwright/test';

/** The phone the browser tests stand in for, in points. */
export const PHONE = { width: 390, height: 844 } as const;

export const SCREENS_DIR = join(process.cwd(), 'reports', 'screens');

declare global {
  interface Window {
    fontsReady?: () => Promise<void>;
  }
}

/** Waits until the page's entry has registered its faces and every face has loaded. */
export const waitForFonts = async (page: Page): Promise<void> => {
  await page.waitForFunction(() => typeof window.fontsReady === 'function');
  await page.evaluate(() => window.fontsReady!());
};

// Long enough for a dialog's spring or a sheet's slide under load; a spinner never stands still.
const STILL_WITHIN_MS = 2_500;

/**
 * Saves the page as `reports/screens/<name>.png`, for a person to hold against the design. A
 * dialog still rising or a screen still fading would be caught half-way, so it shoots until two
 * shots in a row agree (or the time is up, and the last one stands). A passing moment, such as the
 * gate before it gives way, is shot at once with `{ moment: true }`.
 */
export const saveScreen = async (
  page: Page,
  name: string,
  { moment = false }: { moment?: boolean } = {},
): Promise<string> => {
  const path = join(SCREENS_DIR, `${name}.png`);
  await mkdir(dirname(path), { recursive: true });
  const until = Date.now() + STILL_WITHIN_MS;
  let shot = await page.screenshot({ animations: 'disabled' });
  while (!moment) {
    const next = await page.screenshot({ animations: 'disabled' });
    const still = next.equals(shot);
    shot = next;
    if (still || Date.now() > until) break;
  }
  await writeFile(path, shot);
  return path;
};
