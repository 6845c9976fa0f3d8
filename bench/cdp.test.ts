import { afterEach, describe, expect, it } from 'vitest';
import { WebSocketServer } from 'ws';
import { CdpClient, openThrottledTab } from './cdp';

// A browser stand-in that answers as Chromium does: the page takes a CPU slowdown, a worker refuses it.
async function fakeBrowser() {
  const server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise<void>((done) => server.once('listening', () => done()));
  const sockets: import('ws').WebSocket[] = [];
  server.on('connection', (socket) => {
    sockets.push(socket);
    socket.on('message', (data) => {
      const { id, method, sessionId } = JSON.parse(String(data)) as {
        id: number;
        method: string;
        sessionId?: string;
      };
      const reply = (body: Record<string, unknown>) => socket.send(JSON.stringify({ id, ...body }));
      if (method === 'Target.createTarget') reply({ result: { targetId: 'T' } });
      else if (method === 'Target.attachToTarget') reply({ result: { sessionId: 'page' } });
      else if (method === 'Emulation.setCPUThrottlingRate' && sessionId !== 'page')
        reply({ error: { code: -32000, message: 'Operation is only supported for pages, not workers' } });
      else reply({ result: {} });
    });
  });
  const { port } = server.address() as { port: number };
  return {
    url: `ws://127.0.0.1:${port}`,
    /** Announces a worker the page started, as the browser does after auto-attach. */
    startWorker(sessionId: string) {
      for (const socket of sockets)
        socket.send(
          JSON.stringify({
            method: 'Target.attachedToTarget',
            sessionId: 'page',
            params: { sessionId, targetInfo: { type: 'worker', url: 'http://app/worker.js' } },
          }),
        );
    },
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

let cleanUp: (() => Promise<void>) | undefined;
afterEach(async () => {
  await cleanUp?.();
  cleanUp = undefined;
});

describe('openThrottledTab', () => {
  it('keeps a worker’s refusal of the slowdown, both when it starts and when the rate changes', async () => {
    const browser = await fakeBrowser();
    const cdp = await CdpClient.connect(browser.url);
    cleanUp = async () => {
      cdp.close();
      await browser.close();
    };
    const tab = await openThrottledTab(cdp, { width: 390, height: 844 });
    await tab.setRate(4);
    browser.startWorker('w1');
    await expect
      .poll(() => tab.workerThrottling.get('w1'))
      .toMatchObject({
        type: 'worker',
        rate: 4,
        refused: 'Operation is only supported for pages, not workers',
      });
    await tab.setRate(1);
    await expect
      .poll(() => tab.workerThrottling.get('w1'))
      .toMatchObject({ rate: 1, refused: expect.any(String) });
    expect(tab.workerFailures).toEqual([]);
  });
});
