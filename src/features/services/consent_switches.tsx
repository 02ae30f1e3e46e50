import { List } from '@mui/material';
import { SwitchTile } from '../../core/widgets';
import type { ConsentChanges, Consents } from '../../domain/service/consents';
import { servicesMessagesRu } from '../../l10n/messages/services';

const t = servicesMessagesRu;

type ConsentFlag = keyof ConsentChanges;

/** The five rights of a link, in the order the owner reads them; automatic snapshots only while snapshots are allowed. */
const ROWS: readonly { flag: ConsentFlag; title: string; hint: string; shown?: (consents: Consents) => boolean }[] = [
  { flag: 'orders', title: t.consentOrders, hint: t.consentOrdersHint },
  { flag: 'recommendations', title: t.consentRecommendations, hint: t.consentRecommendationsHint },
  { flag: 'obd', title: t.consentObd, hint: t.consentObdHint },
  { flag: 'obdAuto', title: t.consentObdAuto, hint: t.consentObdAutoHint, shown: (consents) => consents.obd },
  { flag: 'telemetry', title: t.consentTelemetry, hint: t.consentTelemetryHint },
];

/** The new consents after one row was toggled; the other flags stay, and automatic snapshots follow snapshots. */
export function toggledConsents(consents: Consents, flag: ConsentFlag): Consents {
  return consents.copyWith({ [flag]: !consents[flag] });
}

/**
 * One switch per consent. It keeps no state: whoever owns the consents hands in the new set and
 * draws it again. `dense` shows the titles only.
 */
export function ConsentSwitches({ consents, onChange, dense }: { consents: Consents; onChange: (next: Consents) => void; dense: boolean }) {
  return (
    <List disablePadding>
      {ROWS.filter((row) => row.shown?.(consents) ?? true).map((row) => (
        <SwitchTile
          key={row.flag}
          title={row.title}
          subtitle={row.hint}
          dense={dense}
          checked={consents[row.flag]}
          onChange={() => onChange(toggledConsents(consents, row.flag))}
        />
      ))}
    </List>
  );
}
