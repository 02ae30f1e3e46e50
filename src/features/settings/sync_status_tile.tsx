/*
 * Draws the settings row that tells how the last exchange went, what still waits, and offers a
 * button to start a new one. Two pure functions turn the status and the counts into text, the tile
 * lays that out from its props alone, and the section feeds it from the container. A tap goes back
 * up through onExchange to the sync controller.
 */
import CloudDoneIcon from '@mui/icons-material/CloudDone';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import { Button, ListItem, ListItemIcon, ListItemText } from '@mui/material';
import { pendingCountProvider } from '../../core/derived_views';
import { formatShortDate } from '../../core/format';
import { syncProvider, type SyncStatus } from '../../core/sync_controller';
import { SmallSpinner, useScreenAction } from '../../core/widgets';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useContainer, useWatch } from '../../platform/container';

export function syncTitle(status: SyncStatus, l10n: AppLocalizations): string {
  // Failure is tested before the date, so an earlier successful exchange cannot hide it; without
  // an error text the no-connection message stands in.
  if (status.stage === 'failed') return status.error ?? l10n.noConnection;
  if (status.lastSyncAt === null) return l10n.syncNever;
  return l10n.syncLast(formatShortDate(status.lastSyncAt));
}

/** The waiting and rejected counts; null when both are 0. Rejections turn the line into an error. */
export function syncSubtitle(pending: number, rejected: number, l10n: AppLocalizations): { text: string; error: boolean } | null {
  if (pending === 0 && rejected === 0) return null;
  if (rejected === 0) return { text: l10n.syncPending(pending), error: false };
  // Reached only with rejections. Pending 2 and rejected 1 give two parts joined by the dot;
  // pending 0 and rejected 1 give the rejected part alone, without "0 waiting".
  const parts = pending > 0 ? [l10n.syncPending(pending), l10n.syncRejected(rejected)] : [l10n.syncRejected(rejected)];
  return { text: parts.join(' · '), error: true };
}

export function SyncStatusTile({
  status,
  pending,
  l10n,
  onExchange,
}: {
  status: SyncStatus;
  pending: number;
  l10n: AppLocalizations;
  onExchange: () => void;
}) {
  // Both halves of an exchange count as running: the button is disabled for their whole length,
  // and the spinner takes precedence over the cloud icons.
  const running = status.stage === 'pushing' || status.stage === 'pulling';
  const subtitle = syncSubtitle(pending, status.rejected, l10n);
  return (
    <ListItem
      secondaryAction={
        <Button disabled={running} onClick={onExchange}>
          {l10n.syncExchange}
        </Button>
      }
    >
      <ListItemIcon>
        {running ? <SmallSpinner size={24} label={l10n.syncRunning} /> : status.stage === 'failed' ? <CloudOffIcon /> : <CloudDoneIcon />}
      </ListItemIcon>
      <ListItemText
        primary={syncTitle(status, l10n)}
        secondary={subtitle?.text}
        slotProps={{ secondary: { sx: subtitle?.error ? { color: 'error.main' } : undefined } }}
        sx={{ pr: 12 }}
      />
    </ListItem>
  );
}

/** The state of the exchange and its button, over the sync controller and the queued count. */
export function SyncStatusSection() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const act = useScreenAction();
  const status = useWatch(syncProvider);
  const pending = useWatch(pendingCountProvider);
  const exchange = async () => {
    await container.read(syncProvider.controller).syncNow();
    // Comes after the awaited exchange, because a count read earlier would still describe the
    // queue as it was before it.
    container.invalidate(pendingCountProvider);
  };
  // While the count is loading or has failed it is passed as 0, so the subtitle then depends on
  // rejections alone.
  return <SyncStatusTile status={status} pending={pending.status === 'data' ? pending.value : 0} l10n={l10n} onExchange={act(exchange)} />;
}
