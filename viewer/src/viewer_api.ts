/*
 * Turns loosely typed calls from the host into changes to one `NodePaint` and one `Stage`, and
 * posts results back over the bridge. Map, highlights, selection and body colour are stored in
 * `paint` first and then applied to the loaded model, so they may arrive before `loadModel`, which
 * paints with whatever is stored. If the stage can't be built, `stage` stays null: setters post
 * nothing, and `loadModel` repeats the stored failure.
 */
import { post } from './bridge';
import { isViewName } from './camera_views';
import { buildCar, type CarModel } from './car_model';
import type { MeshRole } from './materials';
import { NodePaint } from './node_paint';
import { pickNode } from './picking';
import { Stage } from './stage';

/** The functions the host app calls, each with one JSON value. */
export interface ViewerApi {
  loadModel(bodyType: unknown): void;
  setNodeMap(map: unknown): void;
  setBodyColor(color: unknown): void;
  setView(view: unknown): void;
  setAutoRotate(on: unknown): void;
  highlightNodes(highlights: unknown): void;
  selectNode(selection: unknown): void;
}

/**
 * Roles a tap passes through in the `hood` view, so that parts behind them can be picked.
 */
const SEE_THROUGH_UNDER_HOOD: ReadonlySet<MeshRole> = new Set(['paint', 'window']);
const SOLID: ReadonlySet<MeshRole> = new Set();

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The page's side of the contract over a stage; without WebGL every call reports the failure. */
export function createViewer(container: HTMLElement): ViewerApi {
  const paint = new NodePaint();
  let model: CarModel | null = null;
  let stage: Stage | null = null;
  let failure: string | null = null;
  try {
    stage = new Stage(container, (hits, view) => {
      const code = pickNode(hits, paint, view === 'hood' ? SEE_THROUGH_UNDER_HOOD : SOLID);
      if (code !== null) post('onNodeTap', code);
    });
    stage.renderer.domElement.addEventListener('webglcontextlost', () => post('onError', 'WebGL context lost'));
  } catch (error) {
    failure = `WebGL is not available: ${describe(error)}`;
    post('onError', failure);
  }

  // Does nothing until a model is loaded; the redraw itself waits for the next frame.
  const repaint = () => {
    if (!model || !stage) return;
    paint.paint(model.root);
    stage.invalidate();
  };

  return {
    loadModel(bodyType) {
      if (!stage) {
        post('onError', failure);
        return;
      }
      try {
        model = buildCar(bodyType);
        // Painting comes before `show`, which draws at once, so the first frame already has the
        // right colours.
        paint.paint(model.root);
        stage.show(model);
      } catch (error) {
        post('onError', `model "${String(bodyType)}" failed: ${describe(error)}`);
        return;
      }
      // Posted only after `show` has drawn the model.
      post('onReady');
    },
    setNodeMap(map) {
      paint.setNodeMap(map);
      repaint();
    },
    setBodyColor(color) {
      paint.setBodyColor(color);
      repaint();
    },
    setView(view) {
      if (isViewName(view)) stage?.setView(view);
    },
    setAutoRotate(on) {
      // Only a literal `true` turns rotation on; values such as 1 or "true" turn it off.
      stage?.setAutoRotate(on === true);
    },
    highlightNodes(highlights) {
      paint.setHighlights(highlights);
      repaint();
    },
    selectNode(selection) {
      paint.setSelection(selection);
      repaint();
    },
  };
}
