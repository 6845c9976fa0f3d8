/*
 * Shows the four-tab main screen and switches between its pages. The selected index is the only
 * state that decides what is drawn: it picks the page through tabPage, and the icon, colour and
 * aria-current of each button. Home's code is imported with this module, while the other three
 * pages load through dynamic imports, started either by opening a tab or by a timer set after
 * mounting. Tapping a tab or returning to the foreground runs selectTab, which also reapplies the
 * system bar style.
 */
import { lazy, Suspense, useEffect, useState } from 'react';
import alertsActive from '@/assets/images/alerts_active.svg';
import alertsInactive from '@/assets/images/alerts_inactive.svg';
import homeActive from '@/assets/images/home_active.svg';
import homeInactive from '@/assets/images/home_inactive.svg';
import locationsActive from '@/assets/images/locations_active.svg';
import locationsInactive from '@/assets/images/locations_inactive.svg';
import moreActive from '@/assets/images/more_active.svg';
import moreInactive from '@/assets/images/more_inactive.svg';
import { textDirectionOf } from '@/localisation/languages';
import type { LocalisationKey } from '@/localisation/localisationKey';
import { localisedText } from '@/localisation/localisedText';
import { useAppSettingsState } from '@/ui/common/appNotifiers';
import { loadImagesAhead } from '@/ui/common/imagesAhead';
import { useLifecycleObserver } from '@/ui/common/lifecycleHooks';
import { colourCss, styleCss } from '@/ui/common/theme';
import { appHomeDataRoad } from './appDataRoad';
import { HomeScreen } from './HomeScreen';
import { HomeDataRoadContext } from './homeDataRoad';
import { applySystemBarStyle } from './systemBars';

// The other tabs' screens load on their own, off the home page's first render, and are fetched soon after it.
const loadLocationsPage = () => import('@/ui/screens/LocationsPage');
const loadAlertsPage = () => import('@/ui/screens/AlertsPage');
const loadMorePage = () => import('@/ui/screens/MorePage');
/**
 * React's lazy expects a module with a default export, and these pages are named exports, hence
 * the mapping. The lazy components must stay at module level: created during a render, they would
 * be new types each time, and the open page would lose its state.
 */
const LocationsPage = lazy(() => loadLocationsPage().then((module) => ({ default: module.LocationsPage })));
const AlertsPage = lazy(() => loadAlertsPage().then((module) => ({ default: module.AlertsPage })));
const MorePage = lazy(() => loadMorePage().then((module) => ({ default: module.MorePage })));
/**
 * Counted in milliseconds from the mount effect, not from application start.
 */
const prefetchDelayMs = 2000;

interface Tab {
  readonly labelKey: LocalisationKey;
  readonly inactiveIcon: string;
  readonly activeIcon: string;
  /**
   * Used three times: as the button's test id, as the page's React key and, with "-page" added, as
   * the page's test id. It must therefore be unique.
   */
  readonly testId: string;
}

/**
 * The position here is the index that tabPage switches on, so reordering or adding an entry means
 * changing tabPage too.
 */
const tabs: readonly Tab[] = [
  { labelKey: 'navigationHome', inactiveIcon: homeInactive, activeIcon: homeActive, testId: 'tab-home' },
  {
    labelKey: 'navigationLocations',
    inactiveIcon: locationsInactive,
    activeIcon: locationsActive,
    testId: 'tab-locations',
  },
  {
    labelKey: 'navigationAlerts',
    inactiveIcon: alertsInactive,
    activeIcon: alertsActive,
    testId: 'tab-alerts',
  },
  { labelKey: 'navigationMore', inactiveIcon: moreInactive, activeIcon: moreActive, testId: 'tab-more' },
];

/** The main screen: one of four tab pages above the bottom navigation bar. */
export function BottomNavigation() {
  // The returned state is not needed; the call subscribes this component, so that texts, colours
  // and direction are read again after a settings change.
  useAppSettingsState();
  const [selected, setSelected] = useState(0);
  // Bumped to rebuild on the return to the foreground.
  const [, setResumes] = useState(0);

  const selectTab = (index: number) => {
    setSelected(index);
    // Runs before the new page is rendered, since setSelected only schedules that render.
    applySystemBarStyle();
  };
  // Handed to the three lazy pages so they can lead back to the first tab.
  const goHome = () => setSelected(0);

  useEffect(() => {
    applySystemBarStyle();
    const prefetch = setTimeout(() => {
      // Only a head start: a tab whose code did not arrive loads it again when it is opened.
      void Promise.all([loadLocationsPage(), loadAlertsPage(), loadMorePage()]).catch(() => {});
      // Every tab's icons too: the first tap on another tab would otherwise wait for the two it swaps in.
      loadImagesAhead(tabs.flatMap((tab) => [tab.activeIcon, tab.inactiveIcon]));
    }, prefetchDelayMs);
    // Leaving this screen within the delay cancels the prefetch.
    return () => clearTimeout(prefetch);
  }, []);
  useLifecycleObserver(() => {
    selectTab(selected);
    // selectTab was given the index already held, which gives React no change to render; the new
    // count does.
    setResumes((count) => count + 1);
  });

  const page = tabPage(selected, goHome);

  // The brand colour shows behind the safe-area insets, because the page's own background starts
  // inside that padding.
  return (
    <div
      data-testid="bottom-navigation"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colourCss('brandBlue') }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          paddingTop: 'env(safe-area-inset-top)',
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
          display: 'flex',
        }}
      >
        <div style={{ flex: 1, minWidth: 0, background: colourCss('primaryBackground') }}>{page}</div>
      </div>
      <nav
        dir={textDirectionOf()}
        data-testid="navigation-bar"
        style={{
          display: 'flex',
          height: 56,
          borderTop: `0.5px solid ${colourCss('divider')}`,
          background: colourCss('primaryBackground'),
          paddingBottom: 'env(safe-area-inset-bottom)',
          flexShrink: 0,
        }}
      >
        {tabs.map((tab, index) => {
          const active = index === selected;
          return (
            <button
              key={tab.labelKey}
              type="button"
              data-testid={tab.testId}
              aria-current={active ? 'page' : undefined}
              onClick={() => selectTab(index)}
              style={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 4,
                minWidth: 0,
              }}
            >
              <img
                src={active ? tab.activeIcon : tab.inactiveIcon}
                alt=""
                width={22}
                height={22}
                style={{ objectFit: 'contain', display: 'block' }}
              />
              <span
                style={{
                  ...styleCss('navigationLabel'),
                  color: colourCss(active ? 'navigationActive' : 'secondaryText'),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  maxWidth: '100%',
                }}
              >
                {localisedText(tab.labelKey)}
              </span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}

/** Only the selected page is in the tree: leaving a tab ends its page. */
function tabPage(index: number, goHome: () => void) {
  const tab = tabs[index];
  if (index === 0) {
    return (
      <HomeDataRoadContext.Provider key={tab.testId} value={appHomeDataRoad}>
        <div data-testid={`${tab.testId}-page`} style={{ height: '100%' }}>
          <HomeScreen />
        </div>
      </HomeDataRoadContext.Provider>
    );
  }
  // Index 3 has no test of its own: whatever is not 0, 1 or 2 gets MorePage.
  const Page = index === 1 ? LocationsPage : index === 2 ? AlertsPage : MorePage;
  // The key differs per tab, so React discards the old wrapper with its page instead of reusing
  // it.
  return (
    <div key={tab.testId} data-testid={`${tab.testId}-page`} style={{ height: '100%' }}>
      <Suspense fallback={null}>
        <Page goHome={goHome} />
      </Suspense>
    </div>
  );
}
