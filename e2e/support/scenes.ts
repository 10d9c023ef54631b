import { expect, type Page } from '@playwright/test';
import type { SceneEvent } from '../kit/scene';
import { PHONE, waitForFonts } from './screens';

export interface SceneOptions {
  platform?: 'android' | 'ios';
  fontScale?: number;
  theme?: 'light' | 'dark';
  /** The window's width in points; a phone's 390 unless given. */
  width?: number;
  /** The scene's own settings, read from the page address. */
  params?: Record<string, string>;
}

/** Opens one scene of the kit's scenes page at phone size, with its faces loaded. */
export const openScene = async (page: Page, scene: string, options: SceneOptions = {}) => {
  await page.setViewportSize({ width: options.width ?? PHONE.width, height: PHONE.height });
  const query = new URLSearchParams({ scene });
  if (options.platform) query.set('platform', options.platform);
  if (options.fontScale !== undefined) query.set('fontScale', String(options.fontScale));
  if (options.theme) query.set('theme', options.theme);
  for (const [name, value] of Object.entries(options.params ?? {})) query.set(name, value);
  await page.goto(`/e2e/kit/index.html?${query}`);
  await waitForFonts(page);
  await expect(page.getByTestId(`scene.${scene}`)).toBeVisible();
};

/** What the scene has reported so far (presses, closes), in order. */
export const sceneEvents = (page: Page): Promise<SceneEvent[]> =>
  page.evaluate(() => window.sceneEvents ?? []);
