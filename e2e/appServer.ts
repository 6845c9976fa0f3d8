import { preview } from 'vite';

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

/** Serves the built app (dist/, or another build's folder) on an ephemeral loopback port. */
export async function startAppServer(outDir = 'dist'): Promise<AppServer> {
  const server = await preview({
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The app server did not report its address');
  return { url, close: () => server.close() };
}
