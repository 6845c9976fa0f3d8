// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '@/core/dateTime';
import { addTestLocation } from '@/data/alerts.testing';
import { noWeekdays } from '@/data/alertTimes';
import { LocalDatabase } from '@/data/localDatabase';
import {
  freshLocationsWorld,
  type LocationsWorld,
  standInRegistrations,
  startLocationsStandIn,
} from '@/data/locations.testing';
import { registerCustomAlert, registerUVAlert } from '@/data/pushRegistrations';
import { AlertsForLocation, type LocationData } from '@/data/records';
import { httpClient, setHttpClient } from '@/platform/http';
import { setAppLifecycle } from '@/platform/lifecycle';
import { MemoryLifecycle } from '@/platform/lifecycle/memory';
import { setPermissions } from '@/platform/permissions';
import { MemoryPermissions } from '@/platform/permissions/memory';
import { renderInApp } from '@/ui/common/renderInApp.testing';
import type { TestStandIn } from '../../../server/standIn.testing';
import { AlertEditorPage } from './AlertEditorPage';
import { AlertsPage } from './AlertsPage';

let standIn: TestStandIn;
let world: LocationsWorld;
let location: LocationData;
let permissions: MemoryPermissions;
let lifecycle: MemoryLifecycle;

beforeAll(async () => {
  standIn = await startLocationsStandIn();
});

afterAll(async () => {
  await standIn.dispose();
});

// The order matters: the location is added to the fresh world, and the permissions and lifecycle
// are in place before a test renders a page that uses them.
beforeEach(async () => {
  world = await freshLocationsWorld(standIn);
  location = await addTestLocation();
  permissions = new MemoryPermissions();
  setPermissions(permissions);
  lifecycle = new MemoryLifecycle();
  setAppLifecycle(lifecycle);
});

afterEach(() => cleanup());

/**
 * Built on each call, so it describes the location that the current test's setup has just added; a
 * location without an id gets -1.
 */
function alertsOf(): AlertsForLocation {
  return new AlertsForLocation({
    name: location.name,
    cityId: location.cityId,
    locationId: location.id ?? -1,
  });
}

/**
 * What the backend holds for this installation. Tests compare it with the app's own tables, since
 * the two are written separately and can differ.
 */
async function registrations() {
  // The installation id is read from the app's database on every call, because each test starts
  // with a fresh world.
  const [row] = await (await LocalDatabase.instance.database()).query(
    'SELECT installation_id FROM device_info',
  );
  return standInRegistrations(standIn, String(row?.installation_id));
}

/**
 * Looks the switch up anew each time and throws when it is absent, so a test first waits for the
 * page with findByRole.
 */
function switchIn(label: string): HTMLElement {
  return screen.getByRole('switch', { name: label });
}

describe('AlertEditorPage', () => {
  it('opens with both alerts off and the time on the next quarter hour in the place zone', async () => {
    // 05:00 UTC is 15:00 in Melbourne; 05:07 gives 15:15 there.
    world.clock.set('2024-06-01T05:07:00Z');
    renderInApp(<AlertEditorPage alerts={alertsOf()} />);
    // The switches are not there on the first render, so the test waits for them instead of
    // reading at once.
    const uvSwitch = await screen.findByRole('switch', { name: 'Sun protection is recommended' });
    expect(uvSwitch.getAttribute('aria-checked')).toBe('false');
    const custom = await screen.findByRole('switch', { name: 'At a custom day & time' });
    expect(custom.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(custom);
    expect(await screen.findByText('3:15PM')).toBeTruthy();
    // No day yet: nothing to confirm.
    expect(screen.queryByText('Confirm')).toBeNull();
  });

  // Follows one switch through three clicks: the first registers the alert, the second removes it,
  // and the third, made without a push token, leaves nothing registered.
  it('registers the UV alert, and the switch follows the outcome', async () => {
    renderInApp(<AlertEditorPage alerts={alertsOf()} />);
    fireEvent.click(await screen.findByRole('switch', { name: 'Sun protection is recommended' }));
    await waitFor(async () => expect(await registrations()).toHaveLength(1));
    const [registration] = await registrations();
    expect(registration.notificationType).toBe('SUN_PROTECTION');
    // The backend can hold the registration before the page has rendered the outcome, so the
    // switch is awaited separately.
    await waitFor(() =>
      expect(switchIn('Sun protection is recommended').getAttribute('aria-checked')).toBe('true'),
    );
    expect(switchIn('Sun protection is recommended').getAttribute('aria-disabled')).not.toBe('true');

    // Without a push token nothing is sent and the switch shows the alert off again.
    fireEvent.click(switchIn('Sun protection is recommended'));
    // The removal must have reached the backend before the token is taken away, or the second
    // click could itself run without a token.
    await waitFor(async () => expect(await registrations()).toHaveLength(0));
    world.push.deviceToken = undefined;
    fireEvent.click(switchIn('Sun protection is recommended'));
    await waitFor(() =>
      expect(switchIn('Sun protection is recommended').getAttribute('aria-checked')).toBe('false'),
    );
    expect(await registrations()).toHaveLength(0);
  });

  // The time is never picked here: 05:07 UTC is 15:07 in Melbourne, so the offered 15:15 is what
  // gets saved.
  it('saves a custom alert for the chosen weekdays at the picked quarter hour', async () => {
    world.clock.set('2024-06-01T05:07:00Z');
    renderInApp(<AlertEditorPage alerts={alertsOf()} />);
    fireEvent.click(await screen.findByRole('switch', { name: 'At a custom day & time' }));
    fireEvent.click(await screen.findByTestId('weekday-monday'));
    expect(screen.getByText('Confirm')).toBeTruthy();
    // Taking back the only chosen day leaves nothing to confirm, so the button goes; choosing
    // Monday again below brings it back.
    fireEvent.click(screen.getByTestId('weekday-monday'));
    expect(screen.queryByText('Confirm')).toBeNull();
    fireEvent.click(screen.getByTestId('weekday-monday'));
    fireEvent.click(screen.getByTestId('weekday-wednesday'));
    fireEvent.click(screen.getByText('Confirm'));
    await waitFor(async () => expect(await registrations()).toHaveLength(1));
    const [registration] = await registrations();
    // Each weekday is one bit: Monday is 1 and Wednesday 4, together 5. The time is sent as the
    // place's local time, with seconds.
    expect(registration).toMatchObject({
      notificationType: 'SCHEDULED',
      daysOfWeekBitmask: 5,
      scheduledNotificationTimeLocal: '15:15:00',
    });
    // While saved, the days do not react.
    await waitFor(() =>
      expect(screen.getByTestId('weekday-friday').getAttribute('aria-disabled')).toBe('true'),
    );
    // aria-disabled alone does not stop a DOM click, so this click shows that the page itself
    // ignores it.
    fireEvent.click(screen.getByTestId('weekday-friday'));
    expect(screen.getByTestId('weekday-friday').getAttribute('aria-pressed')).toBe('false');
    // The app's own row is awaited apart from the registration, which can be visible at the
    // backend first.
    await waitFor(async () => expect(await LocalDatabase.instance.getCustomAlerts()).toHaveLength(1));
  });

  it('ignores every row while saving and while saved, and takes input again once enabled', async () => {
    // The 3 s of the saved state pass on a fake clock; everything else runs in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // 15:07 in Melbourne, so the time chip shows 3:15PM until another time is picked.
    world.clock.set('2024-06-01T05:07:00Z');
    // The registration waits until the test lets it go, so the page stays in saving meanwhile.
    let release = () => {};
    // The promise runs its callback at once, so release already resolves it when the first request
    // waits. Once resolved, it holds up no later request.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Kept both to pass requests on and to be put back at the end.
    const inner = httpClient();
    setHttpClient({
      send: async (request) => {
        // Only a POST to the registrations is held. Other requests pass straight through, so the
        // page can load and reach the saving state.
        if (request.method === 'POST' && request.url.includes('/api/registrations')) await held;
        return inner.send(request);
      },
    });
    try {
      renderInApp(<AlertEditorPage alerts={alertsOf()} />);
      fireEvent.click(await screen.findByRole('switch', { name: 'At a custom day & time' }));
      fireEvent.click(await screen.findByTestId('weekday-monday'));
      fireEvent.click(screen.getByText('Confirm'));
      // A function, so that each use finds the button as it is rendered at that moment, in
      // whichever state the row is.
      const confirmButton = () =>
        within(screen.getByTestId('settings-row-confirmation')).getByTestId('primary-button');

      // Run once while saving and once while saved, so both states must leave the switch, the
      // time, the days and the picker as they were.
      const tapEveryRowAndSeeNoChange = async () => {
        fireEvent.click(switchIn('At a custom day & time'));
        fireEvent.click(screen.getByTestId('settings-row-time'));
        fireEvent.click(screen.getByTestId('weekday-friday'));
        fireEvent.click(confirmButton());
        // Each click is handled, and what it changed rendered, before fireEvent returns.
        expect(screen.queryByTestId('time-picker')).toBeNull();
        expect(switchIn('At a custom day & time').getAttribute('aria-checked')).toBe('true');
        expect(screen.getByTestId('weekday-friday').getAttribute('aria-pressed')).toBe('false');
        expect(screen.getByTestId('time-chip').textContent).toBe('3:15PM');
      };

      // The busy mark shows that saving has begun; tapping earlier could hit a page that still
      // takes input.
      await waitFor(() => expect(confirmButton().getAttribute('aria-busy')).toBe('true'));
      await tapEveryRowAndSeeNoChange();
      release();
      // The icon appears in the button once the held request has gone through, which tells the
      // saved state from the busy one.
      await waitFor(() => expect(confirmButton().querySelector('[data-icon="57690"]')).not.toBeNull());
      await tapEveryRowAndSeeNoChange();
      const [registration] = await registrations();
      expect(registration).toMatchObject({
        daysOfWeekBitmask: 1,
        scheduledNotificationTimeLocal: '15:15:00',
      });

      // Moves the faked timers past the 3 seconds without waiting for them; act lets React render
      // the result, in which the confirmation row is gone.
      await act(async () => vi.advanceTimersByTime(3000));
      expect(screen.queryByTestId('settings-row-confirmation')).toBeNull();
      // Enabled again: the picker opens; Cancel changes nothing, a picked time asks to confirm.
      fireEvent.click(screen.getByTestId('settings-row-time'));
      // The async act also lets the work that follows the picker's closing settle before the next
      // lines look at the page.
      await act(async () => fireEvent.click(await screen.findByTestId('time-picker-cancel')));
      expect(screen.queryByTestId('settings-row-confirmation')).toBeNull();
      expect(screen.getByTestId('time-chip').textContent).toBe('3:15PM');
      fireEvent.click(screen.getByTestId('settings-row-time'));
      fireEvent.click(await screen.findByTestId('time-picker-AM'));
      // Switching to AM turns 15:15 into 3:15 in the morning, a real change to the saved alert, so
      // Confirm comes back.
      await act(async () => fireEvent.click(screen.getByTestId('time-picker-ok')));
      expect(screen.getByTestId('time-chip').textContent).toBe('3:15AM');
      expect(screen.getByText('Confirm')).toBeTruthy();
    } finally {
      // Both the client and the timers are global, so they are restored even when an assertion
      // fails; otherwise later tests would run with them.
      setHttpClient(inner);
      vi.useRealTimers();
    }
  });

  it('tells of the rounding on every picked time and asks to confirm only once a day is chosen', async () => {
    world.clock.set('2024-06-01T05:07:00Z');
    renderInApp(<AlertEditorPage alerts={alertsOf()} />);
    fireEvent.click(await screen.findByRole('switch', { name: 'At a custom day & time' }));
    fireEvent.click(await screen.findByTestId('settings-row-time'));
    // The picker opens on 15:15, already a quarter hour.
    fireEvent.click(await screen.findByTestId('time-picker-ok'));
    // The message appears although 15:15 needed no rounding: it follows every confirmed pick, not
    // only one that was changed.
    expect(
      await screen.findByText('Your alert time has been rounded to the next 15 minute interval'),
    ).toBeTruthy();
    // A picked time is not enough to confirm, because an alert without a weekday would have no day
    // to fire on.
    expect(screen.queryByText('Confirm')).toBeNull();
    fireEvent.click(screen.getByTestId('weekday-sunday'));
    expect(screen.getByText('Confirm')).toBeTruthy();
  });

  // The layout needs both the stored tablet flag and a window wider than it is high, so the test
  // sets the two together.
  it('offers Confirm in the app bar on a tablet in landscape while there is something to save', async () => {
    renderInApp(<AlertEditorPage alerts={alertsOf()} />, {
      stored: { 'SettingsKey.isTablet': true },
      media: { width: 1366, height: 1024, textScale: 1 },
    });
    fireEvent.click(await screen.findByRole('switch', { name: 'At a custom day & time' }));
    const bar = screen.getByTestId('app-title-bar');
    // The switch is on but no day is chosen yet, so the bar offers nothing.
    expect(within(bar).queryByText('Confirm')).toBeNull();
    fireEvent.click(await screen.findByTestId('weekday-tuesday'));
    // The search is limited to the bar, so a Confirm elsewhere on the page can neither satisfy it
    // nor make it ambiguous.
    fireEvent.click(within(bar).getByText('Confirm'));
    await waitFor(async () => expect(await registrations()).toHaveLength(1));
    // Once the alert is saved there is nothing left to save, and the bar's button goes again.
    await waitFor(() => expect(within(bar).queryByText('Confirm')).toBeNull());
  });

  it('on opening, deletes an alert the backend holds but the app never stored, and keeps the stored one', async () => {
    // The browser closed while "Confirm" waited: the backend stored the custom alert, the app has no row.
    await registerCustomAlert(
      location,
      new Map([...noWeekdays()].map(([day]) => [day, day === 'monday'])),
      DateTime.parse('2024-06-01T07:45:00.000'),
      '07:45:00',
    );
    // This alert stays stored on both sides, so it shows that the clean-up removes only what the
    // app does not know.
    await registerUVAlert(location);
    // The custom row must be there before it is deleted; a row written after the deletion would
    // undo the setup.
    await waitFor(async () => expect(await LocalDatabase.instance.getCustomAlerts()).toHaveLength(1));
    await (await LocalDatabase.instance.database()).execute('DELETE FROM custom_alert');
    expect(await registrations()).toHaveLength(2);

    renderInApp(<AlertEditorPage alerts={alertsOf()} />);
    // Opening the page is enough to trigger the deletion. It runs on its own, so the list is
    // polled until only the UV alert of the two remains.
    await waitFor(async () =>
      expect((await registrations()).map((registration) => registration.notificationType)).toEqual([
        'SUN_PROTECTION',
      ]),
    );
    expect(
      (await screen.findByRole('switch', { name: 'At a custom day & time' })).getAttribute('aria-checked'),
    ).toBe('false');
  });

  // Both values are refused, so neither the current status nor asking for permission lets the page
  // through.
  it('shows the permission view while notifications are refused, and the page once they are allowed', async () => {
    permissions.status = 'denied';
    permissions.answerToRequest = 'denied';
    renderInApp(<AlertEditorPage alerts={alertsOf()} />);
    expect(await screen.findByTestId('notification-permission-view')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    permissions.status = 'granted';
    // Changing the status alone tells the page nothing; the report that the app has resumed makes
    // it look again, as after a visit to the system settings.
    await act(async () => lifecycle.report('resumed'));
    expect(await screen.findByRole('switch', { name: 'Sun protection is recommended' })).toBeTruthy();
  });
});

describe('AlertsPage', () => {
  // Follows an alert from the list into the editor and back: the row's label goes from "No alert"
  // to "Alert on" without the list being rendered anew by the test.
  it('lists the saved locations and re-reads them when an alert page closes', async () => {
    renderInApp(<AlertsPage goHome={() => undefined} />);
    const row = await screen.findByText('Melbourne');
    expect(screen.getByLabelText('No alert')).toBeTruthy();
    fireEvent.click(row);
    const page = await screen.findByTestId('alert-editor-page');
    // Queries from here on are limited to the editor page, so they cannot match anything in the
    // list it was opened from.
    fireEvent.click(await within(page).findByRole('switch', { name: 'Sun protection is recommended' }));
    // The row has to be stored before Back is pressed, because the list is read again as the page
    // closes.
    await waitFor(async () => expect(await LocalDatabase.instance.getUVAlerts()).toHaveLength(1));
    fireEvent.click(within(page).getByLabelText('Back'));
    expect(await screen.findByLabelText('Alert on')).toBeTruthy();
  });

  // Only the answer to the request is changed here, so the refusal comes from asking, and the view
  // then offers the way to Settings.
  it('shows the permission view when notifications are denied', async () => {
    permissions.answerToRequest = 'denied';
    renderInApp(<AlertsPage goHome={() => undefined} />);
    expect(await screen.findByTestId('notification-permission-view')).toBeTruthy();
    expect(screen.getByText('Turn on in Settings')).toBeTruthy();
  });
});
