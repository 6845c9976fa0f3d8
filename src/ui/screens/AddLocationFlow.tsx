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
}

/** The first location's way in, pushed by onboarding: the nearby search or the country list. */
export function AddLocationFlow({ nearby, onFailed, onLeave }: AddLocationFlowProps) {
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

  const onAdd: AddLocationAction = (city, fullRefreshIds, options) =>
    locationService.addLocationFromSearch({
      city,
      fullRefreshIds,
      isCelsius: settings.temperatureUnits === 'celsius',
      nearby: options?.nearby ?? false,
      screen,
      onError: (error) => {
        if (mounted.current) showErrorSheet(context, error);
      },
      onAdded: () => {
        saveSetting('completedOnboarding', true);
        settings.notify();
      },
      // Nothing new to wait for: the home tab opens on that city's page.
      onAlreadySaved: (index) => {
        writeStringSetting('homePageIndex', String(index));
        saveSetting('completedOnboarding', true);
        settings.notify();
      },
    });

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
