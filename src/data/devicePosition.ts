import { type DevicePosition, geolocation, type LocationPermission } from '@/platform/geolocation';

export type { DevicePosition } from '@/platform/geolocation';

export const locationServicesDisabledText = 'Location services are disabled.';
export const locationPermissionDeniedText = 'Location permissions are denied';
export const locationPermissionDeniedForeverText =
  'Location permissions are permanently denied, we cannot request permissions.';

/** Why no position came; its text form is the reason's text alone. */
export class PositionUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PositionUnavailableError';
  }

  override toString(): string {
    return this.message;
  }
}

export interface LocationFlags {
  /** Location services are off, or the permission is permanently denied. */
  locationBlocked: boolean;
  /** The permission was asked for and denied. */
  locationDenied: boolean;
}

/** The part of the nearby page's state this flow reads and changes. */
export interface PositionPageState extends Readonly<LocationFlags> {
  /** Changes the flags given and rebuilds the page once. */
  setLocationFlags(flags: Partial<LocationFlags>): void;
  rebuild(): void;
}

export function locationServicesEnabled(): Promise<boolean> {
  return geolocation().servicesEnabled();
}

export function checkLocationPermission(): Promise<LocationPermission> {
  return geolocation().checkPermission();
}

export function requestLocationPermission(): Promise<LocationPermission> {
  return geolocation().requestPermission();
}

export function currentPositionBest(): Promise<DevicePosition> {
  return geolocation().currentPosition();
}

/**
 * The device's position, once location services are on and the app may use them. Asks for the
 * permission when it is merely denied; sets the page's flags so that it can say why no position came.
 */
export async function determinePosition(page: PositionPageState): Promise<DevicePosition> {
  if (!(await locationServicesEnabled())) {
    if (!page.locationBlocked) page.setLocationFlags({ locationBlocked: true });
    throw new PositionUnavailableError(locationServicesDisabledText);
  }
  let permission = await checkLocationPermission();
  if (permission === 'denied') {
    permission = await requestLocationPermission();
    if (permission === 'denied') {
      if (!page.locationDenied) page.setLocationFlags({ locationDenied: true });
      throw new PositionUnavailableError(locationPermissionDeniedText);
    }
  }
  if (permission === 'deniedForever') {
    if (!page.locationBlocked) page.setLocationFlags({ locationBlocked: true });
    throw new PositionUnavailableError(locationPermissionDeniedForeverText);
  }
  if (page.locationBlocked || page.locationDenied) {
    page.setLocationFlags({ locationBlocked: false, locationDenied: false });
  }
  return currentPositionBest();
}

/** The nearby page's allow action: ask for the permission, then rebuild. */
export async function allowLocation(page: PositionPageState): Promise<void> {
  await requestLocationPermission();
  page.rebuild();
}

/**
 * The position request a page keeps: started by its first read, started again when the app returns
 * to the foreground; other rebuilds reuse it.
 */
export class KeptPositionRequest {
  private request: Promise<DevicePosition> | undefined;

  constructor(private readonly page: PositionPageState) {}

  current(): Promise<DevicePosition> {
    this.request ??= this.start();
    return this.request;
  }

  /** Replaces the kept request with a new one and rebuilds the page. */
  restart(): Promise<DevicePosition> {
    this.request = this.start();
    this.page.rebuild();
    return this.request;
  }

  private start(): Promise<DevicePosition> {
    const request = determinePosition(this.page);
    // The page reads the outcome when it builds; an unread failure is not an unhandled one.
    request.catch(() => undefined);
    return request;
  }
}
