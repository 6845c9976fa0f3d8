import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '@/platform/changeNotifier';

const noSubscription = () => () => undefined;
const noVersion = () => 0;

/** Reads a change notifier; with `listen` (the default) every notification re-renders the caller. */
export function useNotifier<T extends ChangeNotifier>(notifier: T, listen = true): T {
  useSyncExternalStore(
    listen ? notifier.subscribe : noSubscription,
    listen ? notifier.getVersion : noVersion,
    listen ? notifier.getVersion : noVersion,
  );
  return notifier;
}
