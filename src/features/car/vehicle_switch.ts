/** The preference under which the car page keeps the id of the vehicle shown last. */
export const CAR_LAST_KEY = 'car.last';

/** How long the veil takes to fade in, and again to fade out. */
export const VEIL_FADE_MS = 200;

/** What one switch does on the page, in this order. */
export interface VehicleSwitchSteps {
  /** Fades the veil in over the page. */
  fadeIn(): Promise<void>;
  /** Whether the page is still shown. */
  isShown(): boolean;
  /** In one state change: the new index, no detail, the home section and the side view. */
  show(target: number): void;
  /** Stores the vehicle's id as the one shown last. */
  storeLast(vehicleId: string): Promise<void>;
  /** Fades the veil out. */
  fadeOut(): Promise<void>;
}

/**
 * Runs the car page's switches between vehicles, one at a time: a request while a switch runs,
 * to a vehicle outside the list or to the one shown is ignored. A failed store of the last
 * vehicle never keeps the veil up or the page locked; nothing here rejects.
 */
export class VehicleSwitcher {
  private running = false;

  get switching(): boolean {
    return this.running;
  }

  /** Whether a switch from `index` to `target` in a list of `count` vehicles would start now. */
  accepts(target: number, index: number, count: number): boolean {
    return !this.running && Number.isInteger(target) && target >= 0 && target < count && target !== index;
  }

  async goTo(target: number, index: number, vehicles: readonly { readonly id: string }[], steps: VehicleSwitchSteps): Promise<void> {
    const vehicle = vehicles[target];
    if (!this.accepts(target, index, vehicles.length) || vehicle === undefined) return;
    this.running = true;
    try {
      await steps.fadeIn();
      // A page that went away meanwhile is left as it is.
      if (!steps.isShown()) return;
      steps.show(target);
      try {
        await steps.storeLast(vehicle.id);
      } catch (error) {
        console.debug('car.last: ', error);
      }
      await steps.fadeOut();
    } catch (error) {
      console.debug('vehicle switch: ', error);
    } finally {
      this.running = false;
    }
  }
}
