import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '@/core/dateTime';
import { saveSetting, writeStringSetting } from '@/core/settings';
import { LocationData } from '@/data/records';
import { MemoryLifecycle } from '@/platform/lifecycle/memory';
import { bundledPlaces } from '../../server/places';
import type { TestStandIn } from '../../server/standIn.testing';
import { addTestLocation } from './alerts.testing';
import { noWeekdays, weekdayMap } from './alertTimes';
import { ApiService, apiService } from './apiService';
import { LocalDatabase } from './localDatabase';
import {
  freshLocationsWorld,
  type LocationsWorld,
  standInRegistrations,
  startLocationsStandIn,
} from './locations.testing';
import {
  registerCustomAlert,
  registerUVAlert,
  registrationsGoWithPage,
  removeAlertRegistration,
  removeRegistrationsOfUnsavedCities,
  reregisterAllAlerts,
} from './pushRegistrations';

let standIn: TestStandIn;
let world: LocationsWorld;
let location: LocationData;

beforeAll(async () => {
  standIn = await startLocationsStandIn();
});

afterAll(async () => {
  await standIn.dispose();
});

// The world comes first, because it brings the fresh database the location is saved in.
beforeEach(async () => {
  world = await freshLocationsWorld(standIn);
  location = await addTestLocation();
});

/**
 * Sent as the bitmask 69, which is 1 + 4 + 64: Monday is the lowest bit, Wednesday the third and
 * Sunday the seventh.
 */
const mondayWednesdaySunday = weekdayMap({
  sunday: true,
  monday: true,
  tuesday: false,
  wednesday: true,
  thursday: false,
  friday: false,
  saturday: false,
});

/**
 * The bodies of the POST requests in the order they were sent; lookups and deletes are left out.
 */
function sentBodies(): Array<Record<string, unknown>> {
  return world.requests
    .filter((request) => request.method === 'POST')
    .map((request) => JSON.parse(request.body ?? ''));
}

async function rows(sql: string) {
  return (await LocalDatabase.instance.database()).query(sql);
}

/** Waits for the alert row a registration writes once it is answered (the caller does not wait for it). */
async function rowWritten(table: 'uv_alert' | 'custom_alert') {
  // Passes only with exactly one row in the table, so it suits a test that makes a single alert of
  // that kind.
  await vi.waitFor(async () => expect(await rows(`SELECT location_id FROM ${table}`)).toHaveLength(1));
}

describe('upsertRegistration', () => {
  it('sends a custom alert with its bitmask and time text, keys in order', async () => {
    saveSetting('time24Hour', true);
    // The text has no zone, so it means local time. The row must give back the same text, not one
    // shifted by Melbourne's ten hours.
    const alertTime = DateTime.parse('2024-06-01T07:30:00.000');
    expect(await registerCustomAlert(location, mondayWednesdaySunday, alertTime, '07:30:00')).toBe(true);
    const [body] = sentBodies();
    // Compared as a list because `toEqual` on the body below ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'installationId',
      'fcmToken',
      'platform',
      'deviceType',
      'cityId',
      'notificationType',
      'language',
      'localTimezoneIdIana',
      'timePreference',
      'createdAt',
      'updatedAt',
      'daysOfWeekBitmask',
      'scheduledNotificationTimeLocal',
    ]);
    expect(body).toEqual({
      installationId: await apiService().readInstallationId(),
      fcmToken: 'device-token-for-tests-0001',
      platform: 'Android',
      deviceType: 'Pixel 8',
      cityId: location.cityId,
      notificationType: 'SCHEDULED',
      language: 'en',
      localTimezoneIdIana: 'Australia/Melbourne',
      timePreference: 'TWENTY_FOUR_HOUR',
      createdAt: '2024-06-01T05:00:00.000Z',
      updatedAt: '2024-06-01T05:00:00.000Z',
      daysOfWeekBitmask: 69,
      scheduledNotificationTimeLocal: '07:30:00',
    });
    // The row is written after the registration answers.
    await vi.waitFor(async () => {
      const [row] = await rows('SELECT * FROM custom_alert');
      // Days are stored as 1 and 0. `toMatchObject` leaves columns not named here unchecked.
      expect(row).toMatchObject({
        location_id: location.id,
        name: location.name,
        sunday: 1,
        monday: 1,
        tuesday: 0,
      });
      expect(row.time).toBe('2024-06-01T07:30:00.000');
    });
  });

  it('sends a UV alert without the schedule keys, on the 12-hour clock', async () => {
    saveSetting('time24Hour', false);
    expect(await registerUVAlert(location)).toBe(true);
    const [body] = sentBodies();
    expect(body.notificationType).toBe('SUN_PROTECTION');
    expect(body.timePreference).toBe('TWELVE_HOUR');
    // The key itself must be absent; a null value would fail here.
    expect(body).not.toHaveProperty('daysOfWeekBitmask');
    expect(body).not.toHaveProperty('scheduledNotificationTimeLocal');
  });

  it('sends nothing and writes nothing without a push token', async () => {
    // The app holds this same messaging object, so the change takes effect at once. A missing
    // token gives false, not a rejection.
    world.push.deviceToken = undefined;
    // Without a token nothing is sent, so no row write is started.
    expect(await registerUVAlert(location)).toBe(false);
    expect(world.requests).toEqual([]);
    expect(await rows('SELECT * FROM uv_alert')).toEqual([]);
  });

  it('writes no row when the upsert fails', async () => {
    // Keeps the saved location's id and name, so only the city makes the backend answer 404.
    const unknownCity = new LocationData({ ...location, cityId: 'no-such-city' });
    // The row is written only once the registration is answered.
    await expect(registerUVAlert(unknownCity)).rejects.toThrow(/"response": 404/);
    expect(await rows('SELECT * FROM uv_alert')).toEqual([]);
  });
});

describe('removeAlertRegistration', () => {
  it('answers true for an empty list and leaves the local row', async () => {
    const db = await LocalDatabase.instance.database();
    // Inserted directly, so the backend has no registration to go with the row. With nothing
    // listed, the removal answers true at once and does not touch the row.
    await db.insert('INSERT INTO uv_alert (location_id, name) VALUES (?, ?)', [location.id, location.name]);
    expect(await removeAlertRegistration(location.cityId, location.name, 'SUN_PROTECTION')).toBe(true);
    expect(await rows('SELECT name FROM uv_alert')).toEqual([{ name: location.name }]);
  });

  it('answers false when no registration of that city and kind is listed', async () => {
    await registerUVAlert(location);
    await rowWritten('uv_alert');
    // Drops the registration's own POST, so the comparison below sees only what the removal sends.
    world.requests.length = 0;
    expect(await removeAlertRegistration(location.cityId, location.name, 'SCHEDULED')).toBe(false);
    // The list holds a UV registration but no scheduled one. The lookup is made and no DELETE
    // follows, unlike an empty list, which answers true.
    expect(world.requests.map((request) => request.method)).toEqual(['GET']);
  });

  it('deletes the registration, its row and sends the analytics even when the row is already gone', async () => {
    await registerUVAlert(location);
    // Without this wait the registration could write its row after the DELETE below, and the row
    // would not be gone.
    await rowWritten('uv_alert');
    const db = await LocalDatabase.instance.database();
    await db.update('DELETE FROM uv_alert');
    world.analytics.entries.length = 0;
    expect(await removeAlertRegistration(location.cityId, location.name, 'SUN_PROTECTION')).toBe(true);
    // The removal can resolve before its analytics are sent. The count is text and is 0 because no
    // UV alert row is left.
    await vi.waitFor(() =>
      expect(world.analytics.entries).toEqual([
        { kind: 'event', name: 'disabled_uv_alert' },
        { kind: 'userProperty', name: 'num_loc_uv_alerts', value: '0' },
      ]),
    );
    expect(await standInRegistrations(standIn, await apiService().readInstallationId())).toEqual([]);
  });
});

describe('reregisterAllAlerts', () => {
  it('registers every alert again in the new language, with the stored time as it is', async () => {
    await registerUVAlert(location);
    await registerCustomAlert(
      location,
      mondayWednesdaySunday,
      DateTime.parse('2024-06-01T07:30:00.000'),
      '07:30:00',
    );
    // Both rows must be in before the alerts are registered again: the call takes no arguments, so
    // days and times have to come from what is stored.
    await rowWritten('uv_alert');
    await rowWritten('custom_alert');
    // The setting holds the longer name; the requests carry only its last part, `de`.
    writeStringSetting('language', 'LocalisationLanguage.de');
    world.requests.length = 0;
    await reregisterAllAlerts();
    const bodies = sentBodies();
    expect(bodies.map((body) => [body.notificationType, body.language])).toEqual([
      ['SUN_PROTECTION', 'de'],
      ['SCHEDULED', 'de'],
    ]);
    // Cut from the stored `2024-06-01T07:30:00.000` without a zone conversion.
    expect(bodies[1].scheduledNotificationTimeLocal).toBe('07:30:00');
    expect(bodies[1].daysOfWeekBitmask).toBe(69);
    const listed = await standInRegistrations(standIn, await apiService().readInstallationId());
    // Two entries and not four: registering the same city and kind again replaces the earlier
    // registration.
    expect(listed.map((registration) => registration.language)).toEqual(['de', 'de']);
  });

  it('stops at the first failure', async () => {
    await registerCustomAlert(location, noWeekdays(), DateTime.parse('2024-06-01T07:30:00.000'), '07:30:00');
    await rowWritten('custom_alert');
    // Makes the API service refuse the request before it is sent. The next fresh world sets it
    // back to true.
    ApiService.shared.isAppInForeground = false;
    await expect(reregisterAllAlerts()).rejects.toThrow(
      'Request not initiated because app is in background.',
    );
  });
});

describe('removeRegistrationsOfUnsavedCities', () => {
  it("deletes the registrations of cities no saved place has, and keeps the saved places' own", async () => {
    // The city id is taken from the bundled places, because the backend answers 404 for a city it
    // does not know.
    const sydney = await addTestLocation({
      name: 'Sydney',
      cityId: bundledPlaces().closest(-33.87, 151.21, 1)[0].id,
      timezone: 'Australia/Sydney',
    });
    expect(await registerUVAlert(location)).toBe(true);
    expect(await registerUVAlert(sydney)).toBe(true);
    const installationId = await apiService().readInstallationId();
    // Sydney goes while its alert stays at the backend (its page was never opened again).
    await (await LocalDatabase.instance.database()).update('DELETE FROM location WHERE id = ?', [sydney.id]);
    // The answer is the number of registrations deleted: one for Sydney, then 0 below, as the city
    // that is left is still saved.
    expect(await removeRegistrationsOfUnsavedCities()).toBe(1);
    expect((await standInRegistrations(standIn, installationId)).map((r) => r.cityId)).toEqual([
      location.cityId,
    ]);
    expect(await removeRegistrationsOfUnsavedCities()).toBe(0);
  });
});

describe('registrationsGoWithPage', () => {
  it("sends the deletes of the page's registrations as it goes, and registers again if it comes back", async () => {
    const lifecycle = new MemoryLifecycle();
    // The API service hears the same states, so its background rule is in force when the page
    // leaves.
    lifecycle.addObserver((state) => apiService().onLifecycleStateChanged(state));
    const undo = registrationsGoWithPage(lifecycle);
    try {
      const installationId = await apiService().readInstallationId();
      const alertTime = DateTime.parse('2024-06-01T07:30:00.000');
      expect(await registerUVAlert(location)).toBe(true);
      expect(await registerCustomAlert(location, mondayWednesdaySunday, alertTime, '07:30:00')).toBe(true);
      await rowWritten('uv_alert');
      await rowWritten('custom_alert');
      expect(await standInRegistrations(standIn, installationId)).toHaveLength(2);
      // From here the list shows only what leaving the page sends.
      world.requests.length = 0;

      // The page is leaving: the background rule holds for every other request, not for these.
      lifecycle.report('paused');
      await vi.waitFor(async () => expect(await standInRegistrations(standIn, installationId)).toEqual([]));
      expect(world.requests.map((request) => [request.method, request.keepalive])).toEqual([
        ['DELETE', true],
        ['DELETE', true],
      ]);

      // Kept by the browser and shown again: its alerts come back, and go again when it leaves for good.
      lifecycle.report('resumed');
      // Sorted, so the order in which the two alerts return does not matter.
      await vi.waitFor(async () =>
        expect(
          (await standInRegistrations(standIn, installationId)).map((r) => r.notificationType).sort(),
        ).toEqual(['SCHEDULED', 'SUN_PROTECTION']),
      );
      // A second departure must work like the first: the observer stays in place after a return.
      lifecycle.report('paused');
      await vi.waitFor(async () => expect(await standInRegistrations(standIn, installationId)).toEqual([]));
    } finally {
      undo();
    }
  });

  it('leaves the registrations of a page whose places outlive it', async () => {
    const lifecycle = new MemoryLifecycle();
    lifecycle.addObserver((state) => apiService().onLifecycleStateChanged(state));
    // `registrationsGoWithPage` is not called in this test, so a pause reaches only the API
    // service and the registration stays listed.
    expect(await registerUVAlert(location)).toBe(true);
    world.requests.length = 0;
    lifecycle.report('paused');
    expect(world.requests).toEqual([]);
    expect(await standInRegistrations(standIn, await apiService().readInstallationId())).toHaveLength(1);
  });
});
