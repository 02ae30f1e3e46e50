/*
 * Runs adding, hiding and showing a form field against the kit's repository and checks the traces
 * a change leaves: the stored template, the calls to the effects and the outbox entries. Each test
 * relies on starting with an empty outbox and no recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { addField, setFieldHidden } from './field_configuration';
import { formFieldLists } from './record_form_fields';
import { recordFlowsKitPerTest } from './record_flows_test_kit';
import { userField } from './record_form_test_kit';

const kit = recordFlowsKitPerTest();

const deps = () => ({ records: kit.repository(), ids: kit.ids, effects: kit.effects });

describe('configuring the form\'s fields', () => {
  it('adds a field under its trimmed name after the built-ins, then hides and shows it', async () => {
    expect(await addField(deps(), 'engine_oil', '  Гарантия ', 'money')).toEqual({ status: 'done' });
    const [added] = await kit.repository().fieldTemplates('engine_oil');
    expect(added).toMatchObject({ fieldKey: 'Гарантия', label: 'Гарантия', fieldType: 'money', nodeCode: 'engine_oil', sortOrder: 100, isHidden: false });
    expect(formFieldLists([added!]).visible.map((f) => f.fieldKey).at(-1)).toBe('Гарантия');

    expect(await setFieldHidden(deps(), 'engine_oil', added!, true)).toEqual({ status: 'done' });
    expect((await kit.repository().fieldTemplates('engine_oil'))[0]?.isHidden).toBe(true);
    // The copy passed here was read before the hiding and still has isHidden false, so the wanted
    // state must come from the last argument, not from comparing it with the copy.
    await setFieldHidden(deps(), 'engine_oil', added!, false);
    expect((await kit.repository().fieldTemplates('engine_oil'))[0]?.isHidden).toBe(false);
    // One call for each successful write: the adding, the hiding and the showing.
    expect(kit.calls()).toEqual(['fieldTemplatesChanged', 'fieldTemplatesChanged', 'fieldTemplatesChanged']);
    expect((await kit.outbox()).map(([kind, , op]) => `${kind} ${op}`)).toEqual(['field_template create', 'field_template update', 'field_template update']);
  });

  // The first two names are blank after trimming, the other two are reserved keys. Refusal comes
  // before the repository is called, hence the empty outbox.
  it.each(['', '   ', 'title', 'mileage_km'])('refuses the name %j and stores nothing', async (name) => {
    expect(await addField(deps(), 'engine_oil', name, 'text')).toEqual({ status: 'refused' });
    expect(await kit.outbox()).toEqual([]);
  });

  it('a built-in field has nothing to switch; a template gone from the device says so', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const [builtin] = formFieldLists([]).all.filter((f) => f.fieldKey === 'visit');
    // A built-in field yields no patch, so the function ends as done before any write or effect.
    expect(await setFieldHidden(deps(), 'engine_oil', builtin!, true)).toEqual({ status: 'done' });
    expect(await setFieldHidden(deps(), 'engine_oil', userField('Мастер', { id: 'gone' }), true)).toEqual({ status: 'failed', message: 'Что-то пошло не так' });
    expect(kit.calls()).toEqual([]);
  });
});
