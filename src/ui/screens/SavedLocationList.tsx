import {
  type Announcements,
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  type Modifier,
  PointerSensor,
  type UniqueIdentifier,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { LocalDatabase } from '@/data/localDatabase';
import { LocationService } from '@/data/locationService';
import type { LocationData } from '@/data/records';
import { accessibleText } from '@/localisation/accessibleTexts';
import { localisedDigits } from '@/localisation/digitsAndTimes';
import { vibrateMediumImpact } from '@/platform/haptics';
import { useBuildContext } from '@/ui/common/buildContext';
import { useMounted } from '@/ui/common/lifecycleHooks';
import { ProgressIndicator } from '@/ui/common/ProgressIndicator';
import { ReorderDragContext, ReorderKeyboardContext, type RowDragKeyboard } from '@/ui/common/reorderDrag';
import { showAppBottomSheet } from '@/ui/common/showAppBottomSheet';
import { showErrorSheet } from '@/ui/common/showErrorSheet';
import { colourCss, styleCss } from '@/ui/common/theme';
import { SavedLocationRow } from '@/ui/screens/SavedLocationRow';
import { DeleteLocationDialog, type RemovalAction } from './DeleteLocationDialog';
import { moveLocation, stationOrdersOf } from './locationOrder';
import { SwipeToRemove } from './SwipeToRemove';

interface SavedLocationListProps {
  readonly textDirection: 'ltr' | 'rtl';
  readonly time24Hour: boolean;
  readonly editing: boolean;
  /** Changes each time the page rebuilds, so the list reads the locations again. */
  readonly version: number;
  readonly onChanged: () => void;
  readonly onToggleEdit: () => void;
}

type ListState =
  | { readonly state: 'pending' }
  | { readonly state: 'failed' }
  | { readonly state: 'done'; readonly locations: LocationData[] };

// Rows move up and down only.
const alongTheList: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/** The saved locations in list order: drag to reorder, swipe or the remove control to remove. */
export function SavedLocationList({
  textDirection,
  time24Hour,
  editing,
  version,
  onChanged,
  onToggleEdit,
}: SavedLocationListProps) {
  const context = useBuildContext();
  const mounted = useMounted();
  const [list, setList] = useState<ListState>({ state: 'pending' });
  const [service] = useState(() => new LocationService());
  const sensors = useSensors(
    useSensor(PointerSensor),
    // Space or Enter on a handle picks the row up, the arrow keys move it, Space or Enter drops it.
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // The row the one being moved was last said to be over.
  const lastOver = useRef<UniqueIdentifier | undefined>(undefined);
  // Confirmed removals of the sheets opened from this build.
  const removedRows: number[] = [];

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new version asks for the rows again
  useEffect(() => {
    let current = true;
    LocalDatabase.instance.getLocations().then(
      (locations) => {
        if (current) setList({ state: 'done', locations });
      },
      () => {
        if (current) setList({ state: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [version]);

  if (list.state === 'pending') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 32 }}>
        <ProgressIndicator colour={colourCss('secondaryText')} />
      </div>
    );
  }
  if (list.state === 'failed') {
    return (
      <div
        data-testid="locations-load-error"
        style={{ ...styleCss('headerText'), textAlign: 'center', paddingTop: 32 }}
      >
        Error loading locations
      </div>
    );
  }
  const locations = list.locations;

  // A failure is shown in the error sheet by the service and passed on to the sheet, which stays open.
  const remove: RemovalAction = (shown, index, closeSheet) =>
    service.deleteLocation(shown, index, {
      get mounted() {
        return mounted.current;
      },
      rebuild: () => setList({ state: 'done', locations: [...shown] }),
      onChanged,
      closeConfirmation: closeSheet,
      showErrorSheet: (error) => showErrorSheet(context, error),
    });

  const openDialog = (index: number) => {
    showAppBottomSheet(
      context,
      <DeleteLocationDialog
        locations={locations}
        index={index}
        onRemove={remove}
        removedRows={removedRows}
      />,
    );
  };

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const from = locations.findIndex((location) => rowId(location) === active.id);
    const target = locations.findIndex((location) => rowId(location) === over.id);
    if (from < 0 || target < 0 || from === target) return;
    const move = moveLocation(locations, from, target);
    setList({ state: 'done', locations: move.locations });
    service
      .updateLocationOrders(move.changed)
      .then(() => service.updateStationOrders(stationOrdersOf(move.changed)))
      .catch((error: unknown) => showErrorSheet(context, error));
  };

  return (
    // A removed row's focus goes to the row that takes its place.
    <div data-testid="saved-location-list" dir={textDirection} data-focus-rows>
      <DndContext
        accessibility={{
          announcements: reorderAnnouncements(locations, lastOver),
          screenReaderInstructions: { draggable: accessibleText('reorderInstructions') },
        }}
        sensors={sensors}
        collisionDetection={closestCenter}
        modifiers={[alongTheList]}
        onDragStart={() => vibrateMediumImpact()}
        onDragEnd={onDragEnd}
      >
        <SortableContext items={locations.map(rowId)} strategy={verticalListSortingStrategy}>
          {locations.map((location, index) => (
            <SortableLocation key={rowId(location)} id={rowId(location)}>
              <SwipeToRemove
                testId={`dismiss${location.id}`}
                textDirection={textDirection}
                onSwiped={() => {
                  openDialog(index);
                  // Answered at once: only an already confirmed removal lets the row go.
                  return removedRows.includes(index);
                }}
                onGone={() => {
                  const at = removedRows.indexOf(index);
                  if (at >= 0) removedRows.splice(at, 1);
                }}
                onPress={() => {
                  if (editing) return;
                  onToggleEdit();
                  vibrateMediumImpact();
                }}
              >
                <SavedLocationRow
                  index={index}
                  editing={editing}
                  time24Hour={time24Hour}
                  location={location}
                  onRemove={() => openDialog(index)}
                />
              </SwipeToRemove>
            </SortableLocation>
          ))}
        </SortableContext>
      </DndContext>
    </div>
  );
}

function rowId(location: LocationData): string {
  return `location${location.id}`;
}

/** What a screen reader hears while a row is moved: the place's name and its position, in the app's language. */
export function reorderAnnouncements(
  locations: readonly LocationData[],
  lastOver: { current: UniqueIdentifier | undefined },
): Announcements {
  const at = (id: UniqueIdentifier | undefined) => locations.findIndex((location) => rowId(location) === id);
  const say = (
    key: 'reorderPickedUp' | 'reorderMoved' | 'reorderDropped' | 'reorderCancelled',
    active: UniqueIdentifier,
    position: number,
  ) =>
    accessibleText(key, {
      name: locations[at(active)]?.name ?? '',
      position: localisedDigits(String(position + 1)),
      count: localisedDigits(String(locations.length)),
    });
  return {
    onDragStart: ({ active }) => {
      lastOver.current = active.id;
      return say('reorderPickedUp', active.id, at(active.id));
    },
    // Only a change of place is news: the row is over itself as it is picked up.
    onDragOver: ({ active, over }) => {
      if (!over || over.id === lastOver.current) return undefined;
      lastOver.current = over.id;
      return say('reorderMoved', active.id, at(over.id));
    },
    onDragEnd: ({ active, over }) => say('reorderDropped', active.id, at(over?.id ?? active.id)),
    onDragCancel: ({ active }) => say('reorderCancelled', active.id, at(active.id)),
  };
}

/** One row of the list that its drag handle can move. */
function SortableLocation({ id, children }: { readonly id: string; readonly children: ReactNode }) {
  const { setNodeRef, setActivatorNodeRef, attributes, listeners, transform, transition, isDragging } =
    useSortable({
      id,
      transition: { duration: 200, easing: 'ease' },
    });
  // The handle hands over its pointer; the sensor reads it as the event it listens for.
  const startDrag = (_index: number, event: PointerEvent) =>
    listeners?.onPointerDown?.({
      nativeEvent: event,
      target: event.target,
      currentTarget: event.currentTarget,
    });
  return (
    <div
      ref={setNodeRef}
      data-testid={id}
      data-focus-row
      style={{
        position: 'relative',
        transform: transform ? `translate3d(0, ${transform.y}px, 0)` : undefined,
        transition,
        zIndex: isDragging ? 1 : undefined,
        boxShadow: isDragging ? '0 1px 5px rgba(0, 0, 0, 0.3)' : undefined,
      }}
    >
      <ReorderDragContext.Provider value={startDrag}>
        <ReorderKeyboardContext.Provider
          value={{
            ref: setActivatorNodeRef,
            onKeyDown: listeners?.onKeyDown as RowDragKeyboard['onKeyDown'],
            // The handle stays a plain button by role; the list's role text would be English.
            attributes: { ...attributes, role: undefined, 'aria-roledescription': undefined },
          }}
        >
          {children}
        </ReorderKeyboardContext.Provider>
      </ReorderDragContext.Provider>
    </div>
  );
}
