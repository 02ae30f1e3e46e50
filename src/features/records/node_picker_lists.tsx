/*
 * Draws the two faces of the node picker: search results, and browsing without a query. Both
 * receive a view that is already worked out and only lay it out; they neither search nor keep
 * state. A tap on a node or on a catalogue work is turned into the same NodePick type and handed
 * to onPicked, so the caller need not know which list it came from.
 */
import { Box, Chip, Divider, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import { groupTitle } from '../../core/node_group_title';
import { SectionTitle } from '../../core/widgets';
import type { ServiceNode } from '../../domain/service_node';
import { recordFormMessagesRu as messages } from '../../l10n/messages/record_form';
import { recordsMessagesRu } from '../../l10n/messages/records';
import { NodeGroupIcon } from './node_group_icon';
import { pickOfNode, pickOfWork, type NodePick, type NodePickerView } from './node_picker_rules';

/**
 * Extract narrows the view's union to one variant, so a caller has to check kind before it can
 * render either list.
 */
type Found = Extract<NodePickerView, { kind: 'found' }>;
type Browse = Extract<NodePickerView, { kind: 'browse' }>;
type OnPicked = (pick: NodePick) => void;

function NodeTile({ node, onPicked }: { node: ServiceNode; onPicked: OnPicked }) {
  return (
    <ListItemButton onClick={() => onPicked(pickOfNode(node))}>
      <ListItemText primary={node.titleRu} />
    </ListItemButton>
  );
}

/** What the search found: the nodes, then the catalogue works with their node's title. */
export function FoundList({ view, onPicked }: { readonly view: Found; readonly onPicked: OnPicked }) {
  // Both lists must be empty for the message: a search that matches one work and no node still
  // shows that work.
  if (view.nodes.length === 0 && view.works.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3, textAlign: 'center' }}>
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
          {messages.nothingFound}
        </Typography>
      </Box>
    );
  }
  // Nodes are keyed by code, but a work's title may occur under several nodes, so the index is
  // joined to it to keep keys unique. Whether a divider stands between the two parts is decided by
  // the view.
  return (
    <List>
      {view.nodes.map((node) => (
        <NodeTile key={node.code} node={node} onPicked={onPicked} />
      ))}
      {view.divider ? <Divider component="li" /> : null}
      {view.works.map(({ work, nodeTitle }, index) => (
        <ListItemButton key={`${index}:${work.titleRu}`} onClick={() => onPicked(pickOfWork(work))}>
          <ListItemText primary={work.titleRu} secondary={nodeTitle} />
        </ListItemButton>
      ))}
    </List>
  );
}

/** Without a query: the nodes recorded last as chips, then every group of the vehicle's nodes. */
export function BrowseList({ view, onPicked }: { readonly view: Browse; readonly onPicked: OnPicked }) {
  // Without recent nodes the heading, the chips and the divider disappear together. A recent node
  // may also stand in its group below; the keys do not clash, because chips and tiles have
  // different parents.
  return (
    <Box sx={{ pb: 3 }}>
      {view.recent.length > 0 ? (
        <>
          <SectionTitle title={recordsMessagesRu.nodePickerFrequent} icon={null} />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, px: 2, pb: 2 }}>
            {view.recent.map((node) => (
              <Chip key={node.code} label={node.titleRu} clickable onClick={() => onPicked(pickOfNode(node))} />
            ))}
          </Box>
          <Divider />
        </>
      ) : null}
      {view.groups.map(({ group, nodes }) => (
        <Box component="section" key={group} aria-label={groupTitle(group)}>
          <SectionTitle title={groupTitle(group)} icon={<NodeGroupIcon group={group} />} />
          <List disablePadding>
            {nodes.map((node) => (
              <NodeTile key={node.code} node={node} onPicked={onPicked} />
            ))}
          </List>
        </Box>
      ))}
    </Box>
  );
}
