import {
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  startTransition,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { afterNextPaint } from '@/platform/frames';
import { observeLayout } from '@/ui/common/layoutObserver';
import { ShownPageContext } from './shownPage';

/** Pages by keyboard: one page on, towards the end (+1) or the start (-1) of the list. */
export interface HomePagerHandle {
  step(direction: 1 | -1): void;
}

interface HomePagerProps {
  /** The page shown first: one of `pages`. */
  readonly initialPage: number;
  readonly pages: readonly ReactNode[];
  readonly keys: readonly string[];
  readonly onPageChanged: (index: number) => void;
  readonly ref?: Ref<HomePagerHandle>;
}

/** The pages next to `index`, and itself. */
function withNeighbours(reached: ReadonlySet<number>, index: number, count: number): ReadonlySet<number> {
  const wanted = [index - 1, index, index + 1].filter((page) => page >= 0 && page < count);
  if (wanted.every((page) => reached.has(page))) return reached;
  return new Set([...reached, ...wanted]);
}

/**
 * Pages side by side, each the full width, snapping into place. Touch swipes scroll natively; the mouse
 * drags the pages and lets go to the nearest one. A page is built once it is shown or next to the one shown
 * (the first page alone at the start, its neighbours just after), and then stays; until then its place is
 * an empty box of the same size.
 */
export function HomePager({ initialPage, pages, keys, onPageChanged, ref }: HomePagerProps) {
  const strip = useRef<HTMLDivElement>(null);
  const current = useRef(initialPage);
  const drag = useRef<{ x: number; y: number; left: number; horizontal: boolean | undefined } | undefined>(
    undefined,
  );

  // The strip's own glide to a page (keys, a mouse drag let go): the offset it goes to. Snapping is off
  // meanwhile, as WebKit's snapping fights a smooth scroll and can stop it short of its page.
  const glide = useRef<number | undefined>(undefined);

  const [reached, setReached] = useState<ReadonlySet<number>>(() => new Set([initialPage]));
  // Only the page that stands in view is open to assistive technology and the Tab key.
  const [shown, setShown] = useState(initialPage);
  const reach = (index: number) =>
    startTransition(() => setReached((before) => withNeighbours(before, index, pages.length)));

  // The neighbours of the first page, once it is painted: building them first would hold its first frame.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the pager starts
  useEffect(() => afterNextPaint(() => reach(initialPage)), []);

  const pageWidth = () => strip.current?.clientWidth ?? 1;
  // Right-to-left strips scroll to negative offsets in Chromium and Firefox.
  const indexAt = (left: number) => Math.round(Math.abs(left) / pageWidth());
  const leftOf = (index: number) => {
    const rtl = strip.current ? getComputedStyle(strip.current).direction === 'rtl' : false;
    return (rtl ? -1 : 1) * index * pageWidth();
  };

  // The first page is placed once, when the pager starts: after the strip's first layout, read with the
  // other boxes of that layout, so the pages being built are not laid out early for it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the pager starts
  useLayoutEffect(() => {
    const element = strip.current;
    if (!element) return;
    const index = initialPage;
    current.current = index;
    if (index === 0) return;
    if (typeof ResizeObserver === 'undefined') {
      element.scrollLeft = leftOf(index);
      return;
    }
    const stop = observeLayout(
      element,
      () => leftOf(index),
      (left) => {
        element.scrollLeft = left;
        stop();
      },
    );
    return stop;
  }, []);

  // The scroll listener lives as long as the pager; it reads the page count and the callback of the last render.
  const latest = useRef({ count: pages.length, onPageChanged, reach });
  latest.current = { count: pages.length, onPageChanged, reach };
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per mount, so a render never drops the settle timer
  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    let settle: ReturnType<typeof setTimeout> | undefined;
    // A swipe outward from the first or the last page is kept from the browser, whose history gesture would
    // otherwise take it and leave the app.
    let touch: { x: number; y: number; held: boolean | undefined } | undefined;
    const endGlide = () => {
      const target = glide.current;
      if (target === undefined) return;
      glide.current = undefined;
      // A glide that stopped short is put on its page.
      if (Math.abs(element.scrollLeft - target) >= 0.5) element.scrollLeft = target;
      element.style.scrollSnapType = '';
    };
    const settleNow = () => {
      if (settle !== undefined) clearTimeout(settle);
      settle = undefined;
      if (drag.current) return;
      endGlide();
      const index = indexAt(element.scrollLeft);
      if (index !== current.current && index < latest.current.count) {
        current.current = index;
        // Committed before the next input is handled: a tap right after the page stops must reach it.
        flushSync(() => setShown(index));
        latest.current.onPageChanged(index);
      }
    };
    const atPage = () => {
      const width = pageWidth();
      const offset = Math.abs(element.scrollLeft);
      return Math.abs(offset - Math.round(offset / width) * width) < 0.5;
    };
    const onScroll = () => {
      // Both pages a swipe shows, and theirs on either side, are built while it moves.
      const position = Math.abs(element.scrollLeft) / pageWidth();
      latest.current.reach(Math.floor(position));
      latest.current.reach(Math.ceil(position));
      if (settle !== undefined) clearTimeout(settle);
      // A strip that stands on a page with no finger on it has stopped: snapping never passes a page on its
      // way. Otherwise a pause in the scrolling settles it, for engines without `scrollend`.
      const target = glide.current;
      const arrived = target === undefined ? atPage() : Math.abs(element.scrollLeft - target) < 0.5;
      if (!touch && !drag.current && arrived) settleNow();
      else settle = setTimeout(settleNow, 80);
    };
    const onTouchStart = (event: TouchEvent) => {
      // A finger takes over from a glide, and snaps where it lets go.
      if (glide.current !== undefined) {
        glide.current = undefined;
        element.style.scrollSnapType = '';
      }
      const point = event.touches[0];
      touch =
        event.touches.length === 1 && point
          ? { x: point.clientX, y: point.clientY, held: undefined }
          : undefined;
    };
    const onTouchMove = (event: TouchEvent) => {
      const point = event.touches[0];
      if (!touch || !point) return;
      if (touch.held === undefined) {
        const dx = point.clientX - touch.x;
        const dy = point.clientY - touch.y;
        if (Math.abs(dx) === Math.abs(dy)) return;
        if (Math.abs(dy) > Math.abs(dx)) {
          touch.held = false;
        } else {
          const forward = dx * (leftOf(1) < 0 ? 1 : -1) > 0;
          const offset = Math.abs(element.scrollLeft);
          const atFirst = offset < 1;
          const atLast = offset >= element.scrollWidth - element.clientWidth - 1;
          touch.held = (atFirst && !forward) || (atLast && forward);
        }
      }
      if (touch.held && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => {
      touch = undefined;
      if (atPage()) settleNow();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', settleNow);
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', settleNow);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      if (settle !== undefined) clearTimeout(settle);
    };
  }, []);

  const glideTo = (element: HTMLElement, left: number) => {
    if (Math.abs(element.scrollLeft - left) < 0.5) {
      glide.current = undefined;
      element.style.scrollSnapType = '';
      return;
    }
    glide.current = left;
    element.style.scrollSnapType = 'none';
    element.scrollTo({ left, behavior: 'smooth' });
  };

  const showPage = (index: number) => {
    const element = strip.current;
    if (!element) return;
    const target = Math.min(Math.max(index, 0), pages.length - 1);
    reach(target);
    glideTo(element, leftOf(target));
  };
  useImperativeHandle(ref, () => ({ step: (direction) => showPage(current.current + direction) }));

  // Left and Right page as a swipe would: in right-to-left text the next page lies to the left.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    event.preventDefault();
    const towardsRight = event.key === 'ArrowRight' ? 1 : -1;
    showPage(current.current + (leftOf(1) < 0 ? -towardsRight : towardsRight));
  };

  const release = () => {
    const element = strip.current;
    const state = drag.current;
    drag.current = undefined;
    if (!element || !state?.horizontal) return;
    const moved = element.scrollLeft - state.left;
    let index = indexAt(state.left);
    const rtlSign = leftOf(1) < 0 ? -1 : 1;
    if (Math.abs(moved) > pageWidth() * 0.2) index += Math.sign(moved) * rtlSign;
    index = Math.min(Math.max(index, 0), pages.length - 1);
    glideTo(element, leftOf(index));
  };

  return (
    <div
      ref={strip}
      data-testid="home-pager"
      style={{
        display: 'flex',
        height: '100%',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
      }}
      onPointerDown={(event) => {
        if (event.pointerType !== 'mouse' || event.button !== 0 || !strip.current) return;
        if (glide.current !== undefined) {
          glide.current = undefined;
          strip.current.style.scrollSnapType = '';
        }
        drag.current = {
          x: event.clientX,
          y: event.clientY,
          left: strip.current.scrollLeft,
          horizontal: undefined,
        };
      }}
      onPointerMove={(event) => {
        const state = drag.current;
        const element = strip.current;
        if (!state || !element || event.pointerType !== 'mouse') return;
        const dx = event.clientX - state.x;
        const dy = event.clientY - state.y;
        if (state.horizontal === undefined && Math.hypot(dx, dy) > 8) {
          state.horizontal = Math.abs(dx) > Math.abs(dy);
          // Snapping would fight the drag; it comes back on release.
          if (state.horizontal) element.style.scrollSnapType = 'none';
        }
        if (state.horizontal) element.scrollLeft = state.left - dx;
      }}
      onKeyDown={onKeyDown}
      onPointerUp={release}
      onPointerLeave={() => {
        if (drag.current) release();
      }}
    >
      {pages.map((page, index) => (
        <div
          key={keys[index]}
          style={{
            flex: '0 0 100%',
            width: '100%',
            height: '100%',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
          }}
          inert={index !== shown}
        >
          <ShownPageContext.Provider value={index === shown}>
            {reached.has(index) ? page : null}
          </ShownPageContext.Provider>
        </div>
      ))}
    </div>
  );
}
