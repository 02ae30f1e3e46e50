import { confirmDialog, type ScreenPort } from '../../core/widgets';
import { recordFormMessagesRu as messages } from '../../l10n/messages/record_form';

/**
 * Whether the form may be left: at once when nothing was changed, else when the user chooses to
 * leave in the question; dismissing the question stays.
 */
export async function confirmLeave(port: ScreenPort, unsaved: boolean): Promise<boolean> {
  if (!unsaved) return true;
  const answer = await port.ask(
    confirmDialog({
      title: messages.leaveTitle,
      text: messages.leaveText,
      buttons: [
        { label: messages.leave, answer: true },
        { label: messages.keepFilling, answer: false, filled: true },
      ],
    }),
  );
  return answer === true;
}

/** The form's close button: asks as `confirmLeave` does, then goes back unless the screen went meanwhile. */
export async function leaveForm(port: ScreenPort, unsaved: boolean): Promise<void> {
  if ((await confirmLeave(port, unsaved)) && port.shown()) port.back();
}
