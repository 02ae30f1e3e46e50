/*
 * Renders the make and model text fields of the vehicle form, each with suggestions from the make
 * catalogue. Typing changes only the field's own text, while picking a suggestion also runs the
 * rules of make_model_pick over the class and, for a make, the model text. Model suggestions
 * depend on what the make field currently says.
 */
import { useMemo } from 'react';
import { makeCatalogProvider } from '../../core/providers';
import { SuggestField } from '../../core/widgets';
import { MakeSearch } from '../../domain/make_search';
import type { VehicleMake, VehicleModel } from '../../domain/vehicle_make';
import { vehicleMessagesRu } from '../../l10n/messages/vehicle';
import { useWatch } from '../../platform/container';
import { classAfterMakePick, classAfterModelPick, modelOptions, modelTextAfterMakePick } from './make_model_pick';
import { modelSubtitle } from './model_subtitle';
import { loadedValue } from './node_details_data';
import type { VehicleFormState } from './use_vehicle_form';

const messages = vehicleMessagesRu.vehicleForm;
/**
 * One shared array keeps the same identity between renders, so the memoised search below is not
 * rebuilt while there is no catalogue.
 */
const NO_MAKES: readonly VehicleMake[] = [];

/** Make and model with suggestions from the catalogue; a pick may change the class, a make the model. */
export function MakeModelFields({ state }: { readonly state: Pick<VehicleFormState, 'form' | 'change'> }) {
  // Changes are passed as functions of the form, so a pick computes class and model from the form
  // it is given, not from the one this render saw. Picking a truck-only make while the class is
  // car sets truck and clears a model that make lacks.
  const { form, change } = state;
  // While the catalogue loads or failed, the fields work without suggestions.
  const makes = loadedValue(useWatch(makeCatalogProvider)) ?? NO_MAKES;
  const search = useMemo(() => new MakeSearch(makes), [makes]);
  return (
    <>
      <SuggestField<VehicleMake>
        label={messages.makeLabel}
        value={form.make}
        onChange={(make) => change((f) => ({ ...f, make }))}
        options={(query) => search.findMakes(query, form.vehicleClass)}
        displayString={(make) => make.name}
        subtitle={(make) => make.nameRu}
        onSelected={(make) => change((f) => ({ ...f, vehicleClass: classAfterMakePick(make, f.vehicleClass), model: modelTextAfterMakePick(make, f.model) }))}
        textCapitalization="words"
      />
      <SuggestField<VehicleModel>
        label={messages.modelLabel}
        value={form.model}
        onChange={(model) => change((f) => ({ ...f, model }))}
        options={(query) => modelOptions(search, form.make, query, form.vehicleClass)}
        displayString={(model) => model.name}
        subtitle={modelSubtitle}
        onSelected={(model) => change((f) => ({ ...f, vehicleClass: classAfterModelPick(model, f.vehicleClass) }))}
        textCapitalization="words"
      />
    </>
  );
}
