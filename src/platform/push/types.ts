/** What the app asks the push-messaging service to be allowed. */
export interface PushPermissionRequest {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly announcement: boolean;
  readonly carPlay: boolean;
  readonly criticalAlert: boolean;
  readonly provisional: boolean;
}

export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** The push service's answer to a permission request. */
export interface PushSettings {
  readonly authorizationStatus: PushAuthorizationStatus;
}

/** One push message as delivered to the device. */
export interface PushMessage {
  readonly messageId?: string;
  readonly title?: string;
  readonly body?: string;
  readonly data: Readonly<Record<string, string>>;
}

export type PushListener = (message: PushMessage) => void;

/** The push-messaging service: the device token, its permission and the delivered messages. */
export interface PushMessaging {
  /** The device token; undefined when the device has none. */
  token(): Promise<string | undefined>;
  requestPermission(request: PushPermissionRequest): Promise<PushSettings>;
  /** Messages that arrive while the app is in the foreground; gives the unsubscribe function. */
  onForegroundMessage(listener: PushListener): () => void;
  /** The handler of messages that arrive while the app is in the background (one handler). */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
}
