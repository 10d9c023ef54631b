// @vitest-environment node
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { CODE_AHEAD_ID } from '../App/Navigation/startup/codeAheadPage';
import { startHints } from './startHints';

/**
 * Stands for three things that must agree: the plugin's `page`, the entry chunk's `facadeModuleId`
 * and the default `filename`. The handler compares these as exact strings.
 */
const PAGE = '/repo/index.html';

/**
 * Holds just the fields the plugin reads, hence the cast through `unknown`. Modules are found by
 * their ids, the keys of `modules`, so empty objects do as values.
 */
const chunk = (fileName: string, modules: string[], imports: string[] = [], entry = false) =>
  ({
    type: 'chunk',
    fileName,
    imports,
    modules: Object.fromEntries(modules.map((id) => [id, {}])),
    isEntry: entry,
    facadeModuleId: entry ? PAGE : null,
  }) as unknown as Rollup.OutputChunk;

// The page's module and what it imports; the session answer merged into a shared chunk.
const BUNDLE = Object.fromEntries(
  [
    chunk('assets/main.js', [PAGE, '/repo/App/index.web.tsx'], ['assets/react.js'], true),
    chunk('assets/react.js', ['/repo/node_modules/react/index.js']),
    chunk(
      'assets/shared.js',
      ['/repo/App/Api/transport.ts', '/repo/App/Navigation/startup/sessionAnswer.ts'],
      ['assets/react.js'],
    ),
    chunk('assets/app.js', ['/repo/App/appEntry.tsx'], ['assets/shared.js', 'assets/react.js']),
    chunk(
      'assets/world.js',
      ['/repo/App/Navigation/SignedInNavigator.tsx?used'],
      ['assets/app.js', 'assets/kit.js'],
    ),
    chunk('assets/kit.js', ['/repo/App/Components/Button.tsx']),
  ].map((item) => [item.fileName, item]),
);

const tagsOf = (
  modules: { atOnce: string[]; ahead: Record<string, string[]> },
  filename = PAGE,
): HtmlTagDescriptor[] | undefined => {
  const plugin = startHints({ page: PAGE, ...modules });
  // Hooks are called by hand in the build's order: `configResolved` stores the base that the
  // handler later puts before each file name, so `assets/app.js` becomes `/assets/app.js`.
  (plugin.configResolved as (config: { base: string }) => void)({ base: '/' });
  const hook = plugin.transformIndexHtml as {
    handler: (html: string, context: IndexHtmlTransformContext) => HtmlTagDescriptor[] | undefined;
  };
  return hook.handler('', { bundle: BUNDLE, filename } as unknown as IndexHtmlTransformContext);
};

describe("the built page's start hints", () => {
  it('hint what the first module asks for at once, in its order, and list the code fetched ahead', () => {
    const tags = tagsOf({
      atOnce: ['App/Navigation/startup/sessionAnswer.ts', 'App/appEntry.tsx'],
      ahead: { signedIn: ['App/Navigation/SignedInNavigator.tsx'] },
    })!;
    // The entry walk marks main.js and react.js as loaded. `sessionAnswer.ts` then adds shared.js,
    // and `appEntry.tsx` adds app.js, whose own imports are all seen by then.
    const hints = tags.filter((tag) => tag.tag === 'link');
    // Nothing the page's own module brings, and each chunk once.
    expect(hints.map((tag) => tag.attrs)).toEqual([
      { rel: 'modulepreload', crossorigin: true, href: '/assets/shared.js' },
      { rel: 'modulepreload', crossorigin: true, href: '/assets/app.js' },
    ]);
    const list = tags.find((tag) => tag.tag === 'script')!;
    expect(list.attrs).toEqual({ type: 'application/json', id: CODE_AHEAD_ID });
    // The walk starts from a copy of the set that already holds the hinted files, so world.js
    // brings in kit.js but not app.js again. Its module id ends in `?used`, which is cut off
    // before the path endings are compared.
    expect(JSON.parse(list.children as string)).toEqual({
      signedIn: ['/assets/world.js', '/assets/kit.js'],
    });
  });

  it('leave other pages alone, and refuse a module no chunk holds', () => {
    // The file name is checked before any chunk is looked up, so another page gets `undefined`,
    // not an empty list.
    expect(tagsOf({ atOnce: ['App/appEntry.tsx'], ahead: {} }, '/repo/share.html')).toBeUndefined();
    expect(() => tagsOf({ atOnce: ['App/Gone.tsx'], ahead: {} })).toThrow(
      'No chunk holds App/Gone.tsx',
    );
  });
});
