/*
 * Runs one table of sample lists, release times and expected px/s through `releaseVelocity`: both
 * directions, the 100 ms window, each side of the 40 ms stop limit, and too few positions.
 */
import { describe, expect, it } from 'vitest';
import { releaseVelocity, type DragSample } from './drag_velocity';

/**
 * Samples start at t = 0, so seven of them end at 96 ms; a step of -8 gives -48 / 96 * 1000 =
 * -500.
 */
const steady = (from: number, step: number, count: number, every = 16): DragSample[] =>
  Array.from({ length: count }, (_, i) => ({ t: i * every, x: from + i * step }));

describe('the velocity of a drag at its release', () => {
  it.each<[string, DragSample[], number, number]>([
    ['a steady swipe to the left', steady(300, -8, 7), 100, -500],
    ['a steady swipe to the right', steady(0, 4, 7), 100, 250],
    ['only the last 100 ms count', [{ t: 0, x: 0 }, { t: 50, x: 0 }, { t: 150, x: 0 }, { t: 200, x: -60 }, { t: 250, x: -120 }], 260, -1200],
    ['a finger that stopped 40 ms before letting go', steady(300, -8, 7), 96 + 41, 0],
    ['a finger held still 40 ms at most still flings', steady(300, -8, 7), 96 + 40, -500],
    ['one position tells nothing', [{ t: 0, x: 10 }], 5, 0],
    ['no positions', [], 5, 0],
  ])('%s', (_case, samples, releasedAt, expected) => {
    expect(releaseVelocity(samples, releasedAt)).toBeCloseTo(expected, 6);
  });
});
