import { isTablet } from '@/core/settings';
import { openAppSettings } from '@/data/notificationPermission';
import { localisedText } from '@/localisation/localisedText';
import { styleCss } from '@/ui/common/theme';

/** Why the alerts need notifications, with the way to the system settings. */
export function NotificationPermissionView() {
  const column = (
    <div data-testid="notification-permission-view" style={{ display: 'flex', flexDirection: 'column' }}>
      <h2 style={{ ...styleCss('headerText'), margin: 0 }}>
        {localisedText('permissionsNotificationsHeader')}
      </h2>
      <p style={{ ...styleCss('bodyText'), margin: '8px 0 0' }}>
        {localisedText('permissionsNotificationsBody')}
      </p>
      <button
        type="button"
        data-testid="open-app-settings"
        onClick={() => {
          void openAppSettings();
        }}
        style={{ ...styleCss('appBarAction'), marginTop: 16, alignSelf: 'flex-start', cursor: 'pointer' }}
      >
        {localisedText('permissionsOpenSettings')}
      </button>
    </div>
  );
  return (
    <div style={{ padding: 16 }}>
      {isTablet() ? <div style={{ display: 'flex', flexDirection: 'row' }}>{column}</div> : column}
    </div>
  );
}
