/*
 * Loads the first page of a country's cities and hands it to the place picker, which gets
 * `loadPage` for further pages and searches. The request's promise is kept in state and
 * `useFuture` turns it into pending, failed or loaded. A retry stores a new promise, which starts
 * that cycle again.
 */
import { useState } from 'react';
import type { LocationDTO } from '@/data/locationDTO';
import { LocationService } from '@/data/locationService';
import { localisedText } from '@/localisation/localisedText';
import { afterFrame } from '@/platform/frames';
import { useBuildContext } from '@/ui/common/buildContext';
import { showErrorSheet } from '@/ui/common/showErrorSheet';
import { ApiErrorView } from './ApiErrorView';
import type { AddLocationAction } from './addLocationAction';
import { PlacePickerView } from './PlacePickerView';
import { cityLabel, placeholderNames } from './placeNames';
import { useFuture, useOnFailure } from './useFuture';

interface CityListPageProps {
  readonly onAdd: AddLocationAction;
  /** The country's name as the country list gives it. */
  readonly country: string;
}

/**
 * Orders by character code and not by the language's rules, so 'Zell' comes before 'abc'.
 */
const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The cities of one country, searched and paged at the backend; the one selected is added. */
export function CityListPage({ onAdd, country }: CityListPageProps) {
  const context = useBuildContext();
  // The initialiser function runs once, so the same service is used for as long as the page is
  // mounted.
  const [service] = useState(() => new LocationService());
  const loadPage = (text: string, page: number) => service.getCitiesInCountry(country, text, page);
  const startFirstPage = () => {
    const request = loadPage('', 1);
    // The page reads the outcome when it builds and shows a failure; an unread one is not unhandled.
    request.catch(() => undefined);
    return request;
  };
  // The function is passed, not called: React runs it for the first render only, where a call
  // would send a request on each render.
  const [firstPage, setFirstPage] = useState<Promise<LocationDTO[]>>(startFirstPage);
  const snapshot = useFuture(firstPage);

  useOnFailure(snapshot, (error) => afterFrame(() => showErrorSheet(context, error)));

  if (snapshot.state === 'failed') {
    return (
      <ApiErrorView
        error={snapshot.error}
        title={country}
        embedded={false}
        onRetry={() => setFirstPage(startFirstPage())}
        onBack={({ navigator }) => navigator.pop()}
      />
    );
  }
  const loading = snapshot.state === 'pending';
  // Stays in the order the backend gave. The labels are sorted in a new array, so an index into
  // `names` does not point to the same city in `cities`.
  const cities = loading ? [] : snapshot.value;
  return (
    <PlacePickerView
      onAdd={onAdd}
      names={loading ? placeholderNames : cities.map(cityLabel).sort(compareText)}
      title={country}
      buttonLabel={localisedText('locationsAddLocation')}
      cityMode
      cities={cities}
      loadPage={loadPage}
      hideButton={false}
      loading={loading}
    />
  );
}
