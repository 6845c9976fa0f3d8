import { ChangeNotifier } from '@/platform/changeNotifier';

/**
 * How this tab has its database: waiting because the app is open in another tab or window (the start-up
 * screen tells the user; the wait ends by itself when the other one closes), or kept in memory.
 */
export class DatabaseAccess extends ChangeNotifier {
  private waiting = false;
  private inMemory = false;

  get waitingForOtherTab(): boolean {
    return this.waiting;
  }

  /** In memory: this browser gives the page no file storage, so it goes when the page closes or reloads. */
  get keptInMemory(): boolean {
    return this.inMemory;
  }

  setKeptInMemory(): void {
    if (this.inMemory) return;
    this.inMemory = true;
    this.notifyListeners();
  }

  setWaitingForOtherTab(waiting: boolean): void {
    if (waiting === this.waiting) return;
    this.waiting = waiting;
    this.notifyListeners();
  }
}

export const databaseAccess = new DatabaseAccess();
