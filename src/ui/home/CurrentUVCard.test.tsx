// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeResizeObserver, withFakeResizeObserver } from '@/ui/common/fakeResizeObserver.testing';
import { renderInApp } from '@/ui/common/renderInApp.testing';
import { CurrentUVCard } from './CurrentUVCard';

withFakeResizeObserver();
afterEach(cleanup);

function renderLargeCard() {
  const commits = vi.fn();
  renderInApp(
    <Profiler id="card" onRender={commits}>
      <CurrentUVCard
        largeUV
        liveOverdue={false}
        todayMax={8}
        currentUV={5}
        showingLive={false}
        decimals={false}
        location={{ id: 1 }}
        placeholder={false}
        onOpenLiveAvailable={() => {}}
        onOpenLiveUnavailable={() => {}}
      />
    </Profiler>,
  );
  const card = screen.getByTestId('current-uv-card');
  const title = screen.getByTestId('uv-title');
  return {
    commits,
    title,
    /** The card's first layout, told as the browser tells it before that frame is painted. */
    laidOut(cardHeight: number, titleHeight: number) {
      Object.defineProperty(card, 'clientWidth', { value: 390 });
      Object.defineProperty(card, 'clientHeight', { value: cardHeight });
      const size = (width: number, height: number) => ({ width, height });
      FakeResizeObserver.all[0].reportBeforePaint(
        new Map([
          [card, size(390, cardHeight)],
          [screen.getByTestId('uv-values').parentElement as Element, size(300, 40)],
          // The title measured on one line, out of sight, and the title as shown.
          [card.querySelector('[aria-hidden="true"] > span') as Element, size(200, titleHeight)],
          [title.firstElementChild as Element, size(200, titleHeight)],
        ]),
      );
    },
  };
}

describe('the large UV card at its first layout', () => {
  it('paints a title that fits as it was built, and takes the room it measured after that frame', async () => {
    const { commits, title, laidOut } = renderLargeCard();
    const built = commits.mock.calls.length;
    laidOut(120, 20);
    // Nothing that frame shows changed: no render holds it.
    expect(commits).toHaveBeenCalledTimes(built);
    expect(title.dataset.scale).toBe('1');
    await act(async () => {});
    expect(commits).toHaveBeenCalledTimes(built + 1);
    expect(title.dataset.scale).toBe('1');
  });

  it('shrinks a title that the values leave too little height before that frame is painted', () => {
    const { commits, title, laidOut } = renderLargeCard();
    const built = commits.mock.calls.length;
    // 60 px of card less 40 px of values leave 20 px for a 30 px line.
    laidOut(60, 30);
    expect(commits).toHaveBeenCalledTimes(built + 1);
    expect(Number(title.dataset.scale)).toBeCloseTo(20 / 30);
  });
});
