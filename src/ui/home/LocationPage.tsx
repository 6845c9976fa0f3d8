import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { DateTime } from '@/core/dateTime';
import { deviceSize, refreshMinutes } from '@/core/settings';
import type { LocationData } from '@/data/records';
import { weatherCodeText } from '@/localisation/weatherTexts';
import { clock } from '@/platform/clock';
import { vibrateMediumImpact } from '@/platform/haptics';
import { useAppNotifiers, useFullRefreshIds } from '@/ui/common/appNotifiers';
import { useBuildContext } from '@/ui/common/buildContext';
import {
  refreshPeriodMinutes,
  useLifecycleObserver,
  useMounted,
  usePeriodicTimer,
} from '@/ui/common/lifecycleHooks';
import { useMedia } from '@/ui/common/media';
import { showAppBottomSheet } from '@/ui/common/showAppBottomSheet';
import { showErrorSheet } from '@/ui/common/showErrorSheet';
import { colourCss } from '@/ui/common/theme';
import { AdviceRow } from './AdviceRow';
import { ForecastFrame } from './ForecastFrame';
import { ForecastSection } from './ForecastSection';
import { readAheadPageData } from './firstHomePage';
import { type HomePageData, type LocationPageHandle, useHomeDataRoad } from './homeDataRoad';
import { openAboutUVInfo, openLocationDataInspector, openSunProtectionInfo } from './infoPages';
import { LiveUVAvailableSheet } from './LiveUVAvailableSheet';
import { LocationHeader } from './LocationHeader';
import { PullToRefresh } from './PullToRefresh';
import { TodayCard } from './TodayCard';

interface LocationPageProps {
  readonly location: LocationData;
}

const epochStart = DateTime.parse('1970-01-01T00:00:00.000Z');

type DataState = { data?: HomePageData; failed: boolean };

/** Protection is needed when today's maximum is at least 3; unknown without today's maximum. */
export function protectionNeededFor(todayMax: number | null | undefined): boolean | null {
  if (todayMax === null || todayMax === undefined) return null;
  return todayMax >= 3;
}

/** One saved location: today's dial and UV, the advice and the week, refreshed on a pull and on a timer. */
export function LocationPage({ location }: LocationPageProps) {
  const road = useHomeDataRoad();
  const context = useBuildContext();
  const notifiers = useAppNotifiers();
  const fullRefreshIds = useFullRefreshIds();
  const media = useMedia();
  const mounted = useMounted();
  // The first screen's page may have had its data read while the screen was prepared.
  const [state, setState] = useState<DataState>(() => ({ data: readAheadPageData(location), failed: false }));
  const readAhead = useRef(state.data);

  const latestContext = useRef(context);
  latestContext.current = context;
  const page = useMemo<LocationPageHandle>(
    () => ({
      location,
      mounted: () => mounted.current,
      onError: (error) => showErrorSheet(latestContext.current, error),
      fullRefreshIds: notifiers.fullRefreshIds,
      liveRefreshIds: notifiers.liveRefreshIds,
    }),
    [location, mounted, notifiers],
  );

  // The period is fixed when the page starts: what is left of the refresh speed since the last live update.
  const [periodMs] = useState(
    () => refreshPeriodMinutes(refreshMinutes(), location.updatedAtLive.toInstant(), clock().now()) * 60_000,
  );
  // A request's failure reaches the page's callback inside the refresh; one before it (the stored times
  // unread) is shown the same way.
  usePeriodicTimer(periodMs, () => {
    if (mounted.current) road.refreshIfDue(page).catch(page.onError);
  });
  useLifecycleObserver(() => {
    if (mounted.current) road.refreshAllIfDue(page).catch(page.onError);
  });

  // Each change of the full-refresh list rebuilds the body with a new data map. Asked for before the frame is
  // painted, so the worker reads while the browser draws.
  const fullVersion = fullRefreshIds.getVersion();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list's version stands for each rebuild
  useLayoutEffect(() => {
    let current = true;
    liveUVNoticeCheck(
      page,
      (changed) => road.updateLocation(changed),
      () => {
        if (!mounted.current) return;
        showAppBottomSheet(
          latestContext.current,
          <LiveUVAvailableSheet onClose={() => latestContext.current.navigator.pop()} />,
        );
      },
    );
    const stored = readAhead.current;
    readAhead.current = undefined;
    road.screenDataMap(page, stored).then(
      (data) => {
        // The data read ahead, unchanged by a refresh, is already shown.
        if (current && mounted.current)
          setState((old) => (old.data === data ? old : { data, failed: false }));
      },
      () => {
        if (current && mounted.current) setState({ failed: true });
      },
    );
    return () => {
      current = false;
    };
  }, [page, road, fullVersion]);

  // The refresh hands its failure to the page's callback and ends; the pull fails with it, so that the
  // pull shows it and is not announced as done.
  const refresh = async () => {
    let failure: { error: unknown } | undefined;
    await road.refreshLocation({ ...page, onError: (error) => (failure ??= { error }) });
    if (failure) throw failure.error;
  };

  const landscape = media.width > media.height;
  const { data, failed } = state;
  const loading = data === undefined && !failed;
  const todayUV = data?.todayUV;
  const todayWeather = data?.todayWeather;
  const protectionNeeded = protectionNeededFor(todayUV?.maxUv);
  const code = todayWeather?.weatherCode;
  const header = failed ? (
    <div />
  ) : (
    <LocationHeader
      weatherText={code === undefined || code === null ? null : weatherCodeText(code)}
      maxTemperature={todayWeather?.max ?? null}
      location={location}
      loading={loading}
      isCelsius={todayWeather?.isCelsius ?? null}
      onPress={() => {
        vibrateMediumImpact();
        openLocationDataInspector(context.navigator, location);
      }}
    />
  );
  const todayCard = (isLandscape: boolean) =>
    failed ? (
      <div />
    ) : (
      <TodayCard
        location={location}
        todayUV={todayUV}
        loading={loading}
        protectionNeeded={protectionNeeded}
        landscape={isLandscape}
      />
    );

  if (!landscape) {
    return (
      <div
        data-testid="location-page"
        data-location-id={location.id}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%' }}
      >
        {/* When the page's data failed, the header is an empty box: no band is kept for it. */}
        <div
          data-testid="location-header-box"
          style={{
            height: failed ? 0 : deviceSize() === 'large' ? 110 : 99,
            flexShrink: 0,
            background: colourCss('brandBlue'),
          }}
        >
          {header}
        </div>
        <div style={{ flex: '1 1 0', minHeight: 0 }}>
          <PullToRefresh
            onRefresh={refresh}
            onError={page.onError}
            testId="pull-to-refresh"
            // Content fades out at the top edge as it scrolls under the header.
            scrollStyle={{
              maskImage: 'linear-gradient(to bottom, transparent 0%, black 2%)',
              WebkitMaskImage: 'linear-gradient(to bottom, transparent 0%, black 2%)',
            }}
          >
            <div style={{ height: 32, background: colourCss('brandBlue') }} />
            {todayCard(false)}
            {failed ? (
              <div />
            ) : (
              <ForecastFrame
                hasData={data?.hasData ?? false}
                dayUVList={data?.dayUVList ?? []}
                weatherList={data?.weatherList}
                location={location}
                loading={loading}
                protectionNeeded={protectionNeeded}
              />
            )}
          </PullToRefresh>
        </div>
      </div>
    );
  }

  const medium = deviceSize() === 'medium';
  const card = { background: colourCss('primaryBackground'), borderRadius: 20, overflow: 'hidden' } as const;
  return (
    <div data-testid="location-page" data-location-id={location.id} style={{ height: '100%', width: '100%' }}>
      <PullToRefresh onRefresh={refresh} onError={page.onError} testId="pull-to-refresh">
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div
            data-testid="location-header-box"
            style={{
              height: failed ? 0 : medium ? 100 : 142,
              flexShrink: 0,
              background: colourCss('brandBlue'),
            }}
          >
            {header}
          </div>
          <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex' }}>
            <div style={{ flex: '1 1 0', minWidth: 0, margin: '0 16px' }}>{todayCard(true)}</div>
            {failed ? (
              <div style={{ width: media.width / 2 }} />
            ) : (
              <div
                style={{
                  width: media.width / 2,
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'center',
                  minHeight: 0,
                }}
              >
                <div style={card}>
                  <AdviceRow
                    showAdvice={protectionNeeded === true}
                    onOpenInfo={() => openSunProtectionInfo(context.navigator)}
                  />
                </div>
                <div style={{ height: 16, background: colourCss('brandBlue'), flexShrink: 0 }} />
                <div
                  style={{ ...card, flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}
                >
                  <ForecastSection
                    hasData={data?.hasData ?? false}
                    dayUVList={data?.dayUVList ?? []}
                    weatherList={data?.weatherList}
                    location={location}
                    loading={loading}
                    onOpenAboutUV={() => openAboutUVInfo(context.navigator)}
                  />
                </div>
              </div>
            )}
          </div>
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * The first live reading of a location is announced once: the flag is cleared and written back (not
 * awaited), and the notice opens half a second later, after the next frame.
 */
export function liveUVNoticeCheck(
  page: LocationPageHandle,
  updateLocation: (location: LocationData) => Promise<void>,
  open: () => void,
): void {
  const location = page.location;
  if (!location.isFirstLive || location.updatedAtLive.equals(epochStart)) return;
  location.isFirstLive = false;
  void updateLocation(location).catch((error: unknown) => page.onError(error));
  setTimeout(() => requestAnimationFrame(() => open()), 500);
}
