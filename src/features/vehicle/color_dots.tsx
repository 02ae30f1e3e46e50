import { Box, ButtonBase, Tooltip, Typography } from '@mui/material';
import { useBrand } from '../../brand/brand_scope';
import type { BodyColorOption } from '../../brand/brand_config';
import { vehicleMessagesRu } from '../../l10n/messages/vehicle';

/** The brand's body colours as dots; the dot whose text equals the current colour exactly is selected. */
export function ColorDots({ value, onChoose }: { readonly value: string; readonly onChoose: (hex: string) => void }) {
  const { bodyColors } = useBrand();
  return (
    <Box component="section" aria-label={vehicleMessagesRu.vehicleForm.colorHeading}>
      <Typography variant="titleSmall" component="h2" sx={{ m: 0, mb: 1 }}>
        {vehicleMessagesRu.vehicleForm.colorHeading}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>
        {bodyColors.map((option) => (
          <ColorDot key={option.hex} option={option} selected={option.hex === value} onTap={() => onChoose(option.hex)} />
        ))}
      </Box>
    </Box>
  );
}

function ColorDot({ option, selected, onTap }: { option: BodyColorOption; selected: boolean; onTap: () => void }) {
  return (
    <Tooltip title={option.label}>
      <ButtonBase
        aria-label={option.label}
        aria-pressed={selected}
        onClick={onTap}
        sx={(theme) => ({
          width: 48,
          height: 48,
          borderRadius: '50%',
          bgcolor: option.hex,
          boxSizing: 'border-box',
          border: `1px solid ${theme.scheme.outlineVariant}`,
          // Around the dot, a little apart from it, so a blue dot's ring still shows.
          outline: selected ? `3px solid ${theme.scheme.primary}` : 'none',
          outlineOffset: 2,
        })}
      />
    </Tooltip>
  );
}
