import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { homePageIndex, writeStringSetting } from '@/core/settings';
import type { LocationData } from '@/data/records';
import { textDirectionOf } from '@/localisation/languages';
import { useAppSettingsState } from '@/ui/common/appNotifiers';
import { useBuildContext } from '@/ui/common/buildContext';
import { useMedia } from '@/ui/common/media';
import { ProgressIndicator } from '@/ui/common/ProgressIndicator';
import { showErrorSheet } from '@/ui/common/showErrorSheet';
import { colourCss } from '@/ui/common/theme';
import { readAheadLocations } from './firstHomePage';
import { HomePager, type HomePagerHandle } from './HomePager';
import { useHomeDataRoad } from './homeDataRoad';
import { LocationPage } from './LocationPage';
import { PageIndicator } from './PageIndicator';
import { shownPageIndex } from './shownPage';

/** The first tab: one page per saved location, side by side, reopening on the page last shown. */
export function HomeScreen() {
  const road = useHomeDataRoad();
  const settings = useAppSettingsState();
  const context = useBuildContext();
  const media = useMedia();
  const [pageIndex, setPageIndex] = useState(() => homePageIndex());
  // The first screen's places may have been read while it was prepared: it is then built with them at once.
  const [locations, setLocations] = useState<LocationData[] | undefined>(readAheadLocations);
  const readAhead = useRef(locations !== undefined);
  const pager = useRef<HomePagerHandle>(null);

  // The saved places are read again at each build the settings cause; asked for before the frame is painted,
  // so the worker reads while the browser draws.
  const settingsVersion = settings.getVersion();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the settings version stands for each rebuild
  useLayoutEffect(() => {
    // The places read ahead are this build's read.
    if (readAhead.current) {
      readAhead.current = false;
      return;
    }
    let current = true;
    road.getLocations().then(
      (list) => {
        if (current) setLocations(list);
      },
      (error: unknown) => {
        requestAnimationFrame(() => showErrorSheet(context, error));
      },
    );
    return () => {
      current = false;
    };
  }, [road, settingsVersion]);

  // A stored index past the last page (its place was removed) becomes the last page, for the pager and the
  // dots alike, and is stored so.
  const shownIndex = locations ? shownPageIndex(pageIndex, locations.length) : pageIndex;
  useEffect(() => {
    if (shownIndex === pageIndex) return;
    writeStringSetting('homePageIndex', String(shownIndex));
    setPageIndex(shownIndex);
  }, [shownIndex, pageIndex]);

  const landscape = media.width > media.height;
  if (!locations) {
    return (
      <main
        dir={textDirectionOf()}
        data-testid="home-screen"
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <ProgressIndicator colour={colourCss('brandBlue')} size={36} />
      </main>
    );
  }

  const background = landscape
    ? colourCss('brandBlue')
    : `linear-gradient(to bottom, ${colourCss('brandBlue')} 49%, ${colourCss('primaryBackground')} 51%)`;
  return (
    <main
      dir={textDirectionOf()}
      data-testid="home-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PageIndicator
        currentIndex={shownIndex}
        pageCount={locations.length}
        name={locations[shownIndex]?.name ?? ''}
        onStep={(step) => pager.current?.step(step)}
      />
      <div style={{ flex: '1 1 0', minHeight: 0, background }}>
        <HomePager
          initialPage={shownIndex}
          keys={locations.map((location) => String(location.id))}
          pages={locations.map((location) => <LocationPage key={location.id} location={location} />)}
          onPageChanged={(index) => {
            writeStringSetting('homePageIndex', String(index));
            setPageIndex(index);
          }}
          ref={pager}
        />
      </div>
    </main>
  );
}
