import type { PackageInfoSource } from './types';

// Written into the bundle at build time from package.json.
declare const __APP_PACKAGE__: { appName: string; name: string; version: string; buildNumber: string };

export const browserPackageInfo: PackageInfoSource = {
  async read() {
    return {
      appName: __APP_PACKAGE__.appName,
      packageName: __APP_PACKAGE__.name,
      version: __APP_PACKAGE__.version,
      buildNumber: __APP_PACKAGE__.buildNumber,
    };
  },
};
