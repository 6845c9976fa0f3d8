/*
 * Places the two hour labels under the ends of the dial's arc, choosing the 24-hour or 12-hour
 * wording and localising its digits.
 */
import { localisedDigits } from '@/localisation/digitsAndTimes';
import { localisedText } from '@/localisation/localisedText';
import { styleCss } from '@/ui/common/theme';

interface DialEdgeLabelsProps {
  readonly width: number;
  readonly diameter: number;
  readonly time24Hour: boolean;
}

/** 6:00 under the arc's start end and 21:00 under its other end, following the text direction. */
export function DialEdgeLabels({ width, diameter, time24Hour }: DialEdgeLabelsProps) {
  // Moves the labels in to the arc's ends, less 16 so they reach slightly outside: width 360 and
  // diameter 280 give 40 − 16 = 24. A dial nearly as wide as the box gives 0, since CSS rejects
  // negative padding.
  const inset = Math.max((width - diameter) / 2 - 16, 0);
  const style = styleCss('arcEdgeTimesText', { scaled: true });
  return (
    <div
      data-testid="dial-edge-labels"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        paddingInline: inset,
        paddingTop: 8,
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <span data-testid="dial-start-label" style={style}>
        {localisedDigits(localisedText(time24Hour ? 'homeStartHour24' : 'homeStartHour'))}
      </span>
      <span data-testid="dial-end-label" style={style}>
        {localisedDigits(localisedText(time24Hour ? 'homeEndHour24' : 'homeEndHour'))}
      </span>
    </div>
  );
}
