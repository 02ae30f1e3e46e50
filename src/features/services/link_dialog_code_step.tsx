/*
 * Draws the code field and the camera button, and reports typing, Enter and scan requests upward.
 * The text, the error and the busy flag belong to the dialog, so this step keeps nothing itself.
 */
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { Box, Button, TextField } from '@mui/material';
import type { RefObject } from 'react';
import { servicesMessagesRu } from '../../l10n/messages/services';

const t = servicesMessagesRu;

/** The first step: the code as typed (Enter looks it up), its failure under it, and the camera. */
export function LinkDialogCodeStep({
  field,
  text,
  onText,
  error,
  busy,
  onSubmit,
  onScan,
}: {
  /**
   * Owned by the dialog, which focuses the field when the camera returns no code.
   */
  field: RefObject<HTMLInputElement | null>;
  text: string;
  onText: (text: string) => void;
  error: string | null;
  busy: boolean;
  onSubmit: () => void;
  onScan: () => void;
}) {
  // The capitals hint just helps on-screen keyboards; lower-case a-z is raised later, when the
  // code is read.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
      <TextField
        inputRef={field}
        autoFocus
        fullWidth
        label={t.codeLabel}
        placeholder={t.codeHint}
        value={text}
        error={error !== null}
        helperText={error}
        onChange={(event) => onText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onSubmit();
        }}
        slotProps={{ htmlInput: { autoCapitalize: 'characters', autoCorrect: 'off', spellCheck: false, enterKeyHint: 'search' } }}
      />
      <Button variant="outlined" startIcon={<QrCodeScannerIcon />} disabled={busy} onClick={onScan} sx={{ alignSelf: 'flex-start' }}>
        {t.scanQr}
      </Button>
    </Box>
  );
}
