/*
 * Lays out a label above one toggle for each member of Day, in the order Day lists them. The
 * toggles hold the selection themselves; this component only seeds them and passes their taps on.
 */
import { Day } from '@/core/enums';
import { localisedText } from '@/localisation/localisedText';
import { useMedia } from './media';
import { isTabletLandscape, styleCss } from './theme';
import { WeekdayToggle } from './WeekdayToggle';

/**
 * A day left out counts the same as false.
 */
export type DayValues = Readonly<Partial<Record<Day, boolean>>>;

interface WeekdaySelectorProps {
  /**
   * Read by each toggle only when it mounts, so later changes do not show.
   */
  readonly initialValue: DayValues | undefined;
  readonly disabled: boolean;
  /**
   * Receives the day alone, not whether it is now on.
   */
  readonly onToggle: (day: Day) => void;
}

/** The label and the seven day buttons, Sunday first in every language. */
export function WeekdaySelector({ initialValue, disabled, onToggle }: WeekdaySelectorProps) {
  const media = useMedia();
  const landscapeTablet = isTabletLandscape(media);
  return (
    <div style={{ padding: '16px 0', display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={styleCss(disabled ? 'settingsGroupLabelDisabled' : 'settingsGroupLabel')}>
        {localisedText('alertDay')}
      </div>
      <div style={{ display: 'flex', justifyContent: landscapeTablet ? 'center' : 'stretch' }}>
        {Day.members.map((day) => (
          <WeekdayToggle
            key={day}
            day={day}
            disabled={disabled}
            initialSelection={initialValue?.[day] === true}
            onToggle={onToggle}
            width={landscapeTablet ? 80 : undefined}
          />
        ))}
      </div>
    </div>
  );
}
