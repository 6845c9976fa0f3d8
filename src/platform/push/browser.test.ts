import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPushMessaging, pushMessageFrom } from './browser';

describe('pushMessageFrom', () => {
  it('reads a message with and without a notification part and drops other shapes', () => {
    expect(
      pushMessageFrom('{"messageId":"m1","notification":{"title":"T","body":"B"},"data":{"cityId":"7"}}'),
    ).toEqual({ messageId: 'm1', title: 'T', body: 'B', data: { cityId: '7' } });
    expect(pushMessageFrom('{"messageId":"m2","data":{}}')).toEqual({
      messageId: 'm2',
      title: undefined,
      body: undefined,
      data: {},
    });
    // In order: a parse failure, a null message, an array where data must be a plain object, a
    // data value that is not a string, and a notification that is not an object.
    for (const bad of [
      'not json',
      'null',
      '{"data":[]}',
      '{"data":{"n":1}}',
      '{"notification":"x","data":{}}',
    ]) {
      expect(pushMessageFrom(bad)).toBeUndefined();
    }
  });
});

describe('BrowserPushMessaging.requestPermission', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const request = {
    alert: true,
    badge: true,
    sound: true,
    announcement: false,
    carPlay: false,
    criticalAlert: false,
    provisional: false,
  };

  function channel(): BrowserPushMessaging {
    return new BrowserPushMessaging({
      baseUrl: '',
      registration: async () => undefined,
      iconUrl: '/icon.png',
      permissionWaitMs: 20,
    });
  }

  it('answers at once when decided, and does not hang on a prompt nobody answers', async () => {
    // The user has just acted: the browser may prompt.
    vi.stubGlobal('navigator', { userActivation: { isActive: true } });
    // With the permission already granted, the answer comes from this property and no prompt is
    // requested.
    vi.stubGlobal('Notification', {
      permission: 'granted',
      requestPermission: () => Promise.resolve('granted'),
    });
    expect(await channel().requestPermission(request)).toEqual({ authorizationStatus: 'authorized' });
    vi.stubGlobal('Notification', {
      permission: 'default',
      requestPermission: () => Promise.resolve('denied'),
    });
    expect(await channel().requestPermission(request)).toEqual({ authorizationStatus: 'denied' });
    // Last: the prompt nobody answers stays open, and later requests would join it.
    vi.stubGlobal('Notification', { permission: 'default', requestPermission: () => new Promise(() => {}) });
    // The prompt never settles, so the 20 ms timer wins the race and reads the permission again;
    // it is still 'default', which maps to notDetermined.
    expect(await channel().requestPermission(request)).toEqual({ authorizationStatus: 'notDetermined' });
  });
});

describe('BrowserPushMessaging event stream', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  class FakeStream extends EventTarget {
    /**
     * The channel compares readyState with EventSource.CLOSED, and this class replaces that
     * global, so the constant has to exist here.
     */
    static readonly CLOSED = 2;
    static last: FakeStream | undefined;
    readyState = 1;
    constructor(readonly url: string) {
      super();
      FakeStream.last = this;
    }
  }

  function memoryStorage(): Storage {
    const values = new Map<string, string>();
    return {
      getItem: (key) => values.get(key) ?? null,
      setItem: (key, value) => void values.set(key, value),
      removeItem: (key) => void values.delete(key),
    } as Storage;
  }

  async function openStream(page: EventTarget, storage: Storage): Promise<FakeStream> {
    // A refused stream schedules a reopening after 5 seconds; fake timers keep it from running and
    // asking for a new token. waitFor advances them itself while it polls.
    vi.useFakeTimers();
    FakeStream.last = undefined;
    // Must precede the constructor, which registers its pagehide and pageshow listeners on window.
    vi.stubGlobal('window', page);
    vi.stubGlobal('EventSource', FakeStream);
    // With a token already stored, the channel opens its stream without calling fetch.
    storage.setItem('quorvane-push-token', 'device-token-1');
    const channel = new BrowserPushMessaging({
      baseUrl: '',
      registration: async () => undefined,
      iconUrl: '/icon.png',
      storage,
    });
    channel.onForegroundMessage(() => {});
    // Read through a function because TypeScript would otherwise still take the property to be
    // undefined from the assignment above.
    const opened = (): FakeStream | undefined => FakeStream.last;
    await vi.waitFor(() => expect(opened()?.url).toBe('/push/tokens/device-token-1/events'));
    const stream = opened();
    if (!stream) throw new Error('No event stream');
    return stream;
  }

  it('keeps the token when the stream closes because the page unloads, and drops a refused one', async () => {
    const page = new EventTarget();
    const storage = memoryStorage();
    const unloading = await openStream(page, storage);
    // The order matters: pagehide marks the channel as leaving, and only then does the closing
    // error count as an unload rather than a refusal.
    page.dispatchEvent(new Event('pagehide'));
    unloading.readyState = FakeStream.CLOSED;
    unloading.dispatchEvent(new Event('error'));
    expect(storage.getItem('quorvane-push-token')).toBe('device-token-1');

    // A new page target and a new channel start without the leaving mark, so the same closed state
    // now means a refusal and the token is removed.
    const refused = await openStream(new EventTarget(), storage);
    refused.readyState = FakeStream.CLOSED;
    refused.dispatchEvent(new Event('error'));
    expect(storage.getItem('quorvane-push-token')).toBeNull();
  });
});

describe('BrowserPushMessaging token', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('keeps its token only for the page while the places last only as long as it', async () => {
    const values = new Map([['quorvane-push-token', 'token-of-an-earlier-session']]);
    const storage = {
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => void values.set(key, value),
      removeItem: (key: string) => void values.delete(key),
    } as Storage;
    vi.stubGlobal('fetch', async () => ({ ok: true, json: async () => ({ token: 'token-of-this-page' }) }));
    const options = { baseUrl: '', registration: async () => undefined, iconUrl: '/icon.png', storage };
    const pageOnly = new BrowserPushMessaging({ ...options, tokenOutlivesPage: () => false });
    expect(await pageOnly.token()).toBe('token-of-this-page');
    expect(values.get('quorvane-push-token')).toBe('token-of-an-earlier-session');
    // Without tokenOutlivesPage the stored token is used, so this channel returns the earlier one
    // and never reaches fetch.
    expect(await new BrowserPushMessaging(options).token()).toBe('token-of-an-earlier-session');
  });
});
