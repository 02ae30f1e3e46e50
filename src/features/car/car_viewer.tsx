import { useEffect, useReducer, useRef, useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useAppContext } from '../../core/context_ext';
import type { NodeStatus } from '../../domain/node_status';
import type { ServiceNode } from '../../domain/service_node';
import type { Vehicle } from '../../domain/vehicle';
import type { CarView } from './car_view';
import { appViewerHost, CarViewerSession, type CarViewerHost, type CarViewerInputs } from './car_viewer_session';
import { WebViewHost } from './web_view_host';

export interface CarViewerProps {
  readonly vehicle: Vehicle;
  /** The node catalogue: each node's code and mesh name. */
  readonly nodes: readonly ServiceNode[];
  /** Node code → status, in the order the page is told them. */
  readonly statuses: ReadonlyMap<string, NodeStatus>;
  /** A tap on a part of the model: its node code, or null when the page named none. */
  readonly onNodeTap: (code: string | null) => void;
  readonly selectedNodeCode?: string | null;
  readonly view: CarView;
  readonly autoRotate: boolean;
  /** Called once, after the view failed and went blank; the caller shows its placeholder. */
  readonly onFailed: () => void;
  /** Where the page comes from and what shows it: the app's asset server and a frame unless given. */
  readonly host?: CarViewerHost;
}

/** The interactive 3D model of a vehicle, drawn by the viewer page in an embedded frame. */
export function CarViewer(props: CarViewerProps) {
  const { statusColors, colors } = useAppContext();
  const inputs: CarViewerInputs = {
    vehicle: props.vehicle,
    nodes: props.nodes,
    statuses: props.statuses,
    selectedNodeCode: props.selectedNodeCode ?? null,
    view: props.view,
    autoRotate: props.autoRotate,
    colors: { statusColors, primary: colors.primary },
    onNodeTap: props.onNodeTap,
    onFailed: props.onFailed,
  };
  const latest = useRef(inputs);
  const [host] = useState(() => props.host ?? appViewerHost);
  const [session, setSession] = useState<CarViewerSession | null>(null);
  const [, changed] = useReducer((n: number) => n + 1, 0);

  // Every render hands the session the new values, as a rebuilt widget would be told them.
  useEffect(() => {
    latest.current = inputs;
    session?.update(inputs);
  });

  useEffect(() => {
    const started = new CarViewerSession(latest.current, host, changed);
    setSession(started);
    started.start();
    return () => started.dispose();
  }, [host]);

  if (session?.failed) return <Box sx={{ width: '100%', height: '100%' }} />;
  if (!session?.controller) {
    return (
      <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={24} />
      </Box>
    );
  }
  return <WebViewHost view={session.controller} />;
}
