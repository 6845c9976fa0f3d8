import type { NotificationAvailability, PermissionService, PermissionStatus, SettingsTopic } from './types';

/** A permission service that tests script. */
export class MemoryPermissions implements PermissionService {
  status: PermissionStatus | undefined = 'granted';
  /** The status asking leads to; undefined gives no answer and keeps the status. */
  answerToRequest: PermissionStatus | undefined = 'granted';
  openSettingsAnswer: boolean | undefined = true;
  availability: NotificationAvailability = 'available';
  requests = 0;
  private readonly listeners = new Set<() => void>();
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

  /** The topics "open settings" was asked for, in order. */
  readonly settingsTopics: SettingsTopic[] = [];

  async openAppSettings(topic: SettingsTopic = 'notifications'): Promise<boolean | undefined> {
    this.settingsOpened += 1;
    this.settingsTopics.push(topic);
    return this.openSettingsAnswer;
  }

  setShowHowToAllow(_handler: ((topic: SettingsTopic) => void) | undefined): void {}

  notificationAvailability(): NotificationAvailability {
    return this.availability;
  }

  onNotificationStatusChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sets the status as the user would in the system settings, and tells the listeners. */
  changeStatus(status: PermissionStatus | undefined): void {
    this.status = status;
    for (const listener of this.listeners) listener();
  }
}
