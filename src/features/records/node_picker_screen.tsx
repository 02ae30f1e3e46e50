/*
 * Turns the typed query and the vehicle's watched data into one of two lists. The query is the
 * screen's own state, usePickerData gathers the data, and nodePickerView decides from both whether
 * to browse or to show what was found. The chosen list gets onPicked directly, so what follows a
 * pick is up to whoever shows this screen.
 */
import { useMemo, useState } from 'react';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { Box, IconButton, InputAdornment, TextField } from '@mui/material';
import { nodesByGroupProvider, vehicleNodesProvider, vehicleWorksProvider } from '../../core/providers';
import { recordsProvider, recordsQuery } from '../../core/providers';
import { BackArrow, BrandedAppBar } from '../../core/widgets';
import { recordFormMessagesRu as messages } from '../../l10n/messages/record_form';
import { useWatch } from '../../platform/container';
import { BrowseList, FoundList } from './node_picker_lists';
import { nodePickerView, type NodePick, type NodePickerData } from './node_picker_rules';

/** The vehicle's nodes, records and works as the picker lists them; a list loading or failed is empty. */
function usePickerData(vehicleId: string): NodePickerData {
  // Four separate watches, so the lists may arrive one after another: nodes can be on the screen
  // while the records behind the recent chips are still loading.
  const nodes = useWatch(vehicleNodesProvider(vehicleId));
  const records = useWatch(recordsProvider(recordsQuery(vehicleId)));
  const works = useWatch(vehicleWorksProvider(vehicleId));
  const groups = useWatch(nodesByGroupProvider(vehicleId));
  // Keyed on the four values, so the same object is returned while they stay the same and the view
  // computed from it is not rebuilt. The empty defaults are created inside the memo for that
  // reason: made outside, a fresh [] at every render would defeat it.
  return useMemo(
    () => ({ nodes: nodes.value ?? [], records: records.value ?? [], works: works.value ?? [], nodesByGroup: groups.value ?? new Map() }),
    [nodes.value, records.value, works.value, groups.value],
  );
}

/** Asks which node was serviced: by a recent chip, a node of a group, or a node or work found by a word. */
export function NodePickerScreen({ vehicleId, onPicked }: { readonly vehicleId: string; readonly onPicked: (pick: NodePick) => void }) {
  // Kept as typed; nodePickerView does the normalising. A query of spaces therefore shows the
  // browse list while the clear button, which tests the raw text, is still offered.
  const [query, setQuery] = useState('');
  const data = usePickerData(vehicleId);
  const view = useMemo(() => nodePickerView(query, data), [query, data]);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BrandedAppBar title={messages.nodePickerTitle} showBack={false} leading={<BackArrow />} />
      <Box sx={{ px: 2, pt: 1, pb: 1 }}>
        <TextField
          placeholder={messages.findNode}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': messages.findNode, enterKeyHint: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
              endAdornment:
                query !== '' ? (
                  <InputAdornment position="end">
                    <IconButton aria-label={messages.clearSearch} edge="end" onClick={() => setQuery('')}>
                      <CloseIcon />
                    </IconButton>
                  </InputAdornment>
                ) : undefined,
            },
          }}
        />
      </Box>
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {view.kind === 'found' ? <FoundList view={view} onPicked={onPicked} /> : <BrowseList view={view} onPicked={onPicked} />}
      </Box>
    </Box>
  );
}
