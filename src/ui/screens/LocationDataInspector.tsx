/*
 * Reads two views of one location, the stored reply and the computed screen data, and prints each
 * as indented JSON on its own page of a sideways scroller. Both reads start when the inspector
 * mounts, and each page waits for its own promise, so one can fail or lag without holding up the
 * other. The scroll position decides which tab is marked: a tap on a tab only scrolls, and the
 * scroll handler then updates the selected page.
 */
import { type ReactNode, useRef, useState } from 'react';
import { locationScreenData, readRawData } from '@/data/homeData';
import type { LocationData } from '@/data/records';
import { textDirectionOf } from '@/localisation/languages';
import { reportNonFatal } from '@/platform/crashReporting';
import { AppTitleBar } from '@/ui/common/AppTitleBar';
import { CodeTextBox } from '@/ui/common/CodeTextBox';
import { useNavigator } from '@/ui/common/navigatorContext';
import { ScreenFrame } from '@/ui/common/ScreenFrame';
import { colourCss, styleCss } from '@/ui/common/theme';
import { useFuture, useOnFailure } from './useFuture';

interface LocationDataInspectorProps {
  readonly location: LocationData;
}

const pageNames = ['Server', 'App'] as const;

/**
 * Gives undefined both for a location without an id and for one without a stored reply; the page
 * takes undefined as nothing to print.
 */
async function serverData(location: LocationData): Promise<unknown> {
  if (location.id === undefined) return undefined;
  const stored = await readRawData(location.id);
  // Location id 0 is the stand-in for a reply never stored: nothing to show.
  return stored.locationId === 0 ? undefined : stored.rawData;
}

/** The stored backend reply and the computed page data of one location, on two pages to swipe between. */
export function LocationDataInspector({ location }: LocationDataInspectorProps) {
  const navigator = useNavigator();
  // Started inside the state initialiser so that the promise is made once and stays the same over
  // later renders. Called directly in the body, each scroll that changes the page would start
  // another read. The location given at mount is therefore the one shown.
  const [server] = useState(() => serverData(location));
  const [app] = useState(() => locationScreenData(location));
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  // Leaves the page state alone: the smooth scroll fires scroll events, and those select the tab,
  // just as a swipe does.
  const showPage = (index: number) => {
    const element = pager.current;
    if (!element) return;
    // In a right-to-left layout the scroll offset runs from 0 down to negative values. With pages
    // 400 wide, the second one is at 400 for English and at -400 for Arabic.
    const direction = textDirectionOf() === 'rtl' ? -1 : 1;
    element.scrollTo({ left: direction * index * element.clientWidth, behavior: 'smooth' });
  };

  return (
    <ScreenFrame
      testId="location-data-inspector"
      appBar={<AppTitleBar title={location.name} onBack={() => navigator.pop()} />}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div role="tablist" style={{ display: 'flex', justifyContent: 'center', gap: 24, paddingTop: 16 }}>
          {pageNames.map((name, index) => (
            <button
              key={name}
              type="button"
              role="tab"
              aria-selected={page === index}
              onClick={() => showPage(index)}
              style={{
                ...styleCss(page === index ? 'settingsGroupLabel' : 'settingsGroupLabelUnselected'),
                paddingBottom: 10,
                borderBottom: `2px solid ${page === index ? colourCss('navigationActive') : 'transparent'}`,
              }}
            >
              {name}
            </button>
          ))}
        </div>
        <div
          ref={pager}
          data-testid="inspector-pages"
          onScroll={(event) => {
            const element = event.currentTarget;
            // The absolute value makes both reading directions count alike, and rounding switches
            // the tab at the halfway point: an offset of -250 on a width of 400 is 0.625, so page
            // 1. A width of zero, before layout, would make the division meaningless and is passed
            // over.
            if (element.clientWidth > 0)
              setPage(Math.round(Math.abs(element.scrollLeft) / element.clientWidth));
          }}
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
          }}
        >
          <InspectorPage name="Server" future={server} />
          <InspectorPage name="App" future={app} />
        </div>
      </div>
    </ScreenFrame>
  );
}

/**
 * Renders one promise as a full-width page. The frame and the gap are there in every state, so
 * both pages keep their place in the scroller while a read is pending or has failed.
 */
function InspectorPage({ name, future }: { readonly name: string; readonly future: Promise<unknown> }) {
  const snapshot = useFuture(future);
  // A page without data shows only its gap; a failed read is reported, not shown.
  useOnFailure(snapshot, (error) => {
    reportNonFatal(error, `inspector ${name}`);
  });
  let content: ReactNode = null;
  // Pending, failed and undefined all leave the content null. A null value does pass, and is
  // printed as the text null.
  if (snapshot.state === 'done' && snapshot.value !== undefined) {
    content = (
      <section
        // Reached by Tab, so the arrow keys can scroll a text taller than the screen.
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is focusable to be scrolled by keyboard
        tabIndex={0}
        aria-label={name}
        className="app-focus-inset"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <CodeTextBox lines={[JSON.stringify(snapshot.value, null, 2)]} />
      </section>
    );
  }
  return (
    <section
      data-testid={`inspector-${name.toLowerCase()}`}
      dir={textDirectionOf()}
      style={{
        flex: '0 0 100%',
        // Not widened by its text's longest line, which scrolls inside the text box instead.
        minWidth: 0,
        scrollSnapAlign: 'start',
        boxSizing: 'border-box',
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        background: colourCss('primaryBackground'),
      }}
    >
      {content}
      <div style={{ height: 16, flexShrink: 0 }} />
    </section>
  );
}
