import { mkdir } from 'node:fs/promises';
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

/** Saves the page as `reports/screens/<name>.png`, for a person to hold against the design. */
export const saveScreen = async (page: Page, name: string): Promise<string> => {
  const path = join(SCREENS_DIR, `${name}.png`);
  await mkdir(dirname(path), { recursive: true });
  await page.screenshot({ path, animations: 'disabled' });
  return path;
};
