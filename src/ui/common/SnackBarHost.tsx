import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { accessibleText } from '@/localisation/accessibleTexts';
import { Icon } from './Icon';
import { IconCodePoint } from './icons';
import { type Messenger, MessengerContext, type SnackBarSpec } from './messenger';
import { colourCss } from './theme';

interface Shown {
  readonly id: number;
  readonly bar: SnackBarSpec;
}

/** Draws the snack bar of its messenger above everything below it. */
export function SnackBarHost({ children }: { readonly children: ReactNode }) {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const nextId = useRef(1);
  const messenger = useMemo<Messenger>(
    () => ({
      show: (bar) => setShown({ id: nextId.current++, bar }),
      hide: () => setShown(undefined),
    }),
    [],
  );

  useEffect(() => {
    // A persistent bar's 30 days is past the longest wait setTimeout takes (2^31 - 1 ms), which would fire at once.
    if (!shown || shown.bar.persistent) return;
    const timer = setTimeout(
      () => setShown((now) => (now?.id === shown.id ? undefined : now)),
      shown.bar.durationMs,
    );
    return () => clearTimeout(timer);
  }, [shown]);

  const start = useRef<number | undefined>(undefined);
  return (
    <MessengerContext.Provider value={messenger}>
      {children}
      {/* One live region from the start: a message placed in it is read out as it appears. */}
      <div
        role="status"
        data-testid="snack-bar-host"
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 20, pointerEvents: 'none' }}
      >
        {shown ? (
          <div
            key={shown.id}
            data-testid="snack-bar"
            className="app-snack-bar"
            onTouchStart={(event) => {
              start.current = event.touches[0]?.clientY;
            }}
            onTouchEnd={(event) => {
              const to = event.changedTouches[0]?.clientY;
              if (start.current !== undefined && to !== undefined && to - start.current > 30)
                messenger.hide();
              start.current = undefined;
            }}
            style={{
              // A bar that goes by itself lets taps through to the tab bar under it; one that stays takes them.
              pointerEvents: shown.bar.showCloseIcon ? 'auto' : 'none',
              minHeight: 48,
              padding: '14px 16px calc(14px + env(safe-area-inset-bottom))',
              boxSizing: 'border-box',
              background: 'rgb(50, 50, 50)',
              boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.2)',
              overflow: 'hidden',
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>{shown.bar.content}</div>
            {shown.bar.showCloseIcon ? (
              <button
                type="button"
                aria-label={accessibleText('close')}
                data-testid="snack-bar-close"
                onClick={() => messenger.hide()}
                style={{ marginInlineStart: 8, display: 'flex' }}
              >
                <Icon
                  codePoint={IconCodePoint.close}
                  colour={shown.bar.closeIconColour || colourCss('tertiaryText')}
                />
              </button>
            ) : null}
          </div>
        ) : null}
      </div>
    </MessengerContext.Provider>
  );
}
