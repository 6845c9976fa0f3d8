/*
 * Runs a real HTTP server on the loopback interface for tests. Each request is read to its end,
 * recorded in a shared list and then handed to the current script, which writes the answer. The
 * returned handle exposes that list and the replaceable script, and must be closed when the test
 * is done.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  readonly method: string;
  /** Path and query text as sent. */
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
}

export type Script = (request: ReceivedRequest, response: ServerResponse) => void | Promise<void>;

export interface ScriptedServer {
  readonly baseUrl: string;
  readonly requests: ReceivedRequest[];
  script: Script;
  close(): Promise<void>;
}

/** A loopback HTTP server whose answers a test scripts, for status codes, slow replies and bad bodies. */
export async function startScriptedServer(
  script: Script = (_, response) => {
    response.end('{}');
  },
): Promise<ScriptedServer> {
  const requests: ReceivedRequest[] = [];
  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request: ReceivedRequest = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the script runs, so a request that never gets an answer still shows up.
      requests.push(request);
      // Looks the script up on the handle for each request, so a test can assign a new one while
      // the server runs.
      Promise.resolve(handle.script(request, response)).catch((error: unknown) => {
        response.statusCode = 599;
        response.end(String(error));
      });
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const handle: ScriptedServer = {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    script,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections, so an unanswered request would otherwise hold it up.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return handle;
}

/** An address on which nothing listens: connections to it are refused. */
export async function refusedBaseUrl(): Promise<string> {
  const server = await startScriptedServer();
  await server.close();
  return server.baseUrl;
}

export function replyJson(response: ServerResponse, value: unknown, status = 200): void {
  response.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(value));
}
