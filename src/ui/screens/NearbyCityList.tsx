/*
 * Fetches the cities closest to a position and shows them as a list in which at most one can be
 * chosen. The request is a memoised promise that useFuture turns into a pending, failed or done
 * snapshot, and that snapshot decides between placeholder rows, an error view with retry, an
 * empty-result view and the real rows. The choice is kept here as a row index and passed to the
 * parent as a city. A failure also opens the error sheet and, inside the flow, is reported to the
 * parent.
 */
import { useMemo, useState } from 'react';
import type { DevicePosition } from '@/data/devicePosition';
import type { LocationDTO } from '@/data/locationDTO';
import type { LocationService } from '@/data/locationService';
import { localisedText } from '@/localisation/localisedText';
import { afterFrame } from '@/platform/frames';
import { useBuildContext } from '@/ui/common/buildContext';
import { Icon } from '@/ui/common/Icon';
import { IconCodePoint } from '@/ui/common/icons';
import { LoadingPlaceholder } from '@/ui/common/LoadingPlaceholder';
import { showErrorSheet } from '@/ui/common/showErrorSheet';
import { colourCss, styleCss } from '@/ui/common/theme';
import { ApiErrorView } from './ApiErrorView';
import { NoResultsView } from './NoResultsView';
import { nearbyCityLabel, placeholderNames } from './placeNames';
import { useFuture, useOnFailure } from './useFuture';

interface NearbyCityListProps {
  readonly position: DevicePosition;
  /**
   * Receives undefined when the user takes the choice back.
   */
  readonly onSelect: (city: LocationDTO | undefined) => void;
  /**
   * Called only when fromFlow is true, even if it is given.
   */
  readonly onFailed?: () => void;
  readonly locationService: LocationService;
  readonly fromFlow: boolean;
}

/** The cities closest to the position; the service answers again from its kept reply for the same one. */
export function NearbyCityList({
  position,
  onSelect,
  onFailed,
  locationService,
  fromFlow,
}: NearbyCityListProps) {
  const context = useBuildContext();
  const [selected, setSelected] = useState<number | undefined>(undefined);
  // Serves only as a dependency of the request below: raising it makes a new promise for an
  // unchanged position.
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry asks again for the same position
  const cities = useMemo(() => {
    // The promise must stay the same between renders, or every render would ask again. The
    // coordinates are the dependencies, not the position object, so a new object with equal values
    // starts nothing.
    const request = locationService.getClosestCities(position);
    // The page reads the outcome when it builds and shows a failure; an unread one is not unhandled.
    request.catch(() => undefined);
    // The original promise is returned, not the one made by catch, so a failure still reaches the
    // snapshot.
    return request;
  }, [locationService, position.latitude, position.longitude, attempt]);
  const snapshot = useFuture(cities);

  useOnFailure(snapshot, (error) => {
    if (fromFlow) onFailed?.();
    // The sheet waits for the frame in which the failed state is drawn, instead of opening in the
    // middle of the update.
    afterFrame(() => showErrorSheet(context, error));
  });

  if (snapshot.state === 'failed') {
    return (
      <ApiErrorView
        error={snapshot.error}
        title={localisedText('locationsNearbyLocations')}
        embedded
        onRetry={() => setAttempt((count) => count + 1)}
        onBack={({ navigator }) => navigator.pop()}
      />
    );
  }
  // An empty reply is a success without cities, so it gets its own view and no retry.
  if (snapshot.state === 'done' && snapshot.value.length === 0) {
    return <NoResultsView hideManualSearchLink={false} tall />;
  }
  const loading = snapshot.state === 'pending';
  // While loading, the placeholder names set the number of rows and the text behind each
  // placeholder.
  const labels = loading ? placeholderNames : snapshot.value.map(nearbyCityLabel);
  const tap = (index: number) => {
    // The buttons are disabled while loading; this check also tells the compiler that the snapshot
    // has a value below.
    if (loading) return;
    // Tapping row 2 selects it and reports its city; tapping it again clears the choice. Tapping
    // row 3 instead moves the choice there with a single report.
    if (selected === index) {
      setSelected(undefined);
      onSelect(undefined);
    } else {
      setSelected(index);
      onSelect(snapshot.value[index]);
    }
  };
  // The 32-pixel column for the tick is present in unselected rows too, so the labels do not
  // shift. A label too long for its row is cut with an ellipsis.
  return (
    <div data-testid="nearby-city-list">
      {labels.map((label, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order is the rows' identity
          key={index}
          type="button"
          data-testid="nearby-city-row"
          aria-pressed={selected === index}
          disabled={loading}
          onClick={() => tap(index)}
          style={{
            display: 'flex',
            alignItems: 'center',
            width: '100%',
            minHeight: 48,
            borderBottom: `0.5px solid ${colourCss('divider')}`,
            textAlign: 'start',
            paddingInlineEnd: 16,
            boxSizing: 'border-box',
          }}
        >
          <span style={{ width: 32, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
            {selected === index ? (
              <Icon codePoint={IconCodePoint.done} size={20} colour={colourCss('navigationActive')} />
            ) : null}
          </span>
          <span
            style={{
              ...styleCss('settingsGroupLabel'),
              minWidth: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            <LoadingPlaceholder loading={loading}>{label}</LoadingPlaceholder>
          </span>
        </button>
      ))}
    </div>
  );
}
