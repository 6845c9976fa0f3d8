import type { StationOrder } from '@/data/locationService';
import type { LocationData } from '@/data/records';

export interface LocationMove {
  /** The list in its new order. */
  readonly locations: LocationData[];
  /** The records whose list order changed, the moved one included. */
  readonly changed: LocationData[];
}

/**
 * Moves the location at `from` to `target` (its index once moved). The rows passed over shift by one and
 * each gets its new position as list order; rows outside the move keep theirs.
 */
export function moveLocation(locations: readonly LocationData[], from: number, target: number): LocationMove {
  const moved = locations[from];
  if (moved === undefined || target < 0 || target >= locations.length || from === target) {
    return { locations: [...locations], changed: [] };
  }
  const changed: LocationData[] = [];
  if (from < target) {
    for (let position = from + 1; position <= target; position++) {
      const location = locations[position];
      location.listOrder = position - 1;
      changed.push(location);
    }
  } else {
    for (let position = target; position < from; position++) {
      const location = locations[position];
      location.listOrder = position + 1;
      changed.push(location);
    }
  }
  moved.listOrder = target;
  changed.push(moved);
  const reordered = [...locations];
  reordered.splice(from, 1);
  reordered.splice(target, 0, moved);
  return { locations: reordered, changed };
}

/** The station rows' orders that go with the changed locations. */
export function stationOrdersOf(changed: readonly LocationData[]): StationOrder[] {
  return changed.flatMap((location) =>
    location.id === undefined ? [] : [{ id: location.id, listOrder: location.listOrder }],
  );
}
