import type { DateTime } from '@/core/dateTime';
import type { TemporalTypes } from '@/platform/temporal';
import { protectionWindowValid } from '@/ui/common/protectionWindow';

/** The arc covers 6:00 to 21:00 local time over 220°, from 160° (left end) clockwise to 20° (right end). */
export const dialStartAngle = 160;
export const dialSweep = 220;
export const dialFirstHour = 6;
export const dialHours = 15;
/** The arc's two ends lie r·sin 20° below its centre. */
export const dialEndDrop = Math.sin((20 * Math.PI) / 180);

export const growthDurationMs = 1000;
export const pulseDurationMs = 2000;
export const markerRadius = 14;
export const arcStrokeWidth = 10;

/** The dial's diameter in the space W × H it is given. */
export function dialDiameter(maxWidth: number, maxHeight: number): number {
  return maxWidth < maxHeight + 64 ? maxWidth - 16 : maxHeight + 64;
}

/** The angle (degrees, clockwise on screen) of a local hour of the day (real). */
export function hourAngle(hour: number): number {
  return dialStartAngle + ((hour - dialFirstHour) / dialHours) * dialSweep;
}

export interface WindowAngles {
  start: number;
  sweep: number;
}

function hourOfDay(time: TemporalTypes.ZonedDateTime): number {
  return time.hour + time.minute / 60;
}

/** The protection window as angles on the dial, in the location's zone; none when the window is not valid. */
export function windowAngles(
  start: DateTime | null | undefined,
  end: DateTime | null | undefined,
  timeZone: string,
): WindowAngles | undefined {
  if (!start || !end || !protectionWindowValid(start, end)) return undefined;
  const ts = hourOfDay(start.inZone(timeZone)) - dialFirstHour;
  const te = hourOfDay(end.inZone(timeZone)) - dialFirstHour;
  return { start: dialStartAngle + (ts / dialHours) * dialSweep, sweep: ((te - ts) / dialHours) * dialSweep };
}

/** Ease-out cubic-bezier(0, 0, 0.58, 1), solved for x by bisection (monotonic, so it always converges). */
export function easeOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const bezier = (t: number, p1: number, p2: number) =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i += 1) {
    const mid = (low + high) / 2;
    if (bezier(mid, 0, 0.58) < x) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, 0, 1);
}

/** The halo's alpha (0 to 255) at pulse value B: 127 at the start, invisible from B = 0.6 on. */
export function haloAlpha(pulse: number): number {
  return Math.trunc(255 * Math.min(Math.max(0.5 - pulse / 1.2, 0), 1));
}

export function haloRadius(pulse: number): number {
  return markerRadius + 20 * pulse;
}

/**
 * How far the painting can reach beyond the arc's circle: the largest halo, or half the stroke. The arc's
 * top can stand above the dial's box (on a phone in portrait by about 5), so the drawing area is this much
 * taller above and below than the box.
 */
export const dialBleed = Math.max(haloRadius(1), arcStrokeWidth / 2);

export interface DialMarker {
  angle: number;
  x: number;
  y: number;
  /** Orange with a pulsing halo (inside the window, or protection needed without a window). */
  highlighted: boolean;
}

/**
 * The present-time marker, or none outside 6:00–21:00 (exclusive). `growth` is animation A (0 to 1): the
 * marker travels from 6:00 to its place while it grows. `radius` is the arc's radius.
 */
export function dialMarker(options: {
  now: TemporalTypes.Instant;
  timeZone: string;
  growth: number;
  radius: number;
  protectionNeeded: boolean | null;
  window: WindowAngles | undefined;
}): DialMarker | undefined {
  const local = options.now.toZonedDateTimeISO(options.timeZone);
  const n = local.hour + local.minute / 60;
  if (!(n > dialFirstHour && n < dialFirstHour + dialHours)) return undefined;
  const angle = dialStartAngle + ((n - dialFirstHour) / dialHours) * dialSweep * options.growth;
  const arcDrawn = options.protectionNeeded === true && options.window !== undefined;
  const inside =
    arcDrawn &&
    options.window !== undefined &&
    angle > options.window.start &&
    angle < options.window.start + options.window.sweep;
  const highlighted = inside || (options.protectionNeeded === true && options.window === undefined);
  const radians = (angle * Math.PI) / 180;
  return {
    angle,
    x: options.radius * Math.cos(radians),
    y: options.radius * Math.sin(radians),
    highlighted,
  };
}
