import { useEffect, useRef, useState } from 'react';

/** Where a future stands, as a screen builds on it. */
export type FutureSnapshot<T> =
  | { readonly state: 'pending' }
  | { readonly state: 'done'; readonly value: T }
  | { readonly state: 'failed'; readonly error: unknown };

/** Follows a future; a new future starts again from pending and an older one's outcome is ignored. */
export function useFuture<T>(future: Promise<T> | undefined): FutureSnapshot<T> {
  const [snapshot, setSnapshot] = useState<{ future: Promise<T> | undefined; value: FutureSnapshot<T> }>({
    future,
    value: { state: 'pending' },
  });
  useEffect(() => {
    if (!future) return;
    let current = true;
    future.then(
      (value) => {
        if (current) setSnapshot({ future, value: { state: 'done', value } });
      },
      (error: unknown) => {
        if (current) setSnapshot({ future, value: { state: 'failed', error } });
      },
    );
    return () => {
      current = false;
    };
  }, [future]);
  return snapshot.future === future ? snapshot.value : { state: 'pending' };
}

/** Runs once for each failed future the snapshot reports. */
export function useOnFailure(snapshot: FutureSnapshot<unknown>, onFailure: (error: unknown) => void): void {
  const latest = useRef(onFailure);
  latest.current = onFailure;
  useEffect(() => {
    if (snapshot.state === 'failed') latest.current(snapshot.error);
  }, [snapshot]);
}
