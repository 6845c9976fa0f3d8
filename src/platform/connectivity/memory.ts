/*
 * Reports whatever its public `kind` holds, so a test can change it midway.
 */
import type { Connectivity, ConnectivityKind } from './types';

export class MemoryConnectivity implements Connectivity {
  constructor(public kind: ConnectivityKind = 'wifi') {}

  async current(): Promise<ConnectivityKind> {
    return this.kind;
  }
}
