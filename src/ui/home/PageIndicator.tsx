import type { KeyboardEvent } from 'react';
import { accessibleText } from '@/localisation/accessibleTexts';
import { localisedDigits } from '@/localisation/digitsAndTimes';
import { isLeftToRight } from '@/localisation/languages';
import { colourCss } from '@/ui/common/theme';

interface PageIndicatorProps {
  readonly currentIndex: number;
  readonly pageCount: number;
  /** The name of the place shown. */
  readonly name: string;
  /** Asks for the next (+1) or the previous (-1) page. */
  readonly onStep: (direction: 1 | -1) => void;
}

/**
 * One dot per saved location, the current one light; nothing for a single page. For a screen reader and
 * the keyboard the dots are one control ("Place 2 of 3, Sydney") that the arrow keys move.
 */
export function PageIndicator({ currentIndex, pageCount, name, onStep }: PageIndicatorProps) {
  if (pageCount < 2) return <div data-testid="page-indicator" />;
  const spoken = accessibleText('placeOf', {
    position: localisedDigits(String(currentIndex + 1)),
    count: localisedDigits(String(pageCount)),
    name,
  });
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const forwards = isLeftToRight() ? 'ArrowRight' : 'ArrowLeft';
    const backwards = isLeftToRight() ? 'ArrowLeft' : 'ArrowRight';
    let direction: 1 | -1 | undefined;
    if (event.key === forwards || event.key === 'ArrowUp') direction = 1;
    else if (event.key === backwards || event.key === 'ArrowDown') direction = -1;
    if (direction === undefined) return;
    event.preventDefault();
    onStep(direction);
  };
  return (
    <div
      data-testid="page-indicator"
      className="app-on-brand"
      style={{ background: colourCss('brandBlue'), paddingTop: 16 }}
    >
      <div
        role="slider"
        tabIndex={0}
        aria-label={spoken}
        aria-valuemin={1}
        aria-valuemax={pageCount}
        aria-valuenow={currentIndex + 1}
        aria-valuetext={spoken}
        data-testid="page-dots"
        onKeyDown={onKeyDown}
        style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}
      >
        {Array.from({ length: pageCount }, (_, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
            key={index}
            data-testid="page-dot"
            aria-current={index === currentIndex ? 'true' : undefined}
            style={{
              width: 6,
              height: 6,
              borderRadius: 3,
              margin: '0 6px',
              background: colourCss(index === currentIndex ? 'tertiaryText' : 'brandDarkBlue'),
              transition: 'background-color 150ms',
            }}
          />
        ))}
      </div>
    </div>
  );
}
