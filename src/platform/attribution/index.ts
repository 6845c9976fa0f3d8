/*
 * Holds two module-wide slots: the platform that creates attribution services, in-memory until
 * replaced, and the service in use, undefined until set. Setting one leaves the other alone, so a
 * new platform does not replace a service already created.
 */
import { MemoryAttributionPlatform } from './memory';
import type { AttributionPlatform, AttributionService } from './types';

export type {
  AttributionOptions,
  AttributionPlatform,
  AttributionService,
  AttributionStartOptions,
} from './types';
export { AttributionKeyError } from './types';

let platform: AttributionPlatform = new MemoryAttributionPlatform();
let started: AttributionService | undefined;

export function attributionPlatform(): AttributionPlatform {
  return platform;
}

export function setAttributionPlatform(next: AttributionPlatform): AttributionPlatform {
  const previous = platform;
  platform = next;
  return previous;
}

/** The service start-up created; undefined before that. */
export function attributionService(): AttributionService | undefined {
  return started;
}

export function setAttributionService(service: AttributionService | undefined): void {
  started = service;
}
