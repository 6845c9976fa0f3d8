import type { LocationData } from '@/core/records';
import { localisedText } from '@/localisation/localisedText';
import type { NavigatorHandle } from '@/ui/common/navigatorContext';
import { LocationDataInspector } from '@/ui/screens/LocationDataInspector';
import { PendingPage } from './PendingPage';

// The information pages are screens of their own still to come; until then these open a titled page in
// their place.

export function openSunProtectionInfo(navigator: NavigatorHandle): void {
  void navigator.push(
    <PendingPage title={localisedText('homeProtectYourSkin')} testId="info-sun-protection" />,
  );
}

export function openAboutUVInfo(navigator: NavigatorHandle): void {
  void navigator.push(<PendingPage title={localisedText('homeAboutUV')} testId="info-about-uv" />);
}

export function openLocationDataInspector(navigator: NavigatorHandle, location: LocationData): void {
  void navigator.push(<LocationDataInspector location={location} />);
}
