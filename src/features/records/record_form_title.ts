import { nodeCatalogProvider } from '../../core/providers';
import { recordFormMessagesRu as messages } from '../../l10n/messages/record_form';
import { useWatch } from '../../platform/container';
import { nodeTitle } from './node_titles';

/** The form's title: the node's catalogue title, "add a record" while the catalogue loads or lacks the node. */
export function useRecordFormTitle(nodeCode: string): string {
  const catalog = useWatch(nodeCatalogProvider);
  return nodeTitle(catalog.value ?? null, nodeCode) ?? messages.addRecord;
}
