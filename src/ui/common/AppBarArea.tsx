import type { ReactNode } from 'react';

interface AppBarAreaProps {
  readonly testId: string;
  readonly width: number;
  /** Top, right, bottom, left. */
  readonly padding: readonly [number, number, number, number];
  readonly justify: 'flex-start' | 'flex-end';
  readonly onTap?: () => void;
  /** The button's name when its content has no text (an icon alone). */
  readonly label?: string;
  readonly children: ReactNode;
}

/**
 * One opaque tap target over a whole area of the bar, so small controls are easy to hit. With an action it is
 * one real button (reached by Tab, pressed by Enter or Space); its controls inside are drawn, not nested buttons.
 */
export function AppBarArea({ testId, width, padding, justify, onTap, label, children }: AppBarAreaProps) {
  const style = {
    width,
    minWidth: width,
    boxSizing: 'border-box',
    padding: padding.map((value) => `${value}px`).join(' '),
    display: 'flex',
    alignItems: 'center',
    justifyContent: justify,
    cursor: onTap ? 'pointer' : 'default',
  } as const;
  if (!onTap) {
    return (
      <div data-testid={testId} style={style}>
        {children}
      </div>
    );
  }
  return (
    <button type="button" data-testid={testId} aria-label={label} onClick={onTap} style={style}>
      {children}
    </button>
  );
}
