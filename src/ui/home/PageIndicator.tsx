import { colourCss } from '@/ui/common/theme';

interface PageIndicatorProps {
  readonly currentIndex: number;
  readonly pageCount: number;
}

/** One dot per saved location, the current one light; nothing for a single page. */
export function PageIndicator({ currentIndex, pageCount }: PageIndicatorProps) {
  if (pageCount < 2) return <div data-testid="page-indicator" />;
  return (
    <div data-testid="page-indicator" style={{ background: colourCss('brandBlue'), paddingTop: 16 }}>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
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
