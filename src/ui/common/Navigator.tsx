import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { backGesture } from '@/platform/backGesture';
import { ModalLayer } from './ModalLayer';
import {
  NavigatorContext,
  type NavigatorHandle,
  type PopGuard,
  RouteEntryContext,
  type RouteKind,
} from './navigatorContext';
import { colourCss } from './theme';

interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly element: ReactNode;
  readonly resolve: (result: unknown) => void;
}

interface NavigatorProps {
  /** The first page; it is never popped. */
  readonly children: ReactNode;
}

/** Our own page stack over the first screen: pushed pages cover it, sheets and dialogs lie above it. */
export function Navigator({ children }: NavigatorProps) {
  const [entries, setEntries] = useState<readonly RouteEntry[]>([]);
  const entriesRef = useRef(entries);
  const guards = useRef(new Map<number, PopGuard>());
  const nextId = useRef(1);

  const handle = useMemo<NavigatorHandle>(() => {
    const commit = (next: readonly RouteEntry[]) => {
      entriesRef.current = next;
      setEntries(next);
    };
    const removeFrom = (index: number, result: unknown, byApp: boolean) => {
      const current = entriesRef.current;
      if (index < 0 || index >= current.length) return;
      const removed = current.slice(index);
      commit(current.slice(0, index));
      if (byApp) backGesture().popped(removed.length);
      // The top entry gets the result; the ones under it close with none.
      removed.reverse().forEach((entry, position) => {
        guards.current.delete(entry.id);
        entry.resolve(position === 0 ? result : undefined);
      });
    };
    return {
      push<T>(element: ReactNode, kind: RouteKind = 'page') {
        return new Promise<T | undefined>((resolve) => {
          const entry: RouteEntry = {
            id: nextId.current++,
            kind,
            element,
            resolve: (result) => resolve(result as T | undefined),
          };
          commit([...entriesRef.current, entry]);
          backGesture().pushed();
        });
      },
      pop(result?: unknown) {
        removeFrom(entriesRef.current.length - 1, result, true);
      },
      popEntry(id: number, result?: unknown) {
        removeFrom(
          entriesRef.current.findIndex((entry) => entry.id === id),
          result,
          true,
        );
      },
      popToFirst() {
        removeFrom(0, undefined, true);
      },
      maybePop() {
        const top = entriesRef.current.at(-1);
        if (!top) return false;
        const guard = guards.current.get(top.id);
        if (guard && !guard()) return false;
        removeFrom(entriesRef.current.length - 1, undefined, true);
        return true;
      },
      canPop() {
        return entriesRef.current.length > 0;
      },
      setGuard(id: number, guard: PopGuard | undefined) {
        if (guard) guards.current.set(id, guard);
        else guards.current.delete(id);
      },
    };
  }, []);

  useEffect(() => {
    // One step of history for the first page, so a back there reaches its guard (a tab that goes home).
    backGesture().pushed();
    return backGesture().onBack(() => {
      // The platform has already gone back one step; a refusal puts the step back.
      const top = entriesRef.current.at(-1);
      if (!top) {
        const rootGuard = guards.current.get(rootEntryId);
        if (rootGuard && !rootGuard()) backGesture().pushed();
        // Nothing held the first page: leave, as a back there does on a phone.
        else backGesture().popped(1);
        return;
      }
      const guard = guards.current.get(top.id);
      if (guard && !guard()) {
        backGesture().pushed();
        return;
      }
      const current = entriesRef.current;
      entriesRef.current = current.slice(0, -1);
      setEntries(entriesRef.current);
      guards.current.delete(top.id);
      top.resolve(undefined);
    });
  }, []);

  const lastPageIndex = entries.findLastIndex((entry) => entry.kind === 'page');

  return (
    <NavigatorContext.Provider value={handle}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        <RouteEntryContext.Provider value={rootEntryId}>
          <div style={{ ...layerStyle, display: lastPageIndex >= 0 ? 'none' : 'block' }}>{children}</div>
        </RouteEntryContext.Provider>
        {entries.map((entry, index) => (
          <RouteEntryContext.Provider key={entry.id} value={entry.id}>
            {entry.kind === 'page' ? (
              <div
                data-testid="pushed-page"
                style={{
                  ...layerStyle,
                  background: colourCss('primaryBackground'),
                  display: index < lastPageIndex ? 'none' : 'block',
                }}
              >
                {entry.element}
              </div>
            ) : (
              <ModalLayer
                kind={entry.kind}
                hidden={index < lastPageIndex}
                onDismiss={() => handle.popEntry(entry.id)}
              >
                {entry.element}
              </ModalLayer>
            )}
          </RouteEntryContext.Provider>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/** The route id of the first page; pushed entries count from 1. */
const rootEntryId = 0;

const layerStyle = { position: 'absolute', inset: 0, overflow: 'hidden' } as const;
