import { lazy, Suspense } from 'react';
import type { URLKey } from '@/core/enums';
import type { LocationData } from '@/data/records';
import { localisedText } from '@/localisation/localisedText';
import type { NavigatorHandle } from '@/ui/common/navigatorContext';
import { infoUrlFor } from '@/ui/screens/infoPageAddresses';

// Opened from the page, never part of its first frame: they load when first opened.
const InfoPage = lazy(() => import('@/ui/screens/InfoPage').then((module) => ({ default: module.InfoPage })));
const LocationDataInspector = lazy(() =>
  import('@/ui/screens/LocationDataInspector').then((module) => ({ default: module.LocationDataInspector })),
);

/** Opens an information page in the current language under the title of the link that opened it. */
export function openInfoPage(navigator: NavigatorHandle, title: string, key: URLKey): void {
  void navigator.push(
    <Suspense fallback={null}>
      <InfoPage title={title} address={infoUrlFor(key)} />
    </Suspense>,
  );
}

export function openSunProtectionInfo(navigator: NavigatorHandle): void {
  openInfoPage(navigator, localisedText('homeProtectYourSkin'), 'sunProtection');
}

export function openAboutUVInfo(navigator: NavigatorHandle): void {
  openInfoPage(navigator, localisedText('homeAboutUV'), 'aboutUV');
}

export function openLocationDataInspector(navigator: NavigatorHandle, location: LocationData): void {
  void navigator.push(
    <Suspense fallback={null}>
      <LocationDataInspector location={location} />
    </Suspense>,
  );
}
