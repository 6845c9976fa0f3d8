/** The location permission as the platform reports it; anything but the two denials allows use. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** A position of the device, in degrees. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Radius of uncertainty in metres, when the platform gives one. */
  readonly accuracy?: number;
}

/** The platform's location service and its permission. */
export interface GeolocationService {
  /** Whether location services are switched on. */
  servicesEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user for the permission; gives the state afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at the best accuracy, with no distance filter. */
  currentPosition(): Promise<DevicePosition>;
}
