import { type ReactNode, startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ShownPageContext } from './shownPage';

interface HomePagerProps {
  readonly initialPage: number;
  readonly pages: readonly ReactNode[];
  readonly keys: readonly string[];
  readonly onPageChanged: (index: number) => void;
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
export function HomePager({ initialPage, pages, keys, onPageChanged }: HomePagerProps) {
  const strip = useRef<HTMLDivElement>(null);
  const current = useRef(initialPage);
  const drag = useRef<{ x: number; y: number; left: number; horizontal: boolean | undefined } | undefined>(
    undefined,
  );

  const clampedInitial = Math.min(Math.max(initialPage, 0), Math.max(pages.length - 1, 0));
  const [reached, setReached] = useState<ReadonlySet<number>>(() => new Set([clampedInitial]));
  const [shown, setShown] = useState(clampedInitial);
  const reach = (index: number) =>
    startTransition(() => setReached((before) => withNeighbours(before, index, pages.length)));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the neighbours of the first page, once
  useEffect(() => {
    reach(clampedInitial);
  }, []);

  const pageWidth = () => strip.current?.clientWidth ?? 1;
  // Right-to-left strips scroll to negative offsets in Chromium and Firefox.
  const indexAt = (left: number) => Math.round(Math.abs(left) / pageWidth());
  const leftOf = (index: number) => {
    const rtl = strip.current ? getComputedStyle(strip.current).direction === 'rtl' : false;
    return (rtl ? -1 : 1) * index * pageWidth();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page is placed once, when the pager starts
  useLayoutEffect(() => {
    const element = strip.current;
    if (!element) return;
    const index = clampedInitial;
    current.current = index;
    element.scrollLeft = leftOf(index);
  }, []);

  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      // Both pages a swipe shows, and theirs on either side, are built while it moves.
      const position = Math.abs(element.scrollLeft) / pageWidth();
      reach(Math.floor(position));
      reach(Math.ceil(position));
      if (settle !== undefined) clearTimeout(settle);
      settle = setTimeout(() => {
        if (drag.current) return;
        const index = indexAt(element.scrollLeft);
        if (index !== current.current && index < pages.length) {
          current.current = index;
          setShown(index);
          onPageChanged(index);
        }
      }, 80);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      if (settle !== undefined) clearTimeout(settle);
    };
  });

  const release = () => {
    const element = strip.current;
    const state = drag.current;
    drag.current = undefined;
    if (!element || !state?.horizontal) return;
    element.style.scrollSnapType = '';
    const moved = element.scrollLeft - state.left;
    let index = indexAt(state.left);
    const rtlSign = leftOf(1) < 0 ? -1 : 1;
    if (Math.abs(moved) > pageWidth() * 0.2) index += Math.sign(moved) * rtlSign;
    index = Math.min(Math.max(index, 0), pages.length - 1);
    element.scrollTo({ left: leftOf(index), behavior: 'smooth' });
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
        >
          <ShownPageContext.Provider value={index === shown}>
            {reached.has(index) ? page : null}
          </ShownPageContext.Provider>
        </div>
      ))}
    </div>
  );
}
