import { crashReporting } from '../crashReporting';
import { requestNotificationPermissionWhenPossible } from '../permissions/notificationRequest';
import type { PushListener, PushMessage, PushMessaging, PushPermissionRequest, PushSettings } from './types';

const tokenKey = 'quorvane-push-token';
const reopenDelayMs = 5_000;
const permissionWaitMs = 3_000;

interface ChannelOptions {
  /** The backend's base address, without a trailing slash; empty for the app's own origin. */
  baseUrl: string;
  /** The service worker, which shows a message's notification while the app is hidden. */
  registration: () => Promise<ServiceWorkerRegistration | undefined>;
  iconUrl: string;
  storage?: Storage;
  /** How long an unanswered permission prompt may hold the caller. */
  permissionWaitMs?: number;
  /**
   * Whether the device token may outlive the page (it is asked for once the database is open): not while the
   * places last only as long as the page, or their alerts would go on coming for places the app no longer has.
   */
  tokenOutlivesPage?: () => boolean;
}

/** A message as the push channel sends it; anything of another shape is dropped. */
export function pushMessageFrom(text: string): PushMessage | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    // Not a message: the caller drops it and says so.
    return undefined;
  }
  if (typeof decoded !== 'object' || decoded === null) return undefined;
  const { messageId, notification, data } = decoded as Record<string, unknown>;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const entries = Object.entries(data);
  if (entries.some(([, value]) => typeof value !== 'string')) return undefined;
  let title: string | undefined;
  let body: string | undefined;
  if (notification !== undefined && notification !== null) {
    if (typeof notification !== 'object') return undefined;
    const part = notification as Record<string, unknown>;
    title = typeof part.title === 'string' ? part.title : undefined;
    body = typeof part.body === 'string' ? part.body : undefined;
  }
  return {
    messageId: typeof messageId === 'string' ? messageId : undefined,
    title,
    body,
    data: Object.fromEntries(entries) as Record<string, string>,
  };
}

function authorizationOf(permission: NotificationPermission): PushSettings {
  if (permission === 'granted') return { authorizationStatus: 'authorized' };
  if (permission === 'denied') return { authorizationStatus: 'denied' };
  return { authorizationStatus: 'notDetermined' };
}

/**
 * The backend's push channel: a device token from `/push/tokens`, kept in this browser, and an event stream
 * of the messages sent to it while the app is open. While the page is hidden a message's notification is shown
 * as the system would, and the background handler is told.
 */
export class BrowserPushMessaging implements PushMessaging {
  private tokenRequest: Promise<string | undefined> | undefined;
  private readonly listeners = new Set<PushListener>();
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private stream: EventSource | undefined;
  private readonly storage: Storage | undefined;

  private leaving = false;

  constructor(private readonly options: ChannelOptions) {
    this.storage = options.storage ?? globalThis.localStorage;
    if (typeof window !== 'undefined') {
      const leave = () => {
        this.leaving = true;
      };
      window.addEventListener('pagehide', leave);
      window.addEventListener('beforeunload', leave);
      // Back from the back-forward cache: the page lives on.
      window.addEventListener('pageshow', () => {
        this.leaving = false;
      });
    }
  }

  token(): Promise<string | undefined> {
    this.tokenRequest ??= this.readOrCreateToken().catch((error: unknown) => {
      // No token now; the next call asks again.
      this.tokenRequest = undefined;
      console.warn('No push token', error);
      return undefined;
    });
    return this.tokenRequest;
  }

  /**
   * Asks the browser when it can prompt now; without a user gesture the answer so far comes at once and the
   * prompt waits for the user's first gesture. A prompt it shows quietly (or the user leaves open) may never answer: after a short wait
   * the answer so far is given, and the prompt stays for the user to decide later.
   */
  async requestPermission(_request: PushPermissionRequest): Promise<PushSettings> {
    if (typeof Notification === 'undefined') return { authorizationStatus: 'denied' };
    if (Notification.permission !== 'default') return authorizationOf(Notification.permission);
    const notification = Notification;
    const answer = requestNotificationPermissionWhenPossible();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<NotificationPermission>((resolve) => {
      timer = setTimeout(
        () => resolve(notification.permission),
        this.options.permissionWaitMs ?? permissionWaitMs,
      );
    });
    try {
      return authorizationOf(await Promise.race([answer, waited]));
    } finally {
      clearTimeout(timer);
    }
  }

  onForegroundMessage(listener: PushListener): () => void {
    this.listeners.add(listener);
    // It does not reject: without a token there is no stream, and the token's failure is logged.
    void this.open();
    return () => this.listeners.delete(listener);
  }

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
    // As above: it does not reject.
    void this.open();
  }

  /** Where the token is kept beyond the page; none while it must go with the page. */
  private tokenStorage(): Storage | undefined {
    return (this.options.tokenOutlivesPage?.() ?? true) ? this.storage : undefined;
  }

  private async readOrCreateToken(): Promise<string | undefined> {
    const storage = this.tokenStorage();
    // A token stored by an earlier session stays for it: its alerts are that session's places'.
    const stored = storage?.getItem(tokenKey);
    if (stored) return stored;
    const response = await fetch(`${this.options.baseUrl}/push/tokens`, { method: 'POST' });
    if (!response.ok) throw new Error(`The push channel gave no token (${response.status})`);
    const reply: unknown = await response.json();
    const token = (reply as { token?: unknown } | null)?.token;
    if (typeof token !== 'string' || token === '') throw new Error('The push channel gave no token');
    storage?.setItem(tokenKey, token);
    return token;
  }

  private async open(): Promise<void> {
    if (this.stream || typeof EventSource === 'undefined') return;
    const token = await this.token();
    if (!token || this.stream) return;
    const stream = new EventSource(`${this.options.baseUrl}/push/tokens/${encodeURIComponent(token)}/events`);
    this.stream = stream;
    stream.addEventListener('message', (event) => {
      this.deliver(event.data).catch((error: unknown) => {
        // A report that fails has nowhere else to go.
        void crashReporting().recordError(error, error instanceof Error ? error.stack : undefined, {
          fatal: false,
          context: 'push message',
        });
      });
    });
    stream.addEventListener('error', () => {
      // A network break reconnects by itself; a refusal (an unknown token) closes the stream for good.
      // Firefox also closes it while the page unloads: the token is still good then and must be kept.
      if (stream.readyState !== EventSource.CLOSED || this.leaving) return;
      this.stream = undefined;
      this.tokenStorage()?.removeItem(tokenKey);
      this.tokenRequest = undefined;
      // As above: it does not reject.
      setTimeout(() => void this.open(), reopenDelayMs);
    });
  }

  private async deliver(text: string): Promise<void> {
    const message = pushMessageFrom(text);
    if (!message) {
      console.warn('A push message of an unknown shape was dropped');
      return;
    }
    if (document.visibilityState !== 'hidden') {
      for (const listener of this.listeners) listener(message);
      return;
    }
    await this.showAsSystem(message);
    await this.backgroundHandler?.(message);
  }

  private async showAsSystem(message: PushMessage): Promise<void> {
    if (message.title === undefined && message.body === undefined) return;
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const registration = await this.options.registration();
    await registration?.showNotification(message.title ?? '', {
      body: message.body ?? '',
      tag: message.messageId,
      icon: this.options.iconUrl,
      data: { payload: JSON.stringify(message.data) },
    });
  }
}
