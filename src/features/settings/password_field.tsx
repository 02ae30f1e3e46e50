/*
 * Draws a full-width password input whose text lives in the parent, which gets the whole new value
 * on each edit.
 */
import { TextField } from '@mui/material';

/** An obscured password field with its autofill hint. */
export function PasswordField(props: {
  label: string;
  autoComplete: 'current-password' | 'new-password';
  autoFocus: boolean;
  value: string;
  onChange: (value: string) => void;
  /**
   * Null, undefined and an empty string leave the field unmarked; other text marks it as wrong and
   * appears below it.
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
