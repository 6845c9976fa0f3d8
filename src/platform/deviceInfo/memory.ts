/*
 * Answers with the text in a public field, which may be reassigned.
 */
import type { DeviceInfo } from './types';

export class MemoryDeviceInfo implements DeviceInfo {
  constructor(public modelText = 'Memory device') {}

  async model(): Promise<string> {
    return this.modelText;
  }
}
