/*
 * Runs two writes in a row: the snapshot first, then, if the user agrees, the vehicle's mileage.
 * The snapshot is stored before anything is asked, so declining the question or leaving the screen
 * costs no more than the mileage update. Each write is followed by invalidating the provider that
 * reads the same data.
 */
import { clockProvider, garageProvider, idGeneratorProvider, obdSnapshotRepositoryProvider, obdSnapshotsProvider, vehicleRepositoryProvider } from '../../core/providers';
import { formatMileage } from '../../core/format';
import { confirmDialog, type ScreenPort } from '../../core/widgets';
import type { ObdSessionState } from '../../domain/obd/obd_session_state';
import { ObdSnapshot } from '../../domain/obd/obd_snapshot';
import { commonMessagesRu } from '../../l10n/messages/common';
import { neighbourAreasMessagesRu } from '../../l10n/messages/neighbour_areas';
import { obdMessagesRu } from '../../l10n/messages/obd';
import type { ProviderContainer } from '../../platform/container';

/**
 * Saves what the session shows as a snapshot in the car's journal, then, when the car's odometer reads
 * more than the vehicle's mileage, offers to raise the mileage to it.
 */
export async function saveSnapshot(port: ScreenPort, container: ProviderContainer, vehicleId: string, state: ObdSessionState): Promise<void> {
  const snapshot = ObdSnapshot.fromSessionState(state, {
    id: container.read(idGeneratorProvider).newId(),
    vehicleId,
    takenAt: container.read(clockProvider).now(),
  });
  await container.read(obdSnapshotRepositoryProvider).create(snapshot);
  // Comes after the awaited create, so a list that reads again finds the new snapshot.
  container.invalidate(obdSnapshotsProvider(vehicleId));
  port.snack(obdMessagesRu.obdSnapshotSaved);
  const odometer = snapshot.odometerKm;
  // The screen may have gone during the write, and a snapshot without an odometer reading has
  // nothing to compare.
  if (!port.shown() || odometer === null) return;
  const vehicle = (await container.read(garageProvider.future)).find((candidate) => candidate.id === vehicleId);
  // An equal reading asks nothing: with 84213 on both sides the function ends here, while a card
  // at 84000 leads to the question. A vehicle no longer in the garage ends it too.
  if (!port.shown() || vehicle === undefined || vehicle.currentMileageKm >= odometer) return;
  const update = await port.ask(
    confirmDialog({
      title: neighbourAreasMessagesRu.obdUpdateMileageAsk(formatMileage(odometer)),
      text: '',
      buttons: [
        { label: commonMessagesRu.cancel, answer: undefined },
        { label: commonMessagesRu.save, answer: true, filled: true },
      ],
    }),
  );
  // Cancel answers undefined, so the mileage is written for an explicit true and nothing else.
  if (update !== true || !port.shown()) return;
  await container.read(vehicleRepositoryProvider).update(vehicleId, { current_mileage_km: odometer });
  container.invalidate(garageProvider);
}
