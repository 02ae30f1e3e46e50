/*
 * Lists a vehicle's recommendations in a card, one row each. A row watches the link to the shop
 * that sent the recommendation, builds the due line from it, and on a tap passes that same line to
 * answerRecommendation together with the screen's port and the container. onOpenNode travels from
 * the card through the row into that flow unchanged.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ErrorOutlinedIcon from '@mui/icons-material/ErrorOutlined';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import { ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { serviceLinkByServiceProvider } from '../../core/providers';
import { useScreenAction } from '../../core/widgets';
import type { Recommendation } from '../../data/local/recommendation';
import { carMessagesRu as messages } from '../../l10n/messages/car';
import { useContainer, useWatch } from '../../platform/container';
import { EventsCard } from './events_card';
import { answerRecommendation } from './event_flows';
import { recommendationDueText } from './recommendation_due_text';

/**
 * Rows look their icon up by severity with no fallback, so a new severity needs an entry here too.
 */
const SEVERITY_ICONS = {
  urgent: <ErrorOutlinedIcon color="error" />,
  soon: <AccessTimeIcon sx={{ color: 'text.secondary' }} />,
  info: <LightbulbOutlinedIcon sx={{ color: 'text.secondary' }} />,
} as const;

interface RowProps {
  readonly vehicleId: string;
  readonly recommendation: Recommendation;
  readonly onOpenNode: (nodeCode: string) => void;
}

/** One recommendation: how urgent, what, from which shop and by when; a tap opens it in full. */
function RecommendationRow({ vehicleId, recommendation, onOpenNode }: RowProps) {
  const act = useScreenAction();
  const container = useContainer();
  const link = useWatch(serviceLinkByServiceProvider(recommendation.serviceId));
  // Without a link the name is null and the line just leaves the shop out: an urgent
  // recommendation reads "срочно" instead of "Мотор · срочно". The row redraws when the watched
  // link changes.
  const due = recommendationDueText(recommendation, link?.service.name ?? null);
  return (
    <ListItemButton onClick={act((port) => answerRecommendation(port, container, vehicleId, recommendation, due, onOpenNode))}>
      <ListItemIcon>{SEVERITY_ICONS[recommendation.severity]}</ListItemIcon>
      <ListItemText
        primary={recommendation.title}
        secondary={due}
        slotProps={{ primary: { sx: { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } } }}
      />
    </ListItemButton>
  );
}

/** The open recommendations that shops sent about the vehicle, newest first. */
export function RecommendationsSummary({ vehicleId, recommendations, onOpenNode }: { readonly vehicleId: string; readonly recommendations: readonly Recommendation[]; readonly onOpenNode: (nodeCode: string) => void }) {
  // Rows follow the order of the list as given; nothing here sorts or filters, so the caller has
  // to pass open recommendations already ordered.
  return (
    <EventsCard title={messages.recommendationsTitle}>
      {recommendations.map((recommendation) => (
        <RecommendationRow key={recommendation.id} vehicleId={vehicleId} recommendation={recommendation} onOpenNode={onOpenNode} />
      ))}
    </EventsCard>
  );
}
