import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

// Text and the SQLite engine shrink to a third or less; images and fonts are compressed already.
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.wasm',
  '.txt',
]);

/** Each file gzipped once, while it stays the same. */
const gzipped = new Map<string, { version: string; bytes: Uint8Array<ArrayBuffer> }>();

function acceptsGzip(acceptEncoding: string): boolean {
  return acceptEncoding
    .split(',')
    .map((part) => part.trim().split(';'))
    .some(([coding, ...parameters]) => {
      if (coding?.trim().toLowerCase() !== 'gzip') return false;
      const quality = parameters
        .map((parameter) => parameter.trim())
        .find((parameter) => parameter.startsWith('q='));
      return quality === undefined || Number(quality.slice(2)) > 0;
    });
}

async function fileResponse(
  path: string,
  method: string,
  acceptEncoding: string,
): Promise<Response | undefined> {
  let info: Awaited<ReturnType<typeof stat>>;
  try {
    info = await stat(path);
    if (!info.isFile()) return undefined;
  } catch {
    return undefined;
  }
  const extension = extname(path).toLowerCase();
  const type = contentTypes[extension] ?? 'application/octet-stream';
  // The page and the service worker must be fetched fresh; hashed assets can be kept.
  const cache = /\.(?:html|webmanifest)$|(?:^|[\\/])(?:sw|registerSW)\.js$/.test(path)
    ? 'no-cache'
    : 'public, max-age=3600';
  const headers: Record<string, string> = { 'content-type': type, 'cache-control': cache };
  if (!compressible.has(extension)) {
    return new Response(method === 'HEAD' ? null : await readFile(path), { headers });
  }
  headers.vary = 'accept-encoding';
  if (!acceptsGzip(acceptEncoding)) {
    return new Response(method === 'HEAD' ? null : await readFile(path), { headers });
  }
  headers['content-encoding'] = 'gzip';
  const version = `${info.size}:${info.mtimeMs}`;
  let entry = gzipped.get(path);
  if (entry?.version !== version) {
    entry = { version, bytes: Uint8Array.from(gzipSync(await readFile(path))) };
    gzipped.set(path, entry);
  }
  return new Response(method === 'HEAD' ? null : entry.bytes, { headers });
}

/** A file of the built app, or its index.html for an address that names no file (the app routes itself). */
export async function serveApp(
  distDir: string,
  pathname: string,
  method: string,
  acceptEncoding = '',
): Promise<Response | undefined> {
  const root = resolve(distDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const wanted = resolve(root, `.${decoded}`);
  if (wanted !== root && !wanted.startsWith(root + sep)) return undefined;
  const file = wanted === root ? undefined : await fileResponse(wanted, method, acceptEncoding);
  if (file) return file;
  if (extname(decoded) !== '') return undefined;
  return fileResponse(resolve(root, 'index.html'), method, acceptEncoding);
}
