// A one-line text field that keeps only digits, on the numeric keyboard.
import { TextField, type TextFieldProps } from '@mui/material';
import { keepDigits } from '../digit_input';

export type DigitsFieldProps = Omit<TextFieldProps, 'value' | 'onChange' | 'type' | 'multiline'> & {
  readonly value: string;
  /** Called with the digits of what was typed or pasted. */
  readonly onText: (digits: string) => void;
};

export function DigitsField({ value, onText, slotProps, ...rest }: DigitsFieldProps) {
  return (
    <TextField
      {...rest}
      value={value}
      onChange={(event) => onText(keepDigits(event.target.value))}
      slotProps={{ ...slotProps, htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', ...(slotProps?.htmlInput as object | undefined) } }}
    />
  );
}
