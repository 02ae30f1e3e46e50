/**
 * An end-to-end page of its own for the car view, until a screen of the app shows it: the view
 * with its props driven by buttons, over the contract fake (?page=fake, the default), the real
 * viewer page (?page=real) or a page that does not exist (?page=missing). ?theme=light|dark,
 * ?rotate=0 stops auto-rotation. What the page posts is kept in `window.harness.messages`.
 */
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Box, CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { BrandScope } from '../../../src/brand/brand_scope';
import { buildBrandTheme } from '../../../src/brand/brand_theme';
import { resolveBrand } from '../../../src/brand/brands';
import { BodyType } from '../../../src/domain/body_type';
import type { NodeStatus } from '../../../src/domain/node_status';
import { ServiceNode } from '../../../src/domain/service_node';
import { Vehicle } from '../../../src/domain/vehicle';
import { CarView } from '../../../src/features/car/car_view';
import { CarViewer } from '../../../src/features/car/car_viewer';
import { appViewerHost, type CarViewerHost } from '../../../src/features/car/car_viewer_session';
import { carViewMessagesRu } from '../../../src/l10n/messages/car_view';
import { LocalizationsScope } from '../../../src/l10n/localizations_scope';
import { FetchAssetBundle } from '../../../src/platform/assets/fetch_asset_bundle';
import { AssetHandler, AssetServer, sharedStart, VIEWER_PAGE_PATH } from '../../../src/platform/asset_server';
import { createIframeWebView } from '../../../src/platform/web_view';

/**
 * The address is read once at load, so another page, theme or rotation needs a reload.
 */
const query = new URLSearchParams(location.search);
/**
 * Paths below the asset server's root. A value of ?page= that is not listed here falls back to the
 * fake, just like a missing one.
 */
const PAGES: Record<string, string> = {
  fake: '/web/viewer_fake/index.html',
  real: VIEWER_PAGE_PATH,
  missing: '/web/viewer_missing/index.html',
};

/**
 * What a test can read from outside: the raw messages, the log lines and how often the viewer
 * reported failure.
 */
interface HarnessRecord {
  messages: string[];
  logs: string[];
  failures: number;
}
const record: HarnessRecord = { messages: [], logs: [], failures: 0 };
// Published before the first render, so early messages are not lost. The object is only changed in
// place, never replaced, so the reference on the window stays current.
(window as unknown as { harness: HarnessRecord }).harness = record;

// The harness lies below the app's root, so the asset server's root is named from the origin.
const host: CarViewerHost = {
  ensureServer: sharedStart(async () => new AssetServer(`${location.origin}/assets`, new AssetHandler(new FetchAssetBundle(`${location.origin}/`)))),
  // Builds the app's real iframe view and swaps only the message handler; the settings and the
  // network are passed through.
  createWebView: (settings, network) =>
    createIframeWebView(
      {
        ...settings,
        channel: {
          name: settings.channel.name,
          onMessage: (message) => {
            // Kept before it is handed on, so the record holds the message even if the viewer's
            // handler throws.
            record.messages.push(message);
            settings.channel.onMessage(message);
          },
        },
      },
      network,
    ),
  pagePath: PAGES[query.get('page') ?? 'fake'] ?? PAGES.fake!,
  // Frame timing is the app's own; calling through the object keeps its `this`.
  afterFrame: (callback) => appViewerHost.afterFrame(callback),
  log: (line) => {
    record.logs.push(line);
    console.debug(line);
  },
};

const brand = resolveBrand();
/**
 * Only "light" gives the light theme; no value or an unknown one gives dark.
 */
const mode = query.get('theme') === 'light' ? 'light' : 'dark';
const theme = buildBrandTheme(brand, mode);
/**
 * Created outside the component, so the first renders share one map and the viewer sees no change
 * of statuses until a button sets a new one.
 */
const FIRST_STATUSES = new Map<string, NodeStatus>([
  ['tires', 'ok'],
  ['engine_oil', 'soon'],
  ['brake_pads_front', 'overdue'],
]);

function Harness() {
  // Starts empty, so the viewer is mounted before the catalogue has come and gets the nodes as a
  // later change.
  const [nodes, setNodes] = useState<ServiceNode[]>([]);
  const [vehicle, setVehicle] = useState(() => new Vehicle({ id: 'v1', bodyType: BodyType.fromCode(query.get('body')), colorHex: '#B0B4BA' }));
  const [view, setView] = useState<CarView>('side');
  const [selected, setSelected] = useState<string | null>(null);
  const [statuses, setStatuses] = useState(FIRST_STATUSES);
  const [taps, setTaps] = useState<(string | null)[]>([]);
  const [failed, setFailed] = useState(false);

  // Runs on mount only. In a development build StrictMode runs it twice, and the later answer
  // simply replaces the list. If the request fails, the list stays empty and a warning is logged.
  useEffect(() => {
    void fetch(`${location.origin}/assets/catalog/nodes.json`)
      .then((answer) => answer.json() as Promise<Record<string, unknown>[]>)
      .then((list) => setNodes(list.map((json) => ServiceNode.fromJson(json))))
      .catch((error: unknown) => console.warn('node catalogue:', error));
  }, []);

  // Makes a new vehicle from the latest one and keeps what is not given: changing the id from "v1"
  // to "v2" leaves body and colour alone. That way a test can switch cars without switching the
  // model.
  const change = (props: Partial<{ id: string; bodyType: BodyType; colorHex: string }>) =>
    setVehicle((v) => new Vehicle({ id: props.id ?? v.id, bodyType: props.bodyType ?? v.bodyType, colorHex: props.colorHex ?? v.colorHex }));

  // Once `failed` is set, nothing here resets it; the viewer is unmounted and the placeholder
  // stays until a reload. Rotation stops only for the exact value "0", so ?rotate=false still
  // rotates.
  return (
    <Box sx={{ p: 1, color: 'text.primary' }}>
      <Box data-testid="viewer" sx={{ height: 273, bgcolor: 'background.default', position: 'relative' }}>
        {failed ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'text.secondary' }}>
            {carViewMessagesRu.modelUnavailable}
          </Box>
        ) : (
          <CarViewer
            vehicle={vehicle}
            nodes={nodes}
            statuses={statuses}
            onNodeTap={(code) => setTaps((list) => [...list, code])}
            selectedNodeCode={selected}
            view={view}
            autoRotate={query.get('rotate') !== '0'}
            onFailed={() => {
              // Counted outside React's state, so a second report would show as 2 and not vanish
              // in a flag that is already true.
              record.failures++;
              setFailed(true);
            }}
            host={host}
          />
        )}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 1, '& button': { font: 'inherit' } }}>
        <select aria-label="body type" value={vehicle.bodyType} onChange={(e) => change({ bodyType: BodyType.fromCode(e.target.value) })}>
          {BodyType.values.map((code) => (
            <option key={code}>{code}</option>
          ))}
        </select>
        {CarView.map((v) => (
          <button key={v} onClick={() => setView(v)}>{`view ${v}`}</button>
        ))}
        <button onClick={() => change({ colorHex: '#C0392B' })}>paint red</button>
        <button onClick={() => change({ id: vehicle.id === 'v1' ? 'v2' : 'v1' })}>next vehicle</button>
        <button onClick={() => setSelected('tires')}>select tires</button>
        <button onClick={() => setSelected(null)}>clear selection</button>
        <button onClick={() => setStatuses(new Map([['tires', 'overdue']]))}>overdue tires only</button>
        <button onClick={() => setStatuses(new Map())}>no statuses</button>
        <button onClick={() => setNodes((list) => list.slice(1))}>drop a node</button>
      </Box>
      <ol data-testid="taps">
        {taps.map((code, i) => (
          <li key={i}>{String(code)}</li>
        ))}
      </ol>
    </Box>
  );
}

// In a development build StrictMode mounts, unmounts and mounts the effects again, so the viewer's
// start and clean-up are both exercised on load. The scopes around the harness supply the brand,
// theme and texts.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <BrandScope brand={brand}>
      <ThemeProvider theme={theme}>
        <CssBaseline enableColorScheme />
        <LocalizationsScope>
          <Harness />
        </LocalizationsScope>
      </ThemeProvider>
    </BrandScope>
  </StrictMode>,
);
