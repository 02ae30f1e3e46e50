// A confirmation dialog with its buttons in order, asked through the screen port.
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import type { DialogRequest } from './screen_port';

export interface ChoiceButton<T> {
  label: string;
  answer: T | undefined;
  filled?: boolean;
}

/** A confirmation with its buttons in the given order; closing it otherwise gives no answer. */
export function ConfirmDialog<T>({
  title,
  text,
  buttons,
  onClose,
}: {
  title: string;
  text: string;
  buttons: ReadonlyArray<ChoiceButton<T>>;
  onClose: (answer?: T) => void;
}) {
  return (
    <Dialog open onClose={() => onClose()}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        {buttons.map((b) => (
          <Button
            key={b.label}
            variant={b.filled ? 'contained' : 'text'}
            // The filled button takes the rest of its row instead of a row of its own, as in the other dialogs.
            sx={b.filled ? { width: 'auto', flex: '1 1 auto' } : undefined}
            onClick={() => onClose(b.answer)}
          >
            {b.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}

/** The dialog as a request for `ScreenPort.ask`: resolves with the answer of the pressed button. */
export function confirmDialog<T>(options: {
  title: string;
  text: string;
  buttons: ReadonlyArray<ChoiceButton<T>>;
}): DialogRequest<T> {
  return { title: options.title, render: (close) => <ConfirmDialog {...options} onClose={close} /> };
}
