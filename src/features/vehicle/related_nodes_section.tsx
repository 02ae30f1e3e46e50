/*
 * Lists the nodes related to the open one, with status and last service. The codes come from the
 * related-nodes table filtered by the catalogue, and each row then loads its own view by code. A
 * tap passes that code to the caller, which decides how to open it.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import type { ServiceNode } from '../../domain/service_node';
import { vehicleMessagesRu } from '../../l10n/messages/vehicle';
import { StatusLamp } from '../car/status_lamp';
import { loadedValue, useNodeView } from './node_details_data';
import { nodeDetailsTitle, relatedNodeSubtitle } from './node_details_texts';
import { relatedNodesInCatalog } from './related_nodes';

/** "Связанное": the nodes that go with this one and that the catalogue has; absent when there are none. */
export function RelatedNodesSection({
  vehicleId,
  nodeCode,
  catalog,
  onOpenNode,
}: {
  readonly vehicleId: string;
  readonly nodeCode: string;
  /**
   * Null while the catalogue is not there; the related list is then empty and the whole section,
   * heading included, is absent.
   */
  readonly catalog: readonly ServiceNode[] | null;
  readonly onOpenNode: (nodeCode: string) => void;
}) {
  const related = relatedNodesInCatalog(nodeCode, catalog);
  if (related.length === 0) return null;
  return (
    <>
      <Typography variant="titleSmall" component="h3" sx={{ mt: 2, mb: 0 }}>
        {vehicleMessagesRu.nodeDetails.related}
      </Typography>
      <List disablePadding>
        {related.map((code) => (
          <RelatedTile key={code} vehicleId={vehicleId} nodeCode={code} onTap={() => onOpenNode(code)} />
        ))}
      </List>
    </>
  );
}

/**
 * A component of its own because useNodeView is a hook and can't be called in a loop whose length
 * may change between nodes. Until the view has a node, the code stands in as the title.
 */
function RelatedTile({ vehicleId, nodeCode, onTap }: { vehicleId: string; nodeCode: string; onTap: () => void }) {
  const view = useNodeView(vehicleId, nodeCode);
  return (
    <ListItemButton onClick={onTap} sx={{ px: 0 }}>
      <ListItemIcon sx={{ minWidth: 36 }}>
        <StatusLamp status={view.status} showWord={false} />
      </ListItemIcon>
      <ListItemText primary={nodeDetailsTitle(view.node, nodeCode)} secondary={relatedNodeSubtitle(loadedValue(view.records))} />
      <ChevronRightIcon sx={{ color: 'text.secondary' }} aria-hidden />
    </ListItemButton>
  );
}
