/*
 * Answers `read()` with the object given to the constructor or a fixed default; `info` is public,
 * so it can be replaced between reads.
 */
import type { PackageInfo, PackageInfoSource } from './types';

export class MemoryPackageInfoSource implements PackageInfoSource {
  constructor(
    public info: PackageInfo = {
      appName: 'Ravelkin',
      packageName: 'quorvane',
      version: '1.0.0',
      buildNumber: '1',
    },
  ) {}

  async read(): Promise<PackageInfo> {
    return this.info;
  }
}
