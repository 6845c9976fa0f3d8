import { createContext, useContext } from 'react';

/**
 * Whether the page around this element is the one the pager shows. The pager builds the pages next to it
 * ahead of time; their animations wait until they are shown. Outside a pager everything counts as shown.
 */
export const ShownPageContext = createContext(true);

export function useShownPage(): boolean {
  return useContext(ShownPageContext);
}
