/*
 * Turns a sideways drag on a row into a removal and leaves taps and vertical scrolling alone. A
 * pointer press is remembered, the first clear movement decides between swipe and scroll, and a
 * swipe moves the row over the red panel. On release the row slides out or back; once out,
 * `onSwiped` decides whether it collapses, followed by `onGone`, or returns. Refs carry the
 * gesture between pointer events, while state drives what is drawn.
 */
import { type ReactNode, type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';
import { Icon } from '@/ui/common/Icon';
import { IconCodePoint } from '@/ui/common/icons';
import { colourCss } from '@/ui/common/theme';

interface SwipeToRemoveProps {
  readonly testId: string;
  readonly textDirection: 'ltr' | 'rtl';
  /** A completed swipe; true lets the row go, false slides it back. */
  readonly onSwiped: () => boolean;
  /** The row has been let go. */
  readonly onGone: () => void;
  /** A press that was not a swipe. */
  readonly onPress: () => void;
  readonly children: ReactNode;
}

const deleteRed = '#F44336';
/**
 * Both durations serve the CSS transitions and the timeouts that follow them, so each step begins
 * as the previous animation ends.
 */
const swipeMs = 300;
const resizeMs = 200;
// Past this share of the width a released swipe completes.
const threshold = 0.4;
/**
 * Movement under 8 pixels on both axes still counts as a press.
 */
const slop = 8;

/** A row that can be swiped from its end towards its start, over a red panel with the delete icon. */
export function SwipeToRemove({
  testId,
  textDirection,
  onSwiped,
  onGone,
  onPress,
  children,
}: SwipeToRemoveProps) {
  const [offset, setOffset] = useState(0);
  const [animating, setAnimating] = useState(false);
  const [gone, setGone] = useState(false);
  const start = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  const swiping = useRef(false);
  // Outlives the release on purpose: the browser sends `click` after `pointerup`, and the click
  // handler needs to know that the pointer had moved.
  const moved = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  // Towards the start: left in left-to-right text, right in right-to-left.
  const sign = textDirection === 'ltr' ? -1 : 1;

  // Presses during an animation, or on the drag handle, start no swipe, so reordering and swiping
  // do not compete.
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    moved.current = false;
    if (
      animating ||
      (event.target instanceof Element && event.target.closest('[data-testid="drag-handle"]'))
    ) {
      start.current = undefined;
      return;
    }
    start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
    swiping.current = false;
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (!from || from.id !== event.pointerId) return;
    // In left-to-right text `sign` is -1: a `dx` of -50 gives an offset of -50, while 30 is held
    // at 0.
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    if (!swiping.current) {
      if (Math.abs(dx) < slop && Math.abs(dy) < slop) return;
      moved.current = true;
      // A tie counts as vertical. Dropping the start ends tracking until the next press.
      if (Math.abs(dy) >= Math.abs(dx)) {
        start.current = undefined;
        return;
      }
      swiping.current = true;
      // Captured so that moves and the release still arrive when the pointer leaves the row.
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    // Only towards the start.
    setOffset(sign * Math.max(0, sign * dx));
  };
  const onPointerUp = () => {
    const width = box.current?.clientWidth ?? 0;
    const wasSwiping = swiping.current;
    start.current = undefined;
    swiping.current = false;
    if (!wasSwiping) return;
    setAnimating(true);
    // With a width of 400 the offset must exceed 160; exactly 160 slides back, as does a row
    // without a measured width.
    if (width > 0 && Math.abs(offset) > width * threshold) {
      setOffset(sign * width);
      // `onSwiped` is asked after the 300 ms slide, and `onGone` follows 200 ms later, once the
      // row has collapsed.
      setTimeout(() => {
        if (onSwiped()) {
          setGone(true);
          setTimeout(onGone, resizeMs);
        } else {
          setOffset(0);
          setTimeout(() => setAnimating(false), swipeMs);
        }
      }, swipeMs);
    } else {
      setOffset(0);
      setTimeout(() => setAnimating(false), swipeMs);
    }
  };

  return (
    <div
      ref={box}
      data-testid={testId}
      style={{
        position: 'relative',
        overflow: 'hidden',
        maxHeight: gone ? 0 : 400,
        transition: `max-height ${resizeMs}ms`,
        touchAction: 'pan-y',
      }}
    >
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          background: deleteRed,
          display: offset === 0 ? 'none' : 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          paddingInline: 16,
          direction: textDirection,
        }}
      >
        <Icon codePoint={IconCodePoint.delete} colour={colourCss('tertiaryText')} />
      </div>
      <div
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onClick={() => {
          if (!moved.current) onPress();
        }}
        style={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: animating ? `transform ${swipeMs}ms ease-out` : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}
