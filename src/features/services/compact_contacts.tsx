/*
 * Shows a shop's contacts as a short row of chips, and adds a menu when there are more than two.
 * Chips and menu rows open a contact through the same hook and are disabled by the same check, so
 * a contact behaves alike in both places.
 */
import ContactsIcon from '@mui/icons-material/Contacts';
import { Box, Chip, ListItemIcon, ListItemText, Menu, MenuItem, Tooltip } from '@mui/material';
import { useState } from 'react';
import { servicesMessagesRu } from '../../l10n/messages/services';
import { ContactIcon } from './contact_icon';
import type { ServiceContact } from './service_contacts';
import { useOpenContact } from './use_open_contact';

const t = servicesMessagesRu;

/** The first two contacts as chips; with more, a menu of all of them. */
export function CompactContacts({ contacts }: { contacts: readonly ServiceContact[] }) {
  const { open, openable } = useOpenContact();
  // The clicked chip serves both as the menu's anchor and as its open flag: null means closed.
  const [menuAt, setMenuAt] = useState<HTMLElement | null>(null);
  const choose = (contact: ServiceContact) => {
    // A click on a row does not trigger the menu's onClose, so without this the menu would stay
    // open over the page.
    setMenuAt(null);
    open(contact);
  };
  // With three contacts the row holds two contact chips and the menu chip, and the menu lists all
  // three, repeating the first two.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, rowGap: 0.5, mt: 1 }}>
      {contacts.slice(0, 2).map((contact) => (
        <Chip key={contact.kind} icon={<ContactIcon kind={contact.kind} size={17} />} label={contact.label} disabled={!openable(contact)} onClick={() => open(contact)} />
      ))}
      {contacts.length > 2 ? (
        <>
          <Tooltip title={t.allContacts}>
            <Chip icon={<ContactsIcon sx={{ fontSize: 17 }} />} label={t.allContacts} onClick={(event) => setMenuAt(event.currentTarget)} aria-haspopup="menu" />
          </Tooltip>
          <Menu anchorEl={menuAt} open={menuAt !== null} onClose={() => setMenuAt(null)}>
            {contacts.map((contact) => (
              <MenuItem key={contact.kind} dense disabled={!openable(contact)} onClick={() => choose(contact)} sx={{ minHeight: 48 }}>
                <ListItemIcon>
                  <ContactIcon kind={contact.kind} size={20} />
                </ListItemIcon>
                <ListItemText primary={contact.label} secondary={contact.value} />
              </MenuItem>
            ))}
          </Menu>
        </>
      ) : null}
    </Box>
  );
}
