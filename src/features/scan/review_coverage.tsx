/*
 * Draws one checkbox for each coverage option of a work, ticked when the code is among its
 * serviced codes. A tick goes out as a function built on withCoverage; the parent applies it and
 * passes the changed work back in.
 */
import { Box, Checkbox, FormControlLabel, Typography } from '@mui/material';
import { scanMessagesRu } from '../../l10n/messages/scan';
import { withCoverage, type ReviewWork } from './review_work';

/** The further nodes a work serviced, whose reminders its record renews: one box per node offered. */
export function ReviewCoverage({
  work,
  titles,
  onChange,
}: {
  readonly work: ReviewWork;
  /**
   * Names by node code; a code with no entry is shown as the code itself.
   */
  readonly titles: ReadonlyMap<string, string>;
  /**
   * Takes a function rather than a finished work, so the change can be applied to the work as it
   * stands then.
   */
  readonly onChange: (change: (work: ReviewWork) => ReviewWork) => void;
}) {
  // Leaves out the whole fieldset, so no legend stands over an empty group.
  if (work.coverageOptions.length === 0) return null;
  return (
    <Box component="fieldset" sx={{ border: 0, m: 0, p: 0, display: 'flex', flexDirection: 'column' }}>
      <Typography variant="bodySmall" component="legend" sx={{ p: 0 }}>
        {scanMessagesRu.review.coverage}
      </Typography>
      {work.coverageOptions.map((code) => (
        <FormControlLabel
          key={code}
          control={<Checkbox checked={work.servicedCodes.includes(code)} onChange={(event) => onChange((w) => withCoverage(w, code, event.target.checked))} />}
          label={titles.get(code) ?? code}
        />
      ))}
    </Box>
  );
}
