/*
 * Creates the viewer inside the page's #viewer element and exposes it as `window.viewer`.
 */
import { createViewer } from './viewer_api';

const container = document.getElementById('viewer');
if (!container) throw new Error('the page has no #viewer element');
(window as unknown as { viewer: unknown }).viewer = createViewer(container);
