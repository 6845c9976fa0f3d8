import type { DevicePosition, GeolocationService, LocationPermission } from './types';

/** A location service that tests script: services on or off, the permission and the answer to asking for it. */
export class MemoryGeolocation implements GeolocationService {
  enabled = true;
  permission: LocationPermission = 'whileInUse';
  /** The state asking for the permission leads to; undefined keeps the current one. */
  answerToRequest: LocationPermission | undefined = 'whileInUse';
  position: DevicePosition = { latitude: -37.8136, longitude: 144.9631 };
  /** When set, asking for the position fails with it. */
  positionError: Error | undefined;
  readonly calls: Array<'servicesEnabled' | 'checkPermission' | 'requestPermission' | 'currentPosition'> = [];

  async servicesEnabled(): Promise<boolean> {
    this.calls.push('servicesEnabled');
    return this.enabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    if (this.answerToRequest !== undefined) this.permission = this.answerToRequest;
    return this.permission;
  }

  async currentPosition(): Promise<DevicePosition> {
    this.calls.push('currentPosition');
    if (this.positionError) throw this.positionError;
    return this.position;
  }
}
