import type { ControlState, Day } from '@/core/enums';
import { type AlertPage, flashSavedState } from '@/data/controlState';
import { formatAlertTime, todayAt } from '@/data/records';
import type { TimeOfDay } from '@/localisation/digitsAndTimes';
import { reportNonFatal } from '@/platform/crashReporting';
import { afterFrame } from '@/platform/frames';
import { vibrateMediumImpact } from '@/platform/haptics';
import { localNowRounded, noWeekdays, type WeekdayMap } from './alertTimes';
import { LocalDatabase } from './localDatabase';
import { registerCustomAlert, registerUVAlert, removeAlertRegistration } from './pushRegistrations';

export { vibrateMediumImpact } from '@/platform/haptics';
export {
  countCustomAlerts,
  countUVAlerts,
  deleteCustomAlertByName,
  deleteUVAlertByName,
  logEvent,
  storeCustomAlertRow,
  storeUVAlertRow,
} from './alertRows';

/** What the alert page of one location gives the alert operations. */
export interface AlertPageState extends AlertPage {
  readonly locationId: number;
  readonly locationName: string;
  readonly cityId: string;
  /** The custom alert's weekdays as shown, Sunday first. */
  readonly days: WeekdayMap;
  /** The custom alert's time as shown. */
  readonly time: TimeOfDay;
  setUvAlertState(state: ControlState): void;
  setCustomAlertState(state: ControlState): void;
  /** Shows these weekdays and this time in the custom-alert editor. */
  setCustomAlertEditor(days: ReadonlyMap<Day, boolean>, time: TimeOfDay): void;
  showErrorSheet(error: unknown): void;
}

function setUV(page: AlertPageState, state: ControlState): void {
  if (page.isMounted()) page.setUvAlertState(state);
}

function setCustom(page: AlertPageState, state: ControlState): void {
  if (page.isMounted()) page.setCustomAlertState(state);
}

/** The error sheet shows after the frame; the switch takes its fallback state; the caller gets the failure. */
function failed(page: AlertPageState, error: unknown, fallback: () => void): never {
  afterFrame(() => page.showErrorSheet(error));
  fallback();
  throw error;
}

/** Switches the UV alert on (registers it) or off (removes its registration). */
export async function toggleUVAlert(page: AlertPageState, on: boolean): Promise<void> {
  if (on) {
    setUV(page, 'enabled');
    setUV(page, 'saving');
    try {
      const location = await LocalDatabase.instance.getLocationById(page.locationId);
      // A location removed meanwhile leaves the switch saving until the page is built again.
      if (!location) return;
      setUV(page, (await registerUVAlert(location)) ? 'enabled' : 'disabled');
    } catch (error) {
      failed(page, error, () => setUV(page, 'disabled'));
    }
    return;
  }
  setUV(page, 'saving');
  try {
    if (await removeAlertRegistration(page.cityId, page.locationName, 'SUN_PROTECTION'))
      setUV(page, 'disabled');
  } catch (error) {
    failed(page, error, () => setUV(page, 'enabled'));
  }
}

/** Switches the custom alert on (nothing is sent before a save) or off (removes its registration). */
export async function toggleCustomAlert(page: AlertPageState, on: boolean): Promise<void> {
  if (on) {
    setCustom(page, 'enabled');
    return;
  }
  setCustom(page, 'saving');
  try {
    if (await removeAlertRegistration(page.cityId, page.locationName, 'SCHEDULED')) {
      // Not waited for: the switch is off already; the editor keeps the days and time it showed.
      resetCustomAlertEditor(page).catch((error: unknown) => reportNonFatal(error, 'custom alert editor'));
      setCustom(page, 'disabled');
    }
  } catch (error) {
    failed(page, error, () => setCustom(page, 'enabled'));
  }
}

/** Registers the custom alert with the weekdays and the time shown. */
export async function saveCustomAlert(page: AlertPageState): Promise<void> {
  setCustom(page, 'saving');
  try {
    const location = await LocalDatabase.instance.getLocationById(page.locationId);
    if (!location) return;
    const alertTime = todayAt(page.time);
    const timeText = formatAlertTime(page.time.hour, page.time.minute);
    if (await registerCustomAlert(location, page.days, alertTime, timeText)) {
      vibrateMediumImpact();
      flashSavedState(page);
    } else {
      setCustom(page, 'editing');
    }
  } catch (error) {
    failed(page, error, () => setCustom(page, 'editing'));
  }
}

/** No weekday chosen and the next quarter hour in the location's zone. */
export async function resetCustomAlertEditor(page: AlertPageState): Promise<void> {
  const location = await LocalDatabase.instance.getLocationById(page.locationId);
  if (!location || !page.isMounted()) return;
  page.setCustomAlertEditor(noWeekdays(), localNowRounded(location.timezone));
}
