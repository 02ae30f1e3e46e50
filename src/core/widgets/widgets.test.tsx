// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { buildBrandTheme } from '../../brand/brand_theme';
import { resolveBrand } from '../../brand/brands';
import { Router } from '../../platform/router';
import { BrandedAppBar } from './branded_app_bar';
import { renderPages } from './screen_test_kit';
import { SnackBar } from './snack_bar';
import { SuggestField, visibleSuggestions } from './suggest_field';

afterEach(cleanup);

const theme = buildBrandTheme(resolveBrand(), 'light');

function showBar(bar: () => React.ReactNode) {
  const router = new Router({
    routes: [{ path: '/a', build: bar }, { path: '/b', build: bar }],
    initialLocation: '/a',
  });
  renderPages(router);
  return router;
}

describe('BrandedAppBar', () => {
  it('always shows the brand, offers back only when there is a page below, and shows a given leading', async () => {
    const router = showBar(() => <BrandedAppBar title="Гараж" showBack />);
    expect(screen.getAllByText('Велмора').length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    act(() => void router.push('/b'));
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(router.location).toBe('/a');
  });

  it('a given leading stands whatever showBack says', () => {
    showBar(() => <BrandedAppBar showBack={false} leading={<button type="button">свой</button>} />);
    expect(screen.getByRole('button', { name: 'свой' })).toBeTruthy();
  });
});

describe('visibleSuggestions', () => {
  const makes = ['Лада', 'Ладья', 'Лэнд Ровер'];
  const options = (query: string) => makes.filter((m) => m.toLowerCase().startsWith(query.toLowerCase()));
  it.each([
    ['', ['Лада', 'Ладья', 'Лэнд Ровер']],
    ['  Лад ', ['Лада', 'Ладья']],
    ['Ладья', []],
    ['Лада', []],
  ])('%j gives %j', (text, expected) => {
    expect(visibleSuggestions(text, options, (m) => m)).toEqual(expected);
  });
});

describe('SuggestField', () => {
  function Field({ initial, onSelected }: { initial: string; onSelected: (m: string) => void }) {
    const [text, setText] = useState(initial);
    return (
      <ThemeProvider theme={theme}>
        <SuggestField
          value={text}
          onChange={setText}
          label="Марка"
          options={(q) => ['Лада', 'Лексус'].filter((m) => m.startsWith(q))}
          displayString={(m) => m}
          onSelected={onSelected}
        />
      </ThemeProvider>
    );
  }

  it('opens for the empty query on focus and fills the field with a pick', async () => {
    const picked = vi.fn();
    render(<Field initial="" onSelected={picked} />);
    await userEvent.click(screen.getByLabelText('Марка'));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Лада', 'Лексус']);
    await userEvent.click(screen.getByRole('option', { name: 'Лексус' }));
    expect(picked).toHaveBeenCalledWith('Лексус');
    expect(screen.getByLabelText('Марка')).toHaveProperty('value', 'Лексус');
  });

  it('a field that holds text opens nothing on focus, until the text changes', async () => {
    render(<Field initial="Л" onSelected={() => {}} />);
    await userEvent.click(screen.getByLabelText('Марка'));
    expect(screen.queryAllByRole('option')).toEqual([]);
    await userEvent.type(screen.getByLabelText('Марка'), 'е');
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Лексус']);
  });
});

describe('SnackBar', () => {
  it.each(['light', 'dark'] as const)('floats on the highest container with the surface text in the %s theme', async (mode) => {
    const themed = buildBrandTheme(resolveBrand(), mode);
    render(
      <ThemeProvider theme={themed}>
        <SnackBar message={{ id: 1, text: 'Сохранено', error: false, action: null, persistent: false, durationMs: 4000 }} onClose={() => undefined} />
      </ThemeProvider>,
    );
    const bar = await screen.findByRole('alert');
    expect(bar.textContent).toBe('Сохранено');
    const style = getComputedStyle(bar);
    expect([style.backgroundColor, style.color, style.borderRadius]).toEqual([
      rgb(themed.scheme.surfaceContainerHighest),
      rgb(themed.scheme.onSurface),
      `${themed.dims!.radiusSmall}px`,
    ]);
  });

  it('an error keeps the same surface and marks itself with the error icon', async () => {
    const themed = buildBrandTheme(resolveBrand(), 'dark');
    render(
      <ThemeProvider theme={themed}>
        <SnackBar message={{ id: 1, text: 'Нет соединения с сервером', error: true, action: null, persistent: false, durationMs: 4000 }} onClose={() => undefined} />
      </ThemeProvider>,
    );
    const bar = await screen.findByRole('alert');
    expect(getComputedStyle(bar).backgroundColor).toBe(rgb(themed.scheme.surfaceContainerHighest));
    expect(within(bar).getByTestId('ErrorOutlineOutlinedIcon')).toBeTruthy();
  });
});

function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
