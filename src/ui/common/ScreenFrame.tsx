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
}

/**
 * A screen: the app bar over a scrolling body. The platform's unsafe margins (behind the status bar) show
 * the brand blue, the body lies on the primary background.
 */
export function ScreenFrame({ appBar, children, bottom, testId }: ScreenFrameProps) {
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
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          background: colourCss('primaryBackground'),
        }}
      >
        {children}
      </main>
      {bottom}
      <div style={{ height: 'env(safe-area-inset-bottom)', background: colourCss('primaryBackground') }} />
    </div>
  );
}
