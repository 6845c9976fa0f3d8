import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  startTransition,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { isTablet } from '@/core/settings';
import { accessibleText } from '@/localisation/accessibleTexts';
import { localisedText } from '@/localisation/localisedText';
import { useFullRefreshIds, useLiveRefreshIds } from '@/ui/common/appNotifiers';
import { Icon } from '@/ui/common/Icon';
import { IconCodePoint } from '@/ui/common/icons';
import { LoadingPlaceholder } from '@/ui/common/LoadingPlaceholder';
import { borderBoxSize, type NaturalSize, observeLayout } from '@/ui/common/layoutObserver';
import { useMedia } from '@/ui/common/media';
import { ScaleDownBox } from '@/ui/common/ScaleDownBox';
import { colourCss, isTabletLandscape, styleCss } from '@/ui/common/theme';
import { type BoxSize, laidOutBoxSize } from '@/ui/common/useBoxSize';
import { uvText } from './uvText';

interface CurrentUVCardProps {
  readonly largeUV: boolean;
  readonly liveOverdue: boolean;
  readonly todayMax: number | null;
  readonly currentUV: number | null;
  readonly showingLive: boolean;
  readonly decimals: boolean;
  readonly location: { readonly id?: number | null };
  readonly placeholder: boolean;
  /** The card's tap while a current live reading shows: the live-UV notice. */
  readonly onOpenLiveAvailable: () => void;
  /** A tap on the overdue label: why live UV is missing. */
  readonly onOpenLiveUnavailable: () => void;
}

const clampTwoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

const cardPadding = 16;

/** Both forms of the card: its rows spread over its height, inset from its sides. */
const cardColumn: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  justifyContent: 'space-evenly',
  padding: `0 ${cardPadding}px`,
  boxSizing: 'border-box',
};

/** The large form also holds its title's out-of-sight measuring box, placed against it. */
const largeCardColumn: CSSProperties = { position: 'relative', ...cardColumn };

/** The UV index now (live or forecast) and today's maximum, with the label that says which one shows. */
export function CurrentUVCard(props: CurrentUVCardProps) {
  const { largeUV, liveOverdue, todayMax, currentUV, showingLive, decimals, location, placeholder } = props;
  const fullRefreshIds = useFullRefreshIds();
  const liveRefreshIds = useLiveRefreshIds();
  const media = useMedia();
  const id = location.id;
  const inFull = id != null && fullRefreshIds.containsValue(id);
  const inLive = id != null && liveRefreshIds.containsValue(id);
  const nowLoading = placeholder || inFull || inLive;
  const maxLoading = placeholder || inFull;

  // The label and the values are buttons only while a tap on them does something.
  const tappable = showingLive && !liveOverdue;
  const cardTap = () => {
    if (tappable) props.onOpenLiveAvailable();
  };

  const nowWithDecimals = largeUV ? (decimals || showingLive) && !liveOverdue : decimals || showingLive;
  const maxWithDecimals = largeUV ? decimals : decimals && !liveOverdue;
  const valueStyle = largeUV
    ? { ...styleCss('uvLargeForecastValue'), fontWeight: 600 }
    : styleCss('uvSmallForecastValue');
  const valueLabelStyle = styleCss(largeUV ? 'uvLargeForecastLabel' : 'uvSmallForecastLabel');

  const nowValue = (
    <LoadingPlaceholder loading={nowLoading}>
      <span data-testid="uv-now" style={valueStyle}>
        {uvText(currentUV, nowWithDecimals, decimals)}
      </span>
    </LoadingPlaceholder>
  );
  const maxValue = (
    <LoadingPlaceholder loading={maxLoading}>
      <span data-testid="uv-max" style={valueStyle}>
        {uvText(todayMax, maxWithDecimals, decimals)}
      </span>
    </LoadingPlaceholder>
  );

  const titleText = localisedText(showingLive ? 'homeLiveUVIndex' : 'homeUVIndexForecast');
  // On one line only where the large card's title must shrink anyway and one line lets it shrink less.
  const labelFor = (oneLine: boolean) => (
    <LoadingPlaceholder loading={placeholder || inFull || inLive}>
      {liveOverdue ? (
        <OverdueLabel screenWidth={media.width} onTap={props.onOpenLiveUnavailable} />
      ) : (
        <Tappable
          tappable={tappable}
          testId="uv-label"
          onTap={cardTap}
          style={{
            ...(largeUV ? styleCss('uvSmallForecastValue') : styleCss('buttonText')),
            ...(oneLine
              ? { display: 'inline-block', whiteSpace: 'nowrap' }
              : { ...clampTwoLines, maxWidth: (largeUV ? 0.9 : 0.44) * media.width }),
            textAlign: largeUV ? 'center' : 'start',
          }}
        >
          {titleText}
        </Tappable>
      )}
    </LoadingPlaceholder>
  );

  const tabletDivider = isTabletLandscape(media) ? <Divider colour={colourCss('tertiaryText50')} /> : null;
  // The values are read as one sentence ("UV now 3, max 12"); the drawn labels and numbers are not.
  const spokenValues = (
    <span className="app-visually-hidden">
      {nowLoading || maxLoading
        ? accessibleText('waiting')
        : accessibleText('uvNowAndMax', {
            now: uvText(currentUV, nowWithDecimals, decimals),
            max: uvText(todayMax, maxWithDecimals, decimals),
          })}
    </span>
  );
  const group = (key: 'homeNow' | 'homeMax', value: ReactNode) => (
    <span aria-hidden style={{ display: 'inline-flex', alignItems: 'baseline', gap: 6 }}>
      <span style={valueLabelStyle}>{localisedText(key)}</span>
      {value}
    </span>
  );

  if (largeUV) {
    return (
      <LargeForm
        label={labelFor}
        titleText={liveOverdue ? undefined : titleText}
        values={
          <Tappable
            tappable={tappable}
            onTap={cardTap}
            testId="uv-values"
            style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}
          >
            {spokenValues}
            {group('homeNow', nowValue)}
            {group('homeMax', maxValue)}
          </Tappable>
        }
        tabletDivider={tabletDivider}
        screenWidth={media.width}
      />
    );
  }

  return (
    <div data-testid="current-uv-card" data-form="small" style={cardColumn}>
      <Divider colour={colourCss('tertiaryText75')} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        {labelFor(false)}
        <Tappable
          tappable={tappable}
          onTap={cardTap}
          testId="uv-values"
          style={{ display: 'inline-flex', gap: 16 }}
        >
          {spokenValues}
          {group('homeNow', nowValue)}
          {group('homeMax', maxValue)}
        </Tappable>
      </div>
      {tabletDivider}
    </div>
  );
}

/** A button while it acts; otherwise the same box as plain text, so it is no control to reach. */
function Tappable({
  tappable,
  testId,
  onTap,
  style,
  children,
}: {
  readonly tappable: boolean;
  readonly testId: string;
  readonly onTap: () => void;
  readonly style: CSSProperties;
  readonly children: ReactNode;
}) {
  if (tappable) {
    return (
      <button type="button" data-testid={testId} onClick={onTap} style={style}>
        {children}
      </button>
    );
  }
  return (
    <span data-testid={testId} style={{ display: 'inline-block', ...style }}>
      {children}
    </span>
  );
}

/** Room between the title and the dividers on each side of it. */
const titleGap = 12;

/** What the title's room is measured from: the card, the values under the title, the title on one line. */
interface TitleRoom {
  readonly card: BoxSize;
  readonly values: NaturalSize | undefined;
  readonly line: NaturalSize | undefined;
}

interface TitleLayout {
  readonly titleWidth: number;
  readonly titleHeight: number;
  readonly oneLine: boolean;
}

function titleLayout(room: TitleRoom, screenWidth: number, tabletDivider: boolean): TitleLayout {
  const { card, values, line } = room;
  // The title's lines are as wide as the row leaves it between the dividers, at most 0.9 of the screen.
  const titleWidth = Math.max(0, Math.min(0.9 * screenWidth, card.width - 2 * cardPadding - 2 * titleGap));
  const titleHeight = Math.max(0, card.height - (values?.height ?? 0) - (tabletDivider ? 1 : 0));
  let oneLine = false;
  if (line && line.width > titleWidth && 2 * line.height > titleHeight) {
    const onOneLine = Math.min(titleWidth / line.width, titleHeight / line.height);
    const onTwoLines = titleHeight / (2 * line.height);
    oneLine = onOneLine > onTwoLines;
  }
  return { titleWidth, titleHeight, oneLine };
}

/** Whether the title, at its own size, needs more room than the layout leaves it. */
function titleMustShrink({ titleWidth, titleHeight, oneLine }: TitleLayout, line: NaturalSize | undefined) {
  if (!line) return false;
  if (oneLine) return line.width > titleWidth || line.height > titleHeight;
  return (line.width > titleWidth ? 2 : 1) * line.height > titleHeight;
}

/**
 * The title's room, told by each layout. A change that shows (another width or line count, or a title that
 * must shrink) is committed before the frame is painted; one that shows nothing (the height left to a title
 * that fits anyway, as at the first layout) is rendered after it, so the first frame is laid out once.
 */
function useTitleRoom(
  cardBox: RefObject<HTMLDivElement | null>,
  valuesBox: RefObject<HTMLDivElement | null>,
  lineBox: RefObject<HTMLSpanElement | null>,
  hasLine: boolean,
  layout: { screenWidth: number; tabletDivider: boolean },
): TitleRoom {
  const [room, setRoom] = useState<TitleRoom>(() => ({
    card: { width: layout.screenWidth, height: Number.POSITIVE_INFINITY },
    values: undefined,
    line: undefined,
  }));
  const shown = useRef(room);
  shown.current = room;
  const latest = useRef(room);
  const layoutNow = useRef(layout);
  layoutNow.current = layout;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the title's measuring box comes and goes with its text
  useLayoutEffect(() => {
    const tell = (change: Partial<TitleRoom>) => {
      const next = { ...latest.current, ...change };
      latest.current = next;
      const { screenWidth, tabletDivider } = layoutNow.current;
      const before = titleLayout(shown.current, screenWidth, tabletDivider);
      const after = titleLayout(next, screenWidth, tabletDivider);
      const shows =
        before.titleWidth !== after.titleWidth ||
        before.oneLine !== after.oneLine ||
        titleMustShrink(before, shown.current.line) ||
        titleMustShrink(after, next.line);
      if (shows) setRoom(next);
      else startTransition(() => setRoom(next));
    };
    const stops: (() => void)[] = [];
    const card = cardBox.current;
    if (card)
      stops.push(
        observeLayout(
          card,
          () => laidOutBoxSize(card),
          (size) => tell({ card: size }),
        ),
      );
    if (valuesBox.current)
      stops.push(observeLayout(valuesBox.current, borderBoxSize, (size) => tell({ values: size })));
    if (lineBox.current)
      stops.push(observeLayout(lineBox.current, borderBoxSize, (size) => tell({ line: size })));
    return () => {
      for (const stop of stops) stop();
    };
  }, [cardBox, valuesBox, lineBox, hasLine]);
  return room;
}

/**
 * The title between two dividers over the values. The values keep their size; when the title's lines do not
 * leave them room in the card (Arabic's tall lines, a larger text size), the title is scaled down to the
 * height that is left, so the values always stand inside the card. A two-line title that must shrink is
 * put on one line where that lets it shrink less.
 */
function LargeForm({
  label,
  titleText,
  values,
  tabletDivider,
  screenWidth,
}: {
  readonly label: (oneLine: boolean) => ReactNode;
  /** The title's text, when it is a plain text that may take one line. */
  readonly titleText: string | undefined;
  readonly values: ReactNode;
  readonly tabletDivider: ReactNode;
  readonly screenWidth: number;
}) {
  const cardBox = useRef<HTMLDivElement>(null);
  const valuesBox = useRef<HTMLDivElement>(null);
  const lineBox = useRef<HTMLSpanElement>(null);
  const room = useTitleRoom(cardBox, valuesBox, lineBox, titleText !== undefined, {
    screenWidth,
    tabletDivider: tabletDivider !== null,
  });
  const { titleWidth, titleHeight, oneLine } = titleLayout(room, screenWidth, tabletDivider !== null);
  return (
    <div ref={cardBox} data-testid="current-uv-card" data-form="large" style={largeCardColumn}>
      {titleText === undefined ? null : (
        // Measured out of sight, in a box of no size so it widens nothing.
        <div aria-hidden="true" style={{ position: 'absolute', width: 0, height: 0, overflow: 'hidden' }}>
          <span
            ref={lineBox}
            style={{
              ...styleCss('uvSmallForecastValue'),
              position: 'absolute',
              visibility: 'hidden',
              whiteSpace: 'nowrap',
            }}
          >
            {titleText}
          </span>
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: titleGap }}>
        <Divider colour={colourCss('tertiaryText75')} flex />
        <ScaleDownBox
          testId="uv-title"
          maxWidth={titleWidth}
          maxHeight={titleHeight}
          contentStyle={oneLine ? undefined : { maxWidth: titleWidth }}
        >
          {label(oneLine)}
        </ScaleDownBox>
        <Divider colour={colourCss('tertiaryText75')} flex />
      </div>
      <div ref={valuesBox} style={{ flexShrink: 0 }}>
        {values}
      </div>
      {tabletDivider}
    </div>
  );
}

function Divider({ colour, flex = false }: { colour: string; flex?: boolean }) {
  return (
    <div
      style={{
        height: 1,
        background: colour,
        flex: flex ? '1 1 0' : undefined,
        width: flex ? undefined : '100%',
      }}
    />
  );
}

function OverdueLabel({ screenWidth, onTap }: { screenWidth: number; onTap: () => void }) {
  const limit: CSSProperties = isTablet() ? {} : { ...clampTwoLines, maxWidth: 0.44 * screenWidth };
  return (
    <button
      type="button"
      data-testid="uv-overdue"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', textAlign: 'start' }}
    >
      <span
        style={{ width: 32, height: 32, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Icon codePoint={IconCodePoint.info} colour={colourCss('tertiaryText')} />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...styleCss('buttonText'), ...limit }}>{localisedText('homeUVIndexForecast')}</span>
        <span style={{ ...styleCss('uvSmallForecastLabel', { fontSize: 12 }), ...limit }}>
          {localisedText('homeTapForMoreInformation')}
        </span>
      </span>
    </button>
  );
}
