/*
 * Checks the path from the location services and permission questions to a position, and the flags
 * the page is left with when the path ends early. A memory platform supplies the answers and logs
 * each call, so a test can see both the outcome and how far the flow went. A fake page holds the
 * two flags and counts rebuilds, which shows whether a flag change was made and whether it was
 * made in one go. The last group checks that a kept request is shared between reads until it is
 * restarted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setGeolocation } from '@/platform/geolocation';
import { MemoryGeolocation } from '@/platform/geolocation/memory';
import {
  determinePosition,
  KeptPositionRequest,
  type LocationFlags,
  locationPermissionDeniedForeverText,
  locationPermissionDeniedText,
  locationServicesDisabledText,
  type PositionPageState,
} from './devicePosition';

/**
 * Both ways of changing the page add to one counter, so a count of 0 means that neither was
 * called.
 */
class FakePage implements PositionPageState {
  locationBlocked = false;
  locationDenied = false;
  rebuilds = 0;

  setLocationFlags(flags: Partial<LocationFlags>): void {
    Object.assign(this, flags);
    this.rebuilds += 1;
  }

  rebuild(): void {
    this.rebuilds += 1;
  }
}

let platform: MemoryGeolocation;

// The platform is installed globally, so each test gets a new one; otherwise its answers and call
// log would carry over.
beforeEach(() => {
  platform = new MemoryGeolocation();
  setGeolocation(platform);
});

describe('determinePosition', () => {
  // Each `calls` list stops before 'currentPosition', which proves that no position is requested
  // after a refusal. The length of the list shows which question ended the flow.
  it.each([
    {
      situation: 'services off',
      setUp: (p: MemoryGeolocation) => {
        p.enabled = false;
      },
      error: locationServicesDisabledText,
      flags: { locationBlocked: true, locationDenied: false },
      calls: ['servicesEnabled'],
    },
    {
      situation: 'denied, denied again when asked',
      setUp: (p: MemoryGeolocation) => {
        p.permission = 'denied';
        p.answerToRequest = 'denied';
      },
      error: locationPermissionDeniedText,
      flags: { locationBlocked: false, locationDenied: true },
      calls: ['servicesEnabled', 'checkPermission', 'requestPermission'],
    },
    {
      situation: 'denied, denied forever when asked',
      // The answer to the request replaces the first permission, so this case passes the inner
      // denied check and is caught by the later check for 'deniedForever'. The page is therefore
      // blocked, not merely denied.
      setUp: (p: MemoryGeolocation) => {
        p.permission = 'denied';
        p.answerToRequest = 'deniedForever';
      },
      error: locationPermissionDeniedForeverText,
      flags: { locationBlocked: true, locationDenied: false },
      calls: ['servicesEnabled', 'checkPermission', 'requestPermission'],
    },
    {
      situation: 'denied forever already',
      // A permanent denial skips the request, so only two calls are logged.
      setUp: (p: MemoryGeolocation) => {
        p.permission = 'deniedForever';
      },
      error: locationPermissionDeniedForeverText,
      flags: { locationBlocked: true, locationDenied: false },
      calls: ['servicesEnabled', 'checkPermission'],
    },
  ])('$situation fails with its text and flag', async ({ setUp, error, flags, calls }) => {
    setUp(platform);
    const page = new FakePage();
    await expect(determinePosition(page)).rejects.toThrow(error);
    expect({ locationBlocked: page.locationBlocked, locationDenied: page.locationDenied }).toEqual(flags);
    expect(platform.calls).toEqual(calls);
  });

  it('asks once when denied and goes on to the position when allowed', async () => {
    platform.permission = 'denied';
    platform.answerToRequest = 'whileInUse';
    const page = new FakePage();
    await expect(determinePosition(page)).resolves.toEqual(platform.position);
    expect(platform.calls).toEqual([
      'servicesEnabled',
      'checkPermission',
      'requestPermission',
      'currentPosition',
    ]);
    // Both flags were already false, so there was nothing to clear and no reason to rebuild.
    expect(page.rebuilds).toBe(0);
  });

  it('does not set a flag that is already set', async () => {
    platform.enabled = false;
    const page = new FakePage();
    // Set directly and not through `setLocationFlags`, so the rebuild count still starts at 0.
    page.locationBlocked = true;
    await expect(determinePosition(page)).rejects.toThrow(locationServicesDisabledText);
    expect(page.rebuilds).toBe(0);
  });

  it('clears both flags in one rebuild before a position after an earlier failure', async () => {
    const page = new FakePage();
    page.locationBlocked = true;
    page.locationDenied = true;
    // Clearing the flags in two separate calls would give 2 rebuilds here.
    await determinePosition(page);
    expect({ blocked: page.locationBlocked, denied: page.locationDenied, rebuilds: page.rebuilds }).toEqual({
      blocked: false,
      denied: false,
      rebuilds: 1,
    });
  });

  it('passes the platform error of a failed position request on, with no flag', async () => {
    platform.positionError = new Error('Position unavailable');
    const page = new FakePage();
    await expect(determinePosition(page)).rejects.toThrow('Position unavailable');
    expect(page.rebuilds).toBe(0);
  });
});

describe('KeptPositionRequest', () => {
  it('starts once for many reads and again on restart', async () => {
    const page = new FakePage();
    const kept = new KeptPositionRequest(page);
    const first = kept.current();
    // `toBe` compares the promise objects themselves: an equal but separate request would fail.
    expect(kept.current()).toBe(first);
    await first;
    const second = kept.restart();
    expect(second).not.toBe(first);
    await second;
    // Three reads or restarts were made, but only the first read and the restart reached the
    // platform.
    expect(platform.calls.filter((call) => call === 'currentPosition')).toHaveLength(2);
  });
});
