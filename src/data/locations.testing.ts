import { freshSettings } from '@/core/settings.testing';
import { setAnalytics } from '@/platform/analytics';
import { MemoryAnalytics } from '@/platform/analytics/memory';
import { setClock } from '@/platform/clock';
import { MemoryClock } from '@/platform/clock/memory';
import { setDeviceInfo } from '@/platform/deviceInfo';
import { MemoryDeviceInfo } from '@/platform/deviceInfo/memory';
import { loadEnvironment } from '@/platform/environment';
import { MemoryEnvironmentSource } from '@/platform/environment/memory';
import { type HttpRequest, httpClient, setHttpClient } from '@/platform/http';
import type { PreferenceValue } from '@/platform/preferences/types';
import { setPushMessaging } from '@/platform/push';
import { MemoryPushMessaging } from '@/platform/push/memory';
import { environmentText } from '../../server/env';
import { startTestStandIn, type TestStandIn } from '../../server/standIn.testing';
import { ApiService, setApiBaseUrl } from './apiService';
import { freshLocalDatabase } from './localDatabase.testing';

export interface LocationsWorld {
  standIn: TestStandIn;
  requests: HttpRequest[];
  analytics: MemoryAnalytics;
  push: MemoryPushMessaging;
  clock: MemoryClock;
}

let recorderInstalled = false;
const recorded: HttpRequest[] = [];

/** Every request the app sends goes through a recorder in front of the real HTTP client. */
function installRecorder(): void {
  // A second wrapping would put a recorder around the recorder and list each request twice.
  if (recorderInstalled) return;
  recorderInstalled = true;
  // Taken before the replacement: looked up inside `send`, it would be the recorder itself and
  // call itself without end.
  const inner = httpClient();
  setHttpClient({
    send: (request) => {
      recorded.push(request);
      return inner.send(request);
    },
  });
}

/** A stand-in over real HTTP; start once per test file. */
export function startLocationsStandIn(): Promise<TestStandIn> {
  installRecorder();
  return startTestStandIn();
}

/** A fresh app state against the stand-in: settings, database with its installation id, platform, clock. */
export async function freshLocationsWorld(
  standIn: TestStandIn,
  stored: Record<string, PreferenceValue> = {},
  now = '2024-06-01T05:00:00Z',
): Promise<LocationsWorld> {
  freshSettings('en_AU', stored);
  const { localDatabase } = freshLocalDatabase();
  await localDatabase.ensureInstallationId();
  // The default instant is 15:00 on 1 June in Melbourne, ten hours ahead of UTC in winter.
  const clock = new MemoryClock(now, 'Australia/Melbourne');
  setClock(clock);
  const analytics = new MemoryAnalytics();
  setAnalytics(analytics);
  const push = new MemoryPushMessaging('device-token-for-tests-0001');
  setPushMessaging(push);
  setDeviceInfo(new MemoryDeviceInfo('Pixel 8'));
  await loadEnvironment(new MemoryEnvironmentSource(environmentText(standIn.environment)));
  setApiBaseUrl(standIn.url);
  // A test may have left this false, which makes the API service refuse requests.
  ApiService.shared.isAppInForeground = true;
  // Emptied in place, since the recorder keeps pushing to this same array. An earlier world's
  // `requests` is emptied with it.
  recorded.length = 0;
  return { standIn, requests: recorded, analytics, push, clock };
}

/** The registrations the stand-in holds for an installation. */
export async function standInRegistrations(
  standIn: TestStandIn,
  installationId: string,
): Promise<Array<Record<string, unknown>>> {
  const response = await standIn.call(
    `/api/registrations?installation_id=${encodeURIComponent(installationId)}`,
    'FUNCTION_KEY_GetRegistrationsByInstallationId',
  );
  return (await response.json()) as Array<Record<string, unknown>>;
}
