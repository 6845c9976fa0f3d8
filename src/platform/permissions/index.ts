/*
 * Keeps the permission service in use, at first a memory one that reports "granted"; the setter
 * returns the service it replaces, which lets a test restore it.
 */
import { MemoryPermissions } from './memory';
import type { PermissionService } from './types';

export type { NotificationAvailability, PermissionService, PermissionStatus, SettingsTopic } from './types';

let current: PermissionService = new MemoryPermissions();

export function permissions(): PermissionService {
  return current;
}

export function setPermissions(next: PermissionService): PermissionService {
  const previous = current;
  current = next;
  return previous;
}
