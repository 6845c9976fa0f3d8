/*
 * Explains why alerts need notifications and offers what can be done about it here. The
 * availability decides between a button that opens the system settings and a sentence saying why
 * there is none. After the button's call succeeds the parent is told, so that it can read the
 * permission again; a failure opens the error sheet instead.
 */
import { isTablet } from '@/core/settings';
import { notificationAvailability, openAppSettings } from '@/data/notificationPermission';
import { currentLanguage } from '@/localisation/languages';
import { localisedText } from '@/localisation/localisedText';
import { platformText } from '@/platform/platformTexts';
import { useBuildContext } from '@/ui/common/buildContext';
import { showErrorSheet } from '@/ui/common/showErrorSheet';
import { styleCss } from '@/ui/common/theme';

interface NotificationPermissionViewProps {
  /** Runs once "Turn on in Settings" has done its part, to read the permission again. */
  readonly onSettingsDone?: () => void;
}

/** Why the alerts need notifications, with the way to the system settings (or why there is none here). */
export function NotificationPermissionView({ onSettingsDone }: NotificationPermissionViewProps) {
  const context = useBuildContext();
  // Read at every build and not kept in state, so a change shows only at the next render.
  const availability = notificationAvailability();
  // There are three outcomes: 'available' gives the button, 'homeScreenOnly' gives the home screen
  // text, and whatever else gives the general text.
  const way =
    availability === 'available' ? (
      <button
        type="button"
        data-testid="open-app-settings"
        onClick={() => {
          // Both handlers go to one then, so exactly one of them runs. An error thrown by
          // onSettingsDone itself would not reach the sheet.
          openAppSettings().then(
            () => onSettingsDone?.(),
            (error: unknown) => showErrorSheet(context, error),
          );
        }}
        style={{ ...styleCss('appBarAction'), marginTop: 16, alignSelf: 'flex-start', cursor: 'pointer' }}
      >
        {localisedText('permissionsOpenSettings')}
      </button>
    ) : (
      <p data-testid="notifications-unavailable" style={{ ...styleCss('bodyText'), margin: '16px 0 0' }}>
        {platformText(
          availability === 'homeScreenOnly' ? 'notificationsNeedHomeScreen' : 'notificationsUnavailable',
          currentLanguage(),
        )}
      </p>
    );
  // Built once and used by both layouts below.
  const column = (
    <div data-testid="notification-permission-view" style={{ display: 'flex', flexDirection: 'column' }}>
      <h2 style={{ ...styleCss('headerText'), margin: 0 }}>
        {localisedText('permissionsNotificationsHeader')}
      </h2>
      <p style={{ ...styleCss('bodyText'), margin: '8px 0 0' }}>
        {localisedText('permissionsNotificationsBody')}
      </p>
      {way}
    </div>
  );
  // In a row the column takes only the width its content needs, up to the full width; without the
  // row it fills the width.
  return (
    <div style={{ padding: 16 }}>
      {isTablet() ? <div style={{ display: 'flex', flexDirection: 'row' }}>{column}</div> : column}
    </div>
  );
}
