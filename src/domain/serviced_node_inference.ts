// Which further nodes a work serves, read from its title and part names by Russian keyword stems.
// Stems match anywhere in the text, also inside longer words; there is no morphology.

type Rule = { code: string; matches: (text: string, primaryCode: string) => boolean };

const has = (text: string, ...stems: string[]): boolean => stems.some((stem) => text.includes(stem));
const isFilter = (text: string): boolean => text.includes('фильтр');
const isGearbox = (text: string): boolean => has(text, 'акпп', 'мкпп', 'коробк', 'вариатор', 'робот');
const isBrakeDiscOrPad = (text: string): boolean => has(text, 'колод', 'диск') && text.includes('тормоз');
// A filter named as the air, cabin or fuel one, by any stem its own rule accepts; on an oil change
// a filter that names none of them is the oil filter.
const namesOtherFilter = (text: string): boolean => has(text, 'воздуш', 'воздухоочист', 'салон', 'печк', 'топлив');

const RULES: readonly Rule[] = [
  { code: 'gearbox_oil', matches: (t) => isFilter(t) && isGearbox(t) },
  {
    code: 'oil_filter',
    matches: (t, primary) =>
      isFilter(t) &&
      !isGearbox(t) &&
      (has(t, 'маслян', 'масла') || (primary === 'engine_oil' && !namesOtherFilter(t))),
  },
  { code: 'air_filter', matches: (t) => isFilter(t) && has(t, 'воздуш', 'воздухоочист') },
  { code: 'cabin_filter', matches: (t) => isFilter(t) && has(t, 'салон', 'печк') },
  { code: 'fuel_filter', matches: (t) => isFilter(t) && t.includes('топлив') },
  { code: 'engine_oil', matches: (t) => t.includes('масло') && has(t, 'моторн', 'двс', 'двигател') },
  { code: 'spark_plugs', matches: (t) => t.includes('свеч') && has(t, 'зажиган', 'накал') },
  { code: 'coolant', matches: (t) => has(t, 'антифриз', 'тосол', 'охлаждающая жидкость') },
  { code: 'brake_fluid', matches: (t) => t.includes('тормозная жидкость') },
  { code: 'brake_pads_front', matches: (t) => isBrakeDiscOrPad(t) && t.includes('перед') },
  { code: 'brake_pads_rear', matches: (t) => isBrakeDiscOrPad(t) && t.includes('зад') },
  { code: 'timing_belt', matches: (t) => t.includes('ремен') && t.includes('грм') },
  { code: 'drive_belt', matches: (t) => t.includes('ремен') && has(t, 'навесн', 'генератор', 'приводн') },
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
    const text = raw.toLowerCase().replaceAll('ё', 'е');
    for (const rule of RULES) {
      if (rule.code !== primaryCode && !found.includes(rule.code) && rule.matches(text, primaryCode)) {
        found.push(rule.code);
      }
    }
  }
  return found;
}
