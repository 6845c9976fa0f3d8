import type { DevicePosition, GeolocationService, LocationPermission } from './types';

const positionTimeoutMs = 30_000;

async function permissionState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name: 'geolocation' }))?.state;
  } catch {
    // Some browsers do not know the geolocation permission name.
    return undefined;
  }
}

// A browser asks again while the state is "prompt" (denied, may ask) and never once it is "denied" (denied forever).
function fromState(state: PermissionState | undefined): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  if (state === 'prompt') return 'denied';
  return 'unableToDetermine';
}

function askPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: positionTimeoutMs,
    });
  });
}

/** Geolocation and Permissions API. Browsers do not say whether the system's location is off; having the API counts as on. */
export const browserGeolocation: GeolocationService = {
  async servicesEnabled() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },
  async checkPermission() {
    return fromState(await permissionState());
  },
  async requestPermission() {
    // The browser's prompt appears only when a position is asked for.
    try {
      await askPosition();
      return 'whileInUse';
    } catch (error) {
      const state = await permissionState();
      if (state !== undefined) return fromState(state);
      return (error as GeolocationPositionError).code === 1 ? 'denied' : 'unableToDetermine';
    }
  },
  async currentPosition(): Promise<DevicePosition> {
    let position: GeolocationPosition;
    try {
      position = await askPosition();
    } catch (error) {
      const failure = error as GeolocationPositionError;
      throw new Error(failure.message || `Position unavailable (code ${failure.code})`);
    }
    const { latitude, longitude, accuracy } = position.coords;
    return { latitude, longitude, accuracy };
  },
};
