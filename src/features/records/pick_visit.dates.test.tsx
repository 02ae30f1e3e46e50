/*
 * Checks what pickVisit returns for each answer to its two questions, the visit sheet and the name
 * of a new visit, and which of them it asks. A fake port gives prepared answers and logs the
 * questions, so no screen is rendered.
 */
import { describe, expect, it } from 'vitest';
import { FakeScreenPort } from '../../core/widgets/fake_screen_port';
import { localMidnight } from '../../domain/calendar_date';
import { ServiceVisit } from '../../domain/service_visit';
import { pickVisit } from './pick_visit';
import { NO_VISIT, type VisitChoice, type VisitSheetAnswer } from './visit_choice';

const DATE = localMidnight(2025, 3, 15);
const VISIT = new ServiceVisit({ id: 'visit-1', vehicleId: 'v1', title: 'ТО-45000', performedOn: localMidnight(2025, 3, 1) });
/**
 * The choice in force before the sheet opens; it equals none of the expected results, so keeping
 * it shows up as null, not as this value.
 */
const PLANNED: VisitChoice = { kind: 'planned', title: 'Шиномонтаж' };

describe('choosing the visit', () => {
  // Columns: the case, the answer to the sheet, the answer to the name question, the result. Null
  // means that the current choice stays, unlike NO_VISIT, which clears it.
  it.each<[string, VisitSheetAnswer | undefined, string | undefined, VisitChoice | null]>([
    ['the sheet left changes nothing', undefined, undefined, null],
    ['"no visit" clears the choice', { kind: 'none' }, undefined, NO_VISIT],
    ['a visit is chosen', { kind: 'visit', visit: VISIT }, undefined, { kind: 'existing', visitId: 'visit-1' }],
    ['a new visit is named', { kind: 'new' }, '  ТО-60000 ', { kind: 'planned', title: 'ТО-60000' }],
    ['a new visit named with blanks changes nothing', { kind: 'new' }, '   ', null],
    ['a new visit whose name was not given changes nothing', { kind: 'new' }, undefined, null],
  ])('%s', async (_case, sheet, name, expected) => {
    const port = new FakeScreenPort();
    // Answers are filed under the title of the question; undefined stands for a question left
    // unanswered.
    port.answers.set('Визит в сервис', sheet);
    port.answers.set('Название визита', name);
    expect(await pickVisit(port, async () => [VISIT], PLANNED, DATE)).toEqual(expected);
    // The name is asked for after the sheet, and just when a new visit was chosen there.
    expect(port.log).toEqual(sheet?.kind === 'new' ? ['ask Визит в сервис', 'ask Название визита'] : ['ask Визит в сервис']);
  });

  it('opens no sheet when the visits cannot be read, or when the screen went meanwhile', async () => {
    const port = new FakeScreenPort();
    // A failed read is passed on to the caller instead of being turned into null.
    await expect(pickVisit(port, () => Promise.reject(new Error('disk')), NO_VISIT, DATE)).rejects.toThrow('disk');
    // Here the visits are read, but the screen is no longer shown, so the result is null and no
    // question is put.
    port.isShown = false;
    expect(await pickVisit(port, async () => [VISIT], NO_VISIT, DATE)).toBeNull();
    expect(port.log).toEqual([]);
  });
});
