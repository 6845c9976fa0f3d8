import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';

/** How a pushed entry is drawn: a full page over everything below, a sheet from the bottom, or a dialog. */
export type RouteKind = 'page' | 'sheet' | 'dialog';

/** Answers a back gesture: false keeps the page. */
export type PopGuard = () => boolean;

export interface NavigatorHandle {
  /**
   * Pushes an entry; the promise gives the value it is popped with (undefined for a plain pop). It never
   * rejects, so a caller that does not wait for the pop drops nothing.
   */
  push<T = unknown>(element: ReactNode, kind?: RouteKind): Promise<T | undefined>;
  /** Pops the top entry with an optional result; nothing when only the first page is left. */
  pop(result?: unknown): void;
  /** Pops the entry with this id (a sheet closing itself) and every entry above it. */
  popEntry(id: number, result?: unknown): void;
  /** Pops everything above the first page. */
  popToFirst(): void;
  /** A back gesture: pops the top entry unless its guard refuses. */
  maybePop(): boolean;
  canPop(): boolean;
  setGuard(id: number, guard: PopGuard | undefined): void;
}

export const NavigatorContext = createContext<NavigatorHandle | null>(null);

/** The id of the entry a component is drawn in (0 for the first page). */
export const RouteEntryContext = createContext<number>(0);

export function useNavigator(): NavigatorHandle {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('The navigator is used outside its tree');
  return navigator;
}

/** The id of the page or sheet the caller is drawn in. */
export function useRouteEntry(): number {
  return useContext(RouteEntryContext);
}

/** Lets the caller's page refuse the back gesture: the guard returns false to stay. */
export function usePopGuard(guard: PopGuard): void {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    navigator.setGuard(entry, () => latest.current());
    return () => navigator.setGuard(entry, undefined);
  }, [navigator, entry]);
}
