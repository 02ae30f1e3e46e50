/*
 * Checks how a vehicle's seen keys are replaced as a group while other vehicles' keys stay, both
 * in the controller's state and in the stored list.
 */
import { describe, expect, it } from 'vitest';
import { CachedPreferences } from '../platform/preferences/preferences';
import { FakePreferencesBackend } from '../platform/preferences/fake_preferences';
import { SeenVehicleEventsController } from './seen_events';

async function setup(stored: string[]) {
  const backend = new FakePreferencesBackend();
  const preferences = await CachedPreferences.load(backend);
  await preferences.setStringList('vehicle.events.seen', stored);
  // Storing the starting list goes through the same backend, so its record is emptied here and
  // later entries come from markSeen alone.
  backend.writes.length = 0;
  return { controller: new SeenVehicleEventsController(preferences), backend, preferences };
}

describe('SeenVehicleEventsController', () => {
  it('replaces one vehicle keys, forgetting a serviced reminder so that it is new when it comes back', async () => {
    const { controller, preferences } = await setup(['car|reminder|oil', 'car|reminder|pads', 'van|order|7']);
    await controller.markSeen('car', new Set(['car|reminder|pads']));
    // Keys of other vehicles keep their place and the new keys of car follow them, so van now
    // comes first.
    expect([...controller.state]).toEqual(['van|order|7', 'car|reminder|pads']);
    expect(preferences.getStringList('vehicle.events.seen')).toEqual(['van|order|7', 'car|reminder|pads']);
    expect(controller.state.has('car|reminder|oil')).toBe(false);
  });

  it('writes nothing when the keys are already stored, in any order', async () => {
    const { controller, backend } = await setup(['car|reminder|oil', 'car|order|1']);
    const before = controller.state;
    // Same size and same members means an early return, which leaves even the state object
    // untouched.
    await controller.markSeen('car', new Set(['car|order|1', 'car|reminder|oil']));
    expect(backend.writes).toEqual([]);
    expect(controller.state).toBe(before);
  });

  it('does not touch a vehicle whose id only starts like the other one', async () => {
    const { controller } = await setup(['car2|reminder|oil']);
    // An empty set clears everything under the prefix "car|"; "car2|" does not match because the
    // separator is part of the prefix.
    await controller.markSeen('car', new Set());
    expect([...controller.state]).toEqual(['car2|reminder|oil']);
  });
});
