import { accessibleText } from '@/localisation/accessibleTexts';

interface ProgressIndicatorProps {
  readonly colour: string;
  readonly size?: number;
}

/** A circular progress indicator that turns for as long as it is shown. */
export function ProgressIndicator({ colour, size = 24 }: ProgressIndicatorProps) {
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
        strokeWidth="3"
        strokeDasharray="44 20"
        strokeLinecap="round"
      />
    </svg>
  );
}
