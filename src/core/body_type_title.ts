import type { BodyType } from '../domain/body_type';
import { vehicleMessagesRu as messages } from '../l10n/messages/vehicle';

const TITLES: Readonly<Record<BodyType, string>> = {
  sedan: messages.bodySedan,
  hatchback: messages.bodyHatchback,
  wagon: messages.bodyWagon,
  suv: messages.bodySuv,
  offroad: messages.bodyOffroad,
  compact: messages.bodyCompact,
  coupe: messages.bodyCoupe,
  minivan: messages.bodyMinivan,
  pickup: messages.bodyPickup,
  sport: messages.bodySport,
};

/** The Russian name of a body type, as the vehicle's facts and the vehicle form show it. */
export function bodyTypeTitle(bodyType: BodyType): string {
  return TITLES[bodyType];
}
