// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '@/core/dateTime';
import { freshSettings } from '@/core/testing';
import { setClock } from '@/platform/clock';
import { MemoryClock } from '@/platform/clock/memory';
import { HomeScreen } from './HomeScreen';
import { TestRoad, testLocation, testPlaceData, withHomeProviders } from './homeTestRoad';

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

describe('HomeScreen', () => {
  let restoreClock: ReturnType<typeof setClock>;

  beforeEach(() => {
    freshSettings('en_GB', {}, true);
    restoreClock = setClock(new MemoryClock('2024-05-01T03:15:00Z', 'America/New_York'));
  });

  afterEach(() => {
    cleanup();
    setClock(restoreClock);
    vi.useRealTimers();
  });

  // The device is in New York; the places are elsewhere. Each case: the UV now, the dial's window and the
  // table's row of today must all come from the same stored values in the place's own zone.
  it.each([
    {
      zone: 'Australia/Brisbane',
      // 03:15 UTC is 13:15 in Brisbane; the window 09:10 to 15:40 local.
      start: '2024-04-30T23:10:00.000Z',
      end: '2024-05-01T05:40:00.000Z',
      window: ['9:10', '15:40'],
      hour: '2024-05-01T03:00:00.000Z',
      today: '2024-05-01',
      weekday: 'Wed',
    },
    {
      zone: 'Asia/Kolkata',
      // A half-hour zone: 03:15 UTC is 08:45 there; the hourly row began at 03:00 UTC.
      start: '2024-05-01T02:40:00.000Z',
      end: '2024-05-01T09:10:00.000Z',
      window: ['8:10', '14:40'],
      hour: '2024-05-01T03:00:00.000Z',
      today: '2024-05-01',
      weekday: 'Wed',
    },
  ])('shows agreeing values for a place in $zone', async (place) => {
    const location = testLocation(1, 'Somewhere', place.zone);
    const data = testPlaceData(location, {
      start: place.start,
      end: place.end,
      maxUv: 7.9,
      hour: place.hour,
      uv: 4,
      uvNext: 6,
    });
    const road = new TestRoad([location], new Map([[1, data]]));
    render(withHomeProviders(road, <HomeScreen />));
    await settle();

    // 15 minutes into the hourly row: 4 × 0.75 + 6 × 0.25 = 4.5, shown as 5 (not live, no decimals).
    expect(screen.getByTestId('uv-now').textContent).toBe('5');
    expect(screen.getByTestId('uv-max').textContent).toBe('8');
    expect(screen.getByTestId('dial-window-start').textContent).toBe(place.window[0]);
    expect(screen.getByTestId('dial-window-end').textContent).toBe(place.window[1]);
    const rows = screen.getAllByTestId('forecast-row');
    expect(rows[0].dataset.date).toBe(place.today);
    expect(rows[0].textContent).toContain(place.weekday);
    expect(rows[0].textContent).toContain(`${place.window[0]} - ${place.window[1]}`);
    expect(within(rows[0]).getByTestId('forecast-uv').textContent).toBe('8');
    expect(rows[0].textContent).toContain('20°');
  });

  it('has no dots for one place and stores the page it reopens on', async () => {
    const one = testLocation(1, 'One', 'UTC');
    const road = new TestRoad(
      [one],
      new Map([
        [
          1,
          testPlaceData(one, {
            start: '2024-05-01T09:00:00.000Z',
            end: '2024-05-01T15:00:00.000Z',
            maxUv: 2.9,
            hour: '2024-05-01T03:00:00.000Z',
            uv: 1,
            uvNext: 1,
          }),
        ],
      ]),
    );
    render(withHomeProviders(road, <HomeScreen />));
    await settle();
    expect(screen.queryAllByTestId('page-dot')).toHaveLength(0);
    expect(screen.getByTestId('advice-row').dataset.showAdvice).toBe('false');
    expect(screen.getAllByTestId('location-page')).toHaveLength(1);
  });

  it('shows one dot per place, the stored page current', async () => {
    const { preferences } = freshSettings('en_GB', { 'SettingsKey.homePageIndex': '2' }, true);
    const places = [1, 2, 3].map((id) => testLocation(id, `Place ${id}`, 'UTC'));
    const data = new Map(
      places.map((place) => [
        place.id ?? 0,
        testPlaceData(place, {
          start: '2024-05-01T09:00:00.000Z',
          end: '2024-05-01T15:00:00.000Z',
          maxUv: 5,
          hour: '2024-05-01T03:00:00.000Z',
          uv: 1,
          uvNext: 1,
        }),
      ]),
    );
    render(withHomeProviders(new TestRoad(places, data), <HomeScreen />));
    await settle();
    const dots = screen.getAllByTestId('page-dot');
    expect(dots).toHaveLength(3);
    expect(dots[2].getAttribute('aria-current')).toBe('true');
    expect(preferences.get('SettingsKey.homePageIndex')).toBe('2');
  });

  it('announces the first live reading once, half a second after the page is built', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const location = testLocation(1, 'Live', 'UTC', {
      updatedAtLive: DateTime.parse('2024-05-01T03:10:00.000Z'),
    });
    const data = testPlaceData(location, {
      start: '2024-05-01T09:00:00.000Z',
      end: '2024-05-01T15:00:00.000Z',
      maxUv: 5,
      hour: '2024-05-01T03:00:00.000Z',
      uv: 1,
      uvNext: 1,
      live: 4.26,
    });
    const road = new TestRoad([location], new Map([[1, data]]));
    render(withHomeProviders(road, <HomeScreen />));
    await settle();
    expect(road.updated).toHaveLength(1);
    expect(road.updated[0].isFirstLive).toBe(false);
    expect(screen.queryByTestId('live-uv-available-sheet')).toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(600);
    });
    expect(screen.getByTestId('live-uv-available-sheet')).toBeTruthy();
    // Live and shown: one decimal.
    expect(screen.getByTestId('uv-now').textContent).toBe('4.3');
  });

  it('never announces a place whose live time is still the epoch start', async () => {
    const location = testLocation(1, 'Quiet', 'UTC');
    const road = new TestRoad(
      [location],
      new Map([
        [
          1,
          testPlaceData(location, {
            start: '2024-05-01T09:00:00.000Z',
            end: '2024-05-01T15:00:00.000Z',
            maxUv: 5,
            hour: '2024-05-01T03:00:00.000Z',
            uv: 1,
            uvNext: 1,
          }),
        ],
      ]),
    );
    render(withHomeProviders(road, <HomeScreen />));
    await settle();
    expect(road.updated).toHaveLength(0);
    expect(screen.getByTestId('uv-label').textContent).toBe('UV Index Forecast');
  });
});
