import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ControlState, Day } from '@/core/enums';
import type { LocationData } from '@/data/records';
import type { TimeOfDay } from '@/localisation/digitsAndTimes';
import { setHaptics } from '@/platform/haptics';
import { MemoryHaptics } from '@/platform/haptics/memory';
import type { NavigatorHandle } from '@/ui/common/navigatorContext';
import type { TestStandIn } from '../../server/standIn.testing';
import {
  type AlertPageState,
  saveCustomAlert,
  storeUVAlertRow,
  toggleCustomAlert,
  toggleUVAlert,
} from './alerts';
import { addTestLocation } from './alerts.testing';
import { weekdayMap } from './alertTimes';
import { ApiService } from './apiService';
import { LocalDatabase } from './localDatabase';
import { freshLocationsWorld, type LocationsWorld, startLocationsStandIn } from './locations.testing';

let standIn: TestStandIn;
let world: LocationsWorld;
let location: LocationData;
let haptics: MemoryHaptics;

// One server serves the whole file; the world, the saved location and the haptics are set up again
// before each test.
beforeAll(async () => {
  standIn = await startLocationsStandIn();
});

afterAll(async () => {
  await standIn.dispose();
});

beforeEach(async () => {
  world = await freshLocationsWorld(standIn);
  location = await addTestLocation();
  haptics = new MemoryHaptics();
  setHaptics(haptics);
});

const navigator: NavigatorHandle = {
  push: async () => undefined,
  pop: () => undefined,
  popEntry: () => undefined,
  popToFirst: () => undefined,
  maybePop: () => false,
  canPop: () => false,
  setGuard: () => undefined,
};

/**
 * Records what the operations tell the page, in call order, so a test can check passing states
 * such as 'saving' and not just the last one. The recorded editor values are not copied back into
 * days and time, which stay at Monday to Friday, 07:30.
 */
class FakeAlertPage implements AlertPageState {
  mounted = true;
  readonly uv: ControlState[] = [];
  readonly custom: ControlState[] = [];
  readonly errors: unknown[] = [];
  editor: { days: ReadonlyMap<Day, boolean>; time: TimeOfDay } | undefined;
  readonly navigator = navigator;
  days = weekdayMap({
    sunday: false,
    monday: true,
    tuesday: true,
    wednesday: true,
    thursday: true,
    friday: true,
    saturday: false,
  });
  time: TimeOfDay = { hour: 7, minute: 30 };

  constructor(private readonly location: LocationData) {}

  get locationId() {
    // The id is optional on a location, while the page must give a number.
    return this.location.id ?? -1;
  }
  get locationName() {
    return this.location.name;
  }
  get cityId() {
    return this.location.cityId;
  }
  isMounted() {
    return this.mounted;
  }
  setUvAlertState(state: ControlState) {
    this.uv.push(state);
  }
  setCustomAlertState(state: ControlState) {
    this.custom.push(state);
  }
  setCustomAlertEditor(days: ReadonlyMap<Day, boolean>, time: TimeOfDay) {
    this.editor = { days, time };
  }
  showErrorSheet(error: unknown) {
    this.errors.push(error);
  }
}

async function count(table: string): Promise<number> {
  // COUNT(*) gives one row even for an empty table, so the destructured row is there.
  const [row] = await (await LocalDatabase.instance.database()).query(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(row.n);
}

describe('UV alert switch', () => {
  it('registers on and removes off, with the row and analytics following', async () => {
    const page = new FakeAlertPage(location);
    await toggleUVAlert(page, true);
    // Switching on shows 'enabled' at once, then 'saving' during the registration; the third state
    // is its outcome.
    expect(page.uv).toEqual(['enabled', 'saving', 'enabled']);
    // The row is written after the switch shows its state.
    await vi.waitFor(async () => expect(await count('uv_alert')).toBe(1));
    await toggleUVAlert(page, false);
    // The first three states belong to switching on.
    expect(page.uv.slice(3)).toEqual(['saving', 'disabled']);
    await vi.waitFor(async () => expect(await count('uv_alert')).toBe(0));
    // The property is counted after the row was inserted or deleted, hence 1 and then 0, sent as
    // text.
    expect(world.analytics.entries).toEqual([
      { kind: 'event', name: 'enabled_uv_alert' },
      { kind: 'userProperty', name: 'num_loc_uv_alerts', value: '1' },
      { kind: 'event', name: 'disabled_uv_alert' },
      { kind: 'userProperty', name: 'num_loc_uv_alerts', value: '0' },
    ]);
  });

  it('ends disabled without a push token, writing nothing', async () => {
    world.push.deviceToken = undefined;
    const page = new FakeAlertPage(location);
    await toggleUVAlert(page, true);
    // Without a token nothing is sent, so no row write is started.
    expect(page.uv).toEqual(['enabled', 'saving', 'disabled']);
    expect(await count('uv_alert')).toBe(0);
  });

  it('goes back on a failure, shows the error after the frame and passes it on', async () => {
    const page = new FakeAlertPage(location);
    await toggleUVAlert(page, true);
    // In the background the request is refused before it starts, which makes the removal fail.
    ApiService.shared.isAppInForeground = false;
    await expect(toggleUVAlert(page, false)).rejects.toThrow(
      'Request not initiated because app is in background.',
    );
    // The fallback of a failed removal is 'enabled', since the alert is still registered.
    expect(page.uv.slice(3)).toEqual(['saving', 'enabled']);
    // The sheet is queued for after the frame, so it has not shown yet when the rejection arrives.
    expect(page.errors).toEqual([]);
    await vi.waitFor(() => expect(page.errors).toHaveLength(1));
  });

  it('stays saving for a location that no longer exists', async () => {
    const page = new FakeAlertPage(location);
    // With the row gone, the lookup by id finds nothing and the switch returns before registering,
    // so no state follows 'saving'.
    await (await LocalDatabase.instance.database()).update('DELETE FROM location');
    await toggleUVAlert(page, true);
    expect(page.uv).toEqual(['enabled', 'saving']);
  });

  it('updates an existing row without a new analytics event', async () => {
    await storeUVAlertRow(location);
    // The first call inserts and logs; emptying the list leaves just what the second call, which
    // finds the row by name, would add.
    world.analytics.entries.length = 0;
    await storeUVAlertRow(location);
    expect(await count('uv_alert')).toBe(1);
    expect(world.analytics.entries).toEqual([]);
  });
});

describe('custom alert', () => {
  it('switches on without sending, saves with a haptic and the saved flash', async () => {
    const page = new FakeAlertPage(location);
    await toggleCustomAlert(page, true);
    // Switching on only opens the alert for editing; the request waits for the save.
    expect(world.requests).toEqual([]);
    await saveCustomAlert(page);
    expect(page.custom).toEqual(['enabled', 'saving', 'saved']);
    expect(haptics.impacts).toBe(1);
    const body = JSON.parse(world.requests.find((request) => request.method === 'POST')?.body ?? '{}');
    // Monday to Friday is 1 + 2 + 4 + 8 + 16 = 31, and the time goes out as wall time with
    // seconds.
    expect([body.daysOfWeekBitmask, body.scheduledNotificationTimeLocal]).toEqual([31, '07:30:00']);
    await vi.waitFor(async () => {
      const [row] = await (await LocalDatabase.instance.database()).query('SELECT * FROM custom_alert');
      // The weekday flags are stored as 1 and 0, and the time as a full date-time of the current
      // day without a zone.
      expect(row).toMatchObject({
        sunday: 0,
        monday: 1,
        friday: 1,
        saturday: 0,
        time: '2024-06-01T07:30:00.000',
      });
    });
    expect(world.analytics.entries).toContainEqual({ kind: 'event', name: 'enabled_custom_alert' });
  });

  it('goes back to editing without a token', async () => {
    world.push.deviceToken = undefined;
    const page = new FakeAlertPage(location);
    await saveCustomAlert(page);
    expect(page.custom).toEqual(['saving', 'editing']);
    // The vibration belongs to a successful registration alone.
    expect(haptics.impacts).toBe(0);
  });

  it('switches off: removes it, clears the days and resets the time in the location zone', async () => {
    const page = new FakeAlertPage(location);
    await saveCustomAlert(page);
    // The insert must have landed before switching off, or the delete could look for the row too
    // early and leave it behind.
    await vi.waitFor(async () => expect(await count('custom_alert')).toBe(1));
    // 05:00Z is 15:00 in Melbourne.
    world.clock.set('2024-06-01T05:07:00Z');
    await toggleCustomAlert(page, false);
    // The editor is reset, and the row removed, after the switch shows its state.
    await vi.waitFor(() => expect(page.editor?.time).toEqual({ hour: 15, minute: 15 }));
    await vi.waitFor(async () => expect(await count('custom_alert')).toBe(0));
    expect(page.custom.slice(-2)).toEqual(['saving', 'disabled']);
    expect(page.editor?.time).toEqual({ hour: 15, minute: 15 });
    expect([...(page.editor?.days.values() ?? [])]).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(await count('custom_alert')).toBe(0);
    // Saving the alert logged its own entries earlier, so only the last two concern switching off.
    expect(world.analytics.entries.slice(-2)).toEqual([
      { kind: 'event', name: 'disabled_custom_alert' },
      { kind: 'userProperty', name: 'num_loc_custom_alerts', value: '0' },
    ]);
  });

  it('returns to editing on a failed save', async () => {
    ApiService.shared.isAppInForeground = false;
    const page = new FakeAlertPage(location);
    await expect(saveCustomAlert(page)).rejects.toThrow(
      'Request not initiated because app is in background.',
    );
    // A failed save falls back to 'editing' and not 'disabled', so the user can try again.
    expect(page.custom).toEqual(['saving', 'editing']);
  });
});
