// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '@/core/dateTime';
import { DayUVForecastData } from '@/data/records';
import { setClock } from '@/platform/clock';
import { MemoryClock } from '@/platform/clock/memory';
import { renderInApp } from '@/ui/common/renderInApp.testing';
import { ReorderDragContext } from '@/ui/common/reorderDrag';
import { testLocation } from '@/ui/home/homeDataRoad.testing';
import { SavedLocationRow } from './SavedLocationRow';
import { type TodayUVReader, TodayUVReaderContext } from './todayUVReader';

/**
 * Id 7 ties the fixtures together: `day` builds its records for location 7, the reader is expected
 * to be asked for 7, and the refresh test puts 7 into `fullRefreshIds`. Change one and the others
 * must follow.
 */
const brisbane = testLocation(7, 'Brisbane', 'Australia/Brisbane');

/**
 * Leaving out `maxUv` gives a record that has a window but no maximum, which the row is expected
 * to treat like having no record.
 */
const day = (start: string, end: string, maxUv?: number) =>
  new DayUVForecastData({ locationId: 7, startUv: DateTime.parse(start), endUv: DateTime.parse(end), maxUv });

// The answers the row's reads of today have given, since the last row was drawn.
let answers: Promise<unknown>[] = [];

/** Waits for every answer the row has asked for so far, and for what the row did with them. */
async function todayRead() {
  // `allSettled` lets a rejected read through without failing the wait, and `act` flushes the
  // state updates the answers cause. The list is taken when this runs, so a read that starts later
  // needs another call.
  await act(async () => {
    await Promise.allSettled(answers);
  });
}

/**
 * The defaults describe a middle row at rest: index 1 draws no top line, and `editing` is off. A
 * test names just the options it is about.
 */
function renderRow(
  read: TodayUVReader,
  { index = 1, editing = false, time24Hour = true, onRemove = () => {}, startDrag = vi.fn() } = {},
) {
  // Emptied for each drawing, so a test that draws several rows waits for the answers of the
  // latest one.
  answers = [];
  const recorded: TodayUVReader = (locationId, timeZone) => {
    // The row receives the very promise that is recorded, so waiting on the list means waiting on
    // what the row itself waits on. The wrapper is made once per drawing; a new function on each
    // redraw would make the row's effect read again.
    const answer = read(locationId, timeZone);
    answers.push(answer);
    return answer;
  };
  return renderInApp(
    <ReorderDragContext.Provider value={startDrag}>
      <TodayUVReaderContext.Provider value={recorded}>
        <SavedLocationRow
          index={index}
          editing={editing}
          time24Hour={time24Hour}
          location={brisbane}
          onRemove={onRemove}
        />
      </TodayUVReaderContext.Provider>
    </ReorderDragContext.Provider>,
  );
}

describe('SavedLocationRow', () => {
  let restoreClock: ReturnType<typeof setClock>;
  // `setClock` hands back a value that `afterEach` passes to it again, so the fixed time does not
  // leak into other tests.
  beforeEach(() => {
    // 03:15 UTC is 13:15 in Brisbane; the device is in New York.
    restoreClock = setClock(new MemoryClock('2024-05-01T03:15:00Z', 'America/New_York'));
  });
  afterEach(() => {
    cleanup();
    setClock(restoreClock);
  });

  // Brisbane is ten hours ahead of UTC, so 23:10 to 05:40 UTC reads as 9:10 to 15:40. The maxima
  // 2.9 and 3 over the same window pin the boundary between no protection and a window. The last
  // case runs from 6:00 to 5:59 the next day, which counts as no valid window although the maximum
  // is 8. Texts run together because `textContent` joins elements without spaces.
  it.each([
    ['no record', undefined, true, 'No data available'],
    ['no maximum', day('2024-04-30T23:10:00.000Z', '2024-05-01T05:40:00.000Z'), true, 'No data available'],
    [
      'maximum 2.9',
      day('2024-04-30T23:10:00.000Z', '2024-05-01T05:40:00.000Z', 2.9),
      true,
      'Sun protection not required',
    ],
    [
      'a window, 24-hour clock',
      day('2024-04-30T23:10:00.000Z', '2024-05-01T05:40:00.000Z', 3),
      true,
      '9:10to15:40',
    ],
    [
      'a window, 12-hour clock',
      day('2024-04-30T23:10:00.000Z', '2024-05-01T05:40:00.000Z', 3),
      false,
      '9:10AMto3:40PM',
    ],
    [
      'no valid window',
      day('2024-04-30T20:00:00.000Z', '2024-05-01T19:59:00.000Z', 8),
      true,
      'Sun protection recommendedSun protection times are not available',
    ],
  ])('shows the protection line for %s', async (_, record, time24Hour, text) => {
    const read = vi.fn<TodayUVReader>(async () => record);
    renderRow(read, { time24Hour });
    await todayRead();
    expect(read).toHaveBeenCalledWith(7, 'Australia/Brisbane');
    const name = screen.getByText('Brisbane');
    expect(name.nextElementSibling?.textContent).toBe(text);
  });

  // The widths go from 390 - 32 - 72 = 286 at rest to 286 - 50 = 236 while editing, for both
  // texts.
  it('narrows the texts of a row without a window by 50 while editing', async () => {
    const read: TodayUVReader = async () => day('2024-04-30T20:00:00.000Z', '2024-05-01T19:59:00.000Z', 8);
    const widths = [];
    for (const editing of [false, true]) {
      renderRow(read, { editing });
      await todayRead();
      const texts = screen.getByTestId('saved-location-no-window').children;
      widths.push([...texts].map((text) => (text as HTMLElement).style.width));
      // Without this, the second pass would find two matching elements and `getByTestId` would
      // throw.
      cleanup();
    }
    // A 390 wide screen, less 32 and 72.
    expect(widths).toEqual([
      ['286px', '286px'],
      ['236px', '236px'],
    ]);
  });

  it('draws the top line only on the first row', async () => {
    const read: TodayUVReader = async () => undefined;
    for (const [index, top] of [
      [0, true],
      [1, false],
    ] as const) {
      renderRow(read, { index });
      await todayRead();
      const row = screen.getByTestId('saved-location-row');
      expect(row.style.borderBottom).not.toBe('');
      expect(row.style.borderTop !== '').toBe(top);
      cleanup();
    }
  });

  // The two controls are hidden differently: the handle is absent from the page when not editing,
  // while the remove button stays mounted inside an `inert` layer. Hence a null check for one and
  // a `closest` check for the other.
  it('shows the local time when not editing, and the handle and remove button while editing', async () => {
    const onRemove = vi.fn();
    const startDrag = vi.fn();
    const read: TodayUVReader = async () => undefined;
    renderRow(read, { time24Hour: false, onRemove, startDrag, index: 3 });
    await todayRead();
    expect(screen.getByTestId('location-local-time').textContent).toBe('1:15PM');
    expect(screen.queryByTestId('drag-handle')).toBeNull();
    expect(screen.getByTestId('remove-location').closest('[inert]')).not.toBeNull();
    cleanup();

    renderRow(read, { time24Hour: false, onRemove, startDrag, index: 3, editing: true });
    await todayRead();
    expect(screen.getByTestId('remove-location').closest('[inert]')).toBeNull();
    expect(screen.getByTestId('location-local-time').closest('[inert]')).not.toBeNull();
    fireEvent.click(screen.getByTestId('remove-location'));
    expect(onRemove).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(screen.getByTestId('drag-handle'));
    expect(startDrag).toHaveBeenCalledWith(3, expect.anything());
  });

  it('shimmers while the place refreshes and reads today again when the refresh ends', async () => {
    const read = vi.fn<TodayUVReader>(async () => undefined);
    const { notifiers } = renderRow(read);
    await todayRead();
    expect(read).toHaveBeenCalledTimes(1);
    act(() => notifiers.fullRefreshIds.addValueOnce(7));
    expect(screen.getAllByTestId('loading-placeholder')).toHaveLength(2);
    // Set before the refresh ends, because ending it triggers the second read at once.
    read.mockResolvedValue(day('2024-04-30T23:10:00.000Z', '2024-05-01T05:40:00.000Z', 5));
    act(() => notifiers.fullRefreshIds.removeValue(7));
    // The second read must have begun before `todayRead` is called, or its answer would not yet be
    // in the list.
    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    await todayRead();
    expect(screen.queryAllByTestId('loading-placeholder')).toHaveLength(0);
    expect(screen.getByTestId('saved-location-window').textContent).toBe('9:10to15:40');
  });
});
