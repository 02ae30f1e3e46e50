// A yes-or-cancel question asked through the screen port.
import { appLocalizationsRu } from '../../l10n/app_localizations_ru';
import { confirmDialog } from './confirm_dialog';
import type { ScreenPort } from './screen_port';

/** Asks with "Отмена" and one filled button; true only when that button was pressed. */
export async function askToProceed(port: ScreenPort, title: string, text: string, proceed: string): Promise<boolean> {
  const answer = await port.ask(
    confirmDialog({
      title,
      text,
      buttons: [
        { label: appLocalizationsRu.cancel, answer: false },
        { label: proceed, answer: true, filled: true },
      ],
    }),
  );
  return answer === true;
}
