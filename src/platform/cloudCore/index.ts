/*
 * Holds the cloud services core in use, in-memory until replaced, and re-exports the reading of
 * its options, so callers need only this one module.
 */
import { MemoryCloudServicesCore } from './memory';
import type { CloudServicesCore } from './types';

export { CloudOptionsError, cloudOptionNames, cloudOptionsFrom } from './options';
export type { CloudOptions, CloudServicesCore } from './types';

let current: CloudServicesCore = new MemoryCloudServicesCore();

export function cloudServicesCore(): CloudServicesCore {
  return current;
}

export function setCloudServicesCore(next: CloudServicesCore): CloudServicesCore {
  const previous = current;
  current = next;
  return previous;
}
