import { useState } from 'react';
import { saveSetting, writeStringSetting } from '@/core/settings';
import { LocationService, type ShownScreen } from '@/data/locationService';
import { useAppSettingsState } from '@/ui/common/appNotifiers';
import { useBuildContext } from '@/ui/common/buildContext';
import { useMounted } from '@/ui/common/lifecycleHooks';
import { showErrorSheet } from '@/ui/common/showErrorSheet';
import type { AddLocationAction } from './addLocationAction';
import { CountryListPage } from './CountryListPage';
import { NearbyLocationsPage } from './NearbyLocationsPage';

export interface AddLocationFlowProps {
  /** Open the nearby search, else the country list. */
  readonly nearby: boolean;
  readonly onFailed: () => void;
  readonly onLeave: () => void;
  /** Told when an add starts: the add, not the user, closes the flow's page. */
  readonly onAdding?: () => void;
}

/** The first location's way in, pushed by onboarding: the nearby search or the country list. */
export function AddLocationFlow({ nearby, onFailed, onLeave, onAdding }: AddLocationFlowProps) {
  const context = useBuildContext();
  const settings = useAppSettingsState();
  const mounted = useMounted();
  const [, setBuilds] = useState(0);
  const [locationService] = useState(() => new LocationService());

  const screen: ShownScreen = {
    get mounted() {
      return mounted.current;
    },
    rebuild: () => setBuilds((count) => count + 1),
  };

  const onAdd: AddLocationAction = async (city, fullRefreshIds, options) => {
    onAdding?.();
    let added = false;
    const completeOnboarding = () => {
      added = true;
      saveSetting('completedOnboarding', true).catch((error: unknown) => {
        if (mounted.current) showErrorSheet(context, error);
      });
      settings.notify();
    };
    try {
      await locationService.addLocationFromSearch({
        city,
        fullRefreshIds,
        nearby: options?.nearby ?? false,
        screen,
        onStored: options?.onStored,
        onError: (error) => {
          if (mounted.current) showErrorSheet(context, error);
        },
        onAdded: completeOnboarding,
        // Nothing new to wait for: the home tab opens on that city's page.
        onAlreadySaved: (index) => {
          writeStringSetting('homePageIndex', String(index)).catch((error: unknown) => {
            if (mounted.current) showErrorSheet(context, error);
          });
          completeOnboarding();
        },
      });
    } finally {
      // An add that ends without a place (ten saved already, or a failure passed on) ends the wait too.
      if (!added) onFailed();
    }
  };

  if (nearby) return <NearbyLocationsPage onAdd={onAdd} fromFlow onFailed={onFailed} onLeave={onLeave} />;
  return (
    <CountryListPage
      locationService={locationService}
      onAdd={onAdd}
      hideNearbyButton
      onFailed={onFailed}
      onLeave={onLeave}
    />
  );
}
