/*
 * Shows a router error as an alert, titled by its kind, with a location that may break anywhere,
 * since a long path has no spaces.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { RouterError } from './router';
import { shellMessagesRu } from '../../l10n/messages/shell';

/**
 * Typed over the error kinds, so a new kind fails type-check until it has a title.
 */
const TITLES: Readonly<Record<RouterError['kind'], string>> = {
  not_found: shellMessagesRu.notFoundTitle,
  redirect_loop: shellMessagesRu.redirectLoopTitle,
};

/** The router's standard error page: what went wrong and the location asked for. */
export function NotFoundPage({ error }: { readonly error: RouterError }) {
  return (
    <Box role="alert" sx={{ p: 3 }}>
      <Typography variant="h6">{TITLES[error.kind]}</Typography>
      <Typography variant="body2" sx={{ wordBreak: 'break-all' }}>
        {error.location}
      </Typography>
    </Box>
  );
}
