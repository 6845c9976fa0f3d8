/*
 * Records the options of each `initialize` call in order and starts nothing.
 */
import type { CloudOptions, CloudServicesCore } from './types';

export class MemoryCloudServicesCore implements CloudServicesCore {
  readonly initializations: CloudOptions[] = [];

  async initialize(options: CloudOptions): Promise<void> {
    this.initializations.push(options);
  }
}
