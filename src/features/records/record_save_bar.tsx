import { Button, Typography } from '@mui/material';
import { SmallSpinner } from '../../core/widgets';
import { commonMessagesRu } from '../../l10n/messages/common';

/** The bottom of the form: the last save's failure, and the save button, busy while a save runs. */
export function RecordSaveBar({
  error,
  saving,
  onSave,
  label = commonMessagesRu.save,
}: {
  readonly error: string | null;
  readonly saving: boolean;
  readonly onSave: () => void;
  /** What the button says; "Сохранить" unless told otherwise. */
  readonly label?: string;
}) {
  return (
    <>
      {error !== null ? (
        <Typography variant="bodySmall" component="p" role="alert" sx={{ color: 'error.main', mt: 0, mb: 1 }}>
          {error}
        </Typography>
      ) : null}
      <Button variant="contained" disabled={saving} onClick={onSave} aria-label={label}>
        {saving ? <SmallSpinner color="inherit" /> : label}
      </Button>
    </>
  );
}
