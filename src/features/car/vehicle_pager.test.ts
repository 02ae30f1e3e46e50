/*
 * Pins down the index rules of the car page as tables: the vehicle to start with, the clamp after
 * the list changed, and the neighbour a fling leads to.
 */
import { describe, expect, it } from 'vitest';
import { clampVehicleIndex, flingTarget, startVehicleIndex } from './vehicle_pager';

const garage = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];

describe('the car page pager', () => {
  it.each<[string, readonly { id: string }[], string | null, string | null, number]>([
    ['the route wins over the last vehicle', garage, 'b', 'c', 1],
    ['an unknown route id keeps the first vehicle, not the last one', garage, 'x', 'c', 0],
    ['without a route, the last vehicle', garage, null, 'c', 2],
    ['a last vehicle that was deleted', garage, null, 'x', 0],
    ['nothing wanted', garage, null, null, 0],
    ['an empty garage', [], 'a', 'a', 0],
  ])('start: %s', (_case, vehicles, route, last, expected) => {
    // The current index is fixed at 0, so the rows that expect 0 are those where no id matched.
    expect(startVehicleIndex(vehicles, route, last, 0)).toBe(expected);
  });

  it.each([
    [1, 3, 1],
    [3, 3, 2],
    [7, 3, 2],
    [2, 1, 0],
    [0, 0, 0],
    [4, 0, 0],
  ])('index %i in a list of %i shows %i', (index, count, expected) => {
    expect(clampVehicleIndex(index, count)).toBe(expected);
  });

  // The threshold is inclusive: at exactly 120 px/s the index moves on from 2, at 119.9 it stays.
  // A missing velocity counts as 0.
  it.each<[number | null | undefined, number | null]>([
    [-120, 3],
    [120, 1],
    [-119.9, null],
    [119.9, null],
    [-2400, 3],
    [0, null],
    [null, null],
    [undefined, null],
  ])('a fling at %s px/s from vehicle 2 leads to %s', (velocity, expected) => {
    expect(flingTarget(velocity, 2)).toBe(expected);
  });
});
