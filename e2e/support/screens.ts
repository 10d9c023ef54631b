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

// Long enough for a dialog's spring under load.
const STILL_WITHIN_MS = 2_000;

/** Waits until every open dialog has stood still for two frames (its rise and fade are over). */
const dialogsStill = (page: Page) =>
  page.evaluate(
    (limit) =>
      new Promise<void>((resolve) => {
        const end = performance.now() + limit;
        let last: string | undefined;
        let same = 0;
        const look = () => {
          const now = [...document.querySelectorAll('[role="dialog"]')]
            .map((element) => {
              const { x, y, width, height } = element.getBoundingClientRect();
              return `${x},${y},${width},${height},${getComputedStyle(element).opacity}`;
            })
            .join(';');
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 2 || performance.now() > end) resolve();
          else requestAnimationFrame(look);
        };
        look();
      }),
    STILL_WITHIN_MS,
  );

/**
 * Saves the page as `reports/screens/<name>.png`, for a person to hold against the design. A
 * dialog still rising or fading in would be caught half-way, so open dialogs are let stand still
 * first.
 */
export const saveScreen = async (page: Page, name: string): Promise<string> => {
  const path = join(SCREENS_DIR, `${name}.png`);
  await mkdir(dirname(path), { recursive: true });
  await dialogsStill(page);
  await page.screenshot({ path, animations: 'disabled' });
  return path;
};
