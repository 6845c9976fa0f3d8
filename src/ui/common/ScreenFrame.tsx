import type { ReactNode } from 'react';
import { textDirectionOf } from '@/localisation/languages';
import { colourCss } from './theme';

interface ScreenFrameProps {
  /** An `AppTitleBar`, or none. */
  readonly appBar?: ReactNode;
  readonly children: ReactNode;
  /** Bottom content that stays outside the scrolling body (the navigation bar). */
  readonly bottom?: ReactNode;
  readonly testId?: string;
  /**
   * A control that floats over the body's end corner (the add button), in the main landmark with the body;
   * null while it is not shown.
   */
  readonly floating?: ReactNode;
  /** The body can take the focus, for screens that hold nothing focusable, so keys can scroll it. */
  readonly focusableBody?: boolean;
}

/**
 * A screen: the app bar over a scrolling body. The platform's unsafe margins (behind the status bar) show
 * the brand blue, the body lies on the primary background.
 */
export function ScreenFrame({ appBar, children, bottom, testId, floating, focusableBody }: ScreenFrameProps) {
  const scrolling = { overflowY: 'auto', overflowX: 'hidden' } as const;
  // Given at all (even as nothing for now), the body keeps one shape while the control comes and goes.
  const floats = floating !== undefined;
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: colourCss('brandBlue'),
        paddingTop: 'env(safe-area-inset-top)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        boxSizing: 'border-box',
      }}
    >
      {appBar}
      <main
        dir={textDirectionOf()}
        tabIndex={focusableBody ? 0 : undefined}
        style={{
          flex: 1,
          minHeight: 0,
          background: colourCss('primaryBackground'),
          ...(floats ? { position: 'relative', display: 'flex', flexDirection: 'column' } : scrolling),
        }}
      >
        {floats ? (
          <>
            <div style={{ flex: 1, minHeight: 0, ...scrolling }}>{children}</div>
            {floating}
          </>
        ) : (
          children
        )}
      </main>
      {bottom}
      <div style={{ height: 'env(safe-area-inset-bottom)', background: colourCss('primaryBackground') }} />
    </div>
  );
}
