/*
 * Lists the saved locations with their alerts and opens the alert page of the one tapped.
 * Permission is requested when the page mounts, and its outcome arrives through
 * `setNotificationsAllowed`, which swaps the list for the permission view. The list is read from
 * the local database while notifications are allowed, and read again when the permission returns
 * or an alert page has closed.
 */
import { useEffect, useRef, useState } from 'react';
import { LocalDatabase } from '@/data/localDatabase';
import {
  type NotificationPageState,
  recheckNotificationPermission,
  requestAlertPermissions,
  watchNotificationPermission,
} from '@/data/notificationPermission';
import type { AlertsForLocation } from '@/data/records';
import { localisedText } from '@/localisation/localisedText';
import { afterFrame } from '@/platform/frames';
import { AppTitleBar } from '@/ui/common/AppTitleBar';
import { useBuildContext } from '@/ui/common/buildContext';
import { useLifecycleObserver, useMounted } from '@/ui/common/lifecycleHooks';
import { usePopGuard } from '@/ui/common/navigatorContext';
import { ProgressIndicator } from '@/ui/common/ProgressIndicator';
import { ScreenFrame } from '@/ui/common/ScreenFrame';
import { SettingsRow } from '@/ui/common/SettingsRow';
import { SettingsSection } from '@/ui/common/SettingsSection';
import { showErrorSheet } from '@/ui/common/showErrorSheet';
import { colourCss, styleCss } from '@/ui/common/theme';
import { AlertEditorPage } from './AlertEditorPage';
import { NotificationPermissionView } from './NotificationPermissionView';

interface AlertsPageProps {
  readonly goHome: () => void;
}

/** The alerts tab: the saved locations, each opening its alert page. */
export function AlertsPage({ goHome }: AlertsPageProps) {
  const context = useBuildContext();
  const mounted = useMounted();
  // Starts at true, unlike on the alert page, so the list is drawn and its read begins before the
  // permission request has been answered.
  const [notificationsAllowed, setNotificationsAllowed] = useState(true);
  const [rows, setRows] = useState<readonly AlertsForLocation[] | undefined>(undefined);
  // Bumped to read the list again (after an alert page has closed).
  const [reads, setReads] = useState(0);

  // Kept for the life of the page, so the two effects that depend on it do not run again on a
  // render. `mounted` is a getter because a plain field would keep the value of the first render.
  const permissionState = useRef<NotificationPageState>({
    get mounted() {
      return mounted.current;
    },
    setNotificationsAllowed,
  }).current;

  useEffect(() => {
    void requestAlertPermissions(permissionState);
  }, [permissionState]);
  useEffect(() => watchNotificationPermission(permissionState), [permissionState]);
  useLifecycleObserver(() => {
    void recheckNotificationPermission(permissionState);
  });
  // Going back from this tab is handed to `goHome`, and the guard's answer is false each time.
  usePopGuard(() => {
    goHome();
    return false;
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: `reads` asks for a fresh read
  useEffect(() => {
    // Without permission nothing is read, and rows from an earlier read stay in state. They are
    // shown again when the permission returns, until the new read replaces them.
    if (!notificationsAllowed) return;
    let current = true;
    LocalDatabase.instance.readAlertsByLocation().then(
      (read) => {
        if (current) setRows(read);
      },
      (error: unknown) => {
        // The list keeps its progress indicator.
        if (current) afterFrame(() => showErrorSheet(context, error));
      },
    );
    // Drops the outcome of an outdated read. If `reads` goes from 0 to 1 while the first read is
    // still running, this cleanup runs first and the older list cannot overwrite the newer one.
    return () => {
      current = false;
    };
  }, [notificationsAllowed, reads]);

  const openAlertPage = async (alerts: AlertsForLocation) => {
    // The push settles once the alert page has closed, so the new read sees what was changed
    // there. The old rows stay visible meanwhile, because `rows` is not cleared.
    await context.navigator.push(<AlertEditorPage alerts={alerts} />);
    if (mounted.current) setReads((count) => count + 1);
  };

  return (
    <ScreenFrame testId="alerts-page" appBar={<AppTitleBar title={localisedText('navigationAlerts')} />}>
      {notificationsAllowed ? (
        <>
          <p style={{ ...styleCss('appBarActionDisabled'), margin: 0, padding: 16 }}>
            {localisedText('alertHelpText')}
          </p>
          {rows === undefined ? (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
              <ProgressIndicator colour={colourCss('navigationActive')} />
            </div>
          ) : (
            <SettingsSection
              titleKey="alertLocation"
              rows={rows.map((alerts, index) => (
                <SettingsRow
                  key={alerts.locationId}
                  kind="location"
                  titleText={alerts.name}
                  alerts={alerts}
                  isLast={index === rows.length - 1}
                  onChanged={() => {
                    void openAlertPage(alerts);
                  }}
                />
              ))}
            />
          )}
        </>
      ) : (
        <NotificationPermissionView
          onSettingsDone={() => void recheckNotificationPermission(permissionState)}
        />
      )}
    </ScreenFrame>
  );
}
