/*
 * Keeps one shared device description for the app, an in-memory one until another is set.
 */
import { MemoryDeviceInfo } from './memory';
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

let current: DeviceInfo = new MemoryDeviceInfo();

export function deviceInfo(): DeviceInfo {
  return current;
}

/**
 * Returns the replaced one, so a caller can restore it.
 */
export function setDeviceInfo(next: DeviceInfo): DeviceInfo {
  const previous = current;
  current = next;
  return previous;
}
