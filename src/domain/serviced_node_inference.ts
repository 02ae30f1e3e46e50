// Which further nodes a work serves, read from its title and part names by Russian keyword stems.
// Stems match anywhere in the text, also inside longer words; there is no morphology.
import { servicedNodeStems } from '../l10n/serviced_node_stems';
import { foldYo } from '../l10n/text_folding';

type Rule = { code: string; matches: (text: string, primaryCode: string) => boolean };

const w = servicedNodeStems;
const has = (text: string, stems: readonly string[]): boolean => stems.some((stem) => text.includes(stem));
const isFilter = (text: string): boolean => has(text, w.filter);
const isGearbox = (text: string): boolean => has(text, w.gearbox);
const isBrakeDiscOrPad = (text: string): boolean => has(text, w.brakeDiscOrPad) && has(text, w.brake);
// A filter named as the air, cabin or fuel one, by any stem its own rule accepts; on an oil change
// a filter that names none of them is the oil filter.
const namesOtherFilter = (text: string): boolean => has(text, w.air) || has(text, w.cabin) || has(text, w.fuel);

const RULES: readonly Rule[] = [
  { code: 'gearbox_oil', matches: (t) => isFilter(t) && isGearbox(t) },
  {
    code: 'oil_filter',
    matches: (t, primary) =>
      isFilter(t) &&
      !isGearbox(t) &&
      (has(t, w.oil) || (primary === 'engine_oil' && !namesOtherFilter(t))),
  },
  { code: 'air_filter', matches: (t) => isFilter(t) && has(t, w.air) },
  { code: 'cabin_filter', matches: (t) => isFilter(t) && has(t, w.cabin) },
  { code: 'fuel_filter', matches: (t) => isFilter(t) && has(t, w.fuel) },
  { code: 'engine_oil', matches: (t) => has(t, w.engineOil) && has(t, w.engine) },
  { code: 'spark_plugs', matches: (t) => has(t, w.sparkPlug) && has(t, w.ignition) },
  { code: 'coolant', matches: (t) => has(t, w.coolant) },
  { code: 'brake_fluid', matches: (t) => has(t, w.brakeFluid) },
  { code: 'brake_pads_front', matches: (t) => isBrakeDiscOrPad(t) && has(t, w.front) },
  { code: 'brake_pads_rear', matches: (t) => isBrakeDiscOrPad(t) && has(t, w.rear) },
  { code: 'timing_belt', matches: (t) => has(t, w.belt) && has(t, w.timing) },
  { code: 'drive_belt', matches: (t) => has(t, w.belt) && has(t, w.drive) },
];

/** Every node code the rules can give, in rule order. */
export const INFERRED_NODE_CODES: readonly string[] = RULES.map((rule) => rule.code);

/**
 * The further node codes that a work on `primaryCode` serves, read from its title and then its
 * part names: distinct, in the order first found, never `primaryCode` itself.
 */
export function inferServicedNodeCodes(primaryCode: string, partNames: readonly string[], title: string): string[] {
  const found: string[] = [];
  for (const raw of [title, ...partNames]) {
    const text = foldYo(raw.toLowerCase());
    for (const rule of RULES) {
      if (rule.code !== primaryCode && !found.includes(rule.code) && rule.matches(text, primaryCode)) {
        found.push(rule.code);
      }
    }
  }
  return found;
}
