/*
 * Holds two separate things: the source that can read the package information, and the information
 * once read. Setting a source reads nothing; a caller has to await `read()` and pass the result to
 * `setPackageInfo` before `packageInfo()` stops throwing.
 */
import { MemoryPackageInfoSource } from './memory';
import type { PackageInfo, PackageInfoSource } from './types';

export type { PackageInfo, PackageInfoSource } from './types';

let source: PackageInfoSource = new MemoryPackageInfoSource();
let loaded: PackageInfo | undefined;

export function packageInfoSource(): PackageInfoSource {
  return source;
}

/**
 * Leaves information that is already loaded untouched, even though it came from the earlier
 * source.
 */
export function setPackageInfoSource(next: PackageInfoSource): PackageInfoSource {
  const previous = source;
  source = next;
  return previous;
}

/** The package information read at start-up; throws before that. */
export function packageInfo(): PackageInfo {
  if (!loaded) throw new Error('The package information has not been read');
  return loaded;
}

/**
 * Undefined clears what was stored, and `packageInfo()` throws again.
 */
export function setPackageInfo(info: PackageInfo | undefined): void {
  loaded = info;
}
