import type { ListNotifier } from '@/data/appSettingsState';
import type { LocationDTO } from '@/data/locationDTO';

/** The add action an opener hands to the add-location pages. */
export type AddLocationAction = (
  city: LocationDTO,
  fullRefreshIds: ListNotifier,
  /** `onStored` is told once the place is stored, before its first refresh. */
  options?: { readonly nearby?: boolean; readonly onStored?: () => void },
) => Promise<void>;

/**
 * An add started from an add-location page: the page leaves once the place is stored (its first refresh goes
 * on without the page) or once the add ends without one to store (saved already, ten saved). A failure before
 * that keeps the page and shows the error, with nothing stored; one after it is shown all the same.
 */
export function addFromPage(
  onAdd: AddLocationAction,
  city: LocationDTO,
  fullRefreshIds: ListNotifier,
  { nearby, leave, showError }: { nearby: boolean; leave(): void; showError(error: unknown): void },
): void {
  let left = false;
  const leaveOnce = () => {
    if (left) return;
    left = true;
    leave();
  };
  onAdd(city, fullRefreshIds, { nearby, onStored: leaveOnce }).then(leaveOnce, showError);
}
