// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { buildBrandTheme } from '../../brand/brand_theme';
import { resolveBrand } from '../../brand/brands';
import { brandColorScheme } from '../../brand/color_scheme';
import type { NodeStatus } from '../../domain/node_status';
import { StatusLamp } from './status_lamp';

// Unmounts both lamps after each case, so the next case finds just its own.
afterEach(cleanup);

const brand = resolveBrand();

/**
 * Keeps a space after each comma, the way the computed colour is written: #ff8000 becomes rgb(255,
 * 128, 0).
 */
function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

describe('StatusLamp', () => {
  it.each<[NodeStatus | null, string, string, string]>([
    ['ok', 'CheckCircleOutlineOutlinedIcon', 'в норме', brand.okColor],
    ['soon', 'AccessTimeOutlinedIcon', 'скоро', brand.soonColor],
    ['overdue', 'ErrorOutlineOutlinedIcon', 'пора', brand.overdueColor],
    [null, 'RemoveCircleOutlineOutlinedIcon', 'нет данных', brandColorScheme(brand, 'dark').onSurfaceVariant],
  ])('%s: its icon and word in its colour, read as the word alone, shown or not', (status, icon, word, colour) => {
    // The dark theme matters for the null status, whose expected colour comes from the dark
    // scheme.
    render(
      <ThemeProvider theme={buildBrandTheme(brand, 'dark')}>
        <StatusLamp status={status} showWord />
        <StatusLamp status={status} showWord={false} />
      </ThemeProvider>,
    );
    // Both lamps carry the same accessible name, so they are told apart by their order on the
    // page: the one with the word comes first.
    const [withWord, bare] = screen.getAllByRole('img', { name: word });
    expect(withWord?.textContent).toBe(word);
    // The word is not drawn here, yet the lamp was found by it, which shows that the label does
    // not depend on the visible text.
    expect(bare?.textContent).toBe('');
    expect(bare?.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
    expect(getComputedStyle(withWord!).color).toBe(rgb(colour));
  });
});
