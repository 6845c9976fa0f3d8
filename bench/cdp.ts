import { createServer } from 'node:net';
import WebSocket from 'ws';
import type { WorkerQuota } from './workerQuota';

// A small Chrome DevTools Protocol client over one browser connection, in flat mode: every attached target
// (page or worker) is a session on the same socket, so a worker can be set up before it runs its script.

type Params = Record<string, unknown>;
type Listener = (params: Params, sessionId: string | undefined) => void;

export class CdpClient {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(value: Params): void; reject(error: Error): void }>();
  private readonly listeners = new Map<string, Set<Listener>>();

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const message = JSON.parse(String(data)) as {
        id?: number;
        result?: Params;
        error?: { message: string };
        method?: string;
        params?: Params;
        sessionId?: string;
      };
      if (message.id !== undefined) {
        const waiting = this.pending.get(message.id);
        this.pending.delete(message.id);
        if (message.error) waiting?.reject(new Error(message.error.message));
        else waiting?.resolve(message.result ?? {});
        return;
      }
      for (const listener of this.listeners.get(message.method ?? '') ?? [])
        listener(message.params ?? {}, message.sessionId);
    });
  }

  static async connect(webSocketUrl: string): Promise<CdpClient> {
    const socket = new WebSocket(webSocketUrl, { perMessageDeflate: false });
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return new CdpClient(socket);
  }

  send<T = Params>(method: string, params: Params = {}, sessionId?: string): Promise<T> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: Params) => void, reject });
      this.socket.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    });
  }

  on(method: string, listener: Listener): () => void {
    let set = this.listeners.get(method);
    if (!set) {
      set = new Set();
      this.listeners.set(method, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  close(): void {
    this.socket.close();
  }
}

/**
 * A loopback port free at this moment. Chromium is started on a port chosen here: when left to pick one, a
 * launch may read the port of a browser that ran on the same profile before.
 */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

/** The browser's own DevTools address, from the port Chromium was started with. */
export async function browserWebSocketUrl(port: number): Promise<string> {
  const response = await fetch(`http://127.0.0.1:${port}/json/version`);
  return ((await response.json()) as { webSocketDebuggerUrl: string }).webSocketDebuggerUrl;
}

/** What a worker's session answered when it was given the tab's slowdown. */
export interface WorkerThrottling {
  readonly type: string;
  readonly url: string;
  readonly rate: number;
  /** The browser's reply when it refused the command; none when it was applied. */
  readonly refused?: string;
  /** Its thread was slowed by the kernel instead (see `workerQuota.ts`). */
  readonly kernelSlowed?: boolean;
}

export interface ThrottledTab {
  readonly sessionId: string;
  /** The sessions of the tab's workers attached so far. */
  readonly workerSessions: Set<string>;
  /**
   * Sets the slowdown of the page and asks it of every worker it has or starts. A page that refuses it
   * fails the call; what each worker answered is kept in `workerThrottling`.
   */
  setRate(rate: number): Promise<void>;
  /** Each worker attached so far, with what its session answered to the slowdown (the latest ask). */
  readonly workerThrottling: Map<string, WorkerThrottling>;
  /** Commands sent to a worker's session that the browser refused (other than the slowdown). */
  readonly workerFailures: string[];
}

/**
 * Opens a tab and slows its page down. `Emulation.setCPUThrottlingRate` on the page does not reach a
 * dedicated worker, so the tab's workers are attached as they start (paused until asked) and asked for the
 * same rate; Chromium may refuse that for a worker ("only supported for pages"), and what each answered is
 * kept for the results.
 */
export async function openThrottledTab(
  cdp: CdpClient,
  options: { browserContextId?: string; width: number; height: number; workerQuota?: WorkerQuota },
): Promise<ThrottledTab> {
  const quota = options.workerQuota;
  const kernelSlowed = new Set<string>();
  const { targetId } = await cdp.send<{ targetId: string }>('Target.createTarget', {
    url: 'about:blank',
    ...(options.browserContextId ? { browserContextId: options.browserContextId } : {}),
  });
  const { sessionId } = await cdp.send<{ sessionId: string }>('Target.attachToTarget', {
    targetId,
    flatten: true,
  });
  let rate = 1;
  const workerSessions = new Set<string>();
  const workerThrottling = new Map<string, WorkerThrottling>();
  const workerFailures: string[] = [];
  const sessions = new Set([sessionId]);
  const askSlowdown = (child: string, type: string, url: string) => {
    const asked = rate;
    const slowed = kernelSlowed.has(child) ? { kernelSlowed: true } : {};
    return cdp.send('Emulation.setCPUThrottlingRate', { rate: asked }, child).then(
      () => workerThrottling.set(child, { type, url, rate: asked, ...slowed }),
      (error: unknown) =>
        workerThrottling.set(child, { type, url, rate: asked, refused: (error as Error).message, ...slowed }),
    );
  };
  cdp.on('Target.attachedToTarget', (params, parent) => {
    if (parent === undefined || !sessions.has(parent)) return;
    const child = params.sessionId as string;
    const { type, url } = params.targetInfo as { type: string; url: string };
    // Every reply is checked: a refused command leaves the measurement other than the one intended.
    const checked = (method: string, values: Record<string, unknown> = {}) =>
      void cdp.send(method, values, child).catch((error: unknown) => {
        // A session gone before its reply (a worker that ended) has nothing left to measure.
        if (!sessions.has(child)) return;
        workerFailures.push(`${type} ${url}: ${method}: ${(error as Error).message}`);
      });
    // Sent in order without waiting for each reply: a session runs its commands in order, so the rate is
    // set before the worker runs, and a paused service worker, which answers some commands only once it
    // runs, is never left waiting.
    if (type === 'worker' || type === 'shared_worker' || type === 'service_worker') {
      workerSessions.add(child);
      sessions.add(child);
      // Held by the debugger, the worker's thread is moved before it runs its first line.
      if (quota && type !== 'shared_worker' && quota.place() > 0) kernelSlowed.add(child);
      void askSlowdown(child, type, url);
      if (type === 'worker') checked('Network.enable');
      // A worker's own workers are throttled alike.
      checked('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: true });
    }
    checked('Runtime.runIfWaitingForDebugger');
  });
  cdp.on('Target.detachedFromTarget', (params) => {
    const child = params.sessionId as string;
    workerSessions.delete(child);
    if (child !== sessionId) sessions.delete(child);
  });
  await cdp.send(
    'Target.setAutoAttach',
    { autoAttach: true, waitForDebuggerOnStart: true, flatten: true },
    sessionId,
  );
  await cdp.send('Page.enable', {}, sessionId);
  await cdp.send(
    'Emulation.setDeviceMetricsOverride',
    {
      width: options.width,
      height: options.height,
      deviceScaleFactor: 1,
      // A phone's page: its viewport and overlay scroll bars, which take no room from the layout.
      mobile: true,
    },
    sessionId,
  );
  return {
    sessionId,
    workerSessions,
    workerThrottling,
    workerFailures,
    async setRate(next: number) {
      rate = next;
      quota?.setRate(next);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate }, sessionId);
      // Not waited for: a worker that has just ended may never answer. Each answer is kept as it comes.
      for (const worker of workerSessions) {
        const known = workerThrottling.get(worker);
        void askSlowdown(worker, known?.type ?? 'worker', known?.url ?? '');
      }
    },
  };
}

/** Navigates the tab and waits for the page's load event. */
export async function navigate(cdp: CdpClient, tab: ThrottledTab, url: string): Promise<void> {
  const loaded = new Promise<void>((resolve) => {
    const off = cdp.on('Page.loadEventFired', (_params, session) => {
      if (session !== tab.sessionId) return;
      off();
      resolve();
    });
  });
  await cdp.send('Page.navigate', { url }, tab.sessionId);
  await loaded;
}

/** Evaluates an expression in the page (awaiting a promise) and gives its value. */
export async function evaluate<T>(cdp: CdpClient, tab: ThrottledTab, expression: string): Promise<T> {
  const reply = await cdp.send<{ result: { value: T }; exceptionDetails?: { text: string } }>(
    'Runtime.evaluate',
    { expression, awaitPromise: true, returnByValue: true },
    tab.sessionId,
  );
  if (reply.exceptionDetails) throw new Error(`In the page: ${JSON.stringify(reply.exceptionDetails)}`);
  return reply.result.value;
}
