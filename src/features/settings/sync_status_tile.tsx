import CloudDoneIcon from '@mui/icons-material/CloudDone';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import { Button, CircularProgress, ListItem, ListItemIcon, ListItemText } from '@mui/material';
import { formatShortDate } from '../../core/format';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { SyncStatus } from '../../core/sync_controller';

const NO_CONNECTION = 'Нет соединения с сервером';

export function syncTitle(status: SyncStatus, l10n: AppLocalizations): string {
  if (status.stage === 'failed') return status.error ?? NO_CONNECTION;
  if (status.lastSyncAt === null) return 'Обмена ещё не было';
  return l10n.syncLast(formatShortDate(status.lastSyncAt));
}

/** The waiting and rejected counts; null when both are 0. Rejections turn the line into an error. */
export function syncSubtitle(pending: number, rejected: number, l10n: AppLocalizations): { text: string; error: boolean } | null {
  if (pending === 0 && rejected === 0) return null;
  if (rejected === 0) return { text: l10n.syncPending(pending), error: false };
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
  const running = status.stage === 'pushing' || status.stage === 'pulling';
  const subtitle = syncSubtitle(pending, status.rejected, l10n);
  return (
    <ListItem
      secondaryAction={
        <Button disabled={running} onClick={onExchange}>
          Обменяться
        </Button>
      }
    >
      <ListItemIcon>
        {running ? (
          <CircularProgress size={24} thickness={(2 * 44) / 24} aria-label="Идёт обмен" />
        ) : status.stage === 'failed' ? (
          <CloudOffIcon />
        ) : (
          <CloudDoneIcon />
        )}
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
