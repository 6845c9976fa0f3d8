// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomePager } from './HomePager';

const keys = ['a', 'b', 'c', 'd', 'e'];

function renderPager(initialPage: number, onPageChanged: (index: number) => void = () => {}) {
  render(
    <HomePager
      initialPage={initialPage}
      keys={keys}
      pages={keys.map((key) => <div key={key} data-testid={`page-${key}`} />)}
      onPageChanged={onPageChanged}
    />,
  );
  const strip = screen.getByTestId('home-pager');
  // jsdom does no layout and leaves clientWidth at 0, so the strip gets a width of 100: only
  // offsets read after the render count in pages of that size.
  Object.defineProperty(strip, 'clientWidth', { value: 100 });
  return strip;
}

const built = () => keys.filter((key) => screen.queryByTestId(`page-${key}`) !== null);

describe('HomePager', () => {
  afterEach(cleanup);

  it('builds the page shown, its neighbours once it is painted, keeps a place for every page, and builds more as it scrolls', async () => {
    const strip = renderPager(2);
    await act(async () => {});
    expect(built()).toEqual(['c']);
    await waitFor(() => expect(built()).toEqual(['b', 'c', 'd']));
    expect(strip.children).toHaveLength(5);
    await act(async () => {
      // 350 / 100 is 3.5, so pages 3 and 4 are reached, and with their neighbours 2 to 4 are
      // wanted. Page 0 is next to none of these and stays an empty box.
      strip.scrollLeft = 350;
      fireEvent.scroll(strip);
    });
    expect(built()).toEqual(['b', 'c', 'd', 'e']);
  });

  it('reports a jump that builds new pages once the scroll has settled', async () => {
    vi.useFakeTimers();
    try {
      const changes: number[] = [];
      const strip = renderPager(0, (index) => changes.push(index));
      await act(async () => {
        vi.advanceTimersByTime(50);
      });
      // Page 3 and its neighbours are built on the way, which renders the pager again mid-scroll.
      await act(async () => {
        strip.scrollLeft = 300;
        fireEvent.scroll(strip);
      });
      expect(built()).toContain('d');
      await act(async () => {
        // 300 / 100 stands exactly on page 3, so the pager settles within the scroll event itself.
        // Going past its 80 ms pause timer shows that the same page is not reported twice.
        vi.advanceTimersByTime(100);
      });
      expect(changes).toEqual([3]);
    } finally {
      vi.useRealTimers();
    }
  });
});
