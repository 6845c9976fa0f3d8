/** Asks the platform to keep the app's stored data under storage pressure and long absences. */
export type StoragePersistence = () => Promise<void>;

let current: StoragePersistence = async () => {};

/** Asks once the user has stored something worth keeping; a refusal is silent, and so is any failure. */
export function askToKeepStoredData(): void {
  // The browser decides, and it keeps the data either way for now: nothing the user could act on.
  current().catch(() => {});
}

export function setStoragePersistence(next: StoragePersistence): StoragePersistence {
  const previous = current;
  current = next;
  return previous;
}

/**
 * The browser's persistent storage: without it, Safari clears a site's storage after seven days without a
 * visit (unless the app is installed) and Chromium may evict it when the disk runs short.
 */
export const browserStoragePersistence: StoragePersistence = async () => {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.persist !== 'function') return;
  if (await navigator.storage.persisted?.()) return;
  await navigator.storage.persist();
};
