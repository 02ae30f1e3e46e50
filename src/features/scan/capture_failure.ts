import { confirmDialog, type ScreenPort } from '../../core/widgets';
import { appLocalizationsRu } from '../../l10n/app_localizations_ru';
import { scanMessagesRu } from '../../l10n/messages/scan';

/** Tells why capture or recognition gave nothing, with one "Отмена" that closes the dialog. */
export async function showCaptureFailure(port: ScreenPort, text: string): Promise<void> {
  await port.ask(confirmDialog({ title: scanMessagesRu.capture.failedTitle, text, buttons: [{ label: appLocalizationsRu.cancel, answer: undefined }] }));
}

