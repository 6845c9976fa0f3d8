// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HomePager } from './HomePager';

const keys = ['a', 'b', 'c', 'd', 'e'];

function renderPager(initialPage: number) {
  render(
    <HomePager
      initialPage={initialPage}
      keys={keys}
      pages={keys.map((key) => <div key={key} data-testid={`page-${key}`} />)}
      onPageChanged={() => {}}
    />,
  );
  const strip = screen.getByTestId('home-pager');
  Object.defineProperty(strip, 'clientWidth', { value: 100 });
  return strip;
}

const built = () => keys.filter((key) => screen.queryByTestId(`page-${key}`) !== null);

describe('HomePager', () => {
  afterEach(cleanup);

  it('builds the page shown and its neighbours, keeps a place for every page, and builds more as it scrolls', async () => {
    const strip = renderPager(2);
    await act(async () => {});
    expect(built()).toEqual(['b', 'c', 'd']);
    expect(strip.children).toHaveLength(5);
    await act(async () => {
      strip.scrollLeft = 350;
      fireEvent.scroll(strip);
    });
    expect(built()).toEqual(['b', 'c', 'd', 'e']);
  });

  it('starts on the last page when the stored index is past the end', async () => {
    renderPager(9);
    await act(async () => {});
    expect(built()).toEqual(['d', 'e']);
  });
});
