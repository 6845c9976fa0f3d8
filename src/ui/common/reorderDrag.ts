import { createContext, useContext } from 'react';

/** Starts dragging the row at an index, from the pointer that pressed its handle. */
export type StartRowDrag = (index: number, event: PointerEvent) => void;

/** Given by the reorderable list around its rows; outside one a handle starts nothing. */
export const ReorderDragContext = createContext<StartRowDrag>(() => {});

export function useStartRowDrag(): StartRowDrag {
  return useContext(ReorderDragContext);
}
