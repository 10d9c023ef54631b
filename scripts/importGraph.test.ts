// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { importCircles, importGraph } from './importGraph';

const ROOT = resolve(import.meta.dirname, '..');

/**
 * One temporary folder serves all the cases, each in a subfolder of its own, and is removed after
 * the last.
 */
const fixture = mkdtempSync(join(tmpdir(), 'import-graph-'));
afterAll(() => rmSync(fixture, { recursive: true, force: true }));

/**
 * Writes a small source tree below the fixture folder, making parent folders such as `kit` on the
 * way, and hands back the subfolder's name.
 */
const tree = (name: string, files: Record<string, string>): string => {
  for (const [path, text] of Object.entries(files)) {
    const file = join(fixture, name, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  return name;
};

describe('the import circle check', () => {
  // Each row holds a title, the files and the circles expected. In the web-only case `./seam`
  // leads to both `seam.ts` and `seam.web.ts`, but only the web file imports `user.ts` back, so
  // the plain one stays out of the circle. In the last case the `import()` in `kit.ts` adds no
  // edge, and `react` and `dayjs` are dropped because they don't start with a dot.
  it.each<[string, Record<string, string>, string[][]]>([
    [
      'a value circle through a folder index',
      {
        'a.ts': "import { b } from './kit';\nexport const a = b;",
        'kit/index.ts': "export { b } from './b';",
        'kit/b.tsx': "import { a } from '../a';\nexport const b = a;",
      },
      [['a.ts', 'kit/b.tsx', 'kit/index.ts']],
    ],
    [
      'a circle of type imports only',
      {
        'post.tsx': "import type { PollProps } from './poll';\nexport type PostProps = PollProps;",
        'poll.tsx': "import type { PostProps } from './post';\nexport type PollProps = {};",
      },
      [['poll.tsx', 'post.tsx']],
    ],
    [
      'a circle that only the web build closes',
      {
        'seam.ts': 'export const seam = 1;',
        'seam.web.ts': "import { user } from './user';\nexport const seam = user;",
        'user.ts': "import { seam } from './seam';\nexport const user = seam;",
      },
      [['seam.web.ts', 'user.ts']],
    ],
    [
      'layers that import one way, a lazy load back and outside packages',
      {
        'screen.tsx':
          "import { kit } from './kit';\nimport React from 'react';\nexport const s = kit;",
        'kit.ts': "import { rule } from './rule.ts';\nexport const kit = () => import('./screen');",
        'rule.ts': "import dayjs from 'dayjs';\nexport const rule = dayjs;",
      },
      [],
    ],
  ])('finds %s', (name, files, circles) => {
    // The title doubles as the folder name, with each run of other characters turned into a
    // hyphen, so titles must stay distinct.
    const root = tree(name.replace(/\W+/g, '-'), files);
    // With `.` as the only root the whole case folder is walked, and the paths come out relative
    // to it, as in `kit/b.tsx`.
    const found = importCircles(importGraph(join(fixture, root), ['.']));
    expect(found).toEqual(circles);
  });

  it('finds no circle in the app nor in the local service', () => {
    // Comparing with an empty list makes a failure print the files of each circle.
    expect(importCircles(importGraph(ROOT, ['App', 'devservice']))).toEqual([]);
  });
});
