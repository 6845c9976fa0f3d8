import { type ReactNode, useRef } from 'react';

const layerStyle = { position: 'absolute', inset: 0, overflow: 'hidden' } as const;

interface ModalLayerProps {
  readonly kind: 'sheet' | 'dialog';
  readonly onDismiss: () => void;
  /** Covered by a page pushed above it: kept, but not drawn. */
  readonly hidden: boolean;
  readonly children: ReactNode;
}

/** A scrim that closes on a tap outside, with the sheet at the bottom edge or the dialog centred. */
export function ModalLayer({ kind, onDismiss, hidden, children }: ModalLayerProps) {
  const start = useRef<number | undefined>(undefined);
  return (
    <div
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
        role="dialog"
        aria-modal="true"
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
