import type { ElmError } from '../../domain/obd/elm_exception';
import { ObdTransportException, type ObdTransportKind } from '../../domain/obd/obd_transport';
import { obdMessagesRu } from '../../l10n/messages/obd';

const t = obdMessagesRu;

/** The heading of an adapter family in the adapter lists. */
export function adapterKindTitle(kind: ObdTransportKind): string {
  return t.obdKindTitles[kind];
}

/** What an adapter failure means for the owner. */
export function elmErrorText(error: ElmError): string {
  return t.obdElmErrors[error];
}

/** Why a search failed: a link's own Russian message, else the failure's text. */
export function transportErrorText(error: unknown): string {
  return error instanceof ObdTransportException ? error.message : String(error);
}
