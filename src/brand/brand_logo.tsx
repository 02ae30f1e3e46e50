import { useState } from 'react';
import { Box } from '@mui/material';
import { useBrand } from './brand_scope';

/** The brand's logo at size × size; an empty square of that size when the image does not load. */
export function BrandLogo({ size }: { size: number }) {
  const brand = useBrand();
  const [failed, setFailed] = useState(false);
  if (failed) return <Box sx={{ width: size, height: size, flexShrink: 0 }} aria-hidden />;
  return (
    <Box
      component="img"
      src={brand.logoAsset}
      alt=""
      width={size}
      height={size}
      onError={() => setFailed(true)}
      sx={{ width: size, height: size, flexShrink: 0, display: 'block' }}
    />
  );
}
