/*
 * Fills the middle of the dial with two stacked texts picked by the protection state: no data, not
 * required, recommended without times, or the window's start and end. One chain of branches sets
 * the upper node, the gap and the lower node together, and a single return lays them out, so a new
 * branch has to set all three. The free space below the texts is worked out first, because it also
 * limits the height they may take before they are shrunk.
 */
import type { CSSProperties } from 'react';
import type { DateTime } from '@/core/dateTime';
import { amPmText, timeOfDayText } from '@/localisation/digitsAndTimes';
import { localisedText } from '@/localisation/localisedText';
import { protectionWindowValid } from '@/ui/common/protectionWindow';
import { ScaleDownBox } from '@/ui/common/ScaleDownBox';
import { colourCss, styleCss } from '@/ui/common/theme';
import { wrapTextAtSpaces } from '@/ui/common/wrapTextAtSpaces';
import { DialShimmer } from './DialShimmer';

interface DialCentreTextsProps {
  readonly size: number;
  /** The height of the area the texts and the free space below them stand in. */
  readonly height: number;
  readonly time24Hour: boolean;
  readonly protectionStart: DateTime | null | undefined;
  readonly protectionEnd: DateTime | null | undefined;
  /**
   * Null stands for missing data and is kept apart from false, which shows the not-required texts.
   */
  readonly protectionNeeded: boolean | null;
  readonly timeZone: string;
  readonly loading: boolean;
}

// Lines break only where the wrap rule put a break; a text too wide for the box is shrunk, not rewrapped.
const centred: CSSProperties = { textAlign: 'center', whiteSpace: 'pre', lineHeight: 1.2 };

/** Free space below the texts, as a share of the size: more when there is less to say. */
function bottomShare(protectionNeeded: boolean | null, windowValid: boolean): number {
  // Null is settled first, so the line below sees a plain boolean. For a size of 300 the shares
  // leave 60 without data, 45 with a valid window and 30 otherwise.
  if (protectionNeeded === null) return 0.2;
  return protectionNeeded && windowValid ? 0.15 : 0.1;
}

/** The window's times (or the protection message) inside the arc. */
export function DialCentreTexts(props: DialCentreTextsProps) {
  const { size, height, time24Hour, protectionStart, protectionEnd, protectionNeeded, timeZone, loading } =
    props;
  const windowValid = protectionWindowValid(protectionStart, protectionEnd);
  const boxWidth = Math.max(0.8 * size, 0);
  // Used twice below, as padding under the texts and as the height taken from them; the two must
  // stay equal or the texts run into the free space.
  const bottom = size * bottomShare(protectionNeeded, windowValid);

  let first: React.ReactNode;
  let gap: number;
  let second: React.ReactNode;
  const heading1 = styleCss('arcTextHeading1', { scaled: true });
  const heading3 = styleCss('arcTextHeading3', { scaled: true });
  // Has to come before the negated test: !null is true, so missing data would otherwise read as
  // protection not required.
  if (protectionNeeded === null) {
    first = (
      <div style={{ ...centred, ...heading1 }}>
        {wrapTextAtSpaces(localisedText('homeNoDataAvailable'), 32)}
      </div>
    );
    gap = 32;
    second = (
      <div style={{ ...centred, ...heading3 }}>
        {wrapTextAtSpaces(localisedText('homeNoUVDataAvailable'), 32)}
      </div>
    );
  } else if (!protectionNeeded) {
    first = (
      <div style={{ ...centred, ...heading1 }}>{wrapTextAtSpaces(localisedText('homeNotRequired'), 16)}</div>
    );
    gap = 16;
    second = (
      <div style={{ ...centred, ...heading3 }}>
        {wrapTextAtSpaces(localisedText('homeNearWaterSnow'), 32)}
      </div>
    );
  } else if (!windowValid || !protectionStart || !protectionEnd) {
    // Protection is needed but there are no usable times, so the recommendation moves up to the
    // large line. The null checks beside windowValid also narrow both dates for the compiler,
    // which the last branch needs to call inZone.
    first = (
      <div style={{ ...centred, ...heading1 }}>{wrapTextAtSpaces(localisedText('homeRecommended'), 12)}</div>
    );
    gap = 16;
    second = (
      <div style={{ ...centred, ...heading3 }}>
        {wrapTextAtSpaces(localisedText('homeSunProtectionNotAvailable'), 24)}
      </div>
    );
  } else {
    // Both ends are converted to the place's zone before formatting: a start of 10:00 UTC reads
    // 12:00 for a place two hours ahead, whatever zone the device is in.
    const start = protectionStart.inZone(timeZone);
    const end = protectionEnd.inZone(timeZone);
    const time = styleCss('arcTextHeading1', { fontSize: 40, scaled: true });
    const marker = { ...heading3, color: colourCss('tertiaryText') };
    first = (
      <div
        data-testid="dial-window"
        style={{
          paddingTop: 16,
          display: 'flex',
          alignItems: 'baseline',
          justifyContent: 'center',
          gap: 4,
          whiteSpace: 'nowrap',
        }}
      >
        <span data-testid="dial-window-start" style={time}>
          {timeOfDayText(start, time24Hour)}
        </span>
        {time24Hour ? null : <span style={marker}>{amPmText(start)}</span>}
        <span style={{ ...heading3, marginInline: 4 }}>{localisedText('homeTo')}</span>
        <span data-testid="dial-window-end" style={time}>
          {timeOfDayText(end, time24Hour)}
        </span>
        {time24Hour ? null : <span style={marker}>{amPmText(end)}</span>}
      </div>
    );
    // Here the times lead and the recommendation follows in smaller type, the reverse of the
    // branch without a window.
    gap = 16;
    second = (
      <div
        style={{
          ...centred,
          ...styleCss('arcTextHeading2', { fontSize: 30, scaled: true }),
          fontWeight: 500,
        }}
      >
        {wrapTextAtSpaces(localisedText('homeRecommended'), 12)}
      </div>
    );
  }

  // With size 300, height 200 and a valid window, the box is 240 wide and the texts may be 200 −
  // 45 = 155 high. A height smaller than the free space gives 0 instead of a negative limit.
  return (
    <div
      data-testid="dial-centre-texts"
      style={{ width: boxWidth, paddingBottom: bottom, display: 'flex', justifyContent: 'center' }}
    >
      {/* Shrunk to the width and to the height left above the free space, never grown. */}
      <ScaleDownBox
        testId="dial-centre-fit"
        maxWidth={boxWidth}
        maxHeight={Math.max(0, height - bottom)}
        contentStyle={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <DialShimmer loading={loading}>
          {first}
          <div style={{ height: gap }} />
          {second}
        </DialShimmer>
      </ScaleDownBox>
    </div>
  );
}
