// @vitest-environment jsdom
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp } from '@/ui/common/renderInApp.testing';
import { GroupedPlaceList } from './GroupedPlaceList';
import { groupStringsByInitial } from './placeNames';

afterEach(cleanup);

// As many names as the backend's countries, over 26 initials.
const names = Array.from(
  { length: 221 },
  (_, index) => `${String.fromCharCode(65 + (index % 26))}land ${String(index).padStart(3, '0')}`,
).sort();
const rows = () => screen.queryAllByTestId('place-row');

describe('a long place list', () => {
  it('is built from the top, the rows in view first, and keeps focus and order while the rest comes', async () => {
    renderInApp(
      <GroupedPlaceList shownGroups={groupStringsByInitial(new Map(), names)} onOpenName={() => {}} />,
      { media: { width: 390, height: 844, textScale: 1 } },
    );
    const first = rows();
    // More than the screen shows, fewer than all.
    expect(first.length).toBeGreaterThan(844 / 48);
    expect(first.length).toBeLessThan(names.length);
    expect(first.map((row) => row.textContent)).toEqual(names.slice(0, first.length));
    first[3].focus();

    await waitFor(() => expect(rows()).toHaveLength(names.length), { timeout: 5000 });
    // Every row reachable, in the order of the names (the tab order), the focused one the same element.
    expect(rows().map((row) => row.textContent)).toEqual(names);
    expect(rows()[3]).toBe(first[3]);
    expect(document.activeElement).toBe(first[3]);
  });
});
