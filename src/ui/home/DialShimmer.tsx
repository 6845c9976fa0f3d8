import './home.css';
import { cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { colourCss } from '@/ui/common/theme';

interface DialShimmerProps {
  readonly loading: boolean;
  readonly children: ReactNode;
}

/**
 * The light band's share of the box: the gradient is grey up to 0.1, light at 0.3 and grey again from 0.4.
 * home.css moves it from (−0.5 + 0.1) / 0.3 to (1.5 + 0.1) / 0.3 of its width, and the copy back alike.
 */
const bandStart = 0.1;
const bandWidth = 0.3;
const bandPeak = (0.3 - bandStart) / bandWidth;

/**
 * The dial's own loading look: its texts are painted grey, and a band of light crosses them from left to
 * right every 2 s, the gradient moving over −0.5 to 1.5 of the box, always the same way. The texts are
 * painted at every moment. The band is a window onto a light copy of the texts: the window moves one way
 * and the copy the other, so the copy stays in place; both are transforms, which the compositor runs
 * without painting the page again.
 */
export function DialShimmer({ loading, children }: DialShimmerProps) {
  if (!loading) return <>{children}</>;
  // The copy must not take the texts' ref: the measured element is the one that stays.
  const copy = isValidElement(children)
    ? cloneElement(children as ReactElement<{ ref?: unknown }>, { ref: null })
    : children;
  return (
    <div
      data-testid="dial-shimmer"
      aria-busy="true"
      className="dial-shimmer"
      // The fill colour wins over the texts' own colours.
      style={{ position: 'relative', WebkitTextFillColor: colourCss('loadingPlaceholder') }}
    >
      {children}
      <div
        aria-hidden="true"
        className="dial-shimmer-band"
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: `${bandWidth * 100}%`,
          overflow: 'hidden',
          maskImage: `linear-gradient(to right, transparent, black ${bandPeak * 100}%, transparent)`,
          WebkitMaskImage: `linear-gradient(to right, transparent, black ${bandPeak * 100}%, transparent)`,
        }}
      >
        <div
          className="dial-shimmer-copy"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: `${100 / bandWidth}%`,
            WebkitTextFillColor: 'rgb(244, 244, 244)',
          }}
        >
          {copy}
        </div>
      </div>
    </div>
  );
}
