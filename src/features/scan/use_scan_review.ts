import { useEffect, useState, useSyncExternalStore } from 'react';
import { clockProvider, garageProvider, scanAskVehicleProvider } from '../../core/providers';
import { useScreenAction, useScreenPort } from '../../core/widgets';
import type { ScanResult } from '../../domain/scan/scan_result';
import type { Vehicle } from '../../domain/vehicle';
import { useContainer, useWatch } from '../../platform/container';
import { useSingleFlight } from '../services/use_single_flight';
import { moveMaterial, type MaterialPlace } from './material_moves';
import { pickOrderDate, pickWorkNode } from './review_picks';
import { deleteWork, updateWork, withField, withMatch, withVehicleChosen, type ReviewFields } from './review_state';
import type { ReviewWork } from './review_work';
import { saveScanDraft } from './save_scan_draft';
import { scanSaveDeps } from './scan_save_deps';
import { ScanReviewSession } from './scan_review_session';

const NO_VEHICLES: readonly Vehicle[] = [];

/**
 * The review of a scan for as long as its screen lives: the order under review with its vehicle
 * matched against the garage, and everything the screen's sections do to it.
 */
export function useScanReview(result: ScanResult) {
  const container = useContainer();
  const port = useScreenPort();
  const act = useScreenAction();
  const vehicles = useWatch(garageProvider).value ?? NO_VEHICLES;
  const askVehicle = useWatch(scanAskVehicleProvider);
  // One save at a time, also while its questions are still open: a second tap never saves the order twice.
  const saving = useSingleFlight();
  const [session] = useState(() => new ScanReviewSession(result, container.read(clockProvider), () => port.back()));
  const stored = useSyncExternalStore(
    (onChange) => session.subscribe(onChange),
    () => session.state,
  );
  useEffect(() => session.see(vehicles, askVehicle), [session, vehicles, askVehicle]);
  // Matched here too, so the first frame with the garage already shows the chosen vehicle.
  const state = withMatch(stored, { vehicles, openVehicleId: result.vehicleId, askVehicle });
  const draft = result.drafts[state.index] ?? session.draft;

  return {
    state,
    draft,
    count: result.drafts.length,
    isLast: state.index >= result.drafts.length - 1,
    vehicles,
    setField: (field: keyof ReviewFields, text: string) => session.update((s) => withField(s, field, text, session.vehicles)),
    chooseVehicle: (vehicleId: string) => session.update((s) => withVehicleChosen(s, vehicleId, session.vehicles)),
    setUpdateMileage: (ticked: boolean) => session.update((s) => ({ ...s, updateMileage: ticked })),
    pickDate: act((screen) => pickOrderDate(screen, session, container.read(clockProvider))),
    editWork: (key: number, change: (work: ReviewWork) => ReviewWork) => session.update((s) => updateWork(s, key, change)),
    deleteWork: (key: number) => session.update((s) => deleteWork(s, key)),
    pickNode: act((screen, key: number) => pickWorkNode(screen, session, key, 'own')),
    addNode: act((screen, key: number) => pickWorkNode(screen, session, key, 'further')),
    moveMaterial: (from: MaterialPlace, index: number, to: number | 'drop') => session.update((s) => moveMaterial(s, from, index, to)),
    close: () => port.back(),
    save: act((screen) => saving.run(() => saveScanDraft(screen, scanSaveDeps(container), session))),
  };
}

export type ScanReview = ReturnType<typeof useScanReview>;
