/*
 * Shows the logo above the brand title, centred, with the title as the page's h1.
 */
import { Box, Typography } from '@mui/material';
import { BrandLogo } from '../../brand/brand_logo';
import { brandProvider } from '../../core/providers';
import { useWatch } from '../../platform/container';

/** The brand's logo and name above the form. */
export function AuthHeader() {
  // Watched rather than read once, so the title follows the provider if a test or a container
  // overrides it.
  const brand = useWatch(brandProvider);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, pt: 1, pb: 2 }}>
      <BrandLogo size={88} />
      <Typography variant="headlineSmall" component="h1" sx={{ textAlign: 'center' }}>
        {brand.title}
      </Typography>
    </Box>
  );
}
