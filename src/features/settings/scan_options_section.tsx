/*
 * Shows two independent switches that decide how a scan is matched to a vehicle. A tap writes the
 * new value through the controller of the provider that the switch watches, so the switch moves
 * when that provider changes. The screen port is not needed, as neither handler shows a message or
 * a dialog.
 */
import DocumentScannerIcon from '@mui/icons-material/DocumentScanner';
import { scanAskVehicleProvider, scanConfirmMatchProvider } from '../../core/storage_mode';
import { SectionTitle, SwitchTile, useScreenAction } from '../../core/widgets';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useContainer, useWatch } from '../../platform/container';

/** How a scanned work order finds its vehicle. */
export function ScanOptionsSection() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const act = useScreenAction();
  // Watching redraws the section on a change, whereas the handlers below merely read the
  // controller when tapped.
  const askVehicle = useWatch(scanAskVehicleProvider);
  const confirmMatch = useWatch(scanConfirmMatchProvider);
  return (
    <>
      <SectionTitle title={l10n.scanSection} icon={<DocumentScannerIcon />} />
      <SwitchTile
        title={l10n.scanAskVehicle}
        subtitle={l10n.scanAskVehicleHint}
        checked={askVehicle}
        onChange={act((_port, on: boolean) => container.read(scanAskVehicleProvider.controller).set(on))}
      />
      <SwitchTile
        title={l10n.scanConfirmMatch}
        subtitle={l10n.scanConfirmMatchHint}
        checked={confirmMatch}
        onChange={act((_port, on: boolean) => container.read(scanConfirmMatchProvider.controller).set(on))}
      />
    </>
  );
}
