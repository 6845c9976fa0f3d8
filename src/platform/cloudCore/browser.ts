import type { CloudOptions, CloudServicesCore } from './types';

/**
 * No hosted cloud project is wired into the web app: the core keeps its options so that a service plugged in
 * later finds them, and talks to nobody.
 */
export class LocalCloudServicesCore implements CloudServicesCore {
  options: CloudOptions | undefined;

  async initialize(options: CloudOptions): Promise<void> {
    this.options = options;
  }
}
