import { type ReactNode, useId, useLayoutEffect, useRef } from 'react';

const layerStyle = { position: 'absolute', inset: 0, overflow: 'hidden' } as const;

interface ModalLayerProps {
  readonly kind: 'sheet' | 'dialog';
  readonly onDismiss: () => void;
  /** Covered by a page pushed above it: kept, but not drawn. */
  readonly hidden: boolean;
  /** Covered by another entry: kept, but takes no input. */
  readonly inert: boolean;
  readonly routeEntry: number;
  readonly children: ReactNode;
}

/**
 * Names a dialog after its title: the first heading inside it, or the text its content gives in
 * `data-dialog-label` when it shows none.
 */
function nameDialog(dialog: HTMLElement, fallbackId: string) {
  const labelled = dialog.querySelector<HTMLElement>('[data-dialog-label]');
  const label = labelled?.dataset.dialogLabel;
  if (label) {
    dialog.removeAttribute('aria-labelledby');
    dialog.setAttribute('aria-label', label);
    return;
  }
  const heading = dialog.querySelector<HTMLElement>('h1, h2, h3, h4, [role="heading"], [data-dialog-title]');
  if (!heading) return;
  if (!heading.id) heading.id = fallbackId;
  dialog.removeAttribute('aria-label');
  dialog.setAttribute('aria-labelledby', heading.id);
}

/** A scrim that closes on a tap outside, with the sheet at the bottom edge or the dialog centred. */
export function ModalLayer({ kind, onDismiss, hidden, inert, routeEntry, children }: ModalLayerProps) {
  const start = useRef<number | undefined>(undefined);
  const dialog = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // After every render: the title may come in later (a sheet that loads its content).
  useLayoutEffect(() => {
    if (dialog.current) nameDialog(dialog.current, titleId);
  });
  return (
    <div
      data-route-entry={routeEntry}
      inert={inert}
      style={{
        ...layerStyle,
        background: 'rgba(0, 0, 0, 0.54)',
        display: hidden ? 'none' : 'flex',
        flexDirection: 'column',
        justifyContent: kind === 'sheet' ? 'flex-end' : 'center',
        alignItems: 'center',
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget) onDismiss();
      }}
    >
      <div
        ref={dialog}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        data-testid={kind === 'sheet' ? 'bottom-sheet' : 'dialog'}
        className={kind === 'sheet' ? 'app-sheet' : 'app-dialog'}
        style={
          kind === 'sheet'
            ? { width: '100%', maxHeight: '100%', overflow: 'auto', borderRadius: 0 }
            : {
                maxWidth: 'calc(100% - 48px)',
                maxHeight: 'calc(100% - 48px)',
                overflow: 'auto',
                borderRadius: 28,
              }
        }
        // A swipe down on a sheet closes it.
        onTouchStart={(event) => {
          start.current = event.touches[0]?.clientY;
        }}
        onTouchEnd={(event) => {
          const from = start.current;
          const to = event.changedTouches[0]?.clientY;
          if (kind === 'sheet' && from !== undefined && to !== undefined && to - from > 80) onDismiss();
          start.current = undefined;
        }}
      >
        {children}
      </div>
    </div>
  );
}
