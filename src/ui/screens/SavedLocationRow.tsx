/*
 * Draws one saved place as a row and keeps its protection line in step with refreshes. The row
 * asks the shared notifier whether its place is refreshing, and that flag both turns on the
 * placeholders and holds back the read of today's record. When the flag drops, the record is read
 * through the reader from context and handed to the protection line. Editing opens a slot for the
 * drag handle at the start and fades the local time into a remove button at the end.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import type { DayUVForecastData, LocationData } from '@/data/records';
import { accessibleText } from '@/localisation/accessibleTexts';
import { formattedTime } from '@/localisation/digitsAndTimes';
import { localisedText } from '@/localisation/localisedText';
import { clock } from '@/platform/clock';
import { reportNonFatal } from '@/platform/crashReporting';
import { useFullRefreshIds } from '@/ui/common/appNotifiers';
import { Icon } from '@/ui/common/Icon';
import { IconCodePoint } from '@/ui/common/icons';
import { LoadingPlaceholder } from '@/ui/common/LoadingPlaceholder';
import { useRowDragKeyboard, useStartRowDrag } from '@/ui/common/reorderDrag';
import { colourCss, styleCss } from '@/ui/common/theme';
import { SavedLocationProtection } from './SavedLocationProtection';
import { useTodayUVReader } from './todayUVReader';

interface SavedLocationRowProps {
  /**
   * Position in the list: 0 also draws the top divider, and the value is passed to `startDrag` to
   * say which row is being moved.
   */
  readonly index: number;
  readonly editing: boolean;
  readonly time24Hour: boolean;
  readonly location: LocationData;
  readonly onRemove: () => void;
}

/**
 * The slot at the start of the row opens from 0 to 24 + 16 = 40 pixels while editing.
 */
const handleWidth = 24;
const handleGap = 16;
const deleteRed = '#F44336';

/** Today's UV record of the place, read again each time a full refresh of it ends. */
function useTodayUV(location: LocationData, refreshing: boolean) {
  const read = useTodayUVReader();
  // The record is wrapped in an object to tell two cases apart: `undefined` means nothing has been
  // read yet, while `{ record: undefined }` means the read ended without a record.
  const [today, setToday] = useState<{ record: DayUVForecastData | undefined } | undefined>(undefined);
  useEffect(() => {
    // No read starts during a refresh, and the last record stays in state. Since `refreshing` is a
    // dependency, its change back to false runs the effect again and fetches the new record.
    if (refreshing) return;
    // Belongs to this run of the effect. Cleanup clears it when the place, the reader or the
    // refresh state changes, or on unmount, so a slow answer for an earlier run cannot overwrite a
    // newer one.
    let current = true;
    read(location.id, location.timezone).then(
      (record) => {
        if (current) setToday({ record });
      },
      // A failed read shows as no record, the row having no room for more; it is reported.
      (error: unknown) => {
        // Reported before the `current` check, so a failure is recorded even when its answer is no
        // longer wanted.
        reportNonFatal(error, 'saved location protection window');
        if (current) setToday({ record: undefined });
      },
    );
    return () => {
      current = false;
    };
  }, [read, location.id, location.timezone, refreshing]);
  return today;
}

/** One saved place in the locations list: its name, today's protection window and its local time. */
export function SavedLocationRow({ index, editing, time24Hour, location, onRemove }: SavedLocationRowProps) {
  const fullRefreshIds = useFullRefreshIds();
  const startDrag = useStartRowDrag();
  const keyboardDrag = useRowDragKeyboard();
  // A place without an id cannot be in the set of refreshing ids, so it counts as not refreshing.
  const refreshing = location.id !== undefined && fullRefreshIds.containsValue(location.id);
  const today = useTodayUV(location, refreshing);
  const divider = `0.5px solid ${colourCss('divider')}`;
  // Worked out on each draw from the app's clock in the place's own time zone, not the device's.
  const localTime = formattedTime(clock().now().toZonedDateTimeISO(location.timezone), time24Hour);

  // The handle exists just while editing, inside a slot that clips it as the width animates. Until
  // the first answer arrives, an invisible dash takes up the protection line's space, so the row
  // does not start out without that line.
  return (
    <div
      data-testid="saved-location-row"
      data-editing={editing}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '8px 16px',
        borderBottom: divider,
        borderTop: index === 0 ? divider : undefined,
        background: colourCss('primaryBackground'),
      }}
    >
      <div
        style={{
          width: editing ? handleWidth + handleGap : 0,
          overflow: 'hidden',
          flexShrink: 0,
          transition: 'width 200ms cubic-bezier(0, 0, 0.58, 1)',
        }}
      >
        {editing ? (
          <button
            type="button"
            {...keyboardDrag?.attributes}
            ref={keyboardDrag?.ref}
            data-testid="drag-handle"
            aria-label={accessibleText('reorderHandle', { name: location.name })}
            onKeyDown={keyboardDrag?.onKeyDown}
            onPointerDown={(event) => startDrag(index, event.nativeEvent)}
            style={{
              display: 'block',
              width: handleWidth,
              marginInlineEnd: handleGap,
              touchAction: 'none',
              cursor: 'grab',
            }}
          >
            <Icon codePoint={IconCodePoint.menu} colour={colourCss('primaryText')} />
          </button>
        ) : null}
      </div>
      <div
        style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', textAlign: 'start' }}
      >
        <div style={{ ...styleCss('settingsGroupLabel'), overflowWrap: 'anywhere' }}>{location.name}</div>
        <LoadingPlaceholder loading={refreshing}>
          {today === undefined ? (
            <div style={{ ...styleCss('appBarActionDisabled'), visibility: 'hidden' }}>—</div>
          ) : (
            <SavedLocationProtection
              today={today.record}
              timeZone={location.timezone}
              time24Hour={time24Hour}
              editing={editing}
            />
          )}
        </LoadingPlaceholder>
      </div>
      <CrossFade showFirst={editing}>
        <button
          type="button"
          data-testid="remove-location"
          aria-label={localisedText('locationsRemoveALocation')}
          onClick={onRemove}
          style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Icon codePoint={IconCodePoint.delete} colour={deleteRed} />
        </button>
        <div style={{ paddingBottom: 40 }}>
          <LoadingPlaceholder loading={refreshing}>
            <span data-testid="location-local-time" style={styleCss('settingsGroupValue')}>
              {localTime}
            </span>
          </LoadingPlaceholder>
        </div>
      </CrossFade>
    </div>
  );
}

/**
 * Both layers sit in the same grid cell, which takes the size of the larger one, so switching
 * between them does not shift the rest of the row.
 */
const layer: CSSProperties = {
  gridArea: '1 / 1',
  transition: 'opacity 100ms linear',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-end',
};

/** Fades between two children in the same place; the hidden one takes no input. */
function CrossFade({
  showFirst,
  children,
}: {
  readonly showFirst: boolean;
  /**
   * A tuple, so the compiler insists on exactly two children; the first is the one `showFirst`
   * reveals.
   */
  readonly children: [ReactNode, ReactNode];
}) {
  const [first, second] = children;
  // Both children stay mounted and just their opacity changes. Opacity alone would leave an
  // invisible remove button clickable and focusable, so the hidden layer is also `inert` and
  // hidden from assistive technology.
  return (
    <div style={{ display: 'grid', flexShrink: 0, marginInlineStart: 8 }}>
      <div style={{ ...layer, opacity: showFirst ? 1 : 0 }} inert={!showFirst} aria-hidden={!showFirst}>
        {first}
      </div>
      <div style={{ ...layer, opacity: showFirst ? 0 : 1 }} inert={showFirst} aria-hidden={showFirst}>
        {second}
      </div>
    </div>
  );
}
