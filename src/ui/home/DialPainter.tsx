import { useEffect, useRef } from 'react';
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
  /** performance.now() when the dial's animations started. */
  readonly startedAt: number;
}

const haloLayers = [0, 1, 2];

/**
 * The dial's arcs and present-time marker as SVG. The animations write the changing attributes straight
 * into the elements on each frame, so a tick costs a few attribute writes and no React render.
 */
export function DialPainter(props: DialPainterProps) {
  const { width, height, originX, originY, diameter, protectionNeeded, rightToLeft, timeZone, startedAt } =
    props;
  const radius = diameter / 2;
  const angles = windowAngles(props.protectionStart, props.protectionEnd, timeZone);
  const windowStart = angles?.start;
  const windowSweep = angles?.sweep;
  const arcShown = protectionNeeded === true && angles !== undefined;
  const orange = colourCss('brandOrange');
  const still = colourCss('tertiaryText');

  const protectionArc = useRef<SVGPathElement>(null);
  const marker = useRef<SVGCircleElement>(null);
  const halo = useRef<SVGGElement>(null);
  const svg = useRef<SVGSVGElement>(null);

  useEffect(() => {
    let frame = 0;
    let visible = true;
    const observer =
      typeof IntersectionObserver === 'undefined' || !svg.current
        ? undefined
        : new IntersectionObserver((entries) => {
            visible = entries.some((entry) => entry.isIntersecting);
          });
    if (observer && svg.current) observer.observe(svg.current);

    const window =
      windowStart === undefined || windowSweep === undefined
        ? undefined
        : { start: windowStart, sweep: windowSweep };
    const paint = (time: number) => {
      const elapsed = Math.max(0, time - startedAt);
      const growth = easeOut(Math.min(elapsed / growthDurationMs, 1));
      const pulse = (elapsed % pulseDurationMs) / pulseDurationMs;
      if (arcShown && window && protectionArc.current) {
        protectionArc.current.setAttribute('d', dialArcPath(radius, window.start, window.sweep * growth));
      }
      const place = dialMarker({ now: clock().now(), timeZone, growth, radius, protectionNeeded, window });
      const dot = marker.current;
      const rings = halo.current;
      if (dot && rings) {
        if (!place) {
          dot.setAttribute('visibility', 'hidden');
          rings.setAttribute('visibility', 'hidden');
        } else {
          dot.setAttribute('visibility', 'visible');
          dot.setAttribute('cx', place.x.toFixed(2));
          dot.setAttribute('cy', place.y.toFixed(2));
          dot.setAttribute('fill', place.highlighted ? orange : still);
          rings.setAttribute('visibility', place.highlighted ? 'visible' : 'hidden');
          if (place.highlighted) {
            const opacity = String(haloAlpha(pulse) / 255);
            const r = haloRadius(pulse).toFixed(2);
            for (const ring of rings.children) {
              ring.setAttribute('cx', place.x.toFixed(2));
              ring.setAttribute('cy', place.y.toFixed(2));
              ring.setAttribute('r', r);
              ring.setAttribute('fill-opacity', opacity);
            }
          }
        }
      }
    };

    const tick = (time: number) => {
      // Pages swiped out of view keep their state but skip painting.
      if (visible) paint(time);
      frame = requestAnimationFrame(tick);
    };
    paint(typeof performance === 'undefined' ? startedAt : performance.now());
    frame = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, [arcShown, windowStart, windowSweep, radius, timeZone, protectionNeeded, startedAt, orange, still]);

  const left = -0.6 * diameter;
  const top = -0.6 * diameter;
  const clipId = `dial-layer-${Math.round(diameter)}`;
  // The drawing area stands out of the box by the bleed above and below, so the arc's top and the halo
  // are never cut; the arc keeps its place in the box. Sideways it stays within the page, which scrolls.
  return (
    <svg
      ref={svg}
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
          <circle ref={marker} data-testid="dial-marker" r={markerRadius} visibility="hidden" fill={still} />
          <g ref={halo} data-testid="dial-halo" visibility="hidden">
            {haloLayers.map((layer) => (
              <circle key={layer} r={markerRadius} fill={orange} fillOpacity={0} />
            ))}
          </g>
        </g>
      </g>
    </svg>
  );
}
