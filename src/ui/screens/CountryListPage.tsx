/*
 * Loads the countries and shows them in the place picker, from which a tapped name opens the page
 * of its cities. As on the city page, the request's promise is kept in state, and a retry replaces
 * it with a new one. When the page is opened from the add-location flow, marked by
 * `hideNearbyButton`, a failure is also reported to that flow.
 */
import { useState } from 'react';
import type { LocationService } from '@/data/locationService';
import { localisedText } from '@/localisation/localisedText';
import { afterFrame } from '@/platform/frames';
import { useBuildContext } from '@/ui/common/buildContext';
import { IconCodePoint } from '@/ui/common/icons';
import { showErrorSheet } from '@/ui/common/showErrorSheet';
import { ApiErrorView } from './ApiErrorView';
import type { AddLocationAction } from './addLocationAction';
import { CityListPage } from './CityListPage';
import { PlacePickerView } from './PlacePickerView';
import { placeholderNames } from './placeNames';
import { useFuture, useOnFailure } from './useFuture';

interface CountryListPageProps {
  readonly locationService: LocationService;
  readonly onAdd: AddLocationAction;
  /** Opened from the add-location flow, which offers the nearby search itself. */
  readonly hideNearbyButton: boolean;
  /**
   * Called here after leaving the failed view, and then only with `hideNearbyButton` set. In the
   * other states it is handed to the picker.
   */
  readonly onLeave?: () => void;
  readonly onFailed?: () => void;
}

function startCountries(service: LocationService): Promise<string[]> {
  const request = service.getCountries();
  // The page reads the outcome when it builds and shows a failure; an unread one is not unhandled.
  request.catch(() => undefined);
  // Returns the request itself and not the promise made by `catch`, which would turn a failure
  // into a loaded undefined.
  return request;
}

/** The backend's countries; a tap opens that country's cities. */
export function CountryListPage({
  locationService,
  onAdd,
  hideNearbyButton,
  onLeave,
  onFailed,
}: CountryListPageProps) {
  const context = useBuildContext();
  const [countries, setCountries] = useState(() => startCountries(locationService));
  const snapshot = useFuture(countries);

  useOnFailure(snapshot, (error) => {
    // The flow is told at once, while the error sheet waits for the next frame.
    if (hideNearbyButton) onFailed?.();
    afterFrame(() => showErrorSheet(context, error));
  });

  if (snapshot.state === 'failed') {
    return (
      <ApiErrorView
        error={snapshot.error}
        title={localisedText('locationsCountries')}
        embedded={false}
        onRetry={() => setCountries(startCountries(locationService))}
        onBack={({ navigator }) => {
          // The page is popped first, so `onLeave` runs after the navigator has been asked to
          // remove it.
          navigator.pop();
          if (hideNearbyButton) onLeave?.();
        }}
      />
    );
  }
  const loading = snapshot.state === 'pending';
  return (
    <PlacePickerView
      onAdd={onAdd}
      onOpenName={(country) => {
        // The city page gets the same `onAdd`, so a city chosen there goes through the action this
        // page was given.
        void context.navigator.push(<CityListPage onAdd={onAdd} country={country} />);
      }}
      names={loading ? placeholderNames : snapshot.value}
      title={localisedText('locationsCountries')}
      buttonLabel={localisedText('locationsSearchNearbyLocations')}
      buttonIcon={IconCodePoint.nearMe}
      cityMode={false}
      hideButton={hideNearbyButton}
      onLeave={onLeave}
      loading={loading}
    />
  );
}
