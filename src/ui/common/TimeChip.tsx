/*
 * Draws one time of day, formatted by formattedTime for the clock style the caller chose, as a
 * rounded chip that stays on one line.
 */
import { formattedTime, type TimeOfDay } from '@/localisation/digitsAndTimes';
import { colourCss, styleCss } from './theme';

interface TimeChipProps {
  readonly time: TimeOfDay;
  readonly time24Hour: boolean;
  readonly disabled: boolean;
}

/** The time of a time row in a rounded chip. */
export function TimeChip({ time, time24Hour, disabled }: TimeChipProps) {
  // The weight follows the spread, so a disabled chip is bold whatever weight its text style
  // carries.
  const style = disabled ? { ...styleCss('headerTextDisabled'), fontWeight: 700 } : styleCss('headerText');
  return (
    <span
      data-testid="time-chip"
      style={{
        ...style,
        background: colourCss('primaryBackground'),
        borderRadius: 8,
        padding: '4px 8px',
        whiteSpace: 'nowrap',
      }}
    >
      {formattedTime(time, time24Hour)}
    </span>
  );
}
