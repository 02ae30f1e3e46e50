/*
 * Shows one group of nodes as an accordion whose heading carries the group's size and its overdue
 * and soon counts, so trouble is visible while it is closed. The statuses come in as one map
 * looked up by node code; the heading tallies them and the rows look up their own. Tapping a row
 * opens that node's page through the screen action.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Accordion, AccordionDetails, AccordionSummary, Box, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import { useAppContext } from '../../core/context_ext';
import { groupTitle } from '../../core/node_group_title';
import { routes } from '../../core/routes';
import { statusWord } from '../../core/status_lamp_style';
import { useScreenAction } from '../../core/widgets';
import type { NodeGroup } from '../../domain/node_group';
import type { NodeStatus } from '../../domain/node_status';
import type { ServiceNode } from '../../domain/service_node';
import { StatusLamp } from '../car/status_lamp';
import { NodeGroupIcon } from '../records/node_group_icon';
import { CountDot } from './count_dot';
import { nodeIntervalLine } from './node_interval_line';
import { groupStatusCounts } from './node_groups';

export interface NodeGroupTileProps {
  readonly group: NodeGroup;
  readonly nodes: readonly ServiceNode[];
  /**
   * Keyed by node code. It may hold nodes of other groups and may lack some of this one; a missing
   * key means the status is not known.
   */
  readonly statuses: ReadonlyMap<string, NodeStatus>;
  readonly vehicleId: string;
}

/** A group of the vehicle's nodes, collapsed at first, counting its overdue and soon nodes. */
export function NodeGroupTile({ group, nodes, statuses, vehicleId }: NodeGroupTileProps) {
  const { colors, statusColors } = useAppContext();
  // With two nodes overdue and a third ok, the heading shows 3 as the size and an overdue dot of
  // 2; the soon count is 0, so its dot is left out. While the map is empty both dots are absent.
  const counts = groupStatusCounts(nodes, statuses);
  // unmountOnExit keeps the rows out of the page while the group is closed, so a long list costs
  // nothing until it is opened. The hidden ::before is the divider line that Accordion draws above
  // itself.
  return (
    <Accordion disableGutters elevation={0} square slotProps={{ heading: { component: 'h2' }, transition: { unmountOnExit: true } }} sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ px: 2, minHeight: 56, '& .MuiAccordionSummary-content': { alignItems: 'center', gap: 2, my: 1 } }}>
        <Box aria-hidden sx={{ color: colors.primary, display: 'flex' }}>
          <NodeGroupIcon group={group} />
        </Box>
        <Typography variant="titleSmall" component="span" sx={{ flex: 1, minWidth: 0 }}>
          {groupTitle(group)}{' '}
          <Typography component="span" variant="labelSmall">
            {nodes.length}
          </Typography>
        </Typography>
        {counts.overdue > 0 && <CountDot count={counts.overdue} color={statusColors.overdue} label={`${statusWord('overdue')}: ${counts.overdue}`} />}
        {counts.soon > 0 && <CountDot count={counts.soon} color={statusColors.soon} label={`${statusWord('soon')}: ${counts.soon}`} />}
      </AccordionSummary>
      <AccordionDetails sx={{ p: 0 }}>
        <List disablePadding dense>
          {nodes.map((node) => (
            <NodeRow key={node.code} node={node} status={statuses.get(node.code) ?? null} known={statuses.has(node.code)} vehicleId={vehicleId} />
          ))}
        </List>
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * The lamp with its word appears when the map has the node; otherwise a plain chevron takes its
 * place, so a status still loading is not shown as a state of the node.
 */
function NodeRow({ node, status, known, vehicleId }: { node: ServiceNode; status: NodeStatus | null; known: boolean; vehicleId: string }) {
  const act = useScreenAction();
  return (
    <ListItemButton onClick={act((port) => port.push(routes.node({ vehicleId, nodeCode: node.code })))} sx={{ pl: 7, pr: 2, minHeight: 48 }}>
      <ListItemText primary={node.titleRu} secondary={nodeIntervalLine(node)} />
      {known ? <StatusLamp status={status} showWord /> : <ChevronRightIcon aria-hidden sx={{ color: 'text.secondary' }} />}
    </ListItemButton>
  );
}
