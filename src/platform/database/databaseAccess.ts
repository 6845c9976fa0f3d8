import { ChangeNotifier } from '@/core/changeNotifier';

/**
 * Whether this tab is waiting for the database because the app is open in another tab or window.
 * The start-up screen reads it to tell the user; the wait ends by itself when the other one closes.
 */
export class DatabaseAccess extends ChangeNotifier {
  private waiting = false;

  get waitingForOtherTab(): boolean {
    return this.waiting;
  }

  setWaitingForOtherTab(waiting: boolean): void {
    if (waiting === this.waiting) return;
    this.waiting = waiting;
    this.notifyListeners();
  }
}

export const databaseAccess = new DatabaseAccess();
