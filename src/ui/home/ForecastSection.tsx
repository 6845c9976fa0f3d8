/*
 * Shows the week's forecast as a table, or a notice when there is no data, under a heading with a
 * button to the page about UV. The section chooses between the two and decides when the loading
 * look covers them. The table measures its own box, turns that width into column widths and gets
 * its rows from the UV and weather lists through forecastRows. Headings and cells are built from
 * one column list, so its order is the order on screen, and one cell also relies on it to know
 * what it shows.
 */
import './home.css';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ColumnType } from '@/core/enums';
import { isTablet } from '@/core/settings';
import { accessibleText } from '@/localisation/accessibleTexts';
import { isolateTemperatures } from '@/localisation/bidiIsolation';
import { dayName } from '@/localisation/dayNames';
import { localisedDigits } from '@/localisation/digitsAndTimes';
import { isLeftToRight } from '@/localisation/languages';
import { localisedText } from '@/localisation/localisedText';
import { weatherCodeLabel, weatherCodeText } from '@/localisation/weatherTexts';
import { clock } from '@/platform/clock';
import { afterNextPaint } from '@/platform/frames';
import { useAppSettingsState, useFullRefreshIds } from '@/ui/common/appNotifiers';
import { Icon } from '@/ui/common/Icon';
import { IconCodePoint } from '@/ui/common/icons';
import { LoadingPlaceholder } from '@/ui/common/LoadingPlaceholder';
import { borderBoxSize, observeLayout } from '@/ui/common/layoutObserver';
import { useMedia } from '@/ui/common/media';
import { protectionWindowText12, protectionWindowText24 } from '@/ui/common/protectionWindow';
import { ShrinkToFit } from '@/ui/common/ShrinkToFit';
import { cssColour, fontScaleFactor, isTabletLandscape, styleCss, themeTextStyle } from '@/ui/common/theme';
import { wrapTextAtSpaces } from '@/ui/common/wrapTextAtSpaces';
import { buildingFirstScreen } from './firstHomePage';
import { type ForecastUVDay, type ForecastWeatherDay, forecastRows } from './forecastRows';
import { temperatureText } from './temperatureText';
import { uvCategoryColour } from './uvCategory';
import { uvWholeNumber } from './uvText';
import { WeatherPicture } from './WeatherPicture';

/** What the table needs of its location. */
export interface ForecastLocation {
  /**
   * Needed only to look the place up among the running full refreshes; without an id the loading
   * look follows the loading flag alone.
   */
  readonly id?: number | null;
  readonly timezone: string;
}

interface ForecastSectionProps {
  /**
   * Only true shows the table; false, null and undefined all lead to the notice.
   */
  readonly hasData: boolean | null | undefined;
  readonly dayUVList: readonly ForecastUVDay[] | null | undefined;
  readonly weatherList: readonly ForecastWeatherDay[] | null | undefined;
  readonly location: ForecastLocation;
  readonly loading: boolean;
  /** Opens the information page about UV. */
  readonly onOpenAboutUV: () => void;
}

interface Column {
  readonly title: string;
  readonly kind: ColumnType;
  /**
   * In CSS pixels. The table has a fixed layout, so the heading cells set the real column widths,
   * and the body cells shrink their content to this same number.
   */
  readonly width: number;
  /** A heading for screen readers where none is shown. */
  readonly spokenTitle?: string;
}

/** "This week": one row per forecast day with weekday, weather, temperatures, window and maximum UV. */
export function ForecastSection(props: ForecastSectionProps) {
  const { hasData, location, loading, onOpenAboutUV } = props;
  useAppSettingsState();
  const fullRefreshIds = useFullRefreshIds();
  const media = useMedia();
  const tabletLandscape = isTabletLandscape(media);
  // The loose comparison skips both null and undefined but still looks up an id of 0. A place in
  // the full refresh list shows the loading look even when the page itself is not loading.
  const placeholder = loading || (location.id != null && fullRefreshIds.containsValue(location.id));

  const body =
    hasData === true ? (
      <ForecastTable {...props} tabletLandscape={tabletLandscape} media={media} />
    ) : (
      <NoForecastNotice tablet={isTablet()} />
    );

  return (
    <section
      data-testid="forecast-section"
      style={{
        padding: '16px 16px 24px',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        flex: tabletLandscape ? '1 1 0' : undefined,
      }}
    >
      <LoadingPlaceholder loading={placeholder} style={{ display: 'block', width: '100%' }}>
        <div
          style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 }}
        >
          <h2 style={{ ...styleCss('headerText', { scaled: true }), fontWeight: 600, margin: 0 }}>
            {localisedText('homeThisWeek')}
          </h2>
          <button
            type="button"
            data-testid="forecast-about-uv"
            onClick={onOpenAboutUV}
            style={styleCss('appBarAction', { fontSize: 16, scaled: true })}
          >
            {localisedText('homeAboutUV')}
          </button>
        </div>
        {tabletLandscape ? (
          <div style={{ overflowY: 'auto', flex: '1 1 0', minHeight: 0 }}>{body}</div>
        ) : (
          body
        )}
      </LoadingPlaceholder>
    </section>
  );
}

function NoForecastNotice({ tablet }: { tablet: boolean }) {
  const notice = (
    <div
      data-testid="no-forecast"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <span style={styleCss('headerText')}>{localisedText('homeNoDataAvailable')}</span>
      <div style={{ height: 8 }} />
      <span style={styleCss('bodyText')}>{localisedText('homeNoWeatherNoForecast')}</span>
    </div>
  );
  return tablet ? <div style={{ display: 'flex', justifyContent: 'center' }}>{notice}</div> : notice;
}

interface ForecastTableProps extends ForecastSectionProps {
  readonly tabletLandscape: boolean;
  /**
   * Used only for the first guess at the box width, before the layout has been measured.
   */
  readonly media: { readonly width: number };
}

/** The section's padding on each side of the table. */
const sectionPadding = 16;

/** Rows of the table that a phone's first screen can show (the table starts near its bottom). */
const firstFrameRows = 3;

/**
 * The screen width the column shares are taken of, read back from the box the table is laid out in: the
 * section's padding around it, and on a tablet in landscape the other half of the screen. A classic
 * scroll bar takes its width from the box, so the columns shrink with it instead of running over.
 */
function forecastScreenWidth(boxWidth: number, tabletLandscape: boolean): number {
  // A phone's box of 358 gives back 358 + 32 = 390. On a tablet in landscape a box of 480 gives
  // 512 for its half, and so 1024 for the screen.
  const half = boxWidth + 2 * sectionPadding;
  return tabletLandscape ? 2 * half : half;
}

function ForecastTable({ dayUVList, weatherList, location, tabletLandscape, media }: ForecastTableProps) {
  const box = useRef<HTMLDivElement>(null);
  // Until the box is laid out, the box a screen without scroll bars would give; a layout that gives the same
  // width renders nothing again.
  const [boxWidth, setBoxWidth] = useState(
    () => (tabletLandscape ? media.width / 2 : media.width) - 2 * sectionPadding,
  );
  // A layout effect, so observing starts before the browser paints the guessed width. What
  // observeLayout returns is handed to React as the cleanup, which ties the observer to the
  // table's life.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    return observeLayout(element, (entry) => borderBoxSize(entry).width, setBoxWidth);
  }, []);
  const screenWidth = forecastScreenWidth(boxWidth, tabletLandscape);
  // On the app's first screen the table stands low on the page: the rows under its first few are built once
  // that screen is painted.
  const [allRowsBuilt, setAllRowsBuilt] = useState(() => !buildingFirstScreen());
  // Runs its work only while rows are held back. The flag goes from false to true and never back,
  // so later refreshes build the full table at once.
  useEffect(() => {
    if (!allRowsBuilt) return afterNextPaint(() => setAllRowsBuilt(true));
  }, [allRowsBuilt]);
  const settings = useAppSettingsState();
  const scale = fontScaleFactor();
  const rtl = !isLeftToRight();
  // The wanted unit only; each weather row carries the unit its values are in, and temperatureText
  // receives both.
  const celsiusWanted = settings.temperatureUnits === 'celsius';
  // Only an explicit dark setting picks the dark pictures; the system appearance counts as light here.
  const darkPictures = settings.appearance === 'dark';
  // The width shared out among the columns: 390 − 64 = 326 on that phone, 512 − 64 = 448 on that
  // tablet in landscape.
  const w = tabletLandscape ? screenWidth / 2 - 64 : screenWidth - 64;
  // Taken of the whole screen width even in landscape, unlike the other columns, hence the smaller
  // share there: 0.35 × 326 ≈ 114 on the phone, 0.15 × 960 = 144 on the tablet.
  const protectionWidth = (tabletLandscape ? 0.15 : 0.35) * (screenWidth - 64);
  const on = settings.protectionWindow;
  const protectionTitle = localisedText('homeProtection');
  // In portrait with the protection column the shares add up to 1, so the table is exactly w wide.
  // Without it the minimum, maximum and UV columns grow from 0.15 to 0.24 each, and the total is
  // 0.92 of w. The order matters: the temperature cells below tell minimum from maximum by their
  // place in it.
  const allColumns: Column[] = [
    { title: wrapTextAtSpaces(localisedText('homeDay'), 1), kind: 'day', width: 0.15 * w },
    // The pictures' column shows no title; screen readers hear one.
    { title: ' ', kind: 'icon', width: 0.05 * w, spokenTitle: accessibleText('weather') },
    { title: localisedText('homeMin'), kind: 'temperature', width: (on ? 0.15 : 0.24) * w },
    { title: localisedText('homeMax'), kind: 'temperature', width: (on ? 0.15 : 0.24) * w },
    { title: protectionTitle, kind: 'protection', width: protectionWidth },
    { title: localisedText('homeUV'), kind: 'uv', width: (on ? 0.15 : 0.24) * w },
  ];
  const columns = allColumns.filter((column) => on || column.kind !== 'protection');
  const labelSize = themeTextStyle('settingsGroupLabel').fontSize;
  // Counts the lines of every title, including the protection title when its column is hidden, so
  // switching that column on or off leaves the heading's height alone. Two lines at a label size
  // of 14 and scale 1 give 2 × 14 × 1.2 = 33.6.
  const lines = Math.max(1, ...allColumns.map((column) => column.title.split('\n').length));
  const headingHeight = lines * labelSize * 1.2 * scale;

  const tableText = styleCss('forecastTableText', { scaled: true });
  // The present time and the place's zone are passed on each render. The cut to the first few rows
  // comes after this, so it shortens the finished list and does not affect how UV and weather are
  // matched.
  const allRows = forecastRows(dayUVList, weatherList, clock().now(), location.timezone);
  const rows = allRowsBuilt ? allRows : allRows.slice(0, firstFrameRows);
  // textAlign is given as a physical side, so the sides are swapped by hand for right-to-left
  // languages; ShrinkToFit takes the logical start and end instead.
  const startSide = rtl ? 'right' : 'left';
  const endSide = rtl ? 'left' : 'right';

  const headingCell = (column: Column, index: number) => {
    const align = column.kind === 'day' ? startSide : column.kind === 'uv' ? endSide : 'center';
    return (
      <th
        key={index}
        style={{ width: column.width, height: headingHeight, padding: 0, verticalAlign: 'bottom' }}
      >
        <ShrinkToFit
          // Centred titles keep a little room on each side, so neighbours never run together.
          width={column.kind === 'day' || column.kind === 'uv' ? column.width : Math.max(0, column.width - 4)}
          align={column.kind === 'day' ? 'start' : column.kind === 'uv' ? 'end' : 'center'}
          style={{
            ...styleCss('settingsGroupLabel', { scaled: true }),
            fontWeight: 600,
            lineHeight: 1.2,
            textAlign: align,
          }}
        >
          {column.spokenTitle === undefined ? (
            column.title
          ) : (
            <>
              {column.title}
              <span className="app-visually-hidden">{column.spokenTitle}</span>
            </>
          )}
        </ShrinkToFit>
      </th>
    );
  };

  // The key has to be unique within a row. The column's kind would not do, as both temperature
  // columns share one, so they pass min and max.
  const cell = (content: ReactNode, key: string, style?: CSSProperties) => (
    <td key={key} className="app-forecast-cell" style={style}>
      {content}
    </td>
  );

  return (
    <div ref={box} data-testid="forecast-table-box">
      <table
        data-testid="forecast-table"
        style={{
          // The cells' text style, inherited: one element resolves it rather than every cell's.
          ...tableText,
          tableLayout: 'fixed',
          borderCollapse: 'collapse',
          width: columns.reduce((sum, c) => sum + c.width, 0),
        }}
      >
        <thead>
          <tr>{columns.map(headingCell)}</tr>
        </thead>
        <tbody>
          {rows.map((row) => {
            // Either half of a row may be undefined, when a day has only weather or only UV; the
            // cells fed by the missing half then fall back to a dash.
            const weather = row.weather;
            const uv = row.uv;
            // Folds a missing weather entry and an entry without a code into one null, so the
            // picture cell has a single case to test.
            const code = weather?.weatherCode ?? null;
            // Filled in column order, and its length is read while it fills: each case must push
            // exactly one cell.
            const cells: ReactNode[] = [];
            for (const column of columns) {
              switch (column.kind) {
                case 'day':
                  cells.push(
                    cell(
                      <ShrinkToFit width={column.width} align="start">
                        <span>{dayName(row.weekday, 'abbreviated')}</span>
                      </ShrinkToFit>,
                      'day',
                      { textAlign: startSide },
                    ),
                  );
                  break;
                case 'icon':
                  // On a phone with w = 326 the column is 0.05 × 326 = 16.3 wide, so the picture
                  // is drawn at 16.3 and not at 32.
                  cells.push(
                    cell(
                      code === null ? (
                        <ShrinkToFit width={column.width} align="center">
                          <span>—</span>
                        </ShrinkToFit>
                      ) : (
                        <WeatherPicture
                          iconGroup={weatherCodeLabel(code).iconGroup}
                          description={weatherCodeText(code)}
                          dark={darkPictures}
                          // Never wider than its column, which on a phone is narrower than the picture.
                          size={Math.min(32 * scale, column.width)}
                        />
                      ),
                      'icon',
                    ),
                  );
                  break;
                case 'temperature': {
                  // Both temperature columns have the same kind, so position decides. After the
                  // day and the picture two cells are present, which makes this the minimum; the
                  // next time there are three, which makes it the maximum. A column added or
                  // removed ahead of them would show the wrong values under these headings.
                  const isMin = cells.length === 2;
                  const value = isMin ? weather?.min : weather?.max;
                  // Tests for null and undefined rather than falsiness, so a temperature of 0 is
                  // shown as a number and not as a dash.
                  const text =
                    weather === undefined || value === null || value === undefined
                      ? '—'
                      : temperatureText(value, weather.isCelsius, celsiusWanted);
                  cells.push(
                    cell(
                      <ShrinkToFit width={column.width} align="center">
                        <span>{isolateTemperatures(text)}</span>
                      </ShrinkToFit>,
                      isMin ? 'min' : 'max',
                    ),
                  );
                  break;
                }
                case 'protection':
                  // The 24-hour window is a single text. The 12-hour one comes in pieces, so that
                  // the pieces flagged as markers can be set at size 10 beside the times. The UV
                  // entry is passed on even when it is undefined.
                  cells.push(
                    cell(
                      <ShrinkToFit width={column.width} align="center">
                        {settings.time24Hour ? (
                          <span>{protectionWindowText24(uv, location.timezone)}</span>
                        ) : (
                          protectionWindowText12(uv, location.timezone).map((span, index) => (
                            <span
                              // biome-ignore lint/suspicious/noArrayIndexKey: the spans have a fixed order
                              key={index}
                              style={
                                span.marker ? styleCss('forecastTableText', { fontSize: 10 }) : undefined
                              }
                            >
                              {span.text}
                            </span>
                          ))
                        )}
                      </ShrinkToFit>,
                      'protection',
                      { overflow: 'hidden' },
                    ),
                  );
                  break;
                case 'uv': {
                  // A maximum of 0 survives the ?? and counts as a value: it gets its number and
                  // its coloured dot. Only a missing maximum shows the dash, and then without a
                  // dot.
                  const max = uv?.maxUv ?? null;
                  // With decimals on, 5.678 reads 5.68; otherwise uvWholeNumber settles the whole
                  // number. The dot's colour is taken from the unrounded maximum in both cases.
                  const text =
                    uv === undefined || max === null
                      ? '—'
                      : localisedDigits(settings.decimals ? max.toFixed(2) : String(uvWholeNumber(max)));
                  cells.push(
                    cell(
                      <ShrinkToFit width={column.width} align="end">
                        <span
                          style={{
                            display: 'inline-flex',
                            alignItems: 'center',
                            gap: 4,
                            justifyContent: 'flex-end',
                          }}
                        >
                          <span data-testid="forecast-uv">{text}</span>
                          {max === null ? null : (
                            <span
                              data-testid="forecast-uv-dot"
                              data-colour={uvCategoryColour(max).toString(16)}
                            >
                              <Icon
                                codePoint={IconCodePoint.circle}
                                size={10 * scale}
                                colour={cssColour(uvCategoryColour(max))}
                              />
                            </span>
                          )}
                        </span>
                      </ShrinkToFit>,
                      'uv',
                      { textAlign: endSide },
                    ),
                  );
                  break;
                }
              }
            }
            // The date is the row's key, so React keeps the first rows in place when the remaining
            // ones are added after the first paint. This needs each date to occur once in the
            // list.
            return (
              <tr key={row.date.toString()} data-testid="forecast-row" data-date={row.date.toString()}>
                {cells}
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
