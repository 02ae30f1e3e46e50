import type { JsonMap } from '../../domain/json_reader';
import type { ServiceLink } from '../../domain/service/service_link';
import type { Vehicle } from '../../domain/vehicle';

/**
 * How a newly linked shop becomes a default: `onlyMissing` gives it to the cars that have no
 * default shop; `allCars` may replace the default of any car (asked first, one car at a time).
 */
export type DefaultServiceMode = 'onlyMissing' | 'allCars';

/** Which cars get the shop, or the garage to pick the one car from. */
export type DefaultServiceTargets =
  | { readonly kind: 'cars'; readonly vehicleIds: readonly string[] }
  | { readonly kind: 'pick'; readonly vehicles: readonly Vehicle[] };

/** What a picker needs a shop for: any active link, or one that also has the matching consent. */
export type ShopUse = 'default' | 'snapshot' | 'telemetry';

export type ShopChoice =
  | { readonly kind: 'none' }
  | { readonly kind: 'chosen'; readonly serviceId: string }
  | { readonly kind: 'ask'; readonly links: readonly ServiceLink[] };

/** The default-shop sheet of one car: its active shops, and whether it offers to clear the default. */
export interface DefaultServiceSheet {
  readonly rows: readonly { readonly link: ServiceLink; readonly selected: boolean }[];
  readonly offersNone: boolean;
}

/** What the default-shop sheet answers for "no default shop" and for "link a new shop". */
export const NO_DEFAULT_SERVICE = '';
export const LINK_NEW_SERVICE = 'new';

export type DefaultServiceSheetChoice = { readonly kind: 'linkNew' } | { readonly kind: 'set'; readonly serviceId: string | null };

/**
 * Whether linking `linked` must ask before it becomes a default: true when, before the link was
 * made, some other shop was active. Linking again the one active shop asks nothing.
 */
export function asksBeforeDefault(linksBefore: readonly ServiceLink[], linked: ServiceLink): boolean {
  return linksBefore.some((link) => link.isActive && link.service.id !== linked.service.id);
}

/** The mode in which the linking flow writes the new default: asked first means all cars. */
export function defaultServiceModeAfterLinking(asked: boolean): DefaultServiceMode {
  return asked ? 'allCars' : 'onlyMissing';
}

/**
 * The cars a new default shop goes to. A given car gets it whatever default it has; without one,
 * `onlyMissing` takes every car without a default shop, and `allCars` takes the only car of the
 * garage or has the owner pick one of several.
 */
export function defaultServiceTargets(mode: DefaultServiceMode, garage: readonly Vehicle[], vehicleId: string | null): DefaultServiceTargets {
  if (vehicleId !== null) return { kind: 'cars', vehicleIds: [vehicleId] };
  if (mode === 'onlyMissing') {
    return { kind: 'cars', vehicleIds: garage.filter((vehicle) => vehicle.defaultServiceId === null).map((vehicle) => vehicle.id) };
  }
  return garage.length > 1 ? { kind: 'pick', vehicles: garage } : { kind: 'cars', vehicleIds: garage.map((vehicle) => vehicle.id) };
}

/** The vehicle change that makes `serviceId` the car's default shop, or clears it for null. */
export function defaultServicePatch(serviceId: string | null): JsonMap {
  return { default_service_id: serviceId };
}

/**
 * The active link to the car's default shop, or null: none when the car has no default, and none
 * once that shop's link is revoked (the car still names the shop, but nothing leads to it).
 */
export function defaultShopLink(links: readonly ServiceLink[], defaultServiceId: string | null): ServiceLink | null {
  if (defaultServiceId === null) return null;
  return links.find((link) => link.isActive && link.service.id === defaultServiceId) ?? null;
}

/** The links a picker offers, in the server's order. */
export function eligibleLinks(links: readonly ServiceLink[], use: ShopUse): ServiceLink[] {
  return links.filter((link) => {
    if (!link.isActive) return false;
    if (use === 'snapshot') return link.consents.obd;
    if (use === 'telemetry') return link.consents.telemetry;
    return true;
  });
}

/**
 * The shop a snapshot or live readings go to without asking: the car's default shop when one of
 * the eligible links leads to it, else the only eligible shop; several others are asked about.
 */
export function preferredShop(eligible: readonly ServiceLink[], defaultServiceId: string | null): ShopChoice {
  const byDefault = defaultShopLink(eligible, defaultServiceId);
  if (byDefault !== null) return { kind: 'chosen', serviceId: byDefault.service.id };
  const [only, ...others] = eligible;
  if (only === undefined) return { kind: 'none' };
  return others.length === 0 ? { kind: 'chosen', serviceId: only.service.id } : { kind: 'ask', links: eligible };
}

/** The rows of a car's default-shop sheet: its active links, the current default marked. */
export function defaultServiceSheet(links: readonly ServiceLink[], vehicle: Vehicle): DefaultServiceSheet {
  return {
    rows: eligibleLinks(links, 'default').map((link) => ({ link, selected: link.service.id === vehicle.defaultServiceId })),
    offersNone: vehicle.defaultServiceId !== null,
  };
}

/** What a sheet's answer asks for; choosing the current default writes it again. */
export function defaultServiceSheetChoice(answer: string): DefaultServiceSheetChoice {
  if (answer === LINK_NEW_SERVICE) return { kind: 'linkNew' };
  return { kind: 'set', serviceId: answer === NO_DEFAULT_SERVICE ? null : answer };
}
