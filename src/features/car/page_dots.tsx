import { Box, Typography } from '@mui/material';
import { carMessagesRu as messages } from '../../l10n/messages/car';
import { pageDotsKind } from './vehicle_title_rules';

/**
 * Where the shown vehicle stands in the garage: a dot per vehicle up to six (each one tappable),
 * "3 / 9" beyond. Read out as one label; the dots themselves are hidden from screen readers.
 */
export function PageDots({ count, index, onTap }: { readonly count: number; readonly index: number; readonly onTap: (index: number) => void }) {
  const kind = pageDotsKind(count);
  if (kind === 'none') return null;
  if (kind === 'text') {
    return (
      <Typography variant="labelMedium" component="span" sx={{ color: 'text.secondary', flexShrink: 0, px: 1 }}>
        {`${index + 1} / ${count}`}
      </Typography>
    );
  }
  return (
    <Box component="span" role="img" aria-label={messages.pageOfPages(index + 1, count)} sx={{ display: 'flex', flexShrink: 0, justifyContent: 'center' }}>
      {Array.from({ length: count }, (_, i) => (
        <Box
          component="span"
          key={i}
          aria-hidden
          data-dot={i}
          onClick={() => onTap(i)}
          sx={{ width: 24, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <Box
            component="span"
            sx={(theme) => ({
              width: 8,
              height: 8,
              borderRadius: '50%',
              bgcolor: i === index ? theme.scheme.primary : theme.scheme.onSurfaceVariant,
              opacity: i === index ? 1 : 0.4,
              transition: 'background-color 200ms linear, opacity 200ms linear',
            })}
          />
        </Box>
      ))}
    </Box>
  );
}
