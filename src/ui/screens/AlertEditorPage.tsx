/*
 * Shows the alert settings of one location, or the notification permission view while
 * notifications are not allowed. The functions that switch, save and reset alerts get no React
 * state: they work through one `page` object, which is built on the first render and offers
 * setters plus getters over refs. The change handlers write a ref before the matching state, so a
 * save started straight after a change reads the new value. On opening, effects compare the
 * backend's registrations with the switches, refresh the permission and read the database, and the
 * two sections stay out of view until their reads have finished.
 */
import { useEffect, useRef, useState } from 'react';
import { type ControlState, Day } from '@/core/enums';
import {
  type AlertPageState,
  resetCustomAlertEditor,
  saveCustomAlert,
  toggleCustomAlert,
  toggleUVAlert,
} from '@/data/alerts';
import { noWeekdays, type WeekdayMap, weekdayMap } from '@/data/alertTimes';
import { closeRoute } from '@/data/controlState';
import { LocalDatabase } from '@/data/localDatabase';
import {
  type NotificationPageState,
  recheckNotificationPermission,
  refreshNotificationPermission,
  watchNotificationPermission,
} from '@/data/notificationPermission';
import { removeRegistrationsWithoutRow } from '@/data/pushRegistrations';
import type { AlertsForLocation, LocationData } from '@/data/records';
import type { TimeOfDay } from '@/localisation/digitsAndTimes';
import { localisedText } from '@/localisation/localisedText';
import { reportNonFatal } from '@/platform/crashReporting';
import { AppTitleBar } from '@/ui/common/AppTitleBar';
import { useBuildContext } from '@/ui/common/buildContext';
import { IconCodePoint } from '@/ui/common/icons';
import { useLifecycleObserver, useMounted } from '@/ui/common/lifecycleHooks';
import { useMedia } from '@/ui/common/media';
import { ScreenFrame } from '@/ui/common/ScreenFrame';
import { showAppSnackBar } from '@/ui/common/showAppSnackBar';
import { showErrorSheet } from '@/ui/common/showErrorSheet';
import { isTabletLandscape } from '@/ui/common/theme';
import type { DayValues } from '@/ui/common/WeekdaySelector';
import { AlertSwitchTile } from './AlertSwitchTile';
import { CustomAlertEditor } from './CustomAlertEditor';
import { NotificationPermissionView } from './NotificationPermissionView';

interface AlertEditorPageProps {
  readonly alerts: AlertsForLocation;
}

const roundingSnackBarMs = 5000;

function initialDays(alerts: AlertsForLocation): WeekdayMap {
  const alert = alerts.customAlert;
  return alert ? weekdayMap(alert) : noWeekdays();
}

/**
 * An empty map gives false, just like a map with each day off. A caller that treats the two cases
 * differently has to test the size as well, as `onTimeChanged` does.
 */
function anyDay(days: WeekdayMap): boolean {
  return [...days.values()].some(Boolean);
}

/** The failure has been shown in the error sheet already; the switch has taken its fallback state. */
function shown(error: unknown): void {
  console.warn('An alert change failed', error);
}

/** One location's alerts: the UV alert's switch and the custom alert's editor. */
export function AlertEditorPage({ alerts }: AlertEditorPageProps) {
  const context = useBuildContext();
  const media = useMedia();
  const mounted = useMounted();
  // The props only seed this state and the custom alert, days and time below. Another `alerts`
  // object given to the mounted page would run the effects again but would not reset these values.
  const [uvAlertState, setUvAlertState] = useState<ControlState>(alerts.uvAlert ? 'enabled' : 'disabled');
  const [customAlertState, setCustomAlertState] = useState<ControlState>(
    alerts.customAlert ? 'enabled' : 'disabled',
  );
  // Starts at false, so the permission view is what the page draws first, until true is set
  // through the `page` object.
  const [notificationsAllowed, setNotificationsAllowed] = useState(false);
  const [days, setDays] = useState<WeekdayMap>(() => initialDays(alerts));
  const [alertTime, setAlertTime] = useState<TimeOfDay | undefined>(() =>
    alerts.customAlert
      ? { hour: alerts.customAlert.time.hour, minute: alerts.customAlert.time.minute }
      : undefined,
  );
  const [uvAlertsRead, setUvAlertsRead] = useState(false);
  const [customAlertsRead, setCustomAlertsRead] = useState(false);
  const [location, setLocation] = useState<LocationData | undefined>(undefined);

  // The handlers read what is shown now, not what was shown when they started.
  const shownDays = useRef(days);
  // Stays undefined while no time has been chosen. The `time` getter below turns that into 0:00
  // for its readers, while the editor still receives undefined.
  const shownTime = useRef(alertTime);

  // `useRef` keeps the object from the first render and ignores later ones, so the object stays
  // the same for the effects that depend on it. Plain fields such as `locationId` are therefore
  // fixed at their first values, and whatever can change has to be read through a getter or a ref.
  const page = useRef<AlertPageState & NotificationPageState>({
    isMounted: () => mounted.current,
    get mounted() {
      return mounted.current;
    },
    navigator: context.navigator,
    locationId: alerts.locationId,
    locationName: alerts.name,
    cityId: alerts.cityId,
    get days() {
      return shownDays.current;
    },
    get time() {
      return shownTime.current ?? { hour: 0, minute: 0 };
    },
    setUvAlertState,
    setCustomAlertState,
    // The refs change at once, the states with the next render. Code that reads `days` or `time`
    // right after this call thus gets the new values.
    setCustomAlertEditor(nextDays, nextTime) {
      shownDays.current = nextDays;
      shownTime.current = nextTime;
      setDays(nextDays);
      setAlertTime(nextTime);
    },
    showErrorSheet: (error) => showErrorSheet(context, error),
    setNotificationsAllowed,
  }).current;

  // What the page shows now, for the check against the backend below.
  const shownStates = useRef({ uv: uvAlertState, custom: customAlertState });
  // Assigned on each render, because the check below asks for the states after a wait, when the
  // values its effect started with may be out of date.
  shownStates.current = { uv: uvAlertState, custom: customAlertState };

  useEffect(() => {
    // The backend may hold an alert this page shows off; while the user has not touched it, it goes. A
    // failed check is reported: the page shows the rows as stored, and the next opening checks again.
    void removeRegistrationsWithoutRow({ cityId: alerts.cityId, name: alerts.name }, (kind) =>
      kind === 'SUN_PROTECTION'
        ? shownStates.current.uv === 'disabled'
        : shownStates.current.custom === 'disabled',
    ).catch((error: unknown) => reportNonFatal(error, 'alert registrations check'));
  }, [alerts]);

  useEffect(() => {
    // Skipped for a stored custom alert, whose days and time are already in the initial state.
    if (!alerts.customAlert) void resetCustomAlertEditor(page).catch(shown);
    void refreshNotificationPermission(page);
    const database = LocalDatabase.instance;
    let current = true;
    void (async () => {
      // The results are not used here; what counts is that the read has finished. The reads run
      // one after the other, so a failing UV read also keeps the custom alert's section hidden.
      await database.getUVAlerts();
      if (current) setUvAlertsRead(true);
      await database.getCustomAlerts();
      if (current) setCustomAlertsRead(true);
    })().catch(shown);
    // The editor needs the location's time zone. If this read fails, `location` stays undefined
    // and the custom section is not drawn.
    database.getLocationById(alerts.locationId).then((read) => {
      if (current) setLocation(read);
    }, shown);
    // Reads that finish after the page has closed, or after `alerts` has changed, must not set
    // state any more.
    return () => {
      current = false;
    };
  }, [alerts, page]);
  useLifecycleObserver(() => {
    void recheckNotificationPermission(page);
  });
  useEffect(() => watchNotificationPermission(page), [page]);

  const onDaysChanged = (values: DayValues) => {
    // Covers each member of `Day`, so a day missing from `values` becomes false. With Monday alone
    // set to true, the map holds true for Monday and false for the other days.
    const next: WeekdayMap = new Map(Day.members.map((day) => [day, values[day] === true]));
    shownDays.current = next;
    setDays(next);
    // Switching off the last day gives 'enabled' instead of 'editing', which also takes the
    // confirmation out of the title bar.
    page.setCustomAlertState(anyDay(next) ? 'editing' : 'enabled');
  };

  const onTimeChanged = (time: TimeOfDay) => {
    showAppSnackBar(context, {
      icon: IconCodePoint.info,
      text: localisedText('alertTimeRoundingExplanation'),
      durationMs: roundingSnackBarMs,
    });
    shownTime.current = time;
    setAlertTime(time);
    const daysShown = shownDays.current;
    // An empty map counts as editing here, whereas a map whose days are all off gives 'enabled'.
    page.setCustomAlertState(daysShown.size === 0 || anyDay(daysShown) ? 'editing' : 'enabled');
  };

  // Passes no values: the days and the time are read through `page` at the time of saving.
  const save = () => {
    void saveCustomAlert(page).catch(shown);
  };

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (!notificationsAllowed) {
    return (
      <ScreenFrame
        testId="alert-editor-page"
        appBar={<AppTitleBar title={localisedText('navigationAlerts')} onBack={() => closeRoute(page)} />}
      >
        <NotificationPermissionView onSettingsDone={() => void recheckNotificationPermission(page)} />
      </ScreenFrame>
    );
  }

  // On a tablet in landscape the title bar offers the confirmation too, with the same `save` as
  // the editor's own row.
  const confirmInBar = customAlertState === 'editing' && isTabletLandscape(media);
  return (
    <ScreenFrame
      testId="alert-editor-page"
      appBar={
        <AppTitleBar
          title={alerts.name}
          onBack={() => closeRoute(page)}
          trailing={confirmInBar ? [{ label: localisedText('alertConfirmation'), onTap: save }] : undefined}
        />
      }
    >
      {uvAlertsRead ? (
        <AlertSwitchTile
          uvAlertState={uvAlertState}
          onSwitch={(on) => {
            void toggleUVAlert(page, on).catch(shown);
          }}
        />
      ) : (
        <div style={{ height: 0 }} />
      )}
      {customAlertsRead && location ? (
        <CustomAlertEditor
          locationName={alerts.name}
          customAlertState={customAlertState}
          onSave={save}
          days={days}
          alertTime={alertTime}
          onDaysChanged={onDaysChanged}
          onTimeChanged={onTimeChanged}
          onSwitch={(on) => {
            void toggleCustomAlert(page, on).catch(shown);
          }}
          zoneName={location.timezone}
        />
      ) : (
        <div style={{ height: 0 }} />
      )}
    </ScreenFrame>
  );
}
