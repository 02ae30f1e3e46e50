/*
 * Frames NodeDetails with an app bar and a pull-to-refresh area, and supplies what they need from
 * outside: the title, the reload and the navigation. Adding a record or opening another node
 * pushes a page through the screen's port, while closing goes back in the router.
 */
import { useCallback } from 'react';
import { Box } from '@mui/material';
import { nodeCatalogProvider, recordsProvider, recordsQuery } from '../../core/providers';
import { routes } from '../../core/routes';
import { BackArrow, BrandedAppBar, goBack, useScreenAction } from '../../core/widgets';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { recordsMessagesRu as messages } from '../../l10n/messages/records';
import { useContainer, useWatch } from '../../platform/container';
import { useRouter } from '../../platform/router';
import { NodeDetails } from '../vehicle/node_details';
import { nodeTitle } from './node_titles';

/** One node of a vehicle with its records; pulled down, it reads the node's records again. */
export function NodeRecordsScreen({ vehicleId, nodeCode }: { readonly vehicleId: string; readonly nodeCode: string }) {
  const container = useContainer();
  const router = useRouter();
  const act = useScreenAction();
  const catalogue = useWatch(nodeCatalogProvider);
  // A catalogue that is loading or failed is passed as null, and nodeTitle also returns null for a
  // code it does not list; both cases end in the fallback title.
  const title = nodeTitle(catalogue.status === 'data' ? catalogue.value : null, nodeCode) ?? messages.node.fallbackTitle;
  // The order matters: invalidating first makes the read that follows load the records anew.
  // Awaiting its future keeps the refresh pending until they are there. The query names vehicle
  // and node, so this is the one provider invalidated here.
  const refresh = useCallback(async () => {
    const records = recordsProvider(recordsQuery(vehicleId, { nodeCode }));
    container.invalidate(records);
    await container.read(records.future);
  }, [container, vehicleId, nodeCode]);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BrandedAppBar title={title} showBack leading={<BackArrow />} />
      <PullToRefresh onRefresh={refresh} label={messages.node.refreshing}>
        <NodeDetails
          vehicleId={vehicleId}
          nodeCode={nodeCode}
          onClose={() => goBack(router)}
          onAddRecord={act((port) => port.push(routes.recordNew({ vehicleId, nodeCode })))}
          onOpenNode={act((port, code: string) => port.push(routes.node({ vehicleId, nodeCode: code })))}
        />
      </PullToRefresh>
    </Box>
  );
}
