import { useEffect, useId, useLayoutEffect, useRef } from 'react';
import type { DateTime } from '@/core/dateTime';
import { clock } from '@/platform/clock';
import { colourCss } from '@/ui/common/theme';
import { dialArcPath } from './dialArcPath';
import {
  arcStrokeWidth,
  dialBleed,
  dialMarker,
  dialStartAngle,
  dialSweep,
  easeOut,
  growthDurationMs,
  haloAlpha,
  haloRadius,
  markerRadius,
  pulseDurationMs,
  windowAngles,
} from './dialGeometry';

interface DialPainterProps {
  readonly width: number;
  readonly height: number;
  /** The arc's centre inside the box. */
  readonly originX: number;
  readonly originY: number;
  readonly diameter: number;
  readonly protectionNeeded: boolean | null;
  readonly rightToLeft: boolean;
  readonly protectionStart: DateTime | null | undefined;
  readonly protectionEnd: DateTime | null | undefined;
  readonly timeZone: string;
  /** The page is the one shown: the growth starts the first time it is, and the halo pulses only then. */
  readonly shown: boolean;
  /** The user asks for less motion: no growth (the arc is whole at once) and no pulse. */
  readonly reducedMotion: boolean;
}

/** The halo over one pulse (B from 0 to 1): three discs over each other, as one disc of their opacity. */
const haloKeyframes: Keyframe[] = Array.from({ length: 21 }, (_, step) => {
  const pulse = step / 20;
  const alpha = haloAlpha(pulse) / 255;
  return {
    offset: pulse,
    transform: `scale(${(haloRadius(pulse) / markerRadius).toFixed(4)})`,
    opacity: Number((1 - (1 - alpha) ** 3).toFixed(4)),
  };
});

// Each halo's running pulse, kept here: asking the element for its animations would force a style pass,
// once a frame while the arc grows.
const pulses = new WeakMap<HTMLDivElement, Animation>();

/** Runs or stops the halo's pulse on the compositor; elements without the animation API stay still. */
function syncPulse(ring: HTMLDivElement, running: boolean): void {
  if (typeof ring.animate !== 'function') return;
  const pulse = pulses.get(ring);
  if (running && !pulse)
    pulses.set(
      ring,
      ring.animate(haloKeyframes, { duration: pulseDurationMs, iterations: Number.POSITIVE_INFINITY }),
    );
  else if (!running && pulse) {
    pulse.cancel();
    pulses.delete(ring);
  }
}

/** The time until the next whole minute, when the marker moves. */
function untilNextMinute(): number {
  const millisecond = clock().now().epochMilliseconds;
  return 60_000 - (((millisecond % 60_000) + 60_000) % 60_000);
}

/**
 * The dial's arcs and present-time marker as SVG, and the marker's halo as an element of its own. The arc
 * grows for a second, frame by frame, the first time the page is shown, and nothing is drawn per frame after
 * that: the marker moves on a minute timer, and the halo pulses by a CSS animation of its transform and
 * opacity, which the compositor runs.
 */
export function DialPainter(props: DialPainterProps) {
  const { width, height, originX, originY, diameter, protectionNeeded, rightToLeft, timeZone } = props;
  const { shown, reducedMotion } = props;
  const radius = diameter / 2;
  const angles = windowAngles(props.protectionStart, props.protectionEnd, timeZone);
  const windowStart = angles?.start;
  const windowSweep = angles?.sweep;
  const arcShown = protectionNeeded === true && angles !== undefined;
  const orange = colourCss('brandOrange');
  const still = colourCss('tertiaryText');

  // Every place's page draws a dial: its clip has an id of its own.
  const clipId = `dial-layer${useId()}`;
  const protectionArc = useRef<SVGPathElement>(null);
  const marker = useRef<SVGCircleElement>(null);
  const halo = useRef<HTMLDivElement>(null);
  // Animation A: 0 until the page is first shown, then 1 s of growth; whole at once with reduced motion,
  // from the first frame on (the effects below run after it).
  const growth = useRef(reducedMotion ? 1 : 0);
  const growthStartedAt = useRef<number | undefined>(undefined);
  const pulseWanted = useRef(false);
  pulseWanted.current = shown && !reducedMotion;
  // The painting of the current state, set before the effects below call it.
  const paint = useRef(() => {});

  useLayoutEffect(() => {
    const window =
      windowStart === undefined || windowSweep === undefined
        ? undefined
        : { start: windowStart, sweep: windowSweep };
    const draw = () => {
      const a = growth.current;
      if (arcShown && window && protectionArc.current) {
        protectionArc.current.setAttribute('d', dialArcPath(radius, window.start, window.sweep * a));
      }
      const place = dialMarker({ now: clock().now(), timeZone, growth: a, radius, protectionNeeded, window });
      const dot = marker.current;
      const ring = halo.current;
      if (!dot || !ring) return;
      if (!place) {
        dot.setAttribute('visibility', 'hidden');
        ring.hidden = true;
        syncPulse(ring, false);
        return;
      }
      dot.setAttribute('visibility', 'visible');
      dot.setAttribute('cx', place.x.toFixed(2));
      dot.setAttribute('cy', place.y.toFixed(2));
      dot.setAttribute('fill', place.highlighted ? orange : still);
      ring.hidden = !place.highlighted;
      syncPulse(ring, place.highlighted && pulseWanted.current);
      ring.style.left = `${(originX + (rightToLeft ? -place.x : place.x) - markerRadius).toFixed(2)}px`;
      ring.style.top = `${(originY + place.y - markerRadius).toFixed(2)}px`;
    };
    draw();
    paint.current = draw;
  }, [
    arcShown,
    windowStart,
    windowSweep,
    radius,
    timeZone,
    protectionNeeded,
    orange,
    still,
    originX,
    originY,
    rightToLeft,
  ]);

  // Growth: frames only while the arc grows, from the first time the page is shown.
  useEffect(() => {
    if (reducedMotion) {
      growth.current = 1;
      paint.current();
      return;
    }
    // A change of the page shown starts or stops the pulse.
    paint.current();
    if (!shown && growthStartedAt.current === undefined) return;
    if (growth.current >= 1) return;
    growthStartedAt.current ??= performance.now();
    const startedAt = growthStartedAt.current;
    let frame = 0;
    const tick = (time: number) => {
      growth.current = easeOut(Math.min(Math.max(0, time - startedAt) / growthDurationMs, 1));
      paint.current();
      if (growth.current < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [shown, reducedMotion]);

  // An endless animation stays on the document's timeline after its element is removed, and with it the
  // element and the whole page around it: the pulse ends with the dial.
  useEffect(() => {
    const ring = halo.current;
    return () => {
      if (ring) syncPulse(ring, false);
    };
  }, []);

  // The marker follows the present time: repainted at each whole minute.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const next = () => {
      timer = setTimeout(() => {
        paint.current();
        next();
      }, untilNextMinute());
    };
    next();
    return () => clearTimeout(timer);
  }, []);

  const left = -0.6 * diameter;
  const top = -0.6 * diameter;

  // The drawing area stands out of the box by the bleed above and below, so the arc's top and the halo
  // are never cut; the arc keeps its place in the box. Sideways it stays within the page, which scrolls.
  return (
    <>
      <svg
        width={width}
        height={height + 2 * dialBleed}
        viewBox={`0 ${-dialBleed} ${width} ${height + 2 * dialBleed}`}
        data-testid="sun-times-dial-painter"
        style={{ position: 'absolute', left: 0, top: -dialBleed, overflow: 'hidden', pointerEvents: 'none' }}
        aria-hidden="true"
      >
        <defs>
          <clipPath id={clipId}>
            <rect x={left} y={top} width={1.2 * diameter} height={0.9 * diameter} />
          </clipPath>
        </defs>
        <g transform={`translate(${originX} ${originY})${rightToLeft ? ' scale(-1 1)' : ''}`}>
          <path
            data-testid="dial-background-arc"
            d={dialArcPath(radius, dialStartAngle, dialSweep)}
            fill="none"
            stroke={colourCss('brandDarkBlue')}
            strokeWidth={arcStrokeWidth}
            strokeLinecap="round"
          />
          <g clipPath={`url(#${clipId})`}>
            {arcShown && angles ? (
              <path
                ref={protectionArc}
                data-testid="dial-protection-arc"
                d={dialArcPath(radius, angles.start, 0)}
                fill="none"
                stroke={orange}
                strokeWidth={arcStrokeWidth}
                strokeLinecap="round"
              />
            ) : null}
            <circle
              ref={marker}
              data-testid="dial-marker"
              r={markerRadius}
              visibility="hidden"
              fill={still}
            />
          </g>
        </g>
      </svg>
      <div
        ref={halo}
        hidden
        data-testid="dial-halo"
        style={{
          position: 'absolute',
          width: 2 * markerRadius,
          height: 2 * markerRadius,
          borderRadius: '50%',
          background: orange,
          pointerEvents: 'none',
        }}
      />
    </>
  );
}
