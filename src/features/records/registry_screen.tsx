/*
 * Holds the chosen tab and the filters for the whole service history and passes them down to the
 * search field, the filter row and the open tab. Each control reports a change through a callback,
 * the filters are replaced by a new object, and the works query and the visits tab follow from it.
 * Because this state lives above the tabs, switching between them loses neither the search nor the
 * period, nor a node that the visits tab does not use.
 */
import { useCallback, useState } from 'react';
import DocumentScannerOutlinedIcon from '@mui/icons-material/DocumentScannerOutlined';
import { Box, IconButton, Tooltip } from '@mui/material';
import { BackArrow, BrandedAppBar, useScreenAction } from '../../core/widgets';
import { recordsMessagesRu as messages } from '../../l10n/messages/records';
import { useContainer } from '../../platform/container';
import { startWorkOrderScan } from '../scan/start_work_order_scan';
import { NO_FILTERS, worksFiltered, type Period, type RegistryFilters } from './registry_filter';
import { RegistryFiltersRow, type RegistryTab } from './registry_filters';
import { RegistrySearchField } from './registry_search_field';
import { useRegistryWorks } from './use_registry_works';
import { VisitsTab } from './visits_tab';
import { WorksTab } from './works_tab';

function ScanButton({ vehicleId }: { readonly vehicleId: string }) {
  const act = useScreenAction();
  const container = useContainer();
  return (
    <Tooltip title={messages.registry.scanTooltip}>
      <IconButton aria-label={messages.registry.scanTooltip} onClick={act((port) => startWorkOrderScan(port, container, vehicleId))} sx={{ mr: 0.5 }}>
        <DocumentScannerOutlinedIcon />
      </IconButton>
    </Tooltip>
  );
}

/** The vehicle's service history: its visits, or its works by month, narrowed by search, node and period. */
export function RegistryScreen({ vehicleId }: { readonly vehicleId: string }) {
  const [tab, setTab] = useState<RegistryTab>('visits');
  // Treated as immutable: the setters below build a new object and leave `NO_FILTERS`, the shared
  // starting value, untouched.
  const [filters, setFilters] = useState<RegistryFilters>(NO_FILTERS);
  // Watched in both tabs, so a switch to the works shows them at once.
  const { works, loadMore, queryKey } = useRegistryWorks(vehicleId, filters);
  // Applying the same search again, say Enter on an unchanged "масл", returns the old object, so
  // React sees no new state and the filters keep their identity. The empty dependency list keeps
  // the callback the same between renders, which the memoized search field needs to skip redraws.
  const onSearch = useCallback((search: string) => setFilters((was) => (was.search === search ? was : { ...was, search })), []);
  // Updates from the previous state and not from the `filters` of this render, so a search or
  // period applied in the meantime is not overwritten.
  const onNode = useCallback((nodeCode: string | null) => setFilters((was) => ({ ...was, nodeCode })), []);
  const onPeriod = useCallback((period: Period | null) => setFilters((was) => ({ ...was, period })), []);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={(theme) => ({ position: 'sticky', top: 0, zIndex: theme.zIndex.appBar, bgcolor: theme.scheme.surface })}>
        <BrandedAppBar title={messages.registry.title} showBack leading={<BackArrow />} actions={[<ScanButton key="scan" vehicleId={vehicleId} />]} />
        <Box sx={{ px: 2, pt: 0.5 }}>
          <RegistrySearchField applied={filters.search} onApply={onSearch} />
        </Box>
        <RegistryFiltersRow tab={tab} filters={filters} onTab={setTab} onNode={onNode} onPeriod={onPeriod} />
      </Box>
      {tab === 'works' ? (
        <WorksTab vehicleId={vehicleId} works={works} loadMore={loadMore} filtered={worksFiltered(filters)} queryKey={queryKey} />
      ) : (
        <VisitsTab vehicleId={vehicleId} filters={filters} queryKey={queryKey} />
      )}
    </Box>
  );
}
