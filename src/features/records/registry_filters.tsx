/*
 * Draws the controls that choose the tab, the node and the period, and holds none of these values
 * itself. The current values come in as props and each choice goes out through a callback, so the
 * parent has to feed the new value back before the row changes. The node sheet and the period
 * dialog are asked through a screen port, and their answer is passed on only if there is one and
 * the screen is still shown.
 */
import { memo } from 'react';
import { Box, Chip, ToggleButton, ToggleButtonGroup } from '@mui/material';
import { clockProvider, nodeCatalogProvider } from '../../core/providers';
import { useScreenAction, type ScreenPort } from '../../core/widgets';
import { recordsMessagesRu as messages } from '../../l10n/messages/records';
import { useContainer, useWatch } from '../../platform/container';
import { nodeFilterSheet } from './node_filter_sheet';
import { periodDialog } from './period_dialog';
import { nodeChipTitle, periodLabel, type Period, type RegistryFilters } from './registry_filter';

export type RegistryTab = 'visits' | 'works';

export interface RegistryFiltersProps {
  readonly tab: RegistryTab;
  readonly filters: RegistryFilters;
  readonly onTab: (tab: RegistryTab) => void;
  /**
   * Null removes the node filter; the chip's delete button sends it.
   */
  readonly onNode: (nodeCode: string | null) => void;
  readonly onPeriod: (period: Period | null) => void;
}

/** The tab switch, the node chip (works only) and the period chip, in one row that scrolls sideways. */
export const RegistryFiltersRow = memo(function RegistryFiltersRow({ tab, filters, onTab, onNode, onPeriod }: RegistryFiltersProps) {
  const container = useContainer();
  const act = useScreenAction();
  const catalogue = useWatch(nodeCatalogProvider);
  // Until the catalogue has loaded, the sheet gets an empty list, while the chip title below gets
  // null and falls back to the plain label.
  const nodes = catalogue.status === 'data' ? catalogue.value : [];
  const nodeTitle = nodeChipTitle(filters, catalogue.status === 'data' ? catalogue.value : null);
  const pickNode = act(async (port: ScreenPort) => {
    const code = await port.ask(nodeFilterSheet(nodes, filters.nodeCode));
    // Undefined means the sheet gave no answer, so the filter stays as it was. The screen may have
    // gone while the sheet was open, which is why `shown` is asked after the wait and not before
    // it.
    if (code !== undefined && port.shown()) onNode(code);
  });
  const pickPeriod = act(async (port: ScreenPort) => {
    // The clock is read at the press, not at render, so a row drawn before midnight still opens
    // the dialog with the right day.
    const period = await port.ask(periodDialog(filters.period, container.read(clockProvider).now()));
    if (period !== undefined && port.shown()) onPeriod(period);
  });
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, overflowX: 'auto', scrollbarWidth: 'none', flexShrink: 0 }}>
      <ToggleButtonGroup
        exclusive
        size="small"
        color="primary"
        value={tab}
        onChange={(_event, next: RegistryTab | null) => {
          // An exclusive group reports null when the selected button is pressed again; passing
          // that on would leave no tab selected.
          if (next !== null) onTab(next);
        }}
        sx={{ flexShrink: 0, '& .MuiToggleButton-root': { px: 2, minHeight: 40 } }}
      >
        <ToggleButton value="visits">{messages.registry.tabVisits}</ToggleButton>
        <ToggleButton value="works">{messages.registry.tabWorks}</ToggleButton>
      </ToggleButtonGroup>
      {tab === 'works' && (
        <Chip
          label={nodeTitle ?? messages.registry.nodeChip}
          color={nodeTitle !== null ? 'primary' : 'default'}
          variant={nodeTitle !== null ? 'filled' : 'outlined'}
          onClick={pickNode}
          onDelete={nodeTitle !== null ? () => onNode(null) : undefined}
          sx={{ flexShrink: 0, height: 40 }}
        />
      )}
      <Chip
        label={filters.period === null ? messages.registry.periodChip : periodLabel(filters.period)}
        color={filters.period !== null ? 'primary' : 'default'}
        variant={filters.period !== null ? 'filled' : 'outlined'}
        onClick={pickPeriod}
        onDelete={filters.period !== null ? () => onPeriod(null) : undefined}
        sx={{ flexShrink: 0, height: 40 }}
      />
    </Box>
  );
});
