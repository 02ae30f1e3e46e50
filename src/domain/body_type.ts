import { codeSet } from './json_reader';

/** The body type of a vehicle (also the 3D model shown); unknown codes read as sedan. */
export const BodyType = codeSet(
  ['sedan', 'hatchback', 'wagon', 'suv', 'offroad', 'compact', 'coupe', 'minivan', 'pickup', 'sport'],
  'sedan',
);
export type BodyType = (typeof BodyType.values)[number];
