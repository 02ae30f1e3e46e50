/*
 * Draws two overlays through which the user settles which service visit a record belongs to: a
 * bottom sheet of choices and a dialog that asks for a visit's title. Neither saves anything; each
 * reports through its onClose callback, where an answer means a decision and no argument means the
 * user backed out. Both are rendered permanently open, so the parent shows them by mounting and
 * has to unmount them once onClose is called.
 */
import { useState } from 'react';
import AddIcon from '@mui/icons-material/Add';
import BlockOutlinedIcon from '@mui/icons-material/BlockOutlined';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import {
  Box,
  Dialog,
  DialogContent,
  DialogTitle,
  Drawer,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  TextField,
} from '@mui/material';
import type { ServiceVisit } from '../../domain/service_visit';
import { recordFormMessagesRu as messages } from '../../l10n/messages/record_form';
import { commonMessagesRu } from '../../l10n/messages/common';
import { CancelOrConfirm } from './dialog_buttons';
import { isChosenVisit, visitSheetSubtitle, type VisitChoice, type VisitSheetAnswer } from './visit_choice';

/** The bottom sheet of the visit choice: no visit, the visits near the record's date, a new visit. */
export function VisitSheet({
  visits,
  choice,
  onClose,
}: {
  /**
   * Rows follow the order of this array, and the visit ids serve as React keys, so they have to be
   * unique.
   */
  readonly visits: readonly ServiceVisit[];
  /**
   * Only moves the radio mark among the visit rows; the rows for no visit and for a new one look
   * the same whatever is chosen.
   */
  readonly choice: VisitChoice;
  /**
   * Called without an answer on dismissal, which differs from the answer of kind 'none': that one
   * is a deliberate choice of no visit.
   */
  readonly onClose: (answer?: VisitSheetAnswer) => void;
}) {
  return (
    <Drawer anchor="bottom" open onClose={() => onClose()} slotProps={{ paper: { 'aria-label': messages.chooseVisit, sx: { borderTopLeftRadius: 18, borderTopRightRadius: 18 } } }}>
      <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'text.secondary', opacity: 0.4, mx: 'auto', mt: 1.5, mb: 1 }} />
      <List sx={{ pb: 'calc(8px + env(safe-area-inset-bottom, 0px))' }}>
        <ListItemButton onClick={() => onClose({ kind: 'none' })}>
          <ListItemIcon>
            <BlockOutlinedIcon />
          </ListItemIcon>
          <ListItemText primary={messages.noVisit} />
        </ListItemButton>
        {visits.map((visit) => (
          <ListItemButton key={visit.id} onClick={() => onClose({ kind: 'visit', visit })}>
            <ListItemIcon>{isChosenVisit(choice, visit) ? <RadioButtonCheckedIcon color="primary" /> : <ReceiptLongOutlinedIcon />}</ListItemIcon>
            <ListItemText primary={visit.title} secondary={visitSheetSubtitle(visit)} />
          </ListItemButton>
        ))}
        <ListItemButton onClick={() => onClose({ kind: 'new' })}>
          <ListItemIcon>
            <AddIcon />
          </ListItemIcon>
          <ListItemText primary={messages.newVisit} />
        </ListItemButton>
      </List>
    </Drawer>
  );
}

/** Names a visit to create with the record; closes with the text as typed, or nothing. */
export function VisitTitleDialog({ initial, onClose }: { readonly initial: string; readonly onClose: (text?: string) => void }) {
  // The initial title is read on mount only; a later change of the prop does not replace what the
  // user has typed.
  const [text, setText] = useState(initial);
  // Shared by Enter and the confirm button. Outer blanks are cut, so "  ТО " closes with "ТО"; a
  // blank text closes with an empty string, which the caller can tell from the undefined of a
  // cancel.
  const submit = () => onClose(text.trim());
  return (
    <Dialog open onClose={() => onClose()} fullWidth>
      <DialogTitle>{messages.visitTitleDialog}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          label={messages.visitTitleDialog}
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              // Enter is fully handled here, so the browser's own action for the key is
              // suppressed.
              event.preventDefault();
              submit();
            }
          }}
          helperText={messages.visitTitleHint}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences', enterKeyHint: 'done' }, formHelperText: { sx: { mx: 0 } } }}
          sx={{ mt: 0.5 }}
        />
      </DialogContent>
      <CancelOrConfirm confirm={commonMessagesRu.save} onCancel={() => onClose()} onConfirm={submit} />
    </Dialog>
  );
}
