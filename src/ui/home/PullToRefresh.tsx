import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { accessibleText } from '@/localisation/accessibleTexts';
import { ProgressIndicator } from '@/ui/common/ProgressIndicator';
import { colourCss } from '@/ui/common/theme';

interface PullToRefreshProps {
  /** Rejects when the refresh failed. */
  readonly onRefresh: () => Promise<void>;
  /** Shows a failed refresh. */
  readonly onError: (error: unknown) => void;
  readonly children: ReactNode;
  readonly scrollStyle?: CSSProperties;
  readonly testId?: string;
}

/**
 * Where the indicator's top rests below the top of the page body while the refresh runs, and how far it
 * must be pulled to start one.
 */
const displacement = 40;
const strokeWidth = 2.5;
// The pull moves the indicator at half the finger's speed, as a rubber band.
const dragRatio = 0.5;
const maxPull = 2.5 * displacement;

/**
 * A vertical scroll view that refreshes when pulled down from its top, by touch or with the mouse; the
 * indicator stays until the refresh has ended.
 */
export function PullToRefresh({ onRefresh, onError, children, scrollStyle, testId }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPullState] = useState(0);
  const pulled = useRef(0);
  const setPull = (distance: number) => {
    pulled.current = distance;
    setPullState(distance);
  };
  const [refreshing, setRefreshing] = useState(false);
  // Said politely by screen readers when a refresh ends, done or failed; emptied when the next one starts.
  const [announcement, setAnnouncement] = useState('');
  const drag = useRef<{ x: number; y: number; vertical: boolean | undefined } | undefined>(undefined);

  const start = (x: number, y: number) => {
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    drag.current = { x, y, vertical: undefined };
  };
  const move = (x: number, y: number): boolean => {
    const current = drag.current;
    if (!current) return false;
    const dx = x - current.x;
    const dy = y - current.y;
    if (current.vertical === undefined && Math.hypot(dx, dy) > 8)
      current.vertical = Math.abs(dy) > Math.abs(dx);
    if (!current.vertical) return false;
    setPull(Math.max(0, Math.min(dy * dragRatio, maxPull)));
    return dy > 0;
  };
  const end = () => {
    const wasPulled = drag.current?.vertical === true;
    drag.current = undefined;
    if (!wasPulled) return;
    if (pulled.current < displacement) {
      setPull(0);
      return;
    }
    setPull(displacement);
    setRefreshing(true);
    setAnnouncement('');
    const ended = (announced: 'refreshed' | 'refreshFailed') => {
      setRefreshing(false);
      setPull(0);
      setAnnouncement(accessibleText(announced));
    };
    onRefresh().then(
      () => ended('refreshed'),
      (error: unknown) => {
        ended('refreshFailed');
        onError(error);
      },
    );
  };

  const offset = refreshing ? displacement : pull;
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }} data-testid={testId}>
      <div role="status" className="app-visually-hidden" data-testid="refresh-status">
        {announcement}
      </div>
      {offset > 0 ? (
        <div
          data-testid="refresh-indicator"
          style={{
            position: 'absolute',
            left: '50%',
            top: offset,
            transform: `translateX(-50%) rotate(${refreshing ? 0 : pull * 4}deg)`,
            zIndex: 2,
            // It slides under the pointer that pulls it; the pull must go on reaching the scroll view.
            pointerEvents: 'none',
            background: colourCss('primaryBackground'),
            borderRadius: 20,
            padding: 8,
            boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
            opacity: refreshing ? 1 : Math.min(pull / displacement, 1),
          }}
        >
          <ProgressIndicator colour={colourCss('brandBlue')} size={24} strokeWidth={strokeWidth} />
        </div>
      ) : null}
      <div
        ref={scroller}
        style={{
          height: '100%',
          overflowY: 'auto',
          overflowX: 'hidden',
          // Only the vertical axis: a sideways swipe goes on to the pager around the page.
          overscrollBehaviorY: 'contain',
          ...scrollStyle,
        }}
        onTouchStart={(event) => start(event.touches[0].clientX, event.touches[0].clientY)}
        onTouchMove={(event) => {
          move(event.touches[0].clientX, event.touches[0].clientY);
        }}
        onTouchEnd={end}
        onTouchCancel={end}
        onPointerDown={(event) => {
          if (event.pointerType === 'mouse' && event.button === 0) start(event.clientX, event.clientY);
        }}
        onPointerMove={(event) => {
          if (event.pointerType === 'mouse') move(event.clientX, event.clientY);
        }}
        onPointerUp={(event) => {
          if (event.pointerType === 'mouse') end();
        }}
        onPointerLeave={(event) => {
          if (event.pointerType === 'mouse' && drag.current) end();
        }}
      >
        {children}
      </div>
    </div>
  );
}
