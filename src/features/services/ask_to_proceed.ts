import { confirmDialog, type ScreenPort } from '../../core/widgets';
import { servicesL10n } from './services_l10n';

/** Asks with "Отмена" and one filled button; true only when that button was pressed. */
export async function askToProceed(port: ScreenPort, title: string, text: string, proceed: string): Promise<boolean> {
  const answer = await port.ask(
    confirmDialog({
      title,
      text,
      buttons: [
        { label: servicesL10n.cancel, answer: false },
        { label: proceed, answer: true, filled: true },
      ],
    }),
  );
  return answer === true;
}
