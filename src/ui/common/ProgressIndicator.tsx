import { accessibleText } from '@/localisation/accessibleTexts';

interface ProgressIndicatorProps {
  readonly colour: string;
  readonly size?: number;
  /** The ring's stroke in logical pixels; without it, an eighth of the size. */
  readonly strokeWidth?: number;
}

/** A circular progress indicator that turns for as long as it is shown. */
export function ProgressIndicator({ colour, size = 24, strokeWidth }: ProgressIndicatorProps) {
  return (
    <svg
      className="app-spinner"
      role="progressbar"
      aria-label={accessibleText('waiting')}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ display: 'block' }}
    >
      <circle
        cx="12"
        cy="12"
        r="10"
        fill="none"
        stroke={colour}
        strokeWidth={strokeWidth === undefined ? 3 : (strokeWidth * 24) / size}
        strokeDasharray="44 20"
        strokeLinecap="round"
      />
    </svg>
  );
}
