import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { backGesture } from '@/platform/backGesture';
import { afterNextPaint } from '@/platform/frames';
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
  readonly opener: FocusOrigin;
}

/** An element that had the focus, and where it stood in a list of rows, for when it is gone. */
interface FocusOrigin {
  readonly element: Element | null;
  readonly rows?: Element;
  readonly position?: number;
}

// A list whose rows may go while a sheet is open (a removed place) marks itself `data-focus-rows` and each
// row `data-focus-row`: the focus then goes to the row that took the removed one's place.
function focusOriginOf(element: Element | null): FocusOrigin {
  const row = element?.closest('[data-focus-row]');
  const rows = row?.closest('[data-focus-rows]');
  if (!row || !rows) return { element };
  return { element, rows, position: [...rows.querySelectorAll('[data-focus-row]')].indexOf(row) };
}

/** Focuses the element if it can take the focus; says whether it did. */
function tryFocus(element: HTMLElement): boolean {
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/** The heading of what a layer shows: its first top-level heading that is drawn and takes input. */
function focusShownHeading(layer: HTMLElement): boolean {
  const heading = [...layer.querySelectorAll<HTMLElement>('h1')].find(
    (candidate) => !candidate.closest('[inert]') && (candidate.checkVisibility?.() ?? true),
  );
  if (!heading) return false;
  // Headings are focused from code only, never by Tab.
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return tryFocus(heading);
}

/**
 * Gives the focus back to what had it, if nothing else has taken it meanwhile. When that is gone (or was
 * nothing, as for a sheet that opened by itself): the row that took its place, else the heading of what is
 * shown, so the focus never falls to the page's body.
 */
function returnFocus(origin: FocusOrigin, shown: HTMLElement | null) {
  const active = document.activeElement;
  if (active && active !== document.body && active.isConnected) return;
  const { element } = origin;
  if (
    element instanceof HTMLElement &&
    element !== document.body &&
    element.isConnected &&
    tryFocus(element)
  ) {
    return;
  }
  if (origin.rows?.isConnected && origin.position !== undefined) {
    const rows = [...origin.rows.querySelectorAll<HTMLElement>('[data-focus-row]')];
    const row = rows[Math.min(origin.position, rows.length - 1)];
    const testId = element instanceof HTMLElement ? element.dataset.testid : undefined;
    const same = [...(row?.querySelectorAll<HTMLElement>('[data-testid]') ?? [])].find(
      (candidate) => testId !== undefined && candidate.dataset.testid === testId,
    );
    if ((same && tryFocus(same)) || (row && tryFocus(row))) return;
  }
  if (!shown) return;
  if (shown.querySelector('[role="dialog"]')) focusInto(shown);
  else focusShownHeading(shown);
}

/** What is shown on top: the top entry's layer, or the first page's. */
function shownLayer(
  entries: readonly RouteEntry[],
  layers: HTMLElement | null,
  root: HTMLElement | null,
): HTMLElement | null {
  const top = entries.at(-1);
  if (!top) return root;
  return layers?.querySelector<HTMLElement>(`[data-route-entry="${top.id}"]`) ?? null;
}

/** Moves the focus into a newly shown entry: its own choice, the dialog itself, or a page's title. */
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
  const pendingFocusReturn = useRef<FocusOrigin | undefined>(undefined);
  const rootLayer = useRef<HTMLDivElement>(null);
  // A focus move waiting for the frame that shows the new top entry.
  const focusPending = useRef(false);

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
      pendingFocusReturn.current = removed[0]?.opener ?? { element: null };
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
            opener: focusOriginOf(typeof document === 'undefined' ? null : document.activeElement),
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

  // Escape closes the topmost sheet or dialog wherever the focus is, as its back action (a guard may refuse).
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const top = entriesRef.current.at(-1);
      if (!top || top.kind === 'page') return;
      event.preventDefault();
      handle.maybePop();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [handle]);

  // A focused element that leaves the page with its screen (onboarding ends, a list is rebuilt) would drop
  // the focus to the body: it goes to what is shown instead, once that has a heading (a screen may still
  // be loading), unless the user has moved on meanwhile.
  useEffect(() => {
    const container = layers.current;
    if (!container || typeof MutationObserver === 'undefined') return;
    let focused: Element | null = null;
    let lost = false;
    const onFocusIn = (event: FocusEvent) => {
      focused = event.target instanceof Element ? event.target : null;
      lost = false;
    };
    const movedOn = () => {
      lost = false;
    };
    const observer = new MutationObserver(() => {
      if (focused && !focused.isConnected) {
        focused = null;
        lost = true;
      }
      // A page change is about to place the focus itself.
      if (!lost || focusPending.current) return;
      const active = document.activeElement;
      if (active && active !== document.body) {
        lost = false;
        return;
      }
      returnFocus({ element: null }, shownLayer(entriesRef.current, layers.current, rootLayer.current));
    });
    container.addEventListener('focusin', onFocusIn);
    container.addEventListener('pointerdown', movedOn);
    container.addEventListener('keydown', movedOn);
    observer.observe(container, { childList: true, subtree: true });
    return () => {
      container.removeEventListener('focusin', onFocusIn);
      container.removeEventListener('pointerdown', movedOn);
      container.removeEventListener('keydown', movedOn);
      observer.disconnect();
    };
  }, []);

  const lastPageIndex = entries.findLastIndex((entry) => entry.kind === 'page');
  const topIndex = entries.length - 1;

  // A new top entry takes the focus; a closed one gives it back to what opened it. Once the frame that shows
  // it is painted: a focus inside the tap would lay the new page out there, before the effects that change it.
  useLayoutEffect(() => {
    const top = entries.at(-1);
    let move: (() => void) | undefined;
    if (pendingFocusReturn.current !== undefined) {
      const opener = pendingFocusReturn.current;
      pendingFocusReturn.current = undefined;
      focusedTop.current = top?.id;
      move = () => returnFocus(opener, shownLayer(entriesRef.current, layers.current, rootLayer.current));
    } else if (top && focusedTop.current !== top.id) {
      focusedTop.current = top.id;
      move = () => {
        const layer = layers.current?.querySelector<HTMLElement>(`[data-route-entry="${top.id}"]`);
        if (layer) focusInto(layer);
      };
    }
    if (!move) return;
    const run = move;
    focusPending.current = true;
    const cancel = afterNextPaint(() => {
      focusPending.current = false;
      run();
    });
    return () => {
      cancel();
      focusPending.current = false;
    };
  }, [entries]);

  return (
    <NavigatorContext.Provider value={handle}>
      <div ref={layers} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {/* Only the top entry takes input and is read out: what lies under a sheet is inert. */}
        <RouteEntryContext.Provider value={rootEntryId}>
          <div
            ref={rootLayer}
            inert={topIndex >= 0}
            style={{ ...layerStyle, ...(lastPageIndex >= 0 ? coveredStyle : undefined) }}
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
                  ...(index < lastPageIndex ? coveredStyle : undefined),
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
// A covered page is not drawn, read out or hit, but keeps its layout for when it is shown again (where
// content-visibility is missing, the opaque page above covers it and inert keeps it from input).
const coveredStyle = { contentVisibility: 'hidden' } as const;
