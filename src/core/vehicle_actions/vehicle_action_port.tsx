// The vehicle actions shown on a screen: their dialogs and messages through the screen's port.
import { useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { confirmDialog, type DialogRequest, type ScreenPort } from '../widgets';
import { keepDigits } from '../digit_input';
import type { DigitsDialog, VehicleActionScreen } from './vehicle_action_screen';

/** The calling screen as the vehicle actions see it. */
export function vehicleActionScreen(port: ScreenPort): VehicleActionScreen {
  return {
    isShown: () => port.shown(),
    choose: (dialog) => port.ask(confirmDialog({ title: dialog.title, text: dialog.text, buttons: dialog.buttons })),
    askDigits: (dialog) => port.ask(digitsDialog(dialog)),
    showSnackBar: (message, durationMs) => port.snack(message, durationMs === undefined ? {} : { durationMs }),
    // The pages these actions open answer nothing.
    push: (location) => void port.push({ location }),
  };
}

function digitsDialog(dialog: DigitsDialog): DialogRequest<string> {
  return { title: dialog.title, render: (close) => <DigitsFieldDialog dialog={dialog} onClose={close} /> };
}

/** One digits-only field, focused at once on a numeric keyboard; Enter confirms. */
function DigitsFieldDialog({ dialog, onClose }: { readonly dialog: DigitsDialog; readonly onClose: (text?: string) => void }) {
  const [text, setText] = useState(dialog.initialText);
  return (
    <Dialog open onClose={() => onClose()} fullWidth>
      <DialogTitle>{dialog.title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          label={dialog.label}
          value={text}
          onChange={(event) => setText(keepDigits(event.target.value))}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onClose(text);
          }}
          slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*' } }}
          sx={{ mt: 0.5 }}
        />
      </DialogContent>
      <DialogActions sx={{ gap: 1 }}>
        <Button onClick={() => onClose()}>{dialog.cancelLabel}</Button>
        <Button variant="contained" sx={{ width: 'auto', flex: '1 1 auto' }} onClick={() => onClose(text)}>
          {dialog.confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
