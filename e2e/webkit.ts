import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { stateTimeoutMs } from './patience';

// Safari's engine as Debian ships it (WebKitGTK), driven over classic WebDriver: a few JSON calls over HTTP,
// with the driver and its browser inside a virtual display.

/** The small browser Debian's WebKitGTK ships, which its WebDriver drives. */
function miniBrowser(): string {
  const triplet = process.arch === 'arm64' ? 'aarch64-linux-gnu' : 'x86_64-linux-gnu';
  const found = ['webkit2gtk-4.1', 'webkit2gtk-4.0']
    .map((version) => `/usr/lib/${triplet}/${version}/MiniBrowser`)
    .find((path) => existsSync(path));
  if (!found) throw new Error("No WebKitGTK MiniBrowser: install Debian's webkit2gtk-driver package.");
  return found;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

export interface WebKitSession {
  goto(url: string): Promise<void>;
  /** Runs a function body in the page; its `return` value comes back. */
  run<T>(script: string, ...args: unknown[]): Promise<T>;
  /** Polls a function body until it returns a truthy value. */
  waitFor<T>(script: string, timeoutMs?: number): Promise<T>;
  /** Clicks the first element the selector (CSS, or XPath from "//") finds, once there is one. */
  click(selector: string): Promise<void>;
  /** Types into the first element the selector finds, as keys would. */
  type(selector: string, text: string): Promise<void>;
  /** Presses and lets go of a key (a WebDriver key value such as "\uE014", Right) where the focus is. */
  press(key: string): Promise<void>;
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * Starts WebKitWebDriver (WEBKIT_DRIVER_PATH) under xvfb-run and opens one browser session; `features` are
 * WebKit features to switch on or off, as MiniBrowser's `--features` takes them ("+StorageAPI").
 */
export async function launchWebKit(
  viewport: { width: number; height: number },
  features: readonly string[] = [],
): Promise<WebKitSession> {
  const driverPath = process.env.WEBKIT_DRIVER_PATH;
  if (!driverPath)
    throw new Error('WEBKIT_DRIVER_PATH is not set: run the browser tests through `npm test`.');
  const binary = miniBrowser();
  const port = await freePort();
  const driver: ChildProcess = spawn('xvfb-run', ['-a', driverPath, `--port=${port}`], {
    stdio: 'ignore',
    detached: true,
  });
  const base = `http://127.0.0.1:${port}`;
  const call = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${base}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply = (await response.json()) as { value: T & { error?: string; message?: string } };
    if (!response.ok) throw new Error(`WebDriver ${path}: ${reply.value?.error} ${reply.value?.message}`);
    return reply.value;
  };
  const stop = () => {
    // The whole group: xvfb-run, its display server, the driver and the browser.
    if (driver.pid) process.kill(-driver.pid, 'SIGTERM');
  };
  let sessionId: string | undefined;
  // The driver takes a while to listen, longer on a busy machine.
  const until = Date.now() + stateTimeoutMs;
  while (!sessionId) {
    try {
      const session = await call<{ sessionId: string }>('POST', '/session', {
        capabilities: {
          alwaysMatch: {
            'webkitgtk:browserOptions': {
              binary,
              args: ['--automation', ...(features.length ? [`--features=${features.join(',')}`] : [])],
            },
          },
        },
      });
      sessionId = session.sessionId;
    } catch (error) {
      if (Date.now() > until) {
        stop();
        throw error;
      }
      await sleep(200);
    }
  }
  const session = `/session/${sessionId}`;
  await call('POST', `${session}/window/rect`, viewport);
  const run = <T>(script: string, ...args: unknown[]) =>
    call<T>('POST', `${session}/execute/sync`, { script, args });
  const elementKey = 'element-6066-11e4-a52e-4f735466cecf';
  const findElement = async (selector: string): Promise<string> => {
    const until = Date.now() + stateTimeoutMs;
    for (;;) {
      try {
        const found = await call<Record<string, string>>('POST', `${session}/element`, {
          using: selector.startsWith('//') ? 'xpath' : 'css selector',
          value: selector,
        });
        return found[elementKey];
      } catch (error) {
        if (Date.now() > until) throw error;
        await sleep(200);
      }
    }
  };
  return {
    goto: async (url) => {
      await call('POST', `${session}/url`, { url });
    },
    run,
    waitFor: async <T>(script: string, timeoutMs = stateTimeoutMs) => {
      const until = Date.now() + timeoutMs;
      for (;;) {
        const value = await run<T>(script);
        if (value) return value;
        if (Date.now() > until) throw new Error(`Timed out waiting for: ${script}`);
        await sleep(200);
      }
    },
    click: async (selector) => {
      // The element's own click: the start-up notice may lie over a button at the bottom edge for a while.
      const element = await findElement(selector);
      await run('arguments[0].click()', { [elementKey]: element });
    },
    type: async (selector, text) => {
      const element = await findElement(selector);
      await call('POST', `${session}/element/${element}/value`, { text });
    },
    press: async (key) => {
      await call('POST', `${session}/actions`, {
        actions: [
          {
            type: 'key',
            id: 'keyboard',
            actions: [
              { type: 'keyDown', value: key },
              { type: 'keyUp', value: key },
            ],
          },
        ],
      });
    },
    screenshot: async (path) => {
      writeFileSync(path, Buffer.from(await call<string>('GET', `${session}/screenshot`), 'base64'));
    },
    close: async () => {
      await call('DELETE', session).catch(() => {});
      stop();
    },
  };
}
