import { createContext, useContext } from 'react';

/**
 * Whether the page around this element is the one the pager shows. The pager builds the pages next to it
 * ahead of time; their animations wait until they are shown. Outside a pager everything counts as shown.
 */
export const ShownPageContext = createContext(true);

export function useShownPage(): boolean {
  return useContext(ShownPageContext);
}

/** The page a stored index stands for: a stored index past the last page (its place was removed) is the last. */
export function shownPageIndex(stored: number, pageCount: number): number {
  return Math.min(Math.max(stored, 0), Math.max(pageCount - 1, 0));
}
