import { useEffect, useRef, useState } from 'react';
import type { LocationData } from '@/data/records';
import { clock } from '@/platform/clock';
import { useAppSettingsState, useFullRefreshIds, useLiveRefreshIds } from '@/ui/common/appNotifiers';
import { useNavigator } from '@/ui/common/navigatorContext';
import { showAppBottomSheet } from '@/ui/common/showAppBottomSheet';
import { LiveUVUnavailableNotice } from '@/ui/screens/LiveUVUnavailableNotice';
import { CurrentUVCard } from './CurrentUVCard';
import { currentUVValue, isLiveOverdue, isShowingLive } from './currentUV';
import { readAheadCurrentUV } from './firstHomePage';
import { type CurrentUVData, useHomeDataRoad } from './homeDataRoad';
import { LiveUVAvailableSheet } from './LiveUVAvailableSheet';

interface CurrentUVSectionProps {
  readonly location: LocationData;
  readonly todayMax: number | null;
  readonly loading: boolean;
  /** The landscape card reloads only after full refreshes, never says overdue and follows the page's loading. */
  readonly landscape: boolean;
}

/** Loads the current-UV map whenever a refresh list changes and shows the card from it. */
export function CurrentUVSection({ location, todayMax, loading, landscape }: CurrentUVSectionProps) {
  const road = useHomeDataRoad();
  const settings = useAppSettingsState();
  const fullRefreshIds = useFullRefreshIds();
  const liveRefreshIds = useLiveRefreshIds(!landscape);
  const navigator = useNavigator();
  // The first screen's card may have had its data read while the screen was prepared.
  const [state, setState] = useState<{ data?: CurrentUVData; failed: boolean }>(() => ({
    data: readAheadCurrentUV(location),
    failed: false,
  }));
  const readAhead = useRef(state.data !== undefined);
  const fullVersion = fullRefreshIds.getVersion();
  const liveVersion = landscape ? 0 : liveRefreshIds.getVersion();

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new map is loaded on every change of the refresh lists
  useEffect(() => {
    // The data read ahead is this build's load.
    if (readAhead.current) {
      readAhead.current = false;
      return;
    }
    let current = true;
    road.loadCurrentUV(location).then(
      (data) => {
        if (current) setState({ data, failed: false });
      },
      () => {
        if (current) setState({ failed: true });
      },
    );
    return () => {
      current = false;
    };
  }, [road, location, fullVersion, liveVersion]);

  if (state.failed) return <div />;
  const data = state.data;
  const now = clock().now();
  const showingLive = isShowingLive(data?.displayLiveUV?.enabled, location.isFirstLive, data?.liveUV?.uv);
  const liveOverdue = landscape ? false : isLiveOverdue(data?.lastLiveUV, data?.shouldHaveLiveUV, now);
  const currentUV = currentUVValue({
    showingLive,
    liveOverdue,
    liveUV: data?.liveUV?.uv,
    hourUV: data?.hourUV,
    now,
  });

  return (
    <CurrentUVCard
      largeUV={settings.largeUV}
      liveOverdue={liveOverdue}
      todayMax={todayMax}
      currentUV={currentUV}
      showingLive={showingLive}
      decimals={settings.decimals}
      location={location}
      placeholder={landscape ? loading : data === undefined}
      onOpenLiveAvailable={() => {
        showAppBottomSheet({ navigator }, <LiveUVAvailableSheet onClose={() => navigator.pop()} />);
      }}
      onOpenLiveUnavailable={() => {
        showAppBottomSheet({ navigator }, <LiveUVUnavailableNotice onClose={() => navigator.pop()} />);
      }}
    />
  );
}
