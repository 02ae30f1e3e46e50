/*
 * Drives VehicleSwitcher with fake page steps that write to a log, so the order of a switch can be
 * compared as a plain list. The cases cover a full run, refused targets, a second request during a
 * running switch, a failed store and a page that disappears midway.
 */
import { describe, expect, it, vi } from 'vitest';
import { VehicleSwitcher, type VehicleSwitchSteps } from './vehicle_switch';

const garage = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];

/** Steps that log what they do; the fade-in waits until `release()` when `hold` is set. */
function page(options: { storeFails?: boolean; goneAfterFadeIn?: boolean; hold?: boolean } = {}) {
  const log: string[] = [];
  // Does nothing until a held fade-in starts and puts the resolve function of its promise here.
  let release = () => {};
  const steps: VehicleSwitchSteps = {
    fadeIn: () => {
      log.push('fade in');
      return options.hold ? new Promise((resolve) => (release = resolve)) : Promise.resolve();
    },
    isShown: () => !options.goneAfterFadeIn,
    show: (target) => log.push(`show ${target}`),
    storeLast: async (id) => {
      // Logged before the throw, so a failed store still appears in the log.
      log.push(`store ${id}`);
      if (options.storeFails) throw new Error('disk full');
    },
    fadeOut: async () => void log.push('fade out'),
  };
  // Wrapped in a function because the variable is reassigned later; returning it directly would
  // hand out the initial no-op.
  return { log, steps, release: () => release() };
}

describe('VehicleSwitcher', () => {
  it('hides the page, shows the vehicle, remembers it and uncovers the page', async () => {
    const switcher = new VehicleSwitcher();
    const { log, steps } = page();
    await switcher.goTo(2, 0, garage, steps);
    expect(log).toEqual(['fade in', 'show 2', 'store c', 'fade out']);
    expect(switcher.switching).toBe(false);
  });

  it.each([
    ['the vehicle shown', 1],
    ['before the first', -1],
    ['past the last', 3],
  ])('ignores a switch to %s and starts no veil', async (_case, target) => {
    const { log, steps } = page();
    await new VehicleSwitcher().goTo(target, 1, garage, steps);
    expect(log).toEqual([]);
  });

  it('ignores a second switch while the veil fades in', async () => {
    const switcher = new VehicleSwitcher();
    const first = page({ hold: true });
    // Not awaited, since the fade-in is held. An async function runs synchronously up to its first
    // await, so the lock is already set and the release function in place when the second switch
    // is requested.
    const running = switcher.goTo(1, 0, garage, first.steps);
    const second = page();
    await switcher.goTo(2, 0, garage, second.steps);
    expect(second.log).toEqual([]);
    first.release();
    await running;
    expect(first.log).toEqual(['fade in', 'show 1', 'store b', 'fade out']);
  });

  it('fades out and unlocks the page when the last vehicle cannot be stored', async () => {
    // Keeps the expected message out of the test output and lets the assertion below see it.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const switcher = new VehicleSwitcher();
    const { log, steps } = page({ storeFails: true });
    await expect(switcher.goTo(1, 0, garage, steps)).resolves.toBeUndefined();
    expect(log).toEqual(['fade in', 'show 1', 'store b', 'fade out']);
    // Index 2 is in range and differs from 1, so the answer depends only on the lock having been
    // released.
    expect(switcher.accepts(2, 1, garage.length)).toBe(true);
    expect(debug).toHaveBeenCalledWith('car.last: ', expect.any(Error));
    debug.mockRestore();
  });

  it('changes nothing on a page that went away during the fade-in', async () => {
    const { log, steps } = page({ goneAfterFadeIn: true });
    await new VehicleSwitcher().goTo(1, 0, garage, steps);
    // Showing, storing and fading out are all skipped once the page is gone.
    expect(log).toEqual(['fade in']);
  });
});
