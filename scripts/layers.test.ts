/*
 * Checks the two guards on the layering: upwardImports, which reads source text, and
 * bundledTestSupport, which walks a bundler's module graph. The first gets real files in a
 * temporary folder, because it resolves specifiers against the disk; a tree that passes is the
 * baseline, and each failing case adds one file to it. The second needs no files: a small table of
 * imports plays the module graph.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { bundledTestSupport, upwardImports } from './layers';

/**
 * Holds the current test's folder for the clean-up. A second call to tree() within one test would
 * overwrite it and leave the first folder behind.
 */
let root: string | undefined;
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'layers-'));
  for (const [path, text] of Object.entries(files)) {
    // Parent folders are made per file, so a case can name a path in a folder the baseline lacks.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('import direction', () => {
  const lower = {
    'src/platform/clock/index.ts': 'export const clock = 1;\n',
    'src/core/enums.ts': 'export const a = 1;\n',
    'src/localisation/languages.ts': "import { a } from '@/core/enums';\nexport const b = a;\n",
    'src/data/alerts.ts': "import { b } from '@/localisation/languages';\nexport const c = b;\n",
    'src/data/alerts.testing.ts': "export { start } from '../../server/standIn';\n",
    'src/ui/common/controlState.ts': 'export type State = 1;\n',
    'src/ui/screens/LocationsPage.tsx':
      "import { State } from '@/ui/common/controlState';\nexport const e = 1;\n",
    'src/ui/home/HomeScreen.tsx':
      "import { c } from '@/data/alerts';\nimport { e } from '@/ui/screens/LocationsPage';\nexport const d = c + e;\n",
    'server/standIn.ts': "import { b } from '../src/localisation/languages';\nexport const start = b;\n",
  };

  it('passes a tree whose imports all run down, with tests and test support importing anything', () => {
    const files = {
      ...lower,
      'src/core/enums.test.ts': "import { d } from '@/ui/home/HomeScreen';\nimport './x.testing';\n",
      'src/core/x.testing.ts': "import { start } from '../../server/standIn';\nexport { start };\n",
    };
    expect(upwardImports(tree(files))).toEqual([]);
  });

  // Each row is a case name, the file to add and its one offending line. Ranks decide most of
  // them: server/ ranks level with localisation, so its import of data is one step too high.
  // Type-only and lazy imports count as well, since the check matches text.
  it.each([
    ['core importing localisation', 'src/core/settings.ts', "import { b } from '@/localisation/languages';"],
    [
      'platform importing core, relatively',
      'src/platform/clock/system.ts',
      "import { a } from '../../core/enums';",
    ],
    [
      'data importing a type of the interface',
      'src/data/alerts2.ts',
      "import type { State } from '@/ui/common/controlState';",
    ],
    [
      'a lazy import of a layer above',
      'src/data/lazy.ts',
      "const load = () => import('@/ui/home/HomeScreen');",
    ],
    [
      'product code importing test support',
      'src/data/refresh.ts',
      "import { start } from './alerts.testing';",
    ],
    ['the app importing the stand-in', 'src/data/places.ts', "import { start } from '../../server/standIn';"],
    ['the stand-in importing above localisation', 'server/app.ts', "import { c } from '../src/data/alerts';"],
    [
      'a screen importing the home screen',
      'src/ui/screens/Page.tsx',
      "import { d } from '@/ui/home/HomeScreen';",
    ],
    [
      'a shared piece importing a screen, relatively',
      'src/ui/common/Piece.tsx',
      "import { e } from '../screens/LocationsPage';",
    ],
    [
      'a helper using the test runner, not named as test support',
      'src/ui/common/fake.ts',
      "import { vi } from 'vitest';",
    ],
  ])('fails on %s', (_case, file, line) => {
    // The baseline yields no problems, so exactly one must come from the added line.
    const problems = upwardImports(tree({ ...lower, [file]: `${line}\nexport {};\n` }));
    expect(problems).toHaveLength(1);
    // Messages begin with the importing file's path; its dots are escaped to match literally.
    expect(problems[0]).toMatch(new RegExp(`^${file.replace(/\./g, '\\.')}`));
  });
});

describe('production bundle', () => {
  it('names the test support and stand-in code that the app pulls in, not what test pages bring', () => {
    const base = join(tmpdir(), 'app');
    const at = (path: string) => join(base, path);
    // For each module, its static imports first and its dynamic ones second.
    const imports: Record<string, [string[], string[]]> = {
      'index.html': [['src/main.tsx'], []],
      'src/main.tsx': [['src/data/alerts.ts', 'node_modules/react/index.js'], ['src/ui/home/Lazy.tsx']],
      'src/data/alerts.ts': [['server/places.ts'], []],
      'src/ui/home/Lazy.tsx': [['src/ui/home/homeDataRoad.testing.tsx'], []],
      'e2e/pages/home.html': [['e2e/pages/home.ts'], []],
      'e2e/pages/home.ts': [['src/data/alerts.testing.ts', 'src/main.tsx'], []],
    };
    // Null for a module outside the table, such as react here, ends the walk at that point.
    const graph = (id: string) => {
      const entry = Object.entries(imports).find(([path]) => at(path) === id)?.[1];
      return entry ? { importedIds: entry[0].map(at), dynamicallyImportedIds: entry[1].map(at) } : null;
    };
    // Lazy.js is no entry, so its module counts only because main.tsx imports it dynamically. The
    // stylesheet is no chunk and starts no walk.
    const bundle = {
      'index.js': { type: 'chunk', isEntry: true, facadeModuleId: at('index.html') },
      'home.js': { type: 'chunk', isEntry: true, facadeModuleId: at('e2e/pages/home.html') },
      'Lazy.js': { type: 'chunk', isEntry: false, facadeModuleId: at('src/ui/home/Lazy.tsx') },
      'index.css': { type: 'asset' },
    };
    // The walk from index.html finds server/places.ts through main.tsx and alerts.ts, and the
    // other through Lazy.tsx. The page under e2e/ is itself test support, so it is dropped as a
    // start and its alerts.testing.ts isn't listed. The result comes back sorted.
    expect(bundledTestSupport(base, bundle, graph)).toEqual([
      'server/places.ts',
      'src/ui/home/homeDataRoad.testing.tsx',
    ]);
  });
});
