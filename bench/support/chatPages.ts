/**
 * The built app and the bare lists, served beside a local service holding the chat-load seed
 * (500 more chats for the coach, one of 2,000 messages), for the chat benchmarks in Chromium.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startDevService, type DevService } from '../../devservice/server';
import { PHONE, SETTLE_WATCH, buildPages, launchChromium, listen, root, serve } from './browser';

export const COACH = 'coach@brivora.test';
export const PARENT = 'parent@brivora.test';
export const PASSWORD = process.env.BV_DEMO_PASSWORD || 'brivora-demo';

export type ChatPages = {
  browser: Browser;
  service: DevService;
  /** A fresh phone-sized page of the bare lists: "chat" or "rows". */
  bare: (list: 'chat' | 'rows') => Promise<Page>;
  /**
   * A fresh phone-sized page of the app, signed in as the coach through the login screen, with
   * `watch` run in it before the app.
   */
  signedIn: (watch?: () => void) => Promise<Page>;
  close: () => Promise<void>;
};

const port = (name: string) => Number(process.env[name] ?? 0);

export const startChatPages = async (): Promise<ChatPages> => {
  const out = mkdtempSync(join(tmpdir(), 'bv-chat-bench-'));
  const appDir = join(out, 'app');
  const bareDir = join(out, 'bare');
  const servers: Server[] = [serve(() => appDir), serve(() => bareDir)];
  const appOrigin = await listen(servers[0]!, port('BV_BENCH_APP_PORT'));
  const bareOrigin = await listen(servers[1]!, port('BV_BENCH_BARE_PORT'));
  const service = await startDevService({
    port: port('BV_BENCH_SERVICE_PORT'),
    webOrigin: appOrigin,
    testRoutes: true,
  });
  const reset = await fetch(`${service.origin}/__faults/reset-data?seed=chat-load`, {
    method: 'POST',
  });
  if (!reset.ok) throw new Error(`The chat-load seed was refused: ${reset.status}`);
  await buildPages(
    service,
    { outDir: appDir },
    { root: join(root, 'bench/bare-lists'), outDir: bareDir },
  );
  const browser = await launchChromium();

  const fresh = async (watch?: () => void) => {
    const context = await browser.newContext({ viewport: PHONE });
    await context.addInitScript(SETTLE_WATCH);
    if (watch) await context.addInitScript(watch);
    return context.newPage();
  };
  return {
    browser,
    service,
    bare: async (list) => {
      const page = await fresh();
      await page.goto(`${bareOrigin}/?list=${list}`);
      await page.getByTestId(list === 'chat' ? 'bare.messages' : 'bare.rows').waitFor();
      return page;
    },
    signedIn: async (watch) => {
      const page = await fresh(watch);
      await page.goto(appOrigin);
      await page
        .getByRole('button', { name: 'Have an account? Log In' })
        .click({ timeout: 30_000 });
      await page.getByLabel('username').fill(COACH);
      await page.getByLabel('password').fill(PASSWORD);
      await page.getByRole('button', { name: 'Log In', exact: true }).click();
      await page.getByTestId('feed-header-title').waitFor({ timeout: 30_000 });
      await page.getByRole('tab', { name: 'Chat' }).click();
      await page.getByTestId('chat-list.rows').waitFor({ timeout: 30_000 });
      return page;
    },
    close: async () => {
      await browser.close();
      await service.stop();
      for (const server of servers) server.close();
      rmSync(out, { recursive: true, force: true });
    },
  };
};
