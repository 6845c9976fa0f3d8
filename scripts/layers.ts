// The direction of imports, bottom to top, and where test support lives (see the README's "Layout").
// `node --import tsx scripts/layers.ts` lists every import that runs up a layer and fails if there is one.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { posix, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/** The app's layers, bottom first: a module may import its own layer and those below it. */
export const layers = [
  ['assets', 'src/assets/'],
  ['platform', 'src/platform/'],
  ['core', 'src/core/'],
  ['localisation', 'src/localisation/'],
  ['data', 'src/data/'],
  // The interface in three: shared pieces, the screens, and the home screen with the shell that opens them.
  ['ui/common', 'src/ui/common/'],
  ['ui/screens', 'src/ui/screens/'],
  ['ui/home', 'src/ui/home/'],
  ['app', 'src/'],
] as const;

/** The backend stand-in sits beside the app: it may use the app's tables up to localisation, never the reverse. */
const serverReaches = 'localisation';

/** Tests and their support: `*.test.ts(x)` and `*.testing.ts(x)`, and the test and benchmark folders. */
export function isTestSupport(path: string): boolean {
  return /\.(test|testing)\.[cm]?[jt]sx?$/.test(path) || /^(e2e|bench)\//.test(path);
}

interface Layer {
  name: string;
  rank: number;
}

function layerOf(path: string): Layer | undefined {
  if (path.startsWith('server/')) return { name: 'server', rank: rankOf(serverReaches) };
  const index = layers.findIndex(([, folder]) => path.startsWith(folder));
  return index < 0 ? undefined : { name: layers[index][0], rank: index };
}

function rankOf(name: string): number {
  return layers.findIndex(([layer]) => layer === name);
}

const specifierPattern = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\bnew\s+URL\s*\(\s*)(['"])([^'"\n]+)\1/g;
// Only tests and their support use the test runner's packages.
const testPackages = /^(vitest|@vitest\/|@testing-library\/)/;
const extensions = ['', '.ts', '.tsx', '.mts', '.js', '.mjs', '/index.ts', '/index.tsx'];

function resolveSpecifier(root: string, from: string, specifier: string): string | undefined {
  const bare = specifier.replace(/[?#].*$/, '');
  const base = bare.startsWith('@/')
    ? posix.join('src', bare.slice(2))
    : posix.normalize(posix.join(posix.dirname(from), bare));
  const candidates = extensions.map((ending) => base + ending);
  if (/\.js$/.test(base)) candidates.push(base.replace(/\.js$/, '.ts'), base.replace(/\.js$/, '.tsx'));
  return candidates.find((path) => existsSync(resolve(root, path)) && statSync(resolve(root, path)).isFile());
}

function sourceFiles(root: string, folder: string, found: string[] = []): string[] {
  const directory = resolve(root, folder);
  if (!existsSync(directory)) return found;
  for (const name of readdirSync(directory)) {
    if (name === 'node_modules') continue;
    const path = posix.join(folder, name);
    if (statSync(resolve(root, path)).isDirectory()) sourceFiles(root, path, found);
    else if (/\.[cm]?[jt]sx?$/.test(name)) found.push(path);
  }
  return found;
}

/** Every import of a product module (in src/ or server/) that runs up a layer or reaches test support or tools. */
export function upwardImports(root: string): string[] {
  const problems: string[] = [];
  for (const file of [...sourceFiles(root, 'src'), ...sourceFiles(root, 'server')].sort()) {
    if (isTestSupport(file)) continue;
    const own = layerOf(file);
    if (!own) continue;
    const text = readFileSync(resolve(root, file), 'utf8');
    for (const match of text.matchAll(specifierPattern)) {
      const specifier = match[2];
      if (testPackages.test(specifier)) {
        problems.push(`${file}: '${specifier}' is for tests; name test support *.testing.ts`);
        continue;
      }
      if (!/^(@\/|\.\.?\/)/.test(specifier)) continue;
      const target = resolveSpecifier(root, file, specifier);
      if (!target) continue;
      const theirs = layerOf(target);
      if (isTestSupport(target)) problems.push(`${file}: '${specifier}' is test support`);
      else if (!theirs) continue;
      else if (theirs.name === 'server' && own.name !== 'server')
        problems.push(`${file}: '${specifier}' is the backend stand-in, which the app never imports`);
      else if (theirs.name !== own.name && theirs.rank > own.rank)
        problems.push(`${file} (${own.name}): '${specifier}' is in ${theirs.name}, a layer above`);
    }
  }
  return problems;
}

interface BundleOutput {
  type: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
}
type ModuleGraph = (
  id: string,
) => { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;

/**
 * Test support (by the same naming) or stand-in code that the product's entries pull into a bundle. Entries
 * that are test pages themselves (the browser tests build some beside the app) are left out.
 */
export function bundledTestSupport(
  root: string,
  bundle: Record<string, BundleOutput>,
  graph: ModuleGraph,
): string[] {
  const pathOf = (id: string) =>
    relative(root, id.replace(/[?#].*$/, ''))
      .split(sep)
      .join('/');
  const isOurs = (path: string) => !path.startsWith('..') && !path.startsWith('\0');
  const banned = (path: string) => isOurs(path) && (isTestSupport(path) || path.startsWith('server/'));
  const seen = new Set<string>();
  const waiting = Object.values(bundle)
    .filter((output) => output.type === 'chunk' && output.isEntry && output.facadeModuleId)
    .map((output) => output.facadeModuleId as string)
    .filter((id) => !banned(pathOf(id)));
  for (let id = waiting.pop(); id !== undefined; id = waiting.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    const info = graph(id);
    if (info) waiting.push(...info.importedIds, ...info.dynamicallyImportedIds);
  }
  return [...new Set([...seen].map(pathOf).filter(banned))].sort();
}

/** Fails a production build whose app (or database worker) bundles any test support or stand-in code. */
export function testSupportGuard(): Plugin {
  let root = process.cwd();
  return {
    name: 'test-support-guard',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const found = bundledTestSupport(root, bundle as Record<string, BundleOutput>, (id) =>
        this.getModuleInfo(id),
      );
      if (found.length > 0) this.error(`The build bundles test support: ${found.join(', ')}`);
    },
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(fileURLToPath(import.meta.url), '../..');
  const problems = upwardImports(root);
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) {
    console.error(`\n${problems.length} imports run against the layers (see the README's "Layout").`);
    process.exit(1);
  }
  console.log('Layers: every import runs down.');
}
