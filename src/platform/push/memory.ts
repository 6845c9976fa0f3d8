import type { PushListener, PushMessage, PushMessaging, PushPermissionRequest, PushSettings } from './types';

/** A push service that tests script: the token (or none), the permission answer, delivered messages. */
export class MemoryPushMessaging implements PushMessaging {
  deviceToken: string | undefined;
  settings: PushSettings = { authorizationStatus: 'authorized' };
  readonly permissionRequests: PushPermissionRequest[] = [];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private readonly listeners = new Set<PushListener>();

  constructor(deviceToken: string | undefined = 'memory-device-token-0001') {
    this.deviceToken = deviceToken;
  }

  async token(): Promise<string | undefined> {
    return this.deviceToken;
  }

  async requestPermission(request: PushPermissionRequest): Promise<PushSettings> {
    this.permissionRequests.push(request);
    return this.settings;
  }

  onForegroundMessage(listener: PushListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** Delivers a message as if it arrived in the foreground. */
  deliverForeground(message: PushMessage): void {
    for (const listener of this.listeners) listener(message);
  }
}
