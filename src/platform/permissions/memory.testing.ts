import { afterEach, beforeEach } from 'vitest';
import { setPermissions } from './index';
import { MemoryPermissions } from './memory';

/** A fresh memory permission service wired for each test, the one before it put back after; read it through the getter. */
export function withMemoryPermissions(): () => MemoryPermissions {
  let permissions: MemoryPermissions;
  let restore: ReturnType<typeof setPermissions>;
  beforeEach(() => {
    permissions = new MemoryPermissions();
    restore = setPermissions(permissions);
  });
  afterEach(() => {
    setPermissions(restore);
  });
  return () => permissions;
}
