import { ObdTransportException } from '../../domain/obd/obd_transport';
import { obdMessagesRu } from '../../l10n/messages/obd';
import { platformErrorText } from '../../platform/platform_error_text';

/** The codes the Bluetooth platform clients fail with (`BleCentralError`, `SerialClientError`). */
function codeOf(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  return error instanceof Error && typeof code === 'string' ? code : null;
}

/**
 * The user's words for a platform failure the app can name itself: no permission, Bluetooth off or
 * missing, no answer in time. Null for the rest, whose only description is the platform's own text.
 */
export function knownLinkFailure(error: unknown): ObdTransportException | null {
  switch (codeOf(error)) {
    case 'permission':
      return new ObdTransportException(obdMessagesRu.bluetoothPermissionMissing);
    case 'off':
      return new ObdTransportException(obdMessagesRu.bluetoothOff);
    case 'unavailable':
      return new ObdTransportException(obdMessagesRu.bluetoothUnavailable);
    case 'timeout':
      return new ObdTransportException(obdMessagesRu.adapterTimedOut);
    default:
      return null;
  }
}

/**
 * A failure of an adapter link as the transport reports it: a failure the app can name in its own
 * words, `ended` when the link had ended or ended during the call, else the platform's text, else
 * `fallback` when the platform said nothing.
 */
export function linkFailure(error: unknown, texts: { ended: string; fallback: string }): ObdTransportException {
  if (error instanceof ObdTransportException) return error;
  const known = knownLinkFailure(error);
  if (known !== null) return known;
  if (codeOf(error) === 'disconnected') return new ObdTransportException(texts.ended);
  const text = platformErrorText(error).trim();
  return new ObdTransportException(text === '' ? texts.fallback : text);
}
