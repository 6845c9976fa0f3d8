import { useId, useLayoutEffect, useRef, useState } from 'react';
import { isTablet } from '@/core/settings';
import { localisedText } from '@/localisation/localisedText';
import { borderBoxSize, observeLayout } from '@/ui/common/layoutObserver';
import { useMedia } from '@/ui/common/media';
import { ScaleDownBox } from '@/ui/common/ScaleDownBox';
import { colourCss, isDarkMode, isLandscape, styleCss } from '@/ui/common/theme';
import { adviceItems, advicePicture, greyScaleMatrix } from './advicePictures';

interface AdviceRowProps {
  /** Today's maximum UV is at least 3: the pictures are in colour. */
  readonly showAdvice: boolean;
  /** Opens the information page about sun protection. */
  readonly onOpenInfo: () => void;
}

/** "Protect yourself" with the five protection pictures, in grey when protection is not needed. */
export function AdviceRow({ showAdvice, onOpenInfo }: AdviceRowProps) {
  // Each place's page draws its own filter: an id of its own, as ids repeated across pages are invalid.
  const greyScaleFilterId = `advice-grey-scale${useId()}`;
  const media = useMedia();
  const landscape = isLandscape(media);
  const size = landscape || !isTablet() ? 48 : 64;
  return (
    <div data-testid="advice-row" data-show-advice={showAdvice} style={{ padding: '16px 16px 12px' }}>
      {showAdvice ? null : (
        <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden="true">
          <filter id={greyScaleFilterId} colorInterpolationFilters="sRGB">
            <feColorMatrix type="matrix" values={greyScaleMatrix.join(' ')} />
          </filter>
        </svg>
      )}
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <h2 style={{ ...styleCss('headerText', { scaled: true }), fontWeight: 600, margin: 0 }}>
          {localisedText('homeProtectYourSkin')}
        </h2>
        <button
          type="button"
          data-testid="advice-how"
          onClick={onOpenInfo}
          style={styleCss('appBarAction', { fontSize: 16, scaled: true })}
        >
          {localisedText('homeHow')}
        </button>
      </div>
      <button
        type="button"
        data-testid="advice-items"
        onClick={onOpenInfo}
        style={{ display: 'flex', width: '100%', marginTop: 12, padding: 0 }}
      >
        {adviceItems.map((item) => (
          <AdviceItem
            key={item.textKey}
            picture={advicePicture(item, isDarkMode())}
            text={localisedText(item.textKey)}
            size={size}
            greyFilter={showAdvice ? undefined : greyScaleFilterId}
            // The row's share of its card (the whole width in portrait, half of it in landscape), less its
            // padding: the width each word is fitted to until the row is laid out.
            expectedWidth={((landscape ? media.width / 2 : media.width) - 32) / adviceItems.length}
          />
        ))}
      </button>
      {landscape ? null : (
        <div
          style={{ height: 0.5, background: colourCss('divider'), marginTop: 12, marginInline: -16 }}
          data-testid="advice-divider"
        />
      )}
    </div>
  );
}

/**
 * One picture over its word. On a narrow screen (a phone zoomed in) the picture shrinks to its share of the
 * row and the word is scaled down to fit it, so every word stays whole.
 */
function AdviceItem({
  picture,
  text,
  size,
  greyFilter,
  expectedWidth,
}: {
  readonly picture: string;
  readonly text: string;
  readonly size: number;
  /** The id of the grey filter the picture is drawn through, when it is in grey. */
  readonly greyFilter: string | undefined;
  readonly expectedWidth: number;
}) {
  const item = useRef<HTMLSpanElement>(null);
  const [width, setWidth] = useState(expectedWidth);
  useLayoutEffect(() => {
    const element = item.current;
    if (!element) return;
    // Less than half a pixel from the width the word is fitted to changes no fit: nothing is rendered again.
    return observeLayout(
      element,
      (entry) => borderBoxSize(entry).width,
      (laidOut) => setWidth((old) => (Math.abs(old - laidOut) < 0.5 ? old : laidOut)),
    );
  }, []);
  return (
    <span
      ref={item}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
      }}
    >
      <img
        src={picture}
        alt=""
        width={size}
        height={size}
        data-testid="advice-picture"
        style={{
          objectFit: 'contain',
          maxWidth: '100%',
          height: 'auto',
          filter: greyFilter ? `url(#${greyFilter})` : undefined,
        }}
      />
      <ScaleDownBox maxWidth={width}>
        <span
          data-testid="advice-label"
          style={{
            ...styleCss('settingsGroupLabel', { fontSize: 16, scaled: true }),
            display: 'inline-block',
            whiteSpace: 'nowrap',
          }}
        >
          {text}
        </span>
      </ScaleDownBox>
    </span>
  );
}
