import type { ReactNode } from 'react';
import { FitText } from './FitText';
import { themeTextStyle } from './theme';

interface RowLabelProps {
  readonly label?: string;
  readonly leading?: ReactNode;
  readonly disabled?: boolean;
  /** The width the row offers the label. */
  readonly width: number;
}

/** The title part of a row: an optional leading element, 16 of space, then the label fitted to two lines. */
export function RowLabel({ label, leading, disabled = false, width }: RowLabelProps) {
  const labelWidth = Math.max(0, leading ? width - 40 : width);
  const style = themeTextStyle(disabled ? 'settingsGroupLabelDisabled' : 'settingsGroupLabel');
  return (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      {leading ? <div style={{ marginInlineEnd: 16, display: 'flex' }}>{leading}</div> : null}
      <FitText text={label ?? ''} width={labelWidth} style={style} />
    </div>
  );
}
