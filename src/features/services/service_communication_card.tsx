/*
 * Shows a linked shop as a card, in a short or a full form chosen by one flag. Both forms get
 * their contacts from serviceContacts and leave out the contact part when there are none. In the
 * full form a contact row opens that contact through useOpenContact, and the button below pushes
 * the chat page with only the link's id, so that page finds the link again by itself.
 */
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import { Box, Button, Card, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { useAppContext } from '../../core/context_ext';
import { routes } from '../../core/routes';
import { useScreenPort } from '../../core/widgets';
import type { ServiceLink } from '../../domain/service/service_link';
import { servicesMessagesRu } from '../../l10n/messages/services';
import { CompactContacts } from './compact_contacts';
import { ContactIcon } from './contact_icon';
import { serviceContacts } from './service_contacts';
import { useOpenContact } from './use_open_contact';

const t = servicesMessagesRu;

export interface ServiceCommunicationCardProps {
  /** The link whose shop is shown. */
  readonly link: ServiceLink;
  /** The short form: name, state and the first two contacts. */
  readonly compact: boolean;
}

/** A linked shop with every way to reach it; the full form also opens the chat. */
export function ServiceCommunicationCard({ link, compact }: ServiceCommunicationCardProps) {
  // The two forms are separate components, so each calls only the hooks it needs; changing compact
  // at run time mounts the other one afresh.
  return compact ? <CompactCard link={link} /> : <FullCard link={link} />;
}

/**
 * The shop name is cut with an ellipsis when space is short, while the status label keeps its
 * width. That label is fixed and the link's state is not checked here, so the caller decides which
 * links get a card.
 */
function CompactCard({ link }: { link: ServiceLink }) {
  const { statusColors } = useAppContext();
  // The whole list is handed to CompactContacts; nothing is cut down here.
  const contacts = serviceContacts(link.service);
  return (
    <Card component="section" aria-label={link.service.name} sx={{ p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
        <Typography variant="titleMedium" component="h2" noWrap sx={{ m: 0, flex: 1, minWidth: 0 }}>
          {link.service.name}
        </Typography>
        <Typography variant="labelMedium" sx={{ color: statusColors.ok, flexShrink: 0 }}>
          {t.connected}
        </Typography>
      </Box>
      {contacts.length > 0 ? <CompactContacts contacts={contacts} /> : null}
    </Card>
  );
}

function FullCard({ link }: { link: ServiceLink }) {
  // Used to push the chat page over the current one, so going back returns to this card.
  const port = useScreenPort();
  // A contact for which openable is false stays visible with its value but its row is disabled, so
  // the owner can still read it.
  const { open, openable } = useOpenContact();
  // The rows use the contact's kind as their React key, so a kind may occur only once in this
  // list; two of the same kind would clash.
  const contacts = serviceContacts(link.service);
  return (
    <Card component="section" aria-label={link.service.name} sx={{ p: 2, display: 'flex', flexDirection: 'column' }}>
      <Typography variant="titleLarge" component="h2" sx={{ m: 0 }}>
        {link.service.name}
      </Typography>
      {contacts.length > 0 ? (
        <>
          <Typography variant="labelLarge" component="h3" sx={{ m: 0, mt: 1.5 }}>
            {t.contactsHeading}
          </Typography>
          <List disablePadding>
            {contacts.map((contact) => (
              <ListItemButton key={contact.kind} disabled={!openable(contact)} onClick={() => open(contact)} sx={{ px: 0 }}>
                <ListItemIcon>
                  <ContactIcon kind={contact.kind} />
                </ListItemIcon>
                <ListItemText primary={contact.label} secondary={contact.value} slotProps={{ secondary: { noWrap: true } }} />
                <OpenInNewIcon fontSize="small" sx={{ ml: 1 }} />
              </ListItemButton>
            ))}
          </List>
        </>
      ) : null}
      <Button
        variant="contained"
        disableElevation
        startIcon={<ChatBubbleIcon />}
        onClick={() => void port.push(routes.serviceChat({ link: link.id }))}
        sx={(theme) => ({ mt: 1.5, bgcolor: theme.scheme.secondaryContainer, color: theme.scheme.onSecondaryContainer, '&:hover': { bgcolor: theme.scheme.secondaryContainer } })}
      >
        {t.chatWithService}
      </Button>
      <Typography variant="bodySmall" component="p" sx={{ m: 0, mt: 0.5 }}>
        {t.chatIntro}
      </Typography>
    </Card>
  );
}
