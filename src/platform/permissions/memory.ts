import type { PermissionService, PermissionStatus } from './types';

/** A permission service that tests script. */
export class MemoryPermissions implements PermissionService {
  status: PermissionStatus | undefined = 'granted';
  /** The status asking leads to; undefined gives no answer and keeps the status. */
  answerToRequest: PermissionStatus | undefined = 'granted';
  openSettingsAnswer: boolean | undefined = true;
  requests = 0;
  settingsOpened = 0;

  async notificationStatus(): Promise<PermissionStatus | undefined> {
    return this.status;
  }

  async requestNotification(): Promise<PermissionStatus | undefined> {
    this.requests += 1;
    if (this.answerToRequest === undefined) return undefined;
    this.status = this.answerToRequest;
    return this.status;
  }

  async openAppSettings(): Promise<boolean | undefined> {
    this.settingsOpened += 1;
    return this.openSettingsAnswer;
  }
}
