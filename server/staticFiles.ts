import { randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream, realpathSync, statSync } from 'node:fs';
import { readdir, rename, rm, stat } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { constants, createBrotliCompress, createGzip } from 'node:zlib';
import { serveStatic } from '@hono/node-server/serve-static';
import { type Context, Hono, type MiddlewareHandler } from 'hono';
import { compress } from 'hono/compress';
import { etag } from 'hono/etag';

/** Text files worth compressing; images and fonts are compressed already. */
const compressible = /\.(?:html|js|mjs|css|json|webmanifest|map|svg|wasm|txt)$/i;
const smallestCompressed = 1024;
const encodings = [
  {
    suffix: '.br',
    stream: () => createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
  },
  { suffix: '.gz', stream: () => createGzip({ level: 9 }) },
] as const;

/** A build's content-hashed file ("assets/index-B1x_9zQa.js"): its name changes whenever its content does. */
const hashedAsset = /^assets\/(?:.+\/)?[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/i;
/** The page, the manifest and the service worker's own scripts: always checked with the server. */
const alwaysRevalidated =
  /(?:^|\/)(?:[^/]+\.html|[^/]+\.webmanifest|sw\.js|registerSW\.js|(?:notification|environment)-sw\.js)$/;

/** How long a browser may keep a file of the built app without asking again. */
export function cachePolicy(relativePath: string): string {
  const path = relativePath.split(sep).join('/');
  if (alwaysRevalidated.test(path)) return 'no-cache';
  if (hashedAsset.test(path)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Writes a brotli and a gzip copy beside each text file of the folder that lacks a fresh one, so that they are
 * served from disk like the file itself. Written to a temporary name first: a reader never sees half a file.
 */
export async function precompressFolder(folder: string): Promise<void> {
  for (const file of await filesUnder(folder)) {
    if (!compressible.test(file)) continue;
    const source = await stat(file);
    if (source.size < smallestCompressed) continue;
    for (const encoding of encodings) {
      const target = file + encoding.suffix;
      const existing = await stat(target).catch(() => undefined);
      if (existing && existing.mtimeMs >= source.mtimeMs) continue;
      const temporary = `${target}.${randomBytes(6).toString('hex')}.tmp`;
      try {
        await pipeline(createReadStream(file), encoding.stream(), createWriteStream(temporary));
        await rename(temporary, target);
      } finally {
        await rm(temporary, { force: true });
      }
    }
  }
}

/** The compressed copies `serveStatic` looks for, in its order, by the `Accept-Encoding` token that takes each. */
const precompressedCopies = [
  ['br', '.br'],
  ['zstd', '.zst'],
  ['gzip', '.gz'],
] as const;

/**
 * The files `serveStatic` looks at for a request: the one named (or its folder's index.html) and the first
 * compressed copy of it that the client accepts and that exists. None where it finds nothing to serve.
 */
function servedFiles(c: Context, root: string, fixedPath: string | undefined): string[] {
  let path = fixedPath;
  if (path === undefined) {
    // serveStatic refuses every path with a percent sign.
    if (c.req.path.includes('%')) return [];
    path = join(root, c.req.path);
  }
  try {
    if (statSync(path).isDirectory()) path = join(path, 'index.html');
  } catch {
    // Not there: serveStatic finds nothing either.
    return [];
  }
  const accepted = new Set(
    c.req
      .header('Accept-Encoding')
      ?.split(',')
      .map((token) => token.trim()),
  );
  const copy = precompressedCopies.find(([token, suffix]) => accepted.has(token) && exists(path + suffix));
  return copy ? [path, path + copy[1]] : [path];
}

function exists(path: string): boolean {
  try {
    statSync(path);
    return true;
  } catch {
    return false;
  }
}

/**
 * Lets `serve` answer only when the files it would open lie inside the folder once links are followed: a link
 * placed in a build must not serve the server's own files or its database. One that leads outside is absent.
 */
function insideFolder(root: string, serve: MiddlewareHandler, fixedPath?: string): MiddlewareHandler {
  return (c, next) => {
    let realRoot: string;
    try {
      realRoot = realpathSync(root);
    } catch {
      // No built app there (yet): serveStatic finds nothing to serve.
      return serve(c, next);
    }
    for (const file of servedFiles(c, root, fixedPath)) {
      let real: string;
      try {
        real = realpathSync(file);
      } catch {
        // Gone since it was looked at: serveStatic finds nothing either.
        continue;
      }
      if (!real.startsWith(realRoot + sep)) return next();
    }
    return serve(c, next);
  };
}

/**
 * Serves a built app's folder: files streamed from disk with their length, an ETag answered by 304, the
 * brotli or gzip copy the browser accepts, and index.html for an address that names no file (the app routes
 * itself). Mount it with `app.route('/', builtAppFiles(folder))`.
 */
export function builtAppFiles(folder: string, log: (message: string) => void = () => {}): Hono {
  const root = resolve(folder);
  precompressFolder(root).catch((error: unknown) => {
    log(`The built app in ${root} is served uncompressed: ${error instanceof Error ? error.message : error}`);
  });
  const found = (path: string, c: Context) => {
    const file = statSync(path);
    c.header('ETag', `"${file.size.toString(16)}-${Math.trunc(file.mtimeMs).toString(16)}"`);
    const served = relative(root, path).replace(/\.(?:br|gz|zst)$/, '');
    c.header('Cache-Control', cachePolicy(served));
  };
  const files = new Hono();
  // A copy made beforehand is preferred; other text is compressed as it is sent.
  files.use(etag(), compress());
  files.get('*', insideFolder(root, serveStatic({ root, precompressed: true, onFound: found })));
  const page = join(root, 'index.html');
  const servePage = insideFolder(
    root,
    serveStatic({ path: page, precompressed: true, onFound: found }),
    page,
  );
  files.get('*', (c, next) => {
    if (extname(c.req.path) !== '') return next();
    return servePage(c, next);
  });
  return files;
}
