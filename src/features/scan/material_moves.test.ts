/*
 * Exercises moving and dropping materials on a freshly loaded review state, comparing only names
 * and serviced codes. The cases cover both directions of change: a work that loses a material and
 * a work that gains one have their coverage worked out again, unless it was set by hand. Moves
 * that cannot be made must return the state untouched.
 */
import { describe, expect, it } from 'vitest';
import { moveMaterial, moveTargets, type MaterialPlace } from './material_moves';
import { loadDraft, type ReviewState } from './review_state';
import { withCoverage } from './review_work';
import { draftOf, material, work } from './scan_review_test_kit';

/**
 * Builds a new state on each call, so no case sees another's moves. The two works get keys 0 and
 * 1, which the cases use as places and targets.
 */
const review = () =>
  loadDraft(
    draftOf({
      works: [
        work('Замена масла', { node_code: 'engine_oil', materials: [material('Масло моторное'), material('Фильтр воздушный')] }),
        work('Замена свечей', { node_code: 'spark_plugs' }),
      ],
      unassigned_materials: [material('Фильтр салона'), material('Омыватель')],
    }),
    0,
    new Date(2025, 0, 15),
  );

/**
 * Reduces a state to what a move may change, so the expected values need not spell out the other
 * fields of works and materials.
 */
const shape = (state: ReviewState) => ({
  works: state.works.map((w) => ({ materials: w.materials.map((m) => m.name), serviced: w.servicedCodes })),
  unassigned: state.unassigned.map((m) => m.name),
});

describe('moving the materials of an order', () => {
  // Each row gives the place the material leaves, its index there, the target work's key or
  // 'drop', and the resulting shape. Row two takes index 1 of work 0, the air filter, to work 1,
  // and the code air_filter goes with it.
  it.each<[string, MaterialPlace, number, number | 'drop', ReturnType<typeof shape>]>([
    [
      'from no work into a work, which gains its coverage',
      'unassigned',
      0,
      1,
      {
        works: [
          { materials: ['Масло моторное', 'Фильтр воздушный'], serviced: ['air_filter'] },
          { materials: ['Фильтр салона'], serviced: ['cabin_filter'] },
        ],
        unassigned: ['Омыватель'],
      },
    ],
    [
      'from one work to the end of another, both worked out again',
      0,
      1,
      1,
      {
        works: [
          { materials: ['Масло моторное'], serviced: [] },
          { materials: ['Фильтр воздушный'], serviced: ['air_filter'] },
        ],
        unassigned: ['Фильтр салона', 'Омыватель'],
      },
    ],
    [
      'dropped from a work',
      0,
      1,
      'drop',
      { works: [{ materials: ['Масло моторное'], serviced: [] }, { materials: [], serviced: [] }], unassigned: ['Фильтр салона', 'Омыватель'] },
    ],
    [
      'dropped from no work',
      'unassigned',
      1,
      'drop',
      {
        works: [{ materials: ['Масло моторное', 'Фильтр воздушный'], serviced: ['air_filter'] }, { materials: [], serviced: [] }],
        unassigned: ['Фильтр салона'],
      },
    ],
  ])('%s', (_case, from, index, to, expected) => {
    expect(shape(moveMaterial(review(), from, index, to))).toEqual(expected);
  });

  it('leaves the order as it is for a material or a work that is not there', () => {
    const start = review();
    // toBe asks for the same object, not an equal copy: a refused move returns its input. Index 5
    // is past the two loose materials, and no work has key 7 or 9.
    expect(moveMaterial(start, 'unassigned', 5, 0)).toBe(start);
    expect(moveMaterial(start, 7, 0, 1)).toBe(start);
    expect(moveMaterial(start, 'unassigned', 0, 9)).toBe(start);
  });

  it('moving the last material of no work empties that list; a hand-set coverage is kept', () => {
    let state = review();
    state = { ...state, works: state.works.map((w) => (w.key === 1 ? withCoverage(w, 'coolant', true) : w)) };
    // Index 0 is used twice because the first move shifts the second material down to it. The
    // cabin filter would normally add cabin_filter to work 1, but the coverage set by hand stays
    // as coolant alone.
    state = moveMaterial(moveMaterial(state, 'unassigned', 0, 1), 'unassigned', 0, 1);
    expect(state.unassigned).toEqual([]);
    expect(state.works[1]?.servicedCodes).toEqual(['coolant']);
  });

  it('offers every other work as a target', () => {
    const { works } = review();
    expect(moveTargets(works, 0).map((w) => w.key)).toEqual([1]);
    // 'unassigned' equals no work's key, so nothing is filtered out and both works are offered.
    expect(moveTargets(works, 'unassigned').map((w) => w.key)).toEqual([0, 1]);
  });
});
