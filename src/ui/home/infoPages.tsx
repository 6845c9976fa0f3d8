import type { URLKey } from '@/core/enums';
import type { LocationData } from '@/data/records';
import { localisedText } from '@/localisation/localisedText';
import type { NavigatorHandle } from '@/ui/common/navigatorContext';
import { InfoPage } from '@/ui/screens/InfoPage';
import { infoUrlFor } from '@/ui/screens/infoPageAddresses';
import { LocationDataInspector } from '@/ui/screens/LocationDataInspector';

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

export function openLocationDataInspector(navigator: NavigatorHandle, location: LocationData): void {
  void navigator.push(<LocationDataInspector location={location} />);
}
