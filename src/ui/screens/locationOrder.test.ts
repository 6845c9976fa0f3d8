/*
 * Checks that `moveLocation` renumbers the rows between the old and the new index, reports just
 * those as changed, and that `stationOrdersOf` turns them into id and order pairs.
 */
import { describe, expect, it } from 'vitest';
import { testLocation } from '@/ui/home/homeDataRoad.testing';
import { moveLocation, stationOrdersOf } from './locationOrder';

/**
 * Builds new records on each call, with ids 1 to 4 and orders 0 to 3, because `moveLocation`
 * writes the new order into the records it is given.
 */
const four = () =>
  ['A', 'B', 'C', 'D'].map((name, index) => testLocation(index + 1, name, 'UTC', { listOrder: index }));

describe('moving a saved location', () => {
  it.each([
    ['the first below the third', 0, 2, ['B', 'C', 'A', 'D'], ['A', 'B', 'C']],
    ['the last to the top', 3, 0, ['D', 'A', 'B', 'C'], ['A', 'B', 'C', 'D']],
    ['one step up', 2, 1, ['A', 'C', 'B', 'D'], ['B', 'C']],
  ])('%s gives orders 0 to 3 in the new order', (_case, from, target, order, changedNames) => {
    const { locations, changed } = moveLocation(four(), from, target);
    expect(locations.map((location) => location.name)).toEqual(order);
    expect(locations.map((location) => location.listOrder)).toEqual([0, 1, 2, 3]);
    expect(changed.map((location) => location.name).sort()).toEqual(changedNames);
  });

  it('changes nothing for a drop in place or outside the list', () => {
    expect(moveLocation(four(), 1, 1).changed).toEqual([]);
    // Index 4 is one past the end of four rows.
    expect(moveLocation(four(), 1, 4).changed).toEqual([]);
  });

  it('gives the station rows the same orders by location id', () => {
    const { changed } = moveLocation(four(), 0, 2);
    expect(stationOrdersOf(changed)).toEqual([
      { id: 2, listOrder: 0 },
      { id: 3, listOrder: 1 },
      { id: 1, listOrder: 2 },
    ]);
  });
});
