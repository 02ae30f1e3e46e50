/*
 * Renders one visit as a tappable card. The visit and the count and cost of its works go through
 * visitCardView, which decides the wording, and the component only formats the result. The tap
 * pushes the visit's route through the screen port that useScreenAction hands to the callback.
 */
import { memo } from 'react';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import { formatMoney, formatShortDate } from '../../core/format';
import { routes } from '../../core/routes';
import { useScreenAction } from '../../core/widgets';
import type { VisitWorks } from '../../domain/record_totals';
import type { ServiceVisit } from '../../domain/service_visit';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { visitCardView } from './visit_list_rules';

/** A visit of the visits tab: its title, date, place and works, and their cost; a tap opens the visit. */
export const VisitCard = memo(function VisitCard({
  visit,
  works,
  vehicleId,
}: {
  readonly visit: ServiceVisit;
  /** How many records the visit holds and what they cost. */
  readonly works: VisitWorks;
  readonly vehicleId: string;
}) {
  const l10n = useAppLocalizations();
  const act = useScreenAction();
  // The heading uses the shortened title from this view, while the card's aria-label keeps the
  // full visit.title, so the two can differ.
  const view = visitCardView(visit, works);
  // The view's place is null when it is missing, empty or already part of the title; the filter
  // then drops it, so no doubled separator appears: "10.01.2025 · 2 работы".
  const second = [formatShortDate(visit.performedOn), view.place, l10n.visitWorks(view.worksCount)].filter((part) => part !== null).join(' · ');
  return (
    <Card component="article" aria-label={visit.title}>
      <CardActionArea
        onClick={act((port) => port.push(routes.visit({ vehicleId, visitId: visit.id })))}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, borderRadius: 'inherit' }}
      >
        <ReceiptLongIcon sx={{ color: 'primary.main', flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleSmall" component="h3" noWrap sx={{ m: 0, minHeight: '1.3em' }}>
            {view.title}
          </Typography>
          <Typography variant="bodySmall" component="div">
            {second}
          </Typography>
        </Box>
        <Typography
          variant="titleSmall"
          component="span"
          sx={{ fontWeight: 700, fontVariantNumeric: 'tabular-nums', flexShrink: 0, color: view.sumCents === 0 ? 'text.secondary' : undefined }}
        >
          {formatMoney(view.sumCents)}
        </Typography>
      </CardActionArea>
    </Card>
  );
});
