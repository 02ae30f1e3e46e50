/*
 * Stacks the account tiles under one title. The tiles get no props from here; the section itself
 * watches just the storage mode, to decide on the sync status.
 */
import PersonIcon from '@mui/icons-material/Person';
import { SectionTitle } from '../../core/widgets';
import { storageModeProvider } from '../../core/storage_mode';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useWatch } from '../../platform/container';
import { AccountRow } from './account_row';
import { ServicesTile } from './services_tile';
import { SyncStatusSection } from './sync_status_tile';
import { SyncSwitchTile } from './sync_switch_tile';

/** Who is signed in, the synchronisation switch and state, and the linked service shops. */
export function AccountSection() {
  const l10n = useAppLocalizations();
  // In any mode other than `synced` the status is not mounted at all, while the switch stays
  // reachable.
  const synced = useWatch(storageModeProvider) === 'synced';
  return (
    <>
      <SectionTitle title={l10n.accountSection} icon={<PersonIcon />} />
      <AccountRow />
      <SyncSwitchTile />
      {synced && <SyncStatusSection />}
      <ServicesTile />
    </>
  );
}
