// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { BrandScope } from '../../brand/brand_scope';
import { buildBrandTheme } from '../../brand/brand_theme';
import { resolveBrand } from '../../brand/brands';
import { Vehicle } from '../../domain/vehicle';
import { LocalizationsScope } from '../../l10n/localizations_scope';
import { FakeAssetBundle } from '../../platform/assets';
import { AssetHandler, AssetServer } from '../../platform/asset_server';
import { FakeWebView } from '../../platform/web_view';
import { CarViewer, type CarViewerProps } from './car_viewer';
import type { CarViewerHost } from './car_viewer_session';

afterEach(cleanup);

const brand = resolveBrand();

function setUp() {
  let releaseServer: () => void = () => {};
  const serverUp = new Promise<void>((resolve) => (releaseServer = resolve));
  const views: FakeWebView[] = [];
  const host: CarViewerHost = {
    ensureServer: async () => {
      await serverUp;
      return new AssetServer('http://127.0.0.1:43117', new AssetHandler(new FakeAssetBundle()));
    },
    createWebView: (settings, network) => {
      const view = new FakeWebView(settings, network);
      view.element.dataset.testid = 'page';
      views.push(view);
      return view;
    },
    pagePath: '/web/viewer/index.html',
    afterFrame: (callback) => setTimeout(callback, 0),
    log: () => {},
  };
  const onFailed = vi.fn();
  const props = (colorHex: string): CarViewerProps => ({
    vehicle: new Vehicle({ id: 'v1', colorHex }),
    nodes: [],
    statuses: new Map(),
    onNodeTap: () => {},
    view: 'side',
    autoRotate: true,
    onFailed,
    host,
  });
  const show = (colorHex: string) => (
    <BrandScope brand={brand}>
      <ThemeProvider theme={buildBrandTheme(brand, 'dark')}>
        <LocalizationsScope>
          <CarViewer {...props(colorHex)} />
        </LocalizationsScope>
      </ThemeProvider>
    </BrandScope>
  );
  return { views, onFailed, show, releaseServer };
}

describe('CarViewer', () => {
  it('shows progress until the page is requested, then the page, follows new values, and after a failure nothing', async () => {
    const { views, onFailed, show, releaseServer } = setUp();
    const { rerender } = render(show('#B0B4BA'));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('page')).toBeNull();

    await act(async () => releaseServer());
    expect(screen.queryByRole('progressbar')).toBeNull();
    const view = views[0]!;
    expect(screen.getByTestId('page')).toBe(view.element);

    // A gesture that starts on the page stays with it: a swipe detector around the view never sees it.
    const around = vi.fn();
    document.body.addEventListener('pointerdown', around);
    document.body.addEventListener('touchstart', around);
    view.element.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    view.element.dispatchEvent(new Event('touchstart', { bubbles: true }));
    document.body.removeEventListener('pointerdown', around);
    document.body.removeEventListener('touchstart', around);
    expect(around).not.toHaveBeenCalled();

    act(() => view.post('{"name":"onReady"}'));
    await act(async () => {});
    view.calls.length = 0;
    rerender(show('#FF0000'));
    await act(async () => {});
    expect(view.calls).toEqual([{ path: 'viewer.setBodyColor', argument: '#FF0000' }]);

    act(() => view.post('{"name":"onError","payload":"context lost"}'));
    expect(screen.queryByTestId('page')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(onFailed).toHaveBeenCalledTimes(1);
  });
});
