import { createContext, type KeyboardEvent, useContext } from 'react';

/** Starts dragging the row at an index, from the pointer that pressed its handle. */
export type StartRowDrag = (index: number, event: PointerEvent) => void;

/** Given by the reorderable list around its rows; outside one a handle starts nothing. */
export const ReorderDragContext = createContext<StartRowDrag>(() => {});

export function useStartRowDrag(): StartRowDrag {
  return useContext(ReorderDragContext);
}

/** What makes a row's handle a keyboard control of the list: picked up by Space or Enter, moved by arrows. */
export interface RowDragKeyboard {
  readonly ref: (element: HTMLElement | null) => void;
  readonly onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
  /** The list's ARIA attributes for the handle (its description, whether it is held). */
  readonly attributes: Readonly<Record<string, string | number | boolean | undefined>>;
}

export const ReorderKeyboardContext = createContext<RowDragKeyboard | undefined>(undefined);

export function useRowDragKeyboard(): RowDragKeyboard | undefined {
  return useContext(ReorderKeyboardContext);
}
