/*
 * Offers the nodes in a drawer at the bottom of the screen, wrapped as a dialog request. Whoever
 * shows the request supplies the close function, and the sheet reports through it alone: a tapped
 * row passes its node's code, a dismissal passes nothing.
 */
import { Box, Drawer, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import type { DialogRequest } from '../../core/widgets';
import type { ServiceNode } from '../../domain/service_node';
import { recordsMessagesRu as messages } from '../../l10n/messages/records';

/**
 * The drawer is open for as long as it is mounted; it keeps no state and cannot hide itself, so
 * the caller has to remove it once onClose is called.
 */
function NodeFilterSheet({
  nodes,
  current,
  onClose,
}: {
  readonly nodes: readonly ServiceNode[];
  /**
   * Null highlights no row, since it equals no node's code.
   */
  readonly current: string | null;
  readonly onClose: (nodeCode?: string) => void;
}) {
  // The drawer's own onClose passes an event and a reason. The arrow function drops them, as the
  // event would otherwise arrive as the node code.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => onClose()}
      slotProps={{
        paper: { role: 'dialog', 'aria-label': messages.registry.nodeSheetTitle, sx: { maxHeight: '80dvh', borderTopLeftRadius: 24, borderTopRightRadius: 24 } },
      }}
    >
      <Box role="presentation" sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'text.secondary', opacity: 0.4, mx: 'auto', mt: 1.5, mb: 1 }} />
      <Typography variant="titleSmall" component="h2" sx={{ px: 3, pb: 1, m: 0 }}>
        {messages.registry.nodeSheetTitle}
      </Typography>
      <List sx={{ overflowY: 'auto', pb: 2 }}>
        {nodes.map((node) => (
          <ListItemButton key={node.code} selected={node.code === current} onClick={() => onClose(node.code)} sx={{ minHeight: 48, mx: 1 }}>
            <ListItemText primary={node.titleRu} />
          </ListItemButton>
        ))}
      </List>
    </Drawer>
  );
}

/** Every node of the catalogue by its Russian title, the filtered one highlighted; closes with the tapped node's code. */
export function nodeFilterSheet(nodes: readonly ServiceNode[], current: string | null): DialogRequest<string> {
  return { title: messages.registry.nodeSheetTitle, render: (close) => <NodeFilterSheet nodes={nodes} current={current} onClose={close} /> };
}
