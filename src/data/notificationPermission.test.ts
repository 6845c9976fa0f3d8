/*
 * Checks how the answer to a permission request ends up in a page's flag, with memory versions of
 * the permission and push services. A test sets the answers the services give, runs one flow on a
 * fake page and reads the page's flag or the requests counted. Both services are new for each
 * test, so counts and changed answers do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setCrashReporting } from '@/platform/crashReporting';
import { MemoryCrashReporting } from '@/platform/crashReporting/memory';
import { setPermissions } from '@/platform/permissions';
import { MemoryPermissions } from '@/platform/permissions/memory';
import { setPushMessaging } from '@/platform/push';
import { MemoryPushMessaging } from '@/platform/push/memory';
import {
  type NotificationPageState,
  openAppSettings,
  recheckNotificationPermission,
  refreshNotificationPermission,
  requestAlertPermissions,
  requestNotificationPermission,
} from './notificationPermission';

/**
 * `mounted` can be written here, unlike in the interface, so that a test can close the page.
 */
class FakePage implements NotificationPageState {
  mounted = true;
  constructor(public notificationsAllowed: boolean) {}
  setNotificationsAllowed(allowed: boolean): void {
    this.notificationsAllowed = allowed;
  }
}

let service: MemoryPermissions;
let push: MemoryPushMessaging;

beforeEach(() => {
  service = new MemoryPermissions();
  push = new MemoryPushMessaging();
  setPermissions(service);
  setPushMessaging(push);
});

describe('notification permission', () => {
  it('lists the alerts when notifications are allowed though the push service failed to answer, and reports it', async () => {
    const crashes = new MemoryCrashReporting();
    // Kept to be put back in the `finally`, because `beforeEach` does not renew crash reporting.
    const restore = setCrashReporting(crashes);
    try {
      push.requestPermission = async () => {
        throw new Error('push service unavailable');
      };
      const tab = new FakePage(false);
      await requestAlertPermissions(tab);
      expect(tab.notificationsAllowed).toBe(true);
      expect(crashes.reports.map((report) => report.message)).toEqual(['Error: push service unavailable']);
    } finally {
      setCrashReporting(restore);
    }
  });

  it('shows the permission view on the tab after a denial and the list after allowing in the settings', async () => {
    service.status = 'denied';
    service.answerToRequest = 'denied';
    const tab = new FakePage(true);
    await requestAlertPermissions(tab);
    expect(tab.notificationsAllowed).toBe(false);
    // The push service is asked even after the denial: the flow looks at the status only when it
    // sets the flag.
    expect(push.permissionRequests).toEqual([
      {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      },
    ]);
    // Only the status changes. A request would still be answered with a denial, so the true flag
    // shows that the recheck reads the status without asking.
    service.status = 'granted';
    await recheckNotificationPermission(tab);
    expect(tab.notificationsAllowed).toBe(true);
  });

  it('asks again when an alert page opens, without asking the push service', async () => {
    await requestAlertPermissions(new FakePage(true));
    const page = new FakePage(false);
    await refreshNotificationPermission(page);
    expect(page.notificationsAllowed).toBe(true);
    // One request from the tab and one from the page; the single push request is the tab's.
    expect(service.requests).toBe(2);
    expect(push.permissionRequests).toHaveLength(1);
  });

  it.each(['permanentlyDenied', 'restricted', 'limited', 'provisional'] as const)(
    '%s does not allow the pages',
    async (status) => {
      service.answerToRequest = status;
      const page = new FakePage(false);
      await refreshNotificationPermission(page);
      expect(page.notificationsAllowed).toBe(false);
    },
  );

  // Undefined stands for a service that gives no answer, and each function then falls back to its
  // own default.
  it('treats a missing answer as denied and a missing settings answer as false', async () => {
    service.answerToRequest = undefined;
    service.openSettingsAnswer = undefined;
    expect(await requestNotificationPermission()).toBe('denied');
    expect(await openAppSettings()).toBe(false);
  });

  it('leaves a closed page alone', async () => {
    const page = new FakePage(false);
    // Without this the flag would turn true, since the memory service grants by default. The
    // request is still made; only the setting is skipped.
    page.mounted = false;
    await refreshNotificationPermission(page);
    expect(page.notificationsAllowed).toBe(false);
  });
});
