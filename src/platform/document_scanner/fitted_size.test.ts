/*
 * Runs fittedSize against one square box of 2560, from plain shrinking to rounding and the
 * one-pixel floor.
 */
import { describe, expect, it } from 'vitest';
import { fittedSize } from './fitted_size';

const BOX = { width: 2560, height: 2560 };

describe('fittedSize', () => {
  // For the strip the scale is 2560 / 100000 = 0.0256, so its height of 10 becomes 0.256, rounds
  // to 0 and is raised to 1.
  it.each([
    ['a 4000 × 3000 photo', 4000, 3000, 2560, 1920],
    ['a 3000 × 4000 portrait', 3000, 4000, 1920, 2560],
    ['a picture that fits', 1200, 1600, 1200, 1600],
    ['exactly the limit', 2560, 2560, 2560, 2560],
    ['a long thin strip keeps a pixel', 100_000, 10, 2560, 1],
    ['odd proportions round to whole pixels', 4001, 2999, 2560, 1919],
  ])('%s', (_case, width, height, fittedWidth, fittedHeight) => {
    expect(fittedSize({ width, height }, BOX)).toEqual({ width: fittedWidth, height: fittedHeight });
  });
});
