/*
 * Holds the geolocation service in use, an in-memory one until `setGeolocation` replaces it and
 * hands back the previous one for restoring.
 */
import { MemoryGeolocation } from './memory';
import type { GeolocationService } from './types';

export type { DevicePosition, GeolocationService, LocationPermission } from './types';

let current: GeolocationService = new MemoryGeolocation();

export function geolocation(): GeolocationService {
  return current;
}

export function setGeolocation(next: GeolocationService): GeolocationService {
  const previous = current;
  current = next;
  return previous;
}
