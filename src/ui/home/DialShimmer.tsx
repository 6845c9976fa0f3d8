import type { ReactNode } from 'react';
import { colourCss } from '@/ui/common/theme';

interface DialShimmerProps {
  readonly loading: boolean;
  readonly children: ReactNode;
}

/**
 * The dial's own loading look: its texts are painted with a band of light that crosses them from left to
 * right every 2 s (the gradient moves over −0.5 to 1.5 of the box, always the same way).
 */
export function DialShimmer({ loading, children }: DialShimmerProps) {
  if (!loading) return <>{children}</>;
  const grey = colourCss('loadingPlaceholder');
  const light = 'rgb(244, 244, 244)';
  return (
    <div
      data-testid="dial-shimmer"
      aria-busy="true"
      className="dial-shimmer"
      style={{
        backgroundImage: `linear-gradient(107deg, ${grey} 10%, ${light} 30%, ${grey} 40%)`,
        backgroundSize: '200% 100%',
        backgroundRepeat: 'no-repeat',
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        WebkitTextFillColor: 'transparent',
      }}
    >
      {children}
    </div>
  );
}
