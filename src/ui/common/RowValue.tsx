import type { ReactNode } from 'react';
import { isLeftToRight } from '@/localisation/languages';
import { fitTextScale } from './fitTextScale';
import { LoadingPlaceholder } from './LoadingPlaceholder';
import { useMedia } from './media';
import { useFontsLoaded } from './textMeasure';
import { textStyleCss, themeTextStyle } from './theme';

interface RowValueProps {
  readonly value?: string;
  readonly trailing?: ReactNode;
  readonly control?: ReactNode;
  readonly loading?: boolean;
  readonly wide?: boolean;
  /** The width the row offers. */
  readonly offeredWidth: number;
}

/** The width of a row's value text: a share of the screen, capped by what the row offers. */
export function rowValueWidth(
  screenWidth: number,
  offeredWidth: number,
  wide: boolean,
  hasTrailing: boolean,
): number {
  const trailingSpace = hasTrailing ? 40 : 0;
  const share = (screenWidth - 16) * (wide ? 0.8 : 0.4) - trailingSpace;
  return Math.max(0, Math.min(share, offeredWidth - trailingSpace));
}

/** The value part of a row: a control alone, or a value text of at most two lines and a trailing element. */
export function RowValue({
  value,
  trailing,
  control,
  loading = false,
  wide = false,
  offeredWidth,
}: RowValueProps) {
  const media = useMedia();
  useFontsLoaded();
  let content: ReactNode;
  if (control) {
    content = control;
  } else {
    const width = rowValueWidth(media.width, offeredWidth, wide, trailing !== undefined && trailing !== null);
    const style = themeTextStyle('settingsGroupValue');
    const text =
      value === undefined ? null : (
        <div
          style={{
            ...textStyleCss({ ...style, fontSize: fitTextScale(value, width, style).fontSize }),
            width,
            textAlign: isLeftToRight() ? 'right' : 'left',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {value}
        </div>
      );
    content = (
      <>
        {text}
        {trailing}
      </>
    );
  }
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', flexShrink: 0 }}>
      <LoadingPlaceholder loading={loading}>
        <div style={{ display: 'flex', alignItems: 'center' }}>{content}</div>
      </LoadingPlaceholder>
    </div>
  );
}
