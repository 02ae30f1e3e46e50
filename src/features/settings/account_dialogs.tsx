/*
 * Holds three dialogs that report through `onClose`: a call without an argument means cancelled, a
 * call with one carries the answer. What is typed stays in the dialog's own state until it is
 * confirmed. The two password dialogs check their fields before closing, so an incomplete form
 * keeps them open.
 */
import { useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, TextField } from '@mui/material';

/**
 * One button of `ConfirmDialog`. Its label also serves as the React key, so labels must differ
 * within a dialog.
 */
export interface ChoiceButton<T> {
  label: string;
  /**
   * `undefined` makes the button equal to dismissing the dialog, which suits a cancel button;
   * `false` is still an answer.
   */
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

/**
 * Counted by `length`, without trimming: 7 characters are refused, 8 are accepted, spaces
 * included. The error text below repeats the number, so the two must change together.
 */
const MIN_PASSWORD = 8;

/** An obscured password field with its autofill hint. */
function PasswordField(props: {
  label: string;
  autoComplete: 'current-password' | 'new-password';
  autoFocus: boolean;
  value: string;
  onChange: (value: string) => void;
  /**
   * Missing, null or empty shows no error state.
   */
  error?: string | null;
}) {
  return (
    <TextField
      label={props.label}
      type="password"
      autoComplete={props.autoComplete}
      autoFocus={props.autoFocus}
      fullWidth
      margin="dense"
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      error={!!props.error}
      helperText={props.error ?? null}
    />
  );
}

/** Sets or changes the password; closes with (current, new) as typed, the current one empty when it has no field. */
export function PasswordDialog({
  hasPassword,
  onClose,
}: {
  hasPassword: boolean;
  onClose: (answer?: { current: string; next: string }) => void;
}) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  // Set by the first attempt to save, so errors do not show while the form is still untouched.
  // From then on they are recomputed on every render and vanish as soon as the field is valid.
  const [checked, setChecked] = useState(false);
  const currentError = checked && hasPassword && current === '' ? 'Заполните поле' : null;
  const nextError = checked && next.length < MIN_PASSWORD ? 'Не короче 8 символов' : null;
  const save = () => {
    setChecked(true);
    // Tests the values again instead of the error texts, which in this call still come from a
    // render where `checked` may be false.
    if ((hasPassword && current === '') || next.length < MIN_PASSWORD) return;
    // An account without a password sends an empty current one, so both cases share one answer
    // shape.
    onClose({ current: hasPassword ? current : '', next });
  };
  return (
    <Dialog open onClose={() => onClose()} fullWidth>
      <DialogTitle>{hasPassword ? 'Сменить пароль' : 'Задать пароль'}</DialogTitle>
      <DialogContent>
        <form
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page. Enter
            // arrives here through the hidden submit button, as the visible save button lies
            // outside the form.
            event.preventDefault();
            save();
          }}
        >
          {hasPassword ? (
            <PasswordField label="Текущий пароль" autoComplete="current-password" autoFocus value={current} onChange={setCurrent} error={currentError} />
          ) : (
            <DialogContentText>
              Вход был через Яндекс, своего пароля у аккаунта ещё нет. С паролем можно входить и без Яндекса.
            </DialogContentText>
          )}
          <PasswordField label="Новый пароль" autoComplete="new-password" autoFocus={!hasPassword} value={next} onChange={setNext} error={nextError} />
          <button type="submit" hidden />
        </form>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()}>Отмена</Button>
        <Button variant="contained" onClick={save}>
          Сохранить
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks before deleting the account; closes with the password (empty without a password field). */
export function DeleteAccountDialog({ hasPassword, onClose }: { hasPassword: boolean; onClose: (password?: string) => void }) {
  const [password, setPassword] = useState('');
  return (
    <Dialog open onClose={() => onClose()} fullWidth>
      <DialogTitle>Удалить аккаунт и все данные?</DialogTitle>
      <DialogContent>
        <DialogContentText>
          Аккаунт, серверная копия и прикреплённые документы будут удалены без возможности восстановления. Данные на
          этом телефоне тоже стираются.
        </DialogContentText>
        {hasPassword && (
          <PasswordField label="Пароль" autoComplete="current-password" autoFocus value={password} onChange={setPassword} />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()}>Отмена</Button>
        <Button
          variant="contained"
          color="error"
          onClick={() => {
            // Stays open without a message: deletion needs the password whenever the account has
            // one.
            if (hasPassword && password === '') return;
            // The empty string confirms for an account without a password and must stay distinct
            // from the `undefined` of a cancel.
            onClose(hasPassword ? password : '');
          }}
        >
          Удалить навсегда
        </Button>
      </DialogActions>
    </Dialog>
  );
}
