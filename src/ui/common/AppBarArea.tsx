import type { ReactNode } from 'react';

interface AppBarAreaProps {
  readonly testId: string;
  readonly width: number;
  /** Top, right, bottom, left. */
  readonly padding: readonly [number, number, number, number];
  readonly justify: 'flex-start' | 'flex-end';
  readonly onTap?: () => void;
  readonly children: ReactNode;
}

/** One opaque tap target over a whole area of the bar, so small controls are easy to hit. */
export function AppBarArea({ testId, width, padding, justify, onTap, children }: AppBarAreaProps) {
  return (
    <div
      data-testid={testId}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{
        width,
        minWidth: width,
        boxSizing: 'border-box',
        padding: padding.map((value) => `${value}px`).join(' '),
        display: 'flex',
        alignItems: 'center',
        justifyContent: justify,
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      {children}
    </div>
  );
}
