/*
 * Puts together the page of one visit from four watched sources: the vehicle's visits and records,
 * the node catalogue and the visit's documents. Visits and records decide whether the body shows
 * an error, a loading state, "not found" or the content. The catalogue and the documents only add
 * detail and never hold the page back.
 */
import { useMemo } from 'react';
import { Box, Typography } from '@mui/material';
import { errorText } from '../../core/context_ext';
import { nodeCatalogProvider, recordsProvider, recordsQuery, visitsProvider } from '../../core/providers';
import { visitAttachmentsProvider } from '../../core/providers';
import { BackArrow, BrandedAppBar } from '../../core/widgets';
import type { ServiceRecord } from '../../domain/service_record';
import { recordsMessagesRu as messages } from '../../l10n/messages/records';
import { useWatch } from '../../platform/container';
import { CentredState } from './centred_state';
import { nodeTitleMap } from './node_titles';
import { RecordCard } from './record_card';
import { VisitMenu } from './visit_menu';
import { VisitSummary } from './visit_summary';

/** The visit's records, oldest first. */
export function visitWorksOldestFirst(records: readonly ServiceRecord[], visitId: string): ServiceRecord[] {
  // The filter returns a new array, so sorting in place leaves the watched list untouched. Records
  // of equal date keep their incoming order.
  return records.filter((record) => record.visitId === visitId).sort((a, b) => a.performedOn.getTime() - b.performedOn.getTime());
}

/** One visit: what it was, what it cost, its documents and its works; its menu deletes it. */
export function VisitScreen({ vehicleId, visitId }: { readonly vehicleId: string; readonly visitId: string }) {
  const visits = useWatch(visitsProvider(vehicleId));
  const records = useWatch(recordsProvider(recordsQuery(vehicleId)));
  const catalogue = useWatch(nodeCatalogProvider);
  const attachments = useWatch(visitAttachmentsProvider(visitId));
  // Null covers both "still loading" and "no such visit"; the body tells them apart by looking at
  // visits.value.
  const visit = visits.value?.find((candidate) => candidate.id === visitId) ?? null;
  const titles = useMemo(() => nodeTitleMap(catalogue.status === 'data' ? catalogue.value : null), [catalogue]);
  const works = useMemo(() => (records.value === undefined ? [] : visitWorksOldestFirst(records.value, visitId)), [records.value, visitId]);
  // Documents that are loading or failed count as none, so the works still show.
  const documents = attachments.status === 'data' ? attachments.value : [];
  const body = (() => {
    // The order matters. A records error wins even over older values, while a visits error shows
    // only if there is no list to fall back on. Loading is checked before the missing visit,
    // otherwise "not found" would flash on opening.
    if (records.status === 'error') return <CentredState text={errorText(records.error)} />;
    if (visits.status === 'error' && visits.value === undefined) return <CentredState text={errorText(visits.error)} />;
    if (records.value === undefined || visits.value === undefined) return <CentredState />;
    if (visit === null) return <CentredState text={messages.visit.notFound} />;
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pt: 1, pb: 4 }}>
        <VisitSummary visit={visit} works={works} documents={documents} />
        {works.length === 0 ? (
          <Typography variant="bodyMedium" sx={{ color: 'text.secondary', py: 2 }}>
            {messages.visit.noWorks}
          </Typography>
        ) : (
          works.map((record) => <RecordCard key={record.id} record={record} vehicleId={vehicleId} nodeTitle={titles.get(record.nodeCode) ?? null} showVisitLink={false} />)
        )}
      </Box>
    );
  })();
  // The bar stands outside the body's states, so going back works during loading and errors. The
  // menu needs just the visit, not its records, and can therefore be opened before the works are
  // loaded.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BrandedAppBar
        title={visit?.title ?? messages.visit.fallbackTitle}
        showBack
        leading={<BackArrow />}
        actions={visit === null ? null : [<VisitMenu key="menu" vehicleId={vehicleId} visitId={visitId} />]}
      />
      {body}
    </Box>
  );
}
