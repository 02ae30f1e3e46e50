import type { ReactNode } from 'react';
import CloseIcon from '@mui/icons-material/Close';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { BrandedAppBar } from '../../core/widgets';
import { recordFormMessagesRu as messages } from '../../l10n/messages/record_form';

/**
 * The frame of the record form: the top bar with the node's title and a close button instead of
 * the back arrow, the body, and the save bar kept at the bottom when there is one.
 */
export function RecordFormShell({
  title,
  onClose,
  bottom,
  children,
}: {
  readonly title: string;
  readonly onClose: () => void;
  readonly bottom?: ReactNode;
  readonly children: ReactNode;
}) {
  const close = (
    <IconButton aria-label={messages.close} onClick={onClose} sx={{ ml: 0.5, mr: 0.5 }}>
      <CloseIcon />
    </IconButton>
  );
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BrandedAppBar title={title} showBack={false} leading={close} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: 'env(safe-area-inset-left, 0px)' }}>
        {children}
      </Box>
      {bottom !== undefined ? (
        <Box
          sx={(theme) => ({
            position: 'sticky',
            bottom: 0,
            zIndex: theme.zIndex.appBar,
            bgcolor: theme.scheme.surface,
            borderTop: `1px solid ${theme.scheme.outlineVariant}`,
            px: 2,
            pt: 1,
            pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
          })}
        >
          {bottom}
        </Box>
      ) : null}
    </Box>
  );
}

/** The body of the shell while there is nothing to fill in yet: a progress circle, or the failure's text. */
export function ShellMessage({ error }: { readonly error?: string | null }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
      {error != null ? <Typography variant="bodyMedium">{error}</Typography> : <CircularProgress />}
    </Box>
  );
}
