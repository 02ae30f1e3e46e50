/*
 * Checks which further node codes are inferred from the title and part names of a work. The cases
 * form one table of plain values, and a single body passes each row to the function, so a new rule
 * or stem is covered by adding a row.
 */
import { describe, expect, it } from 'vitest';
import { inferServicedNodeCodes } from './serviced_node_inference';

describe('inferServicedNodeCodes', () => {
  // After its name, a row holds the primary code, the parts, the title and the expected codes. The
  // primary code changes the outcome for a bare "Фильтр": with `engine_oil` it counts as the oil
  // filter, with `brake_fluid` it gives nothing. "Фильтр АКПП" gives only `gearbox_oil` even on an
  // oil change, because the oil filter rule excludes gearbox text.
  it.each<[string, string, string[], string, string[]]>([
    ['oil and oil filter, oil is primary', 'engine_oil', [], 'Замена масла и масляного фильтра', ['oil_filter']],
    ['parts of a service', 'engine_oil', ['Фильтр масляный', 'Масло моторное 5W-30', 'Фильтр салона'], 'ТО', ['oil_filter', 'cabin_filter']],
    ['gearbox filter', 'engine_oil', ['Фильтр АКПП'], '', ['gearbox_oil']],
    ['variator filter', 'other', ['Фильтр вариатора'], '', ['gearbox_oil']],
    ['a bare filter with oil primary', 'engine_oil', ['Фильтр'], '', ['oil_filter']],
    ['a bare filter otherwise', 'brake_fluid', ['Фильтр'], '', []],
    ['air filter with oil primary is not the oil filter', 'engine_oil', ['Фильтр воздушный'], '', ['air_filter']],
    ['air cleaner filter with oil primary is not the oil filter', 'engine_oil', ['Фильтр воздухоочистителя'], '', ['air_filter']],
    ['heater filter with oil primary is not the oil filter', 'engine_oil', ['Фильтр печки'], '', ['cabin_filter']],
    ['cabin filter by "печк"', 'other', ['Фильтр печки'], '', ['cabin_filter']],
    ['fuel filter', 'other', ['Фильтр топливный'], '', ['fuel_filter']],
    ['air cleaner filter', 'other', ['Фильтр воздухоочистителя'], '', ['air_filter']],
    ['front and rear pads', 'other', [], 'Колодки тормозные передние и задние', ['brake_pads_front', 'brake_pads_rear']],
    ['front discs', 'other', ['Диск тормозной передний'], '', ['brake_pads_front']],
    ['timing and drive belt', 'other', [], 'Ремень ГРМ и приводной ремень', ['timing_belt', 'drive_belt']],
    ['alternator belt', 'other', [], 'Ремень генератора', ['drive_belt']],
    ['upper-case spark plugs', 'other', [], 'СВЕЧИ ЗАЖИГАНИЯ', ['spark_plugs']],
    ['glow plugs', 'other', ['Свеча накаливания'], '', ['spark_plugs']],
    ['"ремня" is not "ремен"', 'other', [], 'Замена ремня ГРМ', []],
    ['gearbox oil without a filter', 'other', [], 'Замена масла в АКПП', []],
    ['engine oil by "двигател"', 'other', ['Масло для двигателя'], '', ['engine_oil']],
    ['engine oil with ё', 'other', ['МАСЛО ДВС'], '', ['engine_oil']],
    ['coolant by "тосол"', 'other', ['Тосол А-40'], '', ['coolant']],
    ['coolant by the phrase', 'other', [], 'Охлаждающая жидкость G12', ['coolant']],
    ['brake fluid', 'other', ['Тормозная жидкость DOT-4'], '', ['brake_fluid']],
    ['"ё" read as "е"', 'other', ['Фильтр масляный тёплый'], 'Тёплый пуск', ['oil_filter']],
    ['"ё" inside a stem', 'other', [], 'Ремённый привод генератора', ['drive_belt']],
    ['capital "Ё" inside a stem', 'other', ['РЕМЁННАЯ ПЕРЕДАЧА ГРМ'], '', ['timing_belt']],
    ['primary code never added', 'oil_filter', ['Фильтр масляный'], '', []],
    ['each code once, title first', 'other', ['Фильтр топливный', 'Фильтр салона'], 'Фильтр салонный', ['cabin_filter', 'fuel_filter']],
    ['nothing at all', 'engine_oil', [], '', []],
  ])('%s', (_name, primary, parts, title, expected) => {
    // `toEqual` on arrays compares order too. In "each code once, title first" the title gives
    // `cabin_filter`, the first part then adds `fuel_filter`, and the second part matches
    // `cabin_filter` again but is skipped as already found. Within one text the order is that of
    // the rules, so front pads come before rear ones.
    expect(inferServicedNodeCodes(primary, parts, title)).toEqual(expected);
  });
});
