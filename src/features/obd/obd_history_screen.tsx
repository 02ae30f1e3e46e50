/*
 * Lists one vehicle's stored snapshots and lets the user share or delete each. The watched
 * provider picks the body: the list once it holds a value, the error text on failure, and a bare
 * centred state until then. Deleting goes through the repository and then invalidates that same
 * provider, so the list on the screen follows the storage and no local copy has to be kept in
 * step.
 */
import { Box } from '@mui/material';
import { errorText } from '../../core/context_ext';
import { obdSnapshotRepositoryProvider, obdSnapshotsProvider } from '../../core/providers';
import { BackArrow, BrandedAppBar, useScreenAction } from '../../core/widgets';
import type { ObdSnapshot } from '../../domain/obd/obd_snapshot';
import { obdMessagesRu } from '../../l10n/messages/obd';
import { useContainer, useWatch } from '../../platform/container';
import { CentredState } from '../records/centred_state';
import { shareSnapshotToService } from '../services/service_picker';
import { SnapshotTile } from './snapshot_tile';

const t = obdMessagesRu;

/** The car's saved diagnostic snapshots, newest first; each can be sent to a shop or deleted at once. */
export function ObdHistoryScreen({ vehicleId }: { vehicleId: string }) {
  const snapshots = useWatch(obdSnapshotsProvider(vehicleId));
  let body;
  // A value is tested before the error status, so a state that carries both still shows the list.
  if (snapshots.hasValue) body = <SnapshotList vehicleId={vehicleId} snapshots={snapshots.value as ObdSnapshot[]} />;
  else if (snapshots.status === 'error') body = <CentredState text={errorText(snapshots.error)} />;
  else body = <CentredState />;
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BrandedAppBar title={t.obdHistoryTitle} showBack leading={<BackArrow />} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', pb: 'env(safe-area-inset-bottom, 0px)' }}>
        {body}
      </Box>
    </Box>
  );
}

function SnapshotList({ vehicleId, snapshots }: { vehicleId: string; snapshots: readonly ObdSnapshot[] }) {
  const act = useScreenAction();
  const container = useContainer();
  // This return has to stay below the hooks: React needs the same hook calls on every render,
  // whether the list is empty or not.
  if (snapshots.length === 0) return <CentredState text={t.obdHistoryEmpty} />;
  const remove = act(async (_port, id: string) => {
    await container.read(obdSnapshotRepositoryProvider).delete(id);
    // Comes after the awaited delete, since a list read again earlier could still contain the
    // snapshot. A delete that rejects skips this line.
    container.invalidate(obdSnapshotsProvider(vehicleId));
  });
  const share = act((port, id: string) => shareSnapshotToService(port, container, id, vehicleId));
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, px: 2, pt: 1, pb: 3 }}>
      {snapshots.map((snapshot) => (
        <SnapshotTile key={snapshot.id} snapshot={snapshot} onShare={() => share(snapshot.id)} onDelete={() => remove(snapshot.id)} />
      ))}
    </Box>
  );
}
