import { createServer, request } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface HoldingProxy {
  /** The app's address through the proxy, with a trailing slash: an origin of its own. */
  url: string;
  /** Holds every request for the path (no query) until `release`. */
  hold(path: string): void;
  /** Lets the held requests for the path go on, and the later ones pass. */
  release(path: string): void;
  /** Delays every request for the path by `ms` before it goes on (0: no longer). */
  delay(path: string, ms: number): void;
  /** How many requests for the path have arrived, held or not. */
  seen(path: string): number;
  /** The status of every answer passed back for a path starting with the prefix, in order. */
  statuses(prefix: string): number[];
  /** While down, every connection is cut at once, as with no network. */
  setDown(down: boolean): void;
  /** How many connections were cut while down. */
  cutConnections(): number;
  close(): Promise<void>;
}

/**
 * A proxy in front of a server on 127.0.0.1, so a test can hold back one file of the app or take the network
 * away, whichever browser and whatever service worker makes the request. Host and Origin are rewritten to the
 * server's own, so its guards see a request of its own origin.
 */
export async function startHoldingProxy(target: string): Promise<HoldingProxy> {
  const upstream = new URL(target);
  const held = new Map<string, (() => void)[]>();
  const seen = new Map<string, number>();
  const answers: { path: string; status: number }[] = [];
  const delays = new Map<string, number>();
  const sockets = new Set<Socket>();
  let down = false;
  let cut = 0;
  let ownOrigin = '';

  const server = createServer((incoming, outgoing) => {
    const path = new URL(incoming.url ?? '/', 'http://proxy').pathname;
    seen.set(path, (seen.get(path) ?? 0) + 1);
    const forward = () => {
      const headers = { ...incoming.headers, host: upstream.host };
      if (headers.origin === ownOrigin) headers.origin = upstream.origin;
      const onward = request(
        {
          host: upstream.hostname,
          port: upstream.port,
          path: incoming.url,
          method: incoming.method,
          headers,
        },
        (answer) => {
          answers.push({ path, status: answer.statusCode ?? 0 });
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(outgoing);
        },
      );
      onward.on('error', () => outgoing.destroy());
      outgoing.on('close', () => onward.destroy());
      incoming.pipe(onward);
    };
    const waiting = held.get(path);
    const delayMs = delays.get(path) ?? 0;
    if (waiting) waiting.push(forward);
    else if (delayMs > 0) setTimeout(forward, delayMs);
    else forward();
  });
  server.on('connection', (socket) => {
    if (down) {
      cut += 1;
      socket.destroy();
      return;
    }
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  ownOrigin = `http://127.0.0.1:${port}`;

  return {
    url: `${ownOrigin}/`,
    hold(path) {
      if (!held.has(path)) held.set(path, []);
    },
    release(path) {
      const waiting = held.get(path) ?? [];
      held.delete(path);
      for (const forward of waiting) forward();
    },
    delay(path, ms) {
      if (ms > 0) delays.set(path, ms);
      else delays.delete(path);
    },
    seen: (path) => seen.get(path) ?? 0,
    statuses: (prefix) => answers.filter((answer) => answer.path.startsWith(prefix)).map((a) => a.status),
    setDown(next) {
      down = next;
      if (next) for (const socket of sockets) socket.destroy();
    },
    cutConnections: () => cut,
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((done) => server.close(() => done()));
    },
  };
}
