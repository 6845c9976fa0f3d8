import type { ListNotifier } from '@/data/appSettingsState';
import type { LocationDTO } from '@/data/locationDTO';

/** The add action an opener hands to the add-location pages. */
export type AddLocationAction = (
  city: LocationDTO,
  fullRefreshIds: ListNotifier,
  options?: { readonly nearby?: boolean },
) => Promise<void>;
