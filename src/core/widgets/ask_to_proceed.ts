// One yes-or-cancel question through the screen port.
import { commonMessagesRu } from '../../l10n/messages/common';
import { confirmDialog } from './confirm_dialog';
import type { ScreenPort } from './screen_port';

/** Asks with "Отмена" and one filled button; true only when that button was pressed. */
export async function askToProceed(port: Pick<ScreenPort, 'ask'>, title: string, text: string, proceed: string): Promise<boolean> {
  const answer = await port.ask(
    confirmDialog({
      title,
      text,
      buttons: [
        { label: commonMessagesRu.cancel, answer: false },
        { label: proceed, answer: true, filled: true },
      ],
    }),
  );
  return answer === true;
}
