import { describe, expect, it, vi } from 'vitest';
import { StatusColors } from '../../brand/status_colors';
import type { NodeStatus } from '../../domain/node_status';
import { ServiceNode } from '../../domain/service_node';
import { Vehicle, type VehicleProps } from '../../domain/vehicle';
import { FakeAssetBundle } from '../../platform/assets';
import { AssetHandler, AssetServer } from '../../platform/asset_server';
import { FakeWebView } from '../../platform/web_view';
import { CarViewerSession, type CarViewerHost, type CarViewerInputs } from './car_viewer_session';

const ORIGIN = 'http://127.0.0.1:43117';
const PAGE = `${ORIGIN}/web/viewer/index.html`;
const SIX = ['setNodeMap', 'setBodyColor', 'setView', 'setAutoRotate', 'highlightNodes', 'selectNode'].map((fn) => `viewer.${fn}`);

function inputs(vehicle: Partial<VehicleProps> = {}, rest: Partial<Omit<CarViewerInputs, 'vehicle'>> = {}): CarViewerInputs {
  return {
    vehicle: new Vehicle({ id: 'v1', bodyType: 'sedan', colorHex: '#B0B4BA', ...vehicle }),
    nodes: [new ServiceNode({ code: 'tires', group: 'wheels', titleRu: 'Шины', meshName: 'wheels' })],
    statuses: new Map<string, NodeStatus>(),
    selectedNodeCode: null,
    view: 'side',
    autoRotate: true,
    colors: { statusColors: new StatusColors('#63C6A5', '#D7AC63', '#E77870'), primary: '#1F63E8' },
    onNodeTap: () => {},
    onFailed: () => {},
    ...rest,
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function harness(first: CarViewerInputs = inputs(), ensureServer?: () => Promise<AssetServer>) {
  const views: FakeWebView[] = [];
  const logs: string[] = [];
  const frames: (() => void)[] = [];
  const onChange = vi.fn();
  const host: CarViewerHost = {
    ensureServer: ensureServer ?? (async () => new AssetServer(ORIGIN, new AssetHandler(new FakeAssetBundle()))),
    createWebView: (settings, network) => {
      const view = new FakeWebView(settings, network);
      views.push(view);
      return view;
    },
    pagePath: '/web/viewer/index.html',
    afterFrame: (callback) => frames.push(callback),
    log: (line) => logs.push(line),
  };
  const session = new CarViewerSession(first, host, onChange);
  session.start();
  const view = () => {
    const shown = views[0];
    if (!shown) throw new Error('no web view was created');
    return shown;
  };
  const drawFrame = () => frames.splice(0).forEach((callback) => callback());
  return { session, views, view, logs, onChange, drawFrame };
}

async function readyHarness(first?: CarViewerInputs) {
  const h = harness(first);
  await settle();
  h.view().finishPage();
  h.view().post('{"name":"onReady"}');
  await settle();
  h.view().calls.length = 0;
  return h;
}

describe('CarViewerSession', () => {
  it('sets up the channel and the filter, requests the page, then loads the model of the vehicle shown at page end', async () => {
    const { session, view, onChange } = harness();
    await settle();
    expect(view().settings.channel.name).toBe('AppBridge');
    expect(view().requests).toEqual([PAGE]);
    expect(session.controller).toBe(view());
    expect(onChange).toHaveBeenCalledTimes(1);
    expect([`${ORIGIN}/web/viewer/x.glb`, 'http://127.0.0.1:43118/', 'https://example.com/', 'not a url'].map((url) => view().settings.allowNavigation(url))).toEqual([
      true,
      false,
      false,
      false,
    ]);

    session.update(inputs({ bodyType: 'pickup', colorHex: '#FF0000' }, { view: 'top' }));
    expect(view().calls).toEqual([]);
    view().finishPage();
    await settle();
    expect(view().calls).toEqual([{ path: 'viewer.loadModel', argument: 'pickup' }]);
  });

  it('the first "onReady" sends the whole state in order, and so does every later one', async () => {
    const { view } = harness(inputs({}, { statuses: new Map([['tires', 'overdue']]), selectedNodeCode: 'tires' }));
    await settle();
    view().post('{"name":"onReady"}');
    await settle();
    expect(view().calls).toEqual([
      { path: 'viewer.setNodeMap', argument: { wheels: 'tires' } },
      { path: 'viewer.setBodyColor', argument: '#B0B4BA' },
      { path: 'viewer.setView', argument: 'side' },
      { path: 'viewer.setAutoRotate', argument: true },
      { path: 'viewer.highlightNodes', argument: [{ code: 'tires', color: '#e77870' }] },
      { path: 'viewer.selectNode', argument: { code: 'tires', color: '#1f63e8' } },
    ]);
    view().post('{"name":"onReady","payload":null}');
    await settle();
    expect(view().called).toEqual([...SIX, ...SIX]);
  });

  it('once ready, a colour change sends one call and a body type change one "loadModel"; updates keep going after it', async () => {
    const { session, view } = await readyHarness();
    session.update(inputs({ colorHex: '#112233' }));
    session.update(inputs({ colorHex: '#112233', bodyType: 'suv' }));
    session.update(inputs({ colorHex: '#445566', bodyType: 'suv' }));
    await settle();
    expect(view().calls).toEqual([
      { path: 'viewer.setBodyColor', argument: '#112233' },
      { path: 'viewer.loadModel', argument: 'suv' },
      { path: 'viewer.setBodyColor', argument: '#445566' },
    ]);
    session.update(inputs({ id: 'v2', colorHex: '#445566', bodyType: 'suv' }));
    await settle();
    expect(view().called).toEqual(['viewer.setBodyColor', 'viewer.loadModel', 'viewer.setBodyColor', ...SIX]);
  });

  it('a tap reaches the latest callback, with null for a payload that is not a text', async () => {
    const taps: (string | null)[] = [];
    const { session, view } = harness();
    await settle();
    session.update(inputs({}, { onNodeTap: (code) => taps.push(code) }));
    view().post('{"name":"onNodeTap","payload":"tires"}');
    view().post('{"name":"onNodeTap","payload":3}');
    view().post('[1,2]');
    view().post('nonsense');
    expect(taps).toEqual(['tires', null]);
  });

  it('fails once: every report is logged, the view goes blank, and onFailed follows the next frame once', async () => {
    const onFailed = vi.fn();
    const { session, view, logs, onChange, drawFrame } = harness(inputs({}, { onFailed }));
    await settle();
    view().post('{"name":"onError","payload":"WebGL is not available"}');
    view().settings.onResourceError(`${PAGE}: HTTP 404`);
    view().post('{"name":"onError","payload":"again"}');
    expect(session.failed).toBe(true);
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onFailed).not.toHaveBeenCalled();
    drawFrame();
    drawFrame();
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(logs).toEqual(['Вьюер: WebGL is not available', `Вьюер: ${PAGE}: HTTP 404`, 'Вьюер: again']);
  });

  it('a failing page function is not retried, not reported and does not fail the view', async () => {
    const { session, view, logs } = harness();
    await settle();
    view().failingCalls.add('viewer.setNodeMap');
    view().post('{"name":"onReady"}');
    await settle();
    expect(view().called).toEqual(SIX);
    expect(session.failed).toBe(false);
    expect(logs).toEqual([]);
  });

  it('a server that does not start fails the view with its own log line', async () => {
    const onFailed = vi.fn();
    const { session, views, logs, drawFrame } = harness(inputs({}, { onFailed }), async () => {
      throw new Error('bind failed');
    });
    await settle();
    drawFrame();
    expect(views).toEqual([]);
    expect(session.failed).toBe(true);
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(logs).toEqual(['Вьюер не поднялся: Error: bind failed']);
  });

  it('a view removed before its server is up creates no web view, and one removed later neither fails nor calls', async () => {
    const early = harness();
    early.session.dispose();
    await settle();
    expect(early.views).toEqual([]);

    const onFailed = vi.fn();
    const late = harness(inputs({}, { onFailed }));
    await settle();
    late.session.dispose();
    expect(late.view().disposed).toBe(true);
    late.view().post('{"name":"onError","payload":"gone"}');
    late.drawFrame();
    expect(late.session.failed).toBe(false);
    expect(onFailed).not.toHaveBeenCalled();
  });
});
