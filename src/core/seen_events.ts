import { Controller } from '../platform/container/controller';
import type { Preferences } from '../platform/preferences';

const SEEN_KEY = 'vehicle.events.seen';

/**
 * The event keys ("<vehicle id>|reminder|<node>", "…|recommendation|<id>", "…|order|<id>") that
 * the user has seen on each vehicle's panel. A vehicle's seen keys are exactly its events at the
 * last visit: events that went away are forgotten, so one that comes back counts as new.
 */
export class SeenVehicleEventsController extends Controller<ReadonlySet<string>> {
  constructor(private readonly preferences: Preferences) {
    super(new Set(preferences.getStringList(SEEN_KEY) ?? []));
  }

  async markSeen(vehicleId: string, keys: ReadonlySet<string>): Promise<void> {
    const prefix = `${vehicleId}|`;
    const next = new Set([...this.state].filter((k) => !k.startsWith(prefix)));
    for (const key of keys) next.add(key);
    if (next.size === this.state.size && [...next].every((k) => this.state.has(k))) return;
    this.state = next;
    await this.preferences.setStringList(SEEN_KEY, [...next]);
  }
}
