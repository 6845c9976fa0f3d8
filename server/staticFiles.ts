import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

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

async function fileResponse(path: string, method: string): Promise<Response | undefined> {
  try {
    if (!(await stat(path)).isFile()) return undefined;
  } catch {
    return undefined;
  }
  const type = contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';
  // The page and the service worker must be fetched fresh; hashed assets can be kept.
  const cache = /\.(?:html|webmanifest)$|(?:^|[\\/])(?:sw|registerSW)\.js$/.test(path)
    ? 'no-cache'
    : 'public, max-age=3600';
  const body = method === 'HEAD' ? null : await readFile(path);
  return new Response(body, { headers: { 'content-type': type, 'cache-control': cache } });
}

/** A file of the built app, or its index.html for an address that names no file (the app routes itself). */
export async function serveApp(
  distDir: string,
  pathname: string,
  method: string,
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
  const file = wanted === root ? undefined : await fileResponse(wanted, method);
  if (file) return file;
  if (extname(decoded) !== '') return undefined;
  return fileResponse(resolve(root, 'index.html'), method);
}
