import { isTablet } from '@/core/settings';
import { openAppSettings } from '@/data/notificationPermission';
import { localisedText } from '@/localisation/localisedText';
import { useBuildContext } from '@/ui/common/buildContext';
import { showErrorSheet } from '@/ui/common/showErrorSheet';
import { styleCss } from '@/ui/common/theme';

/** Says that nearby places need the location service, with a way to the app's system settings. */
export function LocationServicesNotice() {
  const context = useBuildContext();
  const openSettings = () => {
    openAppSettings('location').catch((error: unknown) => showErrorSheet(context, error));
  };
  const column = (
    <div
      data-testid="location-services-notice"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <div style={styleCss('headerText')}>{localisedText('locationsLocationServicePermissions')}</div>
      <div style={{ ...styleCss('bodyText'), marginTop: 8 }}>
        {localisedText('locationsRequiresLocationServices')}
      </div>
      <button
        type="button"
        data-testid="turn-on-in-settings"
        onClick={openSettings}
        style={{ ...styleCss('appBarAction'), marginTop: 16 }}
      >
        {localisedText('locationsTurnOnSettings')}
      </button>
    </div>
  );
  // On a tablet the row spreads across the width, so the column stands in its middle.
  return isTablet() ? (
    <div style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>{column}</div>
  ) : (
    column
  );
}
