import { describe, expect, it } from 'vitest';
import { StatusColors } from '../../brand/status_colors';
import type { NodeStatus } from '../../domain/node_status';
import { ServiceNode } from '../../domain/service_node';
import { Vehicle, type VehicleProps } from '../../domain/vehicle';
import { parseBridgeMessage } from './bridge_message';
import { CarView, carViewTitle } from './car_view';
import { updateCalls, viewerArgument, type ViewerScene } from './viewer_calls';
import { parseThemeColor, viewerHex } from './viewer_hex';
import { isAllowedNavigation } from './viewer_navigation';

describe('bridge messages', () => {
  it.each<[string, string, ReturnType<typeof parseBridgeMessage>]>([
    ['ready', '{"name":"onReady"}', { name: 'onReady' }],
    ['ready with a payload', '{"name":"onReady","payload":{"x":1}}', { name: 'onReady' }],
    ['a tap on a node', '{"name":"onNodeTap","payload":"brake_pads_front"}', { name: 'onNodeTap', code: 'brake_pads_front' }],
    ['a tap with a number', '{"name":"onNodeTap","payload":7}', { name: 'onNodeTap', code: null }],
    ['a tap without a payload', '{"name":"onNodeTap"}', { name: 'onNodeTap', code: null }],
    ['a tap with null', '{"name":"onNodeTap","payload":null}', { name: 'onNodeTap', code: null }],
    ['an error text', '{"name":"onError","payload":"WebGL is not available"}', { name: 'onError', text: 'WebGL is not available' }],
    ['an error object', '{"name":"onError","payload":{"code":3}}', { name: 'onError', text: '{"code":3}' }],
    ['an error without a payload', '{"name":"onError"}', { name: 'onError', text: 'null' }],
    ['plain text', 'onReady', null],
    ['a JSON array', '[{"name":"onReady"}]', null],
    ['a JSON number', '42', null],
    ['a JSON text', '"onReady"', null],
    ['JSON null', 'null', null],
    ['an unknown name', '{"name":"onLoaded"}', null],
    ['a name of another type', '{"name":1}', null],
    ['broken JSON', '{"name":"onReady"', null],
  ])('%s', (_case, text, expected) => {
    expect(parseBridgeMessage(text)).toEqual(expected);
  });
});

describe('navigation filter', () => {
  const origin = 'http://127.0.0.1:43117';
  it.each<[string, boolean]>([
    ['http://127.0.0.1:43117/web/viewer/index.html', true],
    ['http://127.0.0.1:43117/web/viewer/models/sedan.glb?x=1#top', true],
    ['http://127.0.0.1:43118/web/viewer/index.html', false],
    ['http://127.0.0.1/web/viewer/index.html', false],
    ['http://localhost:43117/web/viewer/index.html', false],
    ['https://127.0.0.1:43117/web/viewer/index.html', false],
    ['https://example.com/', false],
    ['http://127.0.0.1:43117@example.com/', false],
    ['javascript:alert(1)', false],
    ['about:srcdoc', false],
    ['data:text/html,<p>x</p>', false],
    ['/web/viewer/index.html', false],
    ['http://[::1', false],
    ['', false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedNavigation(url, origin)).toBe(allowed);
  });

  it('an origin with the default port of its scheme', () => {
    expect(isAllowedNavigation('https://localhost/assets/web/viewer/index.html', 'https://localhost')).toBe(true);
    expect(isAllowedNavigation('https://localhost:8443/assets/web/viewer/index.html', 'https://localhost')).toBe(false);
  });
});

describe('viewerHex', () => {
  it.each<[string, { r: number; g: number; b: number; a?: number }, string]>([
    ['black', { r: 0, g: 0, b: 0 }, '#000000'],
    ['white', { r: 1, g: 1, b: 1 }, '#ffffff'],
    ['a half goes up', { r: 0.5, g: 0.5, b: 0.5 }, '#808080'],
    ['leading zeros kept', { r: 0, g: 0, b: 1 / 255 }, '#000001'],
    ['nearest integer', { r: 0.2, g: 0.4, b: 0.6 }, '#336699'],
    ['the opacity is not written', { r: 1, g: 0, b: 0, a: 0.25 }, '#ff0000'],
  ])('%s', (_case, color, hex) => {
    expect(viewerHex(color)).toBe(hex);
  });

  it.each<[string, string]>([
    ['#79A7ED', '#79a7ed'],
    ['#fA0', '#ffaa00'],
    ['#1F63E880', '#1f63e8'],
    ['rgb(99, 198, 165)', '#63c6a5'],
    ['rgba(231,120,112,0.5)', '#e77870'],
  ])('theme colour %s', (text, hex) => {
    expect(viewerHex(parseThemeColor(text))).toBe(hex);
  });
});

describe('carViewTitle', () => {
  it('names the views in their order', () => {
    expect(CarView.map(carViewTitle)).toEqual(['Сбоку', 'Сверху', 'Под капотом', 'Салон', 'Днище']);
  });
});

const NODES = [
  new ServiceNode({ code: 'tires', group: 'wheels', titleRu: 'Шины', meshName: 'wheels' }),
  new ServiceNode({ code: 'other', group: 'other', titleRu: 'Прочее' }),
  new ServiceNode({ code: 'engine_oil', group: 'engine', titleRu: 'Масло', meshName: 'engine' }),
  new ServiceNode({ code: 'engine_block', group: 'engine', titleRu: 'Блок', meshName: 'engine' }),
];
const COLORS = { statusColors: new StatusColors('#63C6A5', '#D7AC63', '#E77870'), primary: '#1F63E8' };

function scene(vehicle: Partial<VehicleProps> = {}, rest: Partial<Omit<ViewerScene, 'vehicle'>> = {}): ViewerScene {
  return {
    vehicle: new Vehicle({ id: 'v1', bodyType: 'sedan', colorHex: '#B0B4BA', ...vehicle }),
    nodes: NODES,
    statuses: new Map<string, NodeStatus>([['tires', 'ok']]),
    selectedNodeCode: null,
    view: 'side',
    autoRotate: true,
    ...rest,
  };
}

describe('what the page is told', () => {
  it('maps meshes to nodes with the later node winning, and colours statuses in the map order', () => {
    const shown = scene({ bodyType: 'pickup', colorHex: 'not a colour' }, {
      statuses: new Map<string, NodeStatus>([['engine_oil', 'overdue'], ['tires', 'soon'], ['other', 'ok']]),
      selectedNodeCode: 'tires',
      view: 'hood',
    });
    expect(viewerArgument('loadModel', shown, COLORS)).toBe('pickup');
    expect(viewerArgument('setNodeMap', shown, COLORS)).toEqual({ wheels: 'tires', engine: 'engine_block' });
    expect(viewerArgument('setBodyColor', shown, COLORS)).toBe('not a colour');
    expect(viewerArgument('setView', shown, COLORS)).toBe('hood');
    expect(viewerArgument('setAutoRotate', shown, COLORS)).toBe(true);
    expect(viewerArgument('highlightNodes', shown, COLORS)).toEqual([
      { code: 'engine_oil', color: '#e77870' },
      { code: 'tires', color: '#d7ac63' },
      { code: 'other', color: '#63c6a5' },
    ]);
    expect(viewerArgument('selectNode', shown, COLORS)).toEqual({ code: 'tires', color: '#1f63e8' });
  });

  it('no statuses give an empty list, no selection a null code, and a mesh named "__proto__" is an ordinary key', () => {
    const bare = scene({}, {
      statuses: new Map(),
      nodes: [new ServiceNode({ code: 'x', group: 'other', titleRu: 'x', meshName: '__proto__' })],
    });
    expect(viewerArgument('highlightNodes', bare, COLORS)).toEqual([]);
    expect(viewerArgument('selectNode', bare, COLORS)).toEqual({ code: null, color: '#1f63e8' });
    expect(JSON.stringify(viewerArgument('setNodeMap', bare, COLORS))).toBe('{"__proto__":"x"}');
  });
});

describe('update rules', () => {
  const base = scene();
  it.each<[string, ViewerScene, ReturnType<typeof updateCalls>]>([
    ['nothing changed (a new but equal status map)', scene({}, { statuses: new Map([['tires', 'ok']]) }), []],
    ['another vehicle of the same body type', scene({ id: 'v2', colorHex: '#000000' }), 'apply'],
    ['another vehicle of another body type', scene({ id: 'v2', bodyType: 'suv' }), ['loadModel']],
    ['the same vehicle with another body type and colour', scene({ bodyType: 'coupe', colorHex: '#FF0000' }, { view: 'top' }), ['loadModel']],
    ['only the colour', scene({ colorHex: '#FF0000' }), ['setBodyColor']],
    ['only the view', scene({}, { view: 'bottom' }), ['setView']],
    ['only the selection', scene({}, { selectedNodeCode: 'tires' }), ['selectNode']],
    ['a status changed', scene({}, { statuses: new Map([['tires', 'overdue']]) }), ['highlightNodes']],
    ['a status added', scene({}, { statuses: new Map([['tires', 'ok'], ['other', 'ok']]) }), ['highlightNodes']],
    ['the number of nodes', scene({}, { nodes: NODES.slice(1) }), ['setNodeMap']],
    ['other nodes of the same number', scene({}, { nodes: [...NODES].reverse() }), []],
    ['only auto-rotation', scene({}, { autoRotate: false }), []],
    [
      'everything of the same vehicle, in the fixed order',
      scene({ colorHex: '#FF0000' }, { view: 'top', selectedNodeCode: 'x', statuses: new Map(), nodes: [] }),
      ['setBodyColor', 'setView', 'selectNode', 'highlightNodes', 'setNodeMap'],
    ],
  ])('%s', (_case, next, expected) => {
    expect(updateCalls(base, next)).toEqual(expected);
  });

  it('statuses are compared entry by entry, not by their order', () => {
    const forth = scene({}, { statuses: new Map([['tires', 'ok'], ['other', 'soon']]) });
    const back = scene({}, { statuses: new Map([['other', 'soon'], ['tires', 'ok']]) });
    expect(updateCalls(forth, back)).toEqual([]);
  });
});
