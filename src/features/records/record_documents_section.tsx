/*
 * Lists a record's attachments with a button below for adding more, and hands each tap to a
 * function that does the work. The rows come from watching the provider for this record id and no
 * copy is kept in component state, so the list changes when that provider's value does. Attaching,
 * opening and deleting all go through the callback from useScreenAction, which supplies the port
 * those functions take along with the container.
 */
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import PictureAsPdfOutlinedIcon from '@mui/icons-material/PictureAsPdfOutlined';
import { Box, Button, IconButton, List, ListItem, ListItemButton, ListItemIcon, ListItemText, Tooltip, Typography } from '@mui/material';
import { recordAttachmentsProvider, recordAttachmentsQuery } from '../../core/providers';
import { useScreenAction } from '../../core/widgets';
import type { ScanAttachment } from '../../domain/scan_attachment';
import { recordFormMessagesRu as messages } from '../../l10n/messages/record_form';
import { useContainer, useWatch } from '../../platform/container';
import { openAttachments } from '../scan/open_attachments';
import { attachRecordDocuments, deleteRecordDocument } from './record_documents';

/**
 * The row has two separate tap targets. MUI renders secondaryAction beside the ListItemButton, not
 * inside it, so a tap on delete does not also open the document. Opening passes a list of one, so
 * the viewer gets this document without its neighbours.
 */
function DocumentRow({ attachment }: { attachment: ScanAttachment }) {
  const act = useScreenAction();
  const container = useContainer();
  return (
    <ListItem
      disablePadding
      secondaryAction={
        <Tooltip title={messages.remove}>
          <IconButton aria-label={messages.remove} onClick={act((port) => deleteRecordDocument(port, container, attachment))}>
            <CloseIcon sx={{ fontSize: 20 }} />
          </IconButton>
        </Tooltip>
      }
    >
      <ListItemButton onClick={act((port) => openAttachments(port, container, [attachment]))} sx={{ px: 0 }}>
        <ListItemIcon sx={{ minWidth: 36 }}>{attachment.isPdf ? <PictureAsPdfOutlinedIcon /> : <ImageOutlinedIcon />}</ListItemIcon>
        <ListItemText primary={attachment.filename} slotProps={{ primary: { noWrap: true } }} />
      </ListItemButton>
    </ListItem>
  );
}

/** The documents of an edited record: each opens and can be deleted; more are attached from the camera, the gallery or a file. */
export function RecordDocumentsSection({ recordId }: { readonly recordId: string }) {
  const act = useScreenAction();
  const container = useContainer();
  // Only decorates the form: while loading or failed there is nothing to list.
  const documents = useWatch(recordAttachmentsProvider(recordAttachmentsQuery(recordId))).value ?? [];
  // The attach button stands outside the length check, so it is there for an empty list too. The
  // aria-label is what gives the section its region role, by which the tests find it.
  return (
    <Box component="section" aria-label={messages.documents}>
      <Typography variant="labelLarge" component="h2" sx={{ m: 0 }}>
        {messages.documents}
      </Typography>
      {documents.length > 0 ? (
        <List dense disablePadding>
          {documents.map((attachment) => (
            <DocumentRow key={attachment.id} attachment={attachment} />
          ))}
        </List>
      ) : null}
      <Button startIcon={<AddIcon sx={{ fontSize: 18 }} />} onClick={act((port) => attachRecordDocuments(port, container, recordId))} sx={{ mt: 0.5 }}>
        {messages.attachDocument}
      </Button>
    </Box>
  );
}
