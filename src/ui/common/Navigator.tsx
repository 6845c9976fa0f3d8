import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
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
  /** What had the focus when the entry was pushed: it gets it back when the entry closes. */
  readonly opener: Element | null;
}

/** Gives the focus back to an element that is still shown, if nothing else has taken it meanwhile. */
function restoreFocus(opener: Element | null) {
  if (!(opener instanceof HTMLElement) || !opener.isConnected) return;
  const active = document.activeElement;
  if (active && active !== document.body && active.isConnected) return;
  opener.focus({ preventScroll: true });
}

/** Moves the focus into a newly shown entry: its own choice, a page's title, or the dialog itself. */
function focusInto(layer: HTMLElement) {
  if (layer.contains(document.activeElement)) return;
  const target =
    layer.querySelector<HTMLElement>('[data-autofocus]') ??
    layer.querySelector<HTMLElement>('[role="dialog"]') ??
    layer.querySelector<HTMLElement>('h1[tabindex="-1"]') ??
    layer;
  target.focus({ preventScroll: true });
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
  const layers = useRef<HTMLDivElement>(null);
  const focusedTop = useRef<number | undefined>(undefined);
  const pendingFocusReturn = useRef<Element | null | undefined>(undefined);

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
      pendingFocusReturn.current = removed[0]?.opener ?? null;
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
            opener: typeof document === 'undefined' ? null : document.activeElement,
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
      pendingFocusReturn.current = top.opener;
      setEntries(entriesRef.current);
      guards.current.delete(top.id);
      top.resolve(undefined);
    });
  }, []);

  const lastPageIndex = entries.findLastIndex((entry) => entry.kind === 'page');
  const topIndex = entries.length - 1;

  // A new top entry takes the focus; a closed one gives it back to what opened it.
  useLayoutEffect(() => {
    const top = entries.at(-1);
    if (pendingFocusReturn.current !== undefined) {
      const opener = pendingFocusReturn.current;
      pendingFocusReturn.current = undefined;
      focusedTop.current = top?.id;
      restoreFocus(opener);
      return;
    }
    if (!top || focusedTop.current === top.id) return;
    focusedTop.current = top.id;
    const layer = layers.current?.querySelector<HTMLElement>(`[data-route-entry="${top.id}"]`);
    if (layer) focusInto(layer);
  }, [entries]);

  return (
    <NavigatorContext.Provider value={handle}>
      <div ref={layers} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {/* Only the top entry takes input and is read out: what lies under a sheet is inert. */}
        <RouteEntryContext.Provider value={rootEntryId}>
          <div
            inert={topIndex >= 0}
            style={{ ...layerStyle, display: lastPageIndex >= 0 ? 'none' : 'block' }}
          >
            {children}
          </div>
        </RouteEntryContext.Provider>
        {entries.map((entry, index) => (
          <RouteEntryContext.Provider key={entry.id} value={entry.id}>
            {entry.kind === 'page' ? (
              <div
                data-testid="pushed-page"
                data-route-entry={entry.id}
                tabIndex={-1}
                inert={index < topIndex}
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
                routeEntry={entry.id}
                hidden={index < lastPageIndex}
                inert={index < topIndex}
                onDismiss={() => handle.popEntry(entry.id)}
                onBack={() => handle.maybePop()}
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
