import './home.css';
import { useRef } from 'react';
import type { DateTime } from '@/core/dateTime';
import { accessibleText } from '@/localisation/accessibleTexts';
import { amPmText, timeOfDayText } from '@/localisation/digitsAndTimes';
import { isLeftToRight } from '@/localisation/languages';
import { localisedText } from '@/localisation/localisedText';
import { useAppSettingsState, useFullRefreshIds } from '@/ui/common/appNotifiers';
import { useMedia } from '@/ui/common/media';
import { protectionWindowValid } from '@/ui/common/protectionWindow';
import { useReducedMotion } from '@/ui/common/reducedMotion';
import { fontScaleFactor } from '@/ui/common/theme';
import { useBoxSize } from '@/ui/common/useBoxSize';
import { DialCentreTexts } from './DialCentreTexts';
import { DialEdgeLabels } from './DialEdgeLabels';
import { DialPainter } from './DialPainter';
import { dialDiameter, dialEndDrop } from './dialGeometry';
import { useShownPage } from './shownPage';

/** What the dial needs of its location. */
export interface DialLocation {
  readonly id?: number | null;
  readonly timezone: string;
}

interface SunTimesDialProps {
  readonly protectionStart: DateTime | null | undefined;
  readonly protectionEnd: DateTime | null | undefined;
  readonly protectionNeeded: boolean | null;
  readonly location: DialLocation;
  readonly loading: boolean;
}

/** What the dial shows, in words: the protection window's times, or the message shown in their place. */
export function dialDescription(
  protectionStart: DateTime | null | undefined,
  protectionEnd: DateTime | null | undefined,
  protectionNeeded: boolean | null,
  timeZone: string,
  time24Hour: boolean,
): string {
  if (protectionNeeded === null)
    return `${localisedText('homeNoDataAvailable')}. ${localisedText('homeNoUVDataAvailable')}`;
  if (!protectionNeeded) return `${localisedText('homeNotRequired')}. ${localisedText('homeNearWaterSnow')}`;
  if (!protectionStart || !protectionEnd || !protectionWindowValid(protectionStart, protectionEnd))
    return `${localisedText('homeRecommended')}. ${localisedText('homeSunProtectionNotAvailable')}`;
  const time = (at: DateTime) => {
    const local = at.inZone(timeZone);
    return time24Hour ? timeOfDayText(local, true) : `${timeOfDayText(local, false)} ${amPmText(local)}`;
  };
  return accessibleText('protectionFromTo', { start: time(protectionStart), end: time(protectionEnd) });
}

/**
 * Today's hours 6:00–21:00 as an open arc with the protection window in orange and the present time as a
 * dot; the window grows and the dot travels in for a second when its page is first shown, and the dot
 * pulses while the present time lies inside the window.
 */
export function SunTimesDial({
  protectionStart,
  protectionEnd,
  protectionNeeded,
  location,
  loading,
}: SunTimesDialProps) {
  const box = useRef<HTMLDivElement>(null);
  const media = useMedia();
  // Portrait today cards give the dial the full width and 30 % of the screen height, which the layout
  // reports in whole pixels.
  const { width, height } = useBoxSize(box, { width: media.width, height: Math.round(0.3 * media.height) });
  const settings = useAppSettingsState();
  const fullRefreshIds = useFullRefreshIds();
  const shown = useShownPage();
  const reducedMotion = useReducedMotion();

  const diameter = Math.max(dialDiameter(width, height), 0);
  const radius = diameter / 2;
  const drop = radius * dialEndDrop;
  const placeholder = loading || (location.id != null && fullRefreshIds.containsValue(location.id));
  // Under a short box (a phone zoomed in) the edge labels rise to stay inside it instead of being cut off.
  const edgeLabelHeight = 8 + 14 * 1.2 * fontScaleFactor();
  const edgeLabelsTop = Math.max(Math.min(radius + drop, height - edgeLabelHeight), 0);
  const area = (top: number) =>
    ({
      position: 'absolute',
      left: 0,
      right: 0,
      top,
      bottom: 0,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    }) as const;

  return (
    <div
      ref={box}
      data-testid="sun-times-dial"
      // A screen reader hears the dial as one picture described in words.
      role="img"
      aria-label={
        placeholder
          ? accessibleText('waiting')
          : dialDescription(
              protectionStart,
              protectionEnd,
              protectionNeeded,
              location.timezone,
              settings.time24Hour,
            )
      }
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      {width > 0 && height > 0 ? (
        <>
          <DialPainter
            width={width}
            height={height}
            originX={width / 2}
            originY={drop + (height - drop) / 2}
            diameter={diameter}
            protectionNeeded={protectionNeeded}
            rightToLeft={!isLeftToRight()}
            protectionStart={protectionStart}
            protectionEnd={protectionEnd}
            timeZone={location.timezone}
            shown={shown}
            reducedMotion={reducedMotion}
          />
          {/* The texts stay clipped to the box; only the painting may reach beyond it. */}
          <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
            <div style={area(edgeLabelsTop)}>
              <DialEdgeLabels width={width} diameter={diameter} time24Hour={settings.time24Hour} />
            </div>
            <div style={area(drop)}>
              <DialCentreTexts
                size={diameter - 32}
                height={height - drop}
                time24Hour={settings.time24Hour}
                protectionStart={protectionStart}
                protectionEnd={protectionEnd}
                protectionNeeded={protectionNeeded}
                timeZone={location.timezone}
                loading={placeholder}
              />
            </div>
          </div>
        </>
      ) : null}
    </div>
  );
}
