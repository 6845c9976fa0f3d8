/*
 * Holds the one push service in use: an in-memory one until setPushMessaging swaps in another and
 * hands back the one it replaced.
 */
import { MemoryPushMessaging } from './memory';
import type { PushMessaging } from './types';

export type {
  PushAuthorizationStatus,
  PushListener,
  PushMessage,
  PushMessaging,
  PushPermissionRequest,
  PushSettings,
} from './types';

let current: PushMessaging = new MemoryPushMessaging();

export function pushMessaging(): PushMessaging {
  return current;
}

export function setPushMessaging(next: PushMessaging): PushMessaging {
  const previous = current;
  current = next;
  return previous;
}
