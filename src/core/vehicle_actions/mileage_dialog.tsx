/*
 * Builds the request for a number prompt and the dialog it renders. The typed text stays in the
 * component's state until the close callback ends the dialog: saving parses it and hands over the
 * number, while the cancel button and a dismissal call the callback with no argument.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useState } from 'react';
import { commonMessagesRu } from '../../l10n/messages/common';
import { vehicleMessagesRu } from '../../l10n/messages/vehicle';
import { parseDigits } from '../digit_input';
import { DigitsField, type DialogRequest } from '../widgets';

const messages = vehicleMessagesRu.vehicleActions;

/**
 * Asks for the current mileage, starting from the stored one. Saving answers the number typed;
 * an empty field, or one too long to be held exactly, answers nothing, as cancel does.
 */
export function mileageDialog(currentKm: number): DialogRequest<number> {
  return { title: messages.mileageTitle, render: (close) => <MileageDialog currentKm={currentKm} onClose={close} /> };
}

function MileageDialog({ currentKm, onClose }: { currentKm: number; onClose: (km?: number) => void }) {
  const [text, setText] = useState(String(currentKm));
  // With `??` a parsed 0 is still answered as 0, where `||` would turn it into a cancel; only null
  // becomes undefined.
  const save = () => onClose(parseDigits(text) ?? undefined);
  return (
    <Dialog open onClose={() => onClose()} fullWidth>
      <DialogTitle>{messages.mileageTitle}</DialogTitle>
      <DialogContent>
        <form
          onSubmit={(event) => {
            // Enter submits the form, and the browser's default submission would reload the page.
            // The save button stands outside the form, so it calls `save` by itself.
            event.preventDefault();
            save();
          }}
        >
          <DigitsField autoFocus fullWidth label={messages.mileageLabel} value={text} onText={setText} sx={{ mt: 1 }} />
        </form>
      </DialogContent>
      <DialogActions sx={{ gap: 1 }}>
        <Button onClick={() => onClose()}>{commonMessagesRu.cancel}</Button>
        <Button variant="contained" sx={{ width: 'auto', flex: '1 1 auto' }} onClick={save}>
          {commonMessagesRu.save}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
