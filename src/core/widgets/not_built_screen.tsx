// The page of a route whose screen does not exist yet.
import ConstructionIcon from '@mui/icons-material/Construction';
import { Box, Typography } from '@mui/material';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { BrandedAppBar } from './branded_app_bar';
import { BackArrow } from './go_back';

/** Says that this part of the application is not available yet, with the way back. */
export function NotBuiltScreen() {
  const l10n = useAppLocalizations();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BrandedAppBar showBack={false} leading={<BackArrow />} />
      <Box
        component="main"
        role="status"
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, px: 3, textAlign: 'center' }}
      >
        <ConstructionIcon color="primary" sx={{ fontSize: 48 }} />
        <Typography variant="titleMedium" component="h1">
          {l10n.notBuiltTitle}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
          {l10n.notBuiltText}
        </Typography>
      </Box>
    </Box>
  );
}
