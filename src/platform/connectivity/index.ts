import { MemoryConnectivity } from './memory';
import type { Connectivity } from './types';

export type { Connectivity, ConnectivityKind } from './types';

// Start-up installs the browser service; until then (and in Node) the device counts as online.
let current: Connectivity = new MemoryConnectivity('wifi');

export function connectivity(): Connectivity {
  return current;
}

export function setConnectivity(next: Connectivity): Connectivity {
  const previous = current;
  current = next;
  return previous;
}
