import { useState } from 'react';
import type { Day } from '@/core/enums';
import { dayName } from '@/localisation/dayNames';
import { ScaleDownBox } from './ScaleDownBox';
import { colourCss, styleCss } from './theme';

interface WeekdayToggleProps {
  readonly day: Day;
  readonly disabled: boolean;
  readonly initialSelection: boolean;
  /** Told after the button has flipped its own selection. */
  readonly onToggle: (day: Day) => void;
  /** Fixed width on tablets in landscape; otherwise the buttons share the row. */
  readonly width?: number;
}

const circle = 40;
const labelRoom = 34;

/** A day's initial in a circle; after its first build it keeps its own selection. */
export function WeekdayToggle({ day, disabled, initialSelection, onToggle, width }: WeekdayToggleProps) {
  const [selected, setSelected] = useState(initialSelection);
  let fill: string;
  if (selected) fill = colourCss(disabled ? 'controlDisabled' : 'brandOrange');
  else fill = colourCss(disabled ? 'controlInactiveDisabled' : 'secondaryText');
  const label = dayName(day, 'initial');
  return (
    <div
      style={{
        ...(width === undefined ? { flex: 1, minWidth: 0 } : { width }),
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <button
        type="button"
        data-testid={`weekday-${day}`}
        aria-label={dayName(day, 'name')}
        aria-pressed={selected}
        aria-disabled={disabled}
        onClick={() => {
          if (disabled) return;
          setSelected(!selected);
          onToggle(day);
        }}
        style={{
          ...styleCss('buttonText'),
          // 40 across, or less on a row too narrow for seven (a phone zoomed in), always round.
          width: '100%',
          maxWidth: circle,
          aspectRatio: '1',
          borderRadius: '50%',
          background: fill,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: disabled ? 'default' : 'pointer',
          transition: 'background-color 150ms',
        }}
      >
        {/* Some languages' initials are whole short words: they shrink, as drawn, to stay inside the circle. */}
        <ScaleDownBox maxWidth={labelRoom} maxHeight={circle}>
          <span style={{ whiteSpace: 'nowrap' }}>{label}</span>
        </ScaleDownBox>
      </button>
    </div>
  );
}
