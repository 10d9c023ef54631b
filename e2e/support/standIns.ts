import type { Page } from '@playwright/test';

/**
 * Calls a reader of one of the page's platform stand-ins ("share.getOffers"), on the same module
 * instance the app uses, and answers what it returns.
 */
export const fromPage = <T>(page: Page, path: string, read: string) =>
  page.evaluate(
    async ([module, member]) => {
      const load = (at: string) => import(/* @vite-ignore */ at);
      const [name, method] = member.split('.') as [string, string];
      return (await load(module))[name][method]() as T;
    },
    [path, read] as const,
  );
