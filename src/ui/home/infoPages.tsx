import type { URLKey } from '@/core/enums';
import { localisedText } from '@/localisation/localisedText';
import type { NavigatorHandle } from '@/ui/common/navigatorContext';
import { InfoPage } from '@/ui/screens/InfoPage';
import { infoUrlFor } from '@/ui/screens/infoPageAddresses';
import { PendingPage } from './PendingPage';

/** Opens an information page in the current language under the title of the link that opened it. */
export function openInfoPage(navigator: NavigatorHandle, title: string, key: URLKey): void {
  void navigator.push(<InfoPage title={title} address={infoUrlFor(key)} />);
}

export function openSunProtectionInfo(navigator: NavigatorHandle): void {
  openInfoPage(navigator, localisedText('homeProtectYourSkin'), 'sunProtection');
}

export function openAboutUVInfo(navigator: NavigatorHandle): void {
  openInfoPage(navigator, localisedText('homeAboutUV'), 'aboutUV');
}

// The data inspector is a screen of its own still to come; until then this opens a titled page in its place.
export function openLocationDataInspector(navigator: NavigatorHandle, locationName: string): void {
  void navigator.push(<PendingPage title={locationName} testId="location-data-inspector" />);
}
