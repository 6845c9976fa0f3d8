/*
 * Shows, for each saved weather station, the place its weather, weekly UV, hourly UV and live UV
 * readings come from, plus its time zone. One effect reads the stations into a three-state value,
 * and rendering returns early for the pending and failed states, so the section list is built only
 * from data that has been read. The refresh button starts a refetch whose busy signal flips
 * `refreshing`. That flag both puts the rows in their loading state and reruns the effect, which
 * is how refetched values reach the screen. Importing the module also registers the details sheet,
 * before anything renders.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { LocationService } from '@/data/locationService';
import type { StationSourceData, WeatherStationData } from '@/data/records';
import type { LocalisationKey } from '@/localisation/localisationKey';
import { localisedText } from '@/localisation/localisedText';
import { AppTitleBar } from '@/ui/common/AppTitleBar';
import { useFullRefreshIds } from '@/ui/common/appNotifiers';
import { useBuildContext } from '@/ui/common/buildContext';
import { setDataSourceDetailSheet } from '@/ui/common/dataSourceDetailSheet';
import { IconCodePoint } from '@/ui/common/icons';
import { useMounted } from '@/ui/common/lifecycleHooks';
import { ProgressIndicator } from '@/ui/common/ProgressIndicator';
import { ScreenFrame } from '@/ui/common/ScreenFrame';
import { SettingsRow } from '@/ui/common/SettingsRow';
import { SettingsSection } from '@/ui/common/SettingsSection';
import { showErrorSheet } from '@/ui/common/showErrorSheet';
import { colourCss, styleCss } from '@/ui/common/theme';
import { dataSourceDetailSheetFor } from './DataSourceDetailSheet';

// The shared info-icon rows open this screen's details sheet.
setDataSourceDetailSheet(dataSourceDetailSheetFor);

/**
 * One line of a station's section, described as data so that every station gets the same rows in
 * the same order. The two accessors are separate because the place shown in the row and the source
 * handed to the details sheet can differ, as they do for live UV.
 */
interface SourceRow {
  readonly titleKey: LocalisationKey;
  /**
   * When left out, the row passes an empty `sourceLabel`.
   */
  readonly subtitleKey?: LocalisationKey;
  /**
   * Supplies the row's visible value through its `location`; a null or undefined location is shown
   * as the "not available" text.
   */
  readonly source: (station: WeatherStationData) => StationSourceData;
  /** The source whose details the sheet shows. */
  readonly detail: (station: WeatherStationData) => StationSourceData;
}

const sourceRows: readonly SourceRow[] = [
  {
    titleKey: 'moreInformationDataLocationWeather',
    subtitleKey: 'moreInformationDataLocationForecast',
    source: (station) => station.weather,
    detail: (station) => station.weather,
  },
  {
    titleKey: 'moreInformationDataLocationUVWeekly',
    subtitleKey: 'moreInformationDataLocationForecast',
    source: (station) => station.uvWeekly,
    detail: (station) => station.uvWeekly,
  },
  {
    titleKey: 'moreInformationDataLocationUVHourly',
    subtitleKey: 'moreInformationDataLocationForecast',
    source: (station) => station.uvHourly,
    detail: (station) => station.uvHourly,
  },
  {
    titleKey: 'moreInformationDataLocationLiveUV',
    // Stays on the current reading even when there is none. With `hasLiveUV` false and no
    // `uvLive.location`, the row says "not available" while its details come from `lastUvLive`.
    source: (station) => station.uvLive,
    // Without live UV now, the last station that had it.
    detail: (station) => (station.hasLiveUV ? station.uvLive : station.lastUvLive),
  },
];

/**
 * Tagged by `state`, so `stations` can be reached only after the pending and failed cases have
 * been ruled out. An empty list is still `data`: the page then shows its help text and heading
 * with no sections.
 */
type Stations =
  | { readonly state: 'pending' }
  | { readonly state: 'failed' }
  | { readonly state: 'data'; readonly stations: readonly WeatherStationData[] };

/** A lone element in the middle of the screen, without an app bar. */
function centred(child: ReactNode) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: colourCss('primaryBackground'),
      }}
    >
      {child}
    </div>
  );
}

/** Where every saved location's weather and UV come from, with a refresh of them all. */
export function DataSourcePage() {
  const context = useBuildContext();
  const mounted = useMounted();
  const fullRefreshIds = useFullRefreshIds(false);
  // The ref keeps the first instance for the life of the page. The effect below lists `service` as
  // a dependency, so a new instance on each render would start a new read each time.
  const service = useRef(new LocationService()).current;
  const [refreshing, setRefreshing] = useState(false);
  const [stations, setStations] = useState<Stations>({ state: 'pending' });

  // Read again at the start and the end of a refresh; what was read stays shown meanwhile.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of `refreshing` asks for a fresh read
  useEffect(() => {
    // Belongs to this run of the effect alone. When `refreshing` flips or the page unmounts, the
    // cleanup clears it, so a slower earlier read cannot overwrite the result of a later one.
    let current = true;
    service.getWeatherStations().then(
      (read) => {
        if (current) setStations({ state: 'data', stations: read });
      },
      (error: unknown) => {
        console.warn('Reading the weather stations failed', error);
        // Replaces stations already on screen too, so a failed read during a refresh leads to the
        // error text.
        if (current) setStations({ state: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [service, refreshing]);

  const refresh = () => {
    // Errors arrive by two routes, the callback given to the refetch and a rejection of its
    // promise; both end in the error sheet. The `void` marks that nothing waits for the outcome
    // here.
    void service
      .refetchAllLocations(fullRefreshIds, (error) => showErrorSheet(context, error), {
        setBusy: (busy) => {
          // The refetch can outlive the page, so its busy signal is ignored after unmounting.
          // While mounted, a change from false to true to false causes two fresh reads, one for
          // each flip.
          if (mounted.current) setRefreshing(busy);
        },
      })
      .catch((error: unknown) => showErrorSheet(context, error));
  };

  if (stations.state === 'pending') {
    return centred(<ProgressIndicator colour={colourCss('navigationActive')} />);
  }
  if (stations.state === 'failed') {
    return centred(<span style={styleCss('headerText')}>Error loading locations</span>);
  }

  const notAvailable = localisedText('moreInformationDataLocationNotAvailable');
  return (
    <ScreenFrame
      testId="data-source-page"
      appBar={
        <AppTitleBar
          title={localisedText('moreInformationDataSource')}
          onBack={() => context.navigator.pop()}
          trailing={[
            {
              icon: IconCodePoint.refresh,
              onTap: refresh,
              accessibilityLabel: localisedText('moreInformationDataSource'),
            },
          ]}
        />
      }
    >
      <p style={{ ...styleCss('bodyText'), margin: 0, padding: 16 }}>
        {localisedText('moreInformationDataLocationHelpText')}
      </p>
      <div style={{ height: 16 }} />
      <h2 style={{ ...styleCss('headerText'), margin: 0, paddingInlineStart: 16, paddingBottom: 16 }}>
        {localisedText('moreInformationDataLocationWeatherStations')}
      </h2>
      {stations.stations.map((station) => (
        <SettingsSection
          key={station.locationId ?? station.locationName}
          titleText={`${station.locationName ?? ''}, ${station.country ?? ''}`}
          rows={[
            ...sourceRows.map((row) => (
              <SettingsRow
                key={row.titleKey}
                kind="infoIcon"
                titleKey={row.titleKey}
                value={row.source(station).location ?? notAvailable}
                loading={refreshing}
                station={station}
                source={row.detail(station)}
                sourceLabel={row.subtitleKey ? localisedText(row.subtitleKey) : ''}
              />
            )),
            <SettingsRow
              key="timezone"
              kind="info"
              titleKey="moreInformationDataLocationTimezone"
              value={station.timezone ?? ''}
              loading={refreshing}
              isLast
            />,
          ]}
        />
      ))}
    </ScreenFrame>
  );
}
