// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '@/core/dateTime';
import { freshSettings } from '@/core/settings.testing';
import { connection } from '@/data/connection';
import { addLocation, freshDataRoad } from '@/data/dataRoad.testing';
import { DayUVForecastData, HourUVForecastData, WeatherData } from '@/data/records';
import type { RowForm } from '@/data/records/rowValues';
import { replyJson, type ScriptedServer, startScriptedServer } from '@/data/scriptedServer.testing';
import { insertStatement } from '@/data/sqlStatements';
import { setClock } from '@/platform/clock';
import { MemoryClock } from '@/platform/clock/memory';
import { setAppLifecycle } from '@/platform/lifecycle';
import { MemoryLifecycle } from '@/platform/lifecycle/memory';
import { appHomeDataRoad } from './appDataRoad';
import { dropFirstHomePage, readFirstHomePage } from './firstHomePage';
import { HomeScreen } from './HomeScreen';
import type { LocationPageHandle } from './homeDataRoad';
import { TestRoad, testLocation, testPlaceData, withHomeProviders } from './homeDataRoad.testing';

/** Waits until the road has answered every read the screen made, the reads those answers led to included. */
async function answered(road: TestRoad) {
  await act(async () => {
    let seen: number;
    // `allSettled` covers just the answers present when it is called, so the count is taken before
    // the wait and compared after it: a read added meanwhile starts another round. Settled rather
    // than resolved, because some tests use a road whose reads fail, and a rejection must not end
    // the wait.
    do {
      seen = road.answers.length;
      await Promise.allSettled(road.answers);
    } while (road.answers.length !== seen);
  });
}

describe('HomeScreen', () => {
  // Holds what the first `setClock` of a test handed back. Tests that set a clock of their own
  // drop that call's result, so this one is still what gets put back afterwards.
  let restoreClock: ReturnType<typeof setClock>;

  beforeEach(() => {
    freshSettings('en_GB', {}, true);
    restoreClock = setClock(new MemoryClock('2024-05-01T03:15:00Z', 'America/New_York'));
  });

  // The tree is unmounted first, while the test's own clock is still in place. The real timers are
  // put back here because the live reading test fakes them without a `finally` of its own.
  afterEach(() => {
    cleanup();
    // A read-ahead a failed test left behind would serve the next test's first render.
    dropFirstHomePage();
    setClock(restoreClock);
    vi.useRealTimers();
  });

  // The device is in New York; the places are elsewhere. Each case: the UV now, the dial's window and the
  // table's row of today must all come from the same stored values in the place's own zone.
  it.each([
    {
      zone: 'Australia/Brisbane',
      // 03:15 UTC is 13:15 in Brisbane; the window 09:10 to 15:40 local.
      now: '2024-05-01T03:15:00Z',
      start: '2024-04-30T23:10:00.000Z',
      end: '2024-05-01T05:40:00.000Z',
      window: ['9:10', '15:40'],
      hour: '2024-05-01T03:00:00.000Z',
      // 15 minutes into the hourly row: 4 × 0.75 + 6 × 0.25 = 4.5, shown as 5 (not live, no decimals).
      uvNow: '5',
      today: '2024-05-01',
      weekday: 'Wed',
    },
    {
      zone: 'Asia/Kolkata',
      // A half-hour zone: 03:15 UTC is 08:45 there; the hourly row of 08:00 local began at 02:30 UTC.
      now: '2024-05-01T03:15:00Z',
      start: '2024-05-01T02:40:00.000Z',
      end: '2024-05-01T09:10:00.000Z',
      window: ['8:10', '14:40'],
      hour: '2024-05-01T02:30:00.000Z',
      // 45 minutes in: 4 × 0.25 + 6 × 0.75 = 5.5, shown as 6.
      uvNow: '6',
      today: '2024-05-01',
      weekday: 'Wed',
    },
    {
      zone: 'Europe/Paris',
      // The clocks go forward at 02:00 on 31 March: midnight was UTC+1, 13:15 is UTC+2 (11:15 UTC).
      now: '2024-03-31T11:15:00Z',
      start: '2024-03-31T08:10:00.000Z',
      end: '2024-03-31T14:40:00.000Z',
      window: ['10:10', '16:40'],
      hour: '2024-03-31T11:00:00.000Z',
      uvNow: '5',
      today: '2024-03-31',
      weekday: 'Sun',
    },
    {
      zone: 'Australia/Sydney',
      // The clocks go back at 03:00 on 7 April: midnight was UTC+11, 13:15 is UTC+10 (03:15 UTC).
      now: '2024-04-07T03:15:00Z',
      start: '2024-04-06T23:10:00.000Z',
      end: '2024-04-07T05:40:00.000Z',
      window: ['9:10', '15:40'],
      hour: '2024-04-07T03:00:00.000Z',
      uvNow: '5',
      today: '2024-04-07',
      weekday: 'Sun',
    },
  ])('shows agreeing values for a place in $zone on $today', async (place) => {
    // The device's zone is chosen to give a different answer from the place's. At 03:15 UTC on 1
    // May it is 23:15 on 30 April in New York, so a page that took its day from the device would
    // begin the table one row early; the Sydney case differs by a day in the same way. In Paris
    // the day agrees, and the hours of the window tell the zones apart.
    setClock(new MemoryClock(place.now, 'America/New_York'));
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
    await answered(road);

    expect(screen.getByTestId('uv-now').textContent).toBe(place.uvNow);
    // The stored maximum of 7.9 is rounded to 8 here and again in today's row, so the two places
    // on the screen can be compared.
    expect(screen.getByTestId('uv-max').textContent).toBe('8');
    expect(screen.getByTestId('dial-window-start').textContent).toBe(place.window[0]);
    expect(screen.getByTestId('dial-window-end').textContent).toBe(place.window[1]);
    const rows = screen.getAllByTestId('forecast-row');
    expect(rows[0].dataset.date).toBe(place.today);
    expect(rows[0].textContent).toContain(place.weekday);
    // The row must repeat the dial's window in the same form, without a leading zero: in Kolkata
    // 02:40 UTC plus 5:30 is 8:10, and 09:10 UTC is 14:40.
    expect(rows[0].textContent).toContain(`${place.window[0]} - ${place.window[1]}`);
    expect(within(rows[0]).getByTestId('forecast-uv').textContent).toBe('8');
    // The temperature is not among the values passed above; it is the one `testPlaceData` fills in
    // itself.
    expect(rows[0].textContent).toContain('20°');
  });

  describe('over the stored rows', () => {
    let server: ScriptedServer;
    beforeAll(async () => {
      // Each request is answered with status 500 and an empty object, so the server can supply no
      // values: what the screen shows has to come from the stored rows. One server serves both
      // runs of the test below.
      server = await startScriptedServer((_, response) => replyJson(response, {}, 500));
    });
    afterAll(() => server.close());

    // Writes a row straight into its table, past the road, so that the road's reading is checked
    // against rows the test knows exactly. The rows carry the place's id, so the place has to be
    // added before them.
    async function insert(table: string, row: RowForm): Promise<void> {
      const db = await connection();
      const statement = insertStatement(table, row, 'FAIL');
      await db.execute(statement.sql, statement.args);
    }

    // Read ahead: as at start-up, the places and the page's data are read while the first screen is prepared,
    // and its first render already shows them, without a placeholder.
    it.each([{ readAhead: false }, { readAhead: true }])(
      'agrees with the database in Sydney on the day the clocks go back (%o)',
      async ({ readAhead }) => {
        const now = '2024-04-07T03:15:00Z';
        await freshDataRoad(server.baseUrl, now);
        freshSettings('en_GB', {}, true);
        setClock(new MemoryClock(now, 'America/New_York'));
        // The server is shared by both runs, so requests made by the earlier run or by the setup
        // above are cleared. From here on the list must stay empty, which is checked once the
        // values are on the screen.
        server.requests.length = 0;
        // Refreshed minutes ago: nothing is due, the page shows what is stored.
        const location = await addLocation({
          timezone: 'Australia/Sydney',
          updatedAt: DateTime.parse('2024-04-07T03:10:00.000Z'),
          updatedAtLive: DateTime.parse('2024-04-07T03:14:00.000Z'),
          isFirstLive: false,
        });
        const id = location.id ?? 0;
        // Local midnights: 6 and 7 April at UTC+11, 8 April at UTC+10; the 6th lies before today and stays out.
        const days = [
          [
            '2024-04-05T13:00:00.000Z',
            '2024-04-06',
            '2024-04-05T22:10:00.000Z',
            '2024-04-06T04:40:00.000Z',
            19,
            5.1,
          ],
          [
            '2024-04-06T13:00:00.000Z',
            '2024-04-07',
            '2024-04-06T23:10:00.000Z',
            '2024-04-07T05:40:00.000Z',
            23,
            7.9,
          ],
          [
            '2024-04-07T14:00:00.000Z',
            '2024-04-08',
            '2024-04-07T23:10:00.000Z',
            '2024-04-08T05:40:00.000Z',
            25,
            3.2,
          ],
        ] as const;
        // Each day gets a weather row and a UV row. The weather row holds its midnight as a moment
        // in UTC and its calendar date without a zone. From the midnight of 7 April to that of 8
        // April is 25 hours (13:00 to 14:00 UTC the next day), so counting on by 24 hours would
        // land at 23:00 on the 7th and give the wrong date.
        for (const [midnight, date, start, end, max, maxUv] of days) {
          await insert(
            'weather',
            new WeatherData({
              locationId: id,
              dateTime: DateTime.parse(midnight),
              localDate: DateTime.parse(`${date}T00:00:00.000`),
              min: 12,
              max,
              isCelsius: 1,
              weatherCode: 2402,
            }).toRow(),
          );
          await insert(
            'day_uv_forecast',
            new DayUVForecastData({
              locationId: id,
              startUv: DateTime.parse(start),
              endUv: DateTime.parse(end),
              maxUv,
            }).toRow(),
          );
        }
        // Now is 03:15 UTC, so the middle row applies: 4 × 0.75 + 6 × 0.25 = 4.5, shown as 5. The
        // rows on either side would give 2.5 and 5.75 at the same quarter of an hour, neither of
        // which is shown as 5, so picking the wrong hour fails the test.
        for (const [hour, uv, uvNext] of [
          ['2024-04-07T02:00:00.000Z', 2, 4],
          ['2024-04-07T03:00:00.000Z', 4, 6],
          ['2024-04-07T04:00:00.000Z', 6, 5],
        ] as const) {
          await insert(
            'hour_uv_forecast',
            new HourUVForecastData({ locationId: id, dateTime: DateTime.parse(hour), uv, uvNext }).toRow(),
          );
        }

        if (readAhead) {
          // The read-ahead has to finish before the render. The three checks after it then run
          // without any waiting, as they are about the very first render: values, both table rows
          // and no busy mark anywhere in the document.
          await readFirstHomePage(() => appHomeDataRoad.getLocations());
          render(withHomeProviders(appHomeDataRoad, <HomeScreen />));
          expect(screen.getByTestId('uv-now').textContent).toBe('5');
          expect(screen.getAllByTestId('forecast-row')).toHaveLength(2);
          expect(document.querySelector('[aria-busy="true"], [role="progressbar"]')).toBeNull();
          // As the app root does once its first screen is committed.
          dropFirstHomePage();
        } else {
          render(withHomeProviders(appHomeDataRoad, <HomeScreen />));
        }
        // Without the read-ahead the rows and the UV value arrive after the first render, so both
        // are waited for. With it they are there already, and the waits also show that dropping
        // the read-ahead does not take them away.
        await waitFor(() => expect(screen.getAllByTestId('forecast-row')).toHaveLength(2));
        await waitFor(() => expect(screen.getByTestId('uv-now').textContent).toBe('5'));
        // Checked after the waits, when the screen has done its reading: a refresh started by
        // mistake for a place updated five minutes ago would be listed by now.
        expect(server.requests).toHaveLength(0);
        expect(screen.getByTestId('uv-max').textContent).toBe('8');
        expect(screen.getByTestId('weather-line').textContent).toContain('23°');
        expect(screen.getByTestId('dial-window-start').textContent).toBe('9:10');
        expect(screen.getByTestId('dial-window-end').textContent).toBe('15:40');
        const rows = screen.getAllByTestId('forecast-row');
        // Three days are stored and two are shown. 7 April comes first although its midnight,
        // 13:00 UTC, still falls on 6 April in UTC.
        expect(rows.map((row) => row.dataset.date)).toEqual(['2024-04-07', '2024-04-08']);
        expect(rows[0].textContent).toContain('Sun');
        expect(rows[0].textContent).toContain('9:10 - 15:40');
        expect(rows[0].textContent).toContain('23°');
        expect(within(rows[0]).getByTestId('forecast-uv').textContent).toBe('8');
        expect(within(rows[1]).getByTestId('forecast-uv').textContent).toBe('3');
      },
    );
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
    await answered(road);
    expect(screen.queryAllByTestId('page-dot')).toHaveLength(0);
    // A maximum of 2.9 would be shown as 3, yet it gives no advice: the limit is compared with the
    // stored value, not with the rounded one.
    expect(screen.getByTestId('advice-row').dataset.showAdvice).toBe('false');
    expect(screen.getAllByTestId('location-page')).toHaveLength(1);
  });

  it.each([
    { stored: '2', shown: 2 },
    // The place of the stored page was removed: the last page, for the dots and the pager, and stored.
    { stored: '5', shown: 2 },
  ])('shows one dot per place, the stored page $stored current as $shown', async ({ stored, shown }) => {
    // Pages count from 0, so a stored 2 is the third place. For three places a stored 5 is brought
    // down to 3 - 1 = 2. The preferences are kept to read back what the screen wrote.
    const { preferences } = freshSettings('en_GB', { 'SettingsKey.homePageIndex': stored }, true);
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
    const road = new TestRoad(places, data);
    render(withHomeProviders(road, <HomeScreen />));
    await answered(road);
    const dots = screen.getAllByTestId('page-dot');
    expect(dots).toHaveLength(3);
    // The other dots carry no `aria-current` at all, hence null and not 'false'.
    expect(dots.map((dot) => dot.getAttribute('aria-current'))).toEqual(
      [0, 1, 2].map((index) => (index === shown ? 'true' : null)),
    );
    // The pager starts there: that page is built.
    expect(screen.getAllByTestId('location-name').map((name) => name.textContent)).toContain(
      `Place ${shown + 1}`,
    );
    expect(preferences.get('SettingsKey.homePageIndex')).toBe(String(shown));
  });

  it('gives the drawings of each page ids of their own', async () => {
    const places = [1, 2].map((id) => testLocation(id, `Place ${id}`, 'UTC'));
    const data = new Map(
      places.map((place) => [
        place.id ?? 0,
        // Below 3 the advice pictures are drawn through a grey filter.
        testPlaceData(place, {
          start: '2024-05-01T09:00:00.000Z',
          end: '2024-05-01T15:00:00.000Z',
          maxUv: 2.5,
          hour: '2024-05-01T03:00:00.000Z',
          uv: 1,
          uvNext: 1,
        }),
      ]),
    );
    render(withHomeProviders(new TestRoad(places, data), <HomeScreen />));
    // The second page is built only after the first is painted, so the test waits until both have
    // their advice row and their dial; ids compared earlier would come from one page alone.
    await waitFor(() => expect(screen.getAllByTestId('advice-row')).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByTestId('sun-times-dial-painter')).toHaveLength(2));
    const ids = [...document.querySelectorAll('[id]')].map((element) => element.id);
    // A `url(#id)` is looked up in the whole document, so with an id used twice one page would
    // draw with the clip or filter of the other. A set as large as the list means there are no
    // duplicates.
    expect(new Set(ids).size).toBe(ids.length);
    for (const page of screen.getAllByTestId('location-page')) {
      const references = [...page.querySelectorAll<HTMLElement>('[clip-path], [style*="url(#"]')].map(
        (element) => /url\(#([^)]+)\)/.exec(element.getAttribute('clip-path') ?? element.style.filter)?.[1],
      );
      // Without this an empty list would pass the loop below unchecked. Each id is then looked for
      // inside its own page; a reference the pattern could not read becomes undefined and fails
      // there too.
      expect(references.length).toBeGreaterThan(0);
      for (const id of references) expect(page.querySelector(`[id="${id}"]`)).not.toBeNull();
    }
  });

  it('announces the first live reading once, half a second after the page is built', async () => {
    // Only these two are faked: promises still settle, so `answered` works as usual, while the
    // announcement's delay stands still until the test moves it on.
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
    await answered(road);
    // The place is stored with its flag cleared before the sheet opens: the update is already
    // there while the delay has not run. The 600 ms below then pass the half second.
    expect(road.updated).toHaveLength(1);
    expect(road.updated[0].isFirstLive).toBe(false);
    expect(screen.queryByTestId('live-uv-available-sheet')).toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(600);
    });
    expect(screen.getByTestId('live-uv-available-sheet')).toBeTruthy();
    // Live and shown: one decimal.
    expect(screen.getByTestId('uv-now').textContent).toBe('4.3');
    // A tap on the live values opens the notice, so they are a button, read as one sentence.
    expect(screen.getByTestId('uv-values').tagName).toBe('BUTTON');
    expect(screen.getByRole('button', { name: 'UV now 4.3, max 5' })).toBe(screen.getByTestId('uv-values'));
  });

  it('never announces a place whose live time is still the epoch start', async () => {
    // No live time is given here, unlike the test above, so the place keeps the default of
    // `testLocation`. Nothing is written back for it, and its values are labelled as a forecast.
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
    await answered(road);
    expect(road.updated).toHaveLength(0);
    expect(screen.getByTestId('uv-label').textContent).toBe('UV Index Forecast');
    // Forecast values do nothing on a tap: no control to reach.
    expect(screen.getByTestId('uv-values').tagName).toBe('SPAN');
    expect(screen.getByTestId('uv-label').tagName).toBe('SPAN');
  });

  it.each([
    ['portrait', { width: 390, height: 844, textScale: 1 }],
    ['landscape', { width: 844, height: 390, textScale: 1 }],
  ])('keeps no header band in %s when the page data cannot be read', async (_, media) => {
    // The road has no data for this place, so its data map fails.
    const location = testLocation(1, 'Unread', 'UTC');
    const road = new TestRoad([location], new Map());
    render(withHomeProviders(road, <HomeScreen />, media));
    await answered(road);
    const header = screen.getByTestId('location-header-box');
    // The height is read from the inline style, as jsdom computes no layout. The box itself stays
    // in the document, but takes no room and holds no text.
    expect(header.style.height).toBe('0px');
    expect(header.textContent).toBe('');
  });

  it.each([
    ['reported to the page', (page: LocationPageHandle) => page.onError(new Error('server down'))],
    ['thrown', async () => Promise.reject(new Error('database gone'))],
  ])(
    'shows a pull to refresh whose failure was %s in the error sheet, announced as failed',
    async (_, fail) => {
      const location = testLocation(1, 'Pulled', 'UTC');
      const road = new TestRoad([location], new Map());
      // In the first case the promise resolves and the failure is known only through the page's
      // `onError`; in the second the promise rejects and `onError` is never called. The screen has
      // to end in the same state for both.
      road.refreshLocation = async (page) => fail(page);
      render(withHomeProviders(road, <HomeScreen />));
      await answered(road);
      const scroller = screen.getByTestId('pull-to-refresh').lastElementChild as HTMLElement;
      // One finger pulls down from 10 to 250, 240 pixels in all, with the scroller at its top,
      // where jsdom leaves it. The refresh is checked after the finger lifts.
      fireEvent.touchStart(scroller, { touches: [{ clientX: 10, clientY: 10 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientX: 10, clientY: 60 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientX: 10, clientY: 250 }] });
      fireEvent.touchEnd(scroller);
      await waitFor(() => expect(screen.getByTestId('refresh-status').textContent).toBe('Update failed'));
      // Exactly one sheet, although the place's data cannot be read either: the failed pull must
      // not be shown twice.
      expect(screen.getAllByTestId('error-sheet')).toHaveLength(1);
    },
  );

  it('shows a refresh on the return to the foreground that fails before its request in the error sheet', async () => {
    const lifecycle = new MemoryLifecycle();
    // The shared `afterEach` does not put the lifecycle back, so this test does it itself in
    // `finally`, also when a check fails.
    const restore = setAppLifecycle(lifecycle);
    try {
      const location = testLocation(1, 'Resumed', 'UTC');
      const road = new TestRoad([location], new Map());
      road.refreshAllIfDue = () => Promise.reject(new Error('database gone'));
      render(withHomeProviders(road, <HomeScreen />));
      await answered(road);
      // The place has no data, yet no sheet is open before the return to the foreground. The one
      // that appears after 'resumed' therefore comes from the rejected `refreshAllIfDue`.
      expect(screen.queryByTestId('error-sheet')).toBeNull();
      act(() => lifecycle.report('resumed'));
      await waitFor(() => expect(screen.getAllByTestId('error-sheet')).toHaveLength(1));
    } finally {
      setAppLifecycle(restore);
    }
  });
});
