/*
 * Picks one of four displays from today's record, testing in a fixed order: no data, a maximum too
 * low to need protection, a valid window, and last a notice that protection is recommended but no
 * times are available. The order matters, because the comparison with 3 needs a maximum and the
 * window is only worth showing once that limit is reached.
 */
import type { CSSProperties } from 'react';
import type { DayUVForecastData } from '@/data/records';
import { amPmText, timeOfDayText } from '@/localisation/digitsAndTimes';
import { isLeftToRight } from '@/localisation/languages';
import { localisedText } from '@/localisation/localisedText';
import { useMedia } from '@/ui/common/media';
import { protectionWindowValid } from '@/ui/common/protectionWindow';
import { styleCss } from '@/ui/common/theme';

interface SavedLocationProtectionProps {
  /** Today's record, or none when the location has none. */
  readonly today: DayUVForecastData | undefined;
  readonly timeZone: string;
  readonly time24Hour: boolean;
  readonly editing: boolean;
}

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden' };

/** A saved place's protection line: today's window, or why there is none. */
export function SavedLocationProtection({
  today,
  timeZone,
  time24Hour,
  editing,
}: SavedLocationProtectionProps) {
  const media = useMedia();
  // A record without a maximum says nothing about protection: it reads as no data.
  if (!today || today.maxUv === undefined || today.maxUv === null) {
    return <Line text={localisedText('locationsNoData')} />;
  }
  // A maximum of 2.9 ends here; exactly 3 goes on to the window.
  if (today.maxUv < 3) return <Line text={localisedText('locationsProtectionNotRequired')} />;
  if (protectionWindowValid(today.startUv, today.endUv)) {
    // Both ends are shown on the place's own clock, not the device's.
    const start = today.startUv.inZone(timeZone);
    const end = today.endUv.inZone(timeZone);
    const time = styleCss('uvDateTimeText');
    const marker = styleCss('headerText');
    return (
      <div
        data-testid="saved-location-window"
        style={{ display: 'flex', alignItems: 'baseline', gap: 4, flexWrap: 'wrap' }}
      >
        <span style={time}>{timeOfDayText(start, time24Hour)}</span>
        {time24Hour ? null : <span style={marker}>{amPmText(start)}</span>}
        <span style={{ ...styleCss('appBarActionDisabled'), marginInline: 4 }}>
          {localisedText('locationsTo')}
        </span>
        <span style={time}>{timeOfDayText(end, time24Hour)}</span>
        {time24Hour ? null : <span style={marker}>{amPmText(end)}</span>}
      </div>
    );
  }
  // The lines don't wrap, so they need a fixed width. On a 390 px wide screen that is 390 - 32 -
  // 72 = 286, or 236 while editing; the floor of 0 keeps a very narrow screen from giving a
  // negative width.
  const width = Math.max(media.width - 32 - 72 - (editing ? 50 : 0), 0);
  // The fade must lie where the text ends, which is the left side in right-to-left languages.
  const fadeTowards = isLeftToRight() ? 'right' : 'left';
  return (
    <div data-testid="saved-location-no-window" style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          ...styleCss('headerText'),
          ...oneLine,
          width,
          maskImage: `linear-gradient(to ${fadeTowards}, black 85%, transparent)`,
        }}
      >
        {localisedText('homeRecommended')}
      </div>
      <div style={{ ...styleCss('bodyText', { fontSize: 14 }), ...oneLine, width, textOverflow: 'ellipsis' }}>
        {localisedText('locationsSunProtectionNotAvailableShort')}
      </div>
    </div>
  );
}

function Line({ text }: { readonly text: string }) {
  return (
    <div data-testid="saved-location-line" style={styleCss('appBarActionDisabled')}>
      {text}
    </div>
  );
}
