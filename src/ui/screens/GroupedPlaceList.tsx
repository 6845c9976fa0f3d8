import './placeList.css';
import { type CSSProperties, type UIEvent, useEffect, useRef, useState } from 'react';
import { afterNextPaint } from '@/platform/frames';
import { Icon } from '@/ui/common/Icon';
import { IconCodePoint } from '@/ui/common/icons';
import { LoadingPlaceholder } from '@/ui/common/LoadingPlaceholder';
import { useMedia } from '@/ui/common/media';
import { ProgressIndicator } from '@/ui/common/ProgressIndicator';
import { colourCss, styleCss } from '@/ui/common/theme';
import { PlaceListNoResults } from './PlaceListNoResults';
import type { PlaceGroups } from './placeNames';

interface GroupedPlaceListProps {
  readonly shownGroups: PlaceGroups;
  readonly onOpenName?: (name: string) => void;
  readonly onSelect?: (name: string | undefined) => void;
  readonly onLoadMore?: () => Promise<void>;
  /** The selected name, as the picker holds it. */
  readonly selectedLabel?: string;
  readonly loading?: boolean;
}

type RowPosition = readonly [group: number, row: number];

// No row or group heading is lower than this: a screen's height in it is more rows than the screen shows.
const leastEntryHeight = 40;
// A group's height before it is first laid out: its heading and its rows of one line.
const groupHeight = (rows: number) => 48 * (rows + 1);

/** Place names under their initial letter; in city mode reaching the end asks for the next page. */
export function GroupedPlaceList({
  shownGroups,
  onOpenName,
  onSelect,
  onLoadMore,
  selectedLabel,
  loading = false,
}: GroupedPlaceListProps) {
  const [selected, setSelected] = useState<RowPosition | undefined>(undefined);
  const [scrollable, setScrollable] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const groups = [...shownGroups];
  const empty = groups.every(([, names]) => names.length === 0);
  // A long list (the countries) would hold up its page's first paint and then the next input: the rows a
  // screen can show are built first, the rest after it is painted, two screens more after each paint. They
  // come after the rows shown, so nothing built moves and the scroll position stays.
  const media = useMedia();
  const screenRows = Math.ceil(media.height / leastEntryHeight);
  const [builtRows, setBuiltRows] = useState(screenRows);
  const rowCount = groups.reduce((count, [, names]) => count + names.length, 0);
  useEffect(() => {
    if (builtRows >= rowCount) return;
    return afterNextPaint(() => setBuiltRows((built) => built + 2 * screenRows));
  }, [builtRows, rowCount, screenRows]);
  let rowsLeft = builtRows;

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const element = scroller.current;
      if (element) setScrollable(element.scrollHeight > element.clientHeight);
    });
    return () => cancelAnimationFrame(frame);
  });

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    if (!onLoadMore || loadingMore) return;
    if (element.scrollTop + element.clientHeight < element.scrollHeight - 1) return;
    setLoadingMore(true);
    // A failed page is left to the app's error hooks; the list then asks for no further page.
    void onLoadMore().then(() => setLoadingMore(false));
  };

  const tap = (position: RowPosition, name: string) => {
    if (onOpenName) {
      onOpenName(name);
      return;
    }
    if (isSelected(position, name)) {
      setSelected(undefined);
      onSelect?.(undefined);
    } else {
      setSelected(position);
      onSelect?.(name);
    }
  };
  // A position from before a new search may point at another name now; only the selected name counts.
  const isSelected = (position: RowPosition, name: string) =>
    selected !== undefined &&
    selected[0] === position[0] &&
    selected[1] === position[1] &&
    name === selectedLabel;

  const divider = `0.5px solid ${colourCss('divider')}`;
  // The rows inherit their name's text style and divider colour from the list (placeList.css).
  const listStyle: CSSProperties & Record<`--${string}`, string> = {
    height: '100%',
    overflowY: 'auto',
    ...styleCss('settingsGroupLabel'),
    '--place-list-divider': colourCss('divider'),
  };
  return (
    <div style={{ height: '100%' }}>
      {empty ? (
        <PlaceListNoResults />
      ) : (
        <div ref={scroller} data-testid="grouped-place-list" onScroll={onScroll} style={listStyle}>
          {groups.map(([key, allNames], groupIndex) => {
            const names = rowsLeft >= allNames.length ? allNames : allNames.slice(0, Math.max(0, rowsLeft));
            // Groups below the first screen are neither styled nor laid out while out of view (they stay in
            // the tree, to be read out, focused and found), so a long list costs its page little when shown
            // again. Those of the first screen are always drawn: a group that must first be found in view
            // costs the frame that shows it a second pass.
            const belowFirstScreen = builtRows - rowsLeft >= screenRows;
            rowsLeft -= names.length;
            return names.length === 0 ? null : (
              <section
                key={key}
                style={
                  belowFirstScreen
                    ? {
                        contentVisibility: 'auto',
                        containIntrinsicSize: `auto ${groupHeight(names.length)}px`,
                      }
                    : undefined
                }
              >
                <div
                  style={{
                    ...styleCss('settingsGroupHeader'),
                    paddingInlineStart: 32,
                    paddingTop: 24,
                    paddingBottom: 4,
                    borderBottom: divider,
                  }}
                >
                  <LoadingPlaceholder loading={loading}>{key}</LoadingPlaceholder>
                </div>
                {names.map((name, rowIndex) => {
                  const position: RowPosition = [groupIndex, rowIndex];
                  const checked = isSelected(position, name);
                  return (
                    <button
                      // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat within a group
                      key={rowIndex}
                      type="button"
                      data-testid="place-row"
                      aria-pressed={onOpenName ? undefined : checked}
                      disabled={loading}
                      onClick={() => tap(position, name)}
                      className="app-place-row"
                    >
                      <span className="app-place-row-mark">
                        {checked ? (
                          <Icon
                            codePoint={IconCodePoint.done}
                            size={20}
                            colour={colourCss('navigationActive')}
                          />
                        ) : null}
                      </span>
                      <span className="app-place-row-name">
                        <LoadingPlaceholder loading={loading}>{name}</LoadingPlaceholder>
                      </span>
                    </button>
                  );
                })}
              </section>
            );
          })}
          {loadingMore && scrollable && onLoadMore ? (
            <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
              <ProgressIndicator colour={colourCss('secondaryText')} />
            </div>
          ) : (
            <div style={{ height: 32 }} />
          )}
        </div>
      )}
    </div>
  );
}
