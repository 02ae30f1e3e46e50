/*
 * Renders a car model into a container element and turns short presses on its canvas into ray hits
 * for the caller. The constructor starts a frame loop that keeps rescheduling itself: each tick
 * moves a running camera flight forward, updates the orbit controls, and draws only if the
 * controls moved or `dirty` is set. Showing a model jumps straight to the current view, while
 * changing the view starts a flight that later ticks carry out. Both end in `place`, which sets
 * camera, target, field of view and limits together. Poses depend on the model's data, so nothing
 * may ask for one before a model is set.
 */
import type {
  Vector3} from 'three';
import {
  CanvasTexture,
  DirectionalLight,
  HemisphereLight,
  Mesh,
  MeshBasicMaterial,
  PerspectiveCamera,
  PlaneGeometry,
  Raycaster,
  Scene,
  Vector2,
  WebGLRenderer,
  type Intersection,
  type Material,
  type Object3D,
} from 'three';
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';
import { cameraPose, OUTSIDE_FOV, type CameraPose, type ViewName } from './camera_views';
import type { CarModel } from './car_model';
import { lookOf } from './materials';

const VIEW_CHANGE_MS = 550;
/** A pointer that moved less than this many pixels between down and up is a tap. */
const TAP_SLOP = 8;
/**
 * A press held longer than this many milliseconds is no tap, however little it moved.
 */
const TAP_MS = 600;

/**
 * Cubic easing from 0 to 1, slow at both ends: 0.25 gives 0.0625, 0.75 gives 0.9375, and both
 * branches meet at 0.5.
 */
function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** A soft round shadow under the car, seen only from above. */
function groundShadow(model: CarModel): Mesh {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 64;
  const context = canvas.getContext('2d');
  // Without a 2D context the canvas stays transparent, so the shadow is merely invisible.
  if (context) {
    const gradient = context.createRadialGradient(32, 32, 4, 32, 32, 32);
    gradient.addColorStop(0, 'rgba(0,0,0,0.55)');
    gradient.addColorStop(1, 'rgba(0,0,0,0)');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 64, 64);
  }
  const size = model.bounds.max.clone().sub(model.bounds.min);
  // With depth writing off, the transparent plane can't hide things drawn after it.
  const shadow = new Mesh(new PlaneGeometry(size.x * 1.25, size.z * 1.5), new MeshBasicMaterial({ map: new CanvasTexture(canvas), transparent: true, depthWrite: false }));
  // A plane faces +z; this quarter turn makes it face up, and its single-sided material then
  // leaves it undrawn from below.
  shadow.rotation.x = -Math.PI / 2;
  shadow.position.set((model.bounds.max.x + model.bounds.min.x) / 2, 0.004, 0);
  return shadow;
}

/**
 * Frees the geometries, materials and textures under `root`. Taking an object out of the scene
 * doesn't release its GPU resources, so `show` calls this for whatever it replaces.
 */
function disposeTree(root: Object3D): void {
  root.traverse((object) => {
    if (!(object instanceof Mesh)) return;
    (object as Mesh).geometry.dispose();
    for (const material of [object.material as Material | Material[]].flat()) {
      (material as MeshBasicMaterial).map?.dispose();
      material.dispose();
    }
  });
}

/**
 * A camera move in progress. `start` is on the `performance.now()` clock, and `from` holds clones,
 * because the live camera and target vectors change on every step.
 */
interface Flight {
  readonly from: { position: Vector3; target: Vector3; fov: number };
  readonly to: CameraPose;
  readonly start: number;
}

/**
 * The scene on screen: renderer, lights, camera with orbit controls (drag turns, pinch and wheel
 * zoom), auto-rotation, camera views, and taps. Draws only when something moved.
 */
export class Stage {
  readonly renderer: WebGLRenderer;
  private readonly scene = new Scene();
  private readonly camera = new PerspectiveCamera(OUTSIDE_FOV, 1, 0.05, 100);
  private readonly controls: OrbitControls;
  private readonly raycaster = new Raycaster();
  private model: CarModel | null = null;
  private shadow: Mesh | null = null;
  private view: ViewName = 'side';
  private autoRotate = false;
  private flight: Flight | null = null;
  private dirty = true;
  /**
   * Time of the previous frame; 0 means there has been none yet.
   */
  private last = 0;

  constructor(
    private readonly container: HTMLElement,
    onTap: (hits: Intersection[], view: ViewName) => void,
  ) {
    this.renderer = new WebGLRenderer({ antialias: true, alpha: true, powerPreference: 'low-power' });
    // Capped at 2 because cost grows with the square: a ratio of 3 would fill 9 pixels per CSS
    // pixel instead of 4.
    this.renderer.setPixelRatio(Math.min(window.devicePixelRatio || 1, 2));
    this.renderer.setClearColor(0x000000, 0);
    container.appendChild(this.renderer.domElement);
    this.scene.add(new HemisphereLight(0xf2f6ff, 0x2a3038, 1.7));
    const key = new DirectionalLight(0xffffff, 2.3);
    key.position.set(4, 7, 5);
    const fill = new DirectionalLight(0xdce6ff, 0.9);
    fill.position.set(-5, 3, -4);
    // Lights the underside for the view from below.
    const under = new DirectionalLight(0xffffff, 1.0);
    under.position.set(1, -6, 2);
    this.scene.add(key, fill, under);

    this.controls = new OrbitControls(this.camera, this.renderer.domElement);
    this.controls.enablePan = false;
    this.controls.enableDamping = true;
    this.controls.dampingFactor = 0.12;
    this.controls.autoRotateSpeed = 1.6;
    this.controls.addEventListener('change', () => (this.dirty = true));
    this.listenForTaps(onTap);
    new ResizeObserver(() => this.resize()).observe(container);
    this.resize();
    requestAnimationFrame((time) => this.tick(time));
  }

  /** Replaces the car; the camera jumps to the current view. */
  show(model: CarModel): void {
    if (this.model) {
      this.scene.remove(this.model.root);
      disposeTree(this.model.root);
    }
    if (this.shadow) {
      this.scene.remove(this.shadow);
      disposeTree(this.shadow);
    }
    this.model = model;
    this.shadow = groundShadow(model);
    this.scene.add(this.shadow, model.root);
    // An unfinished flight was aimed at a pose worked out for the previous model, so it is dropped
    // before the camera is placed.
    this.flight = null;
    this.showBody(!this.pose().hidesBody);
    this.place(this.pose());
    this.draw();
  }

  setView(view: ViewName): void {
    this.view = view;
    // Before the first model only the view's name is kept; `show` applies it later.
    if (!this.model) return;
    this.showBody(!this.pose().hidesBody);
    // Starting from wherever the camera is now lets a view change in mid-flight carry on without a
    // jump.
    this.flight = { from: { position: this.camera.position.clone(), target: this.controls.target.clone(), fov: this.camera.fov }, to: this.pose(), start: performance.now() };
  }

  setAutoRotate(on: boolean): void {
    this.autoRotate = on;
    this.updateAutoRotate();
  }

  /** Draws the next frame. */
  invalidate(): void {
    this.dirty = true;
  }

  /** Draws now, so that what the scene holds is on screen before anyone is told. */
  draw(): void {
    this.renderer.render(this.scene, this.camera);
    this.dirty = false;
  }

  private showBody(shown: boolean): void {
    this.model?.root.traverse((object) => {
      // Raycasting ignores `visible`, so hidden body meshes still appear among the hits;
      // `pickNode` is what skips them.
      if (lookOf(object)?.role === 'paint') object.visible = shown;
    });
    this.dirty = true;
  }

  private pose(): CameraPose {
    if (!this.model) throw new Error('no model');
    const { clientWidth, clientHeight } = this.container;
    return cameraPose(this.view, this.model, clientHeight > 0 ? clientWidth / clientHeight : 1.4);
  }

  /**
   * Puts the camera at `position` looking at `target`. Only a pose reached (`final`) limits how far
   * the user may turn and zoom: on the way there the limits would pull the camera off its path.
   */
  private place(pose: CameraPose, position = pose.position, target = pose.target, fov = pose.fov, final = true): void {
    this.camera.position.copy(position);
    this.controls.target.copy(target);
    if (this.camera.fov !== fov) {
      this.camera.fov = fov;
      this.camera.updateProjectionMatrix();
    }
    // The limits must be set before `update()` below, which clamps the camera to them.
    this.controls.minDistance = final ? pose.minDistance : 0;
    this.controls.maxDistance = final ? pose.maxDistance : Infinity;
    [this.controls.minAzimuthAngle, this.controls.maxAzimuthAngle] = final ? pose.azimuth : [-Infinity, Infinity];
    [this.controls.minPolarAngle, this.controls.maxPolarAngle] = final ? pose.polar : [0, Math.PI];
    this.updateAutoRotate();
    this.controls.update();
    this.dirty = true;
  }

  private updateAutoRotate(): void {
    // Without a model `pose()` would throw, and `setAutoRotate` may be called that early.
    const rotates = this.model ? this.pose().rotates : true;
    this.controls.autoRotate = this.autoRotate && rotates && this.flight === null;
  }

  private tick(time: number): void {
    // Seconds since the last frame, capped so that a long pause, such as a background tab, doesn't
    // make auto-rotation leap: a 5 s gap counts as 0.1 s.
    const delta = this.last === 0 ? 0 : Math.min(0.1, (time - this.last) / 1000);
    this.last = time;
    if (this.flight) {
      const { from, to, start } = this.flight;
      const t = Math.min(1, (performance.now() - start) / VIEW_CHANGE_MS);
      const k = easeInOut(t);
      // Cleared before `place`, whose call to `updateAutoRotate` lets the car rotate again only
      // when no flight is left.
      if (t >= 1) this.flight = null;
      const fov = from.fov + (to.fov - from.fov) * k;
      this.place(to, from.position.clone().lerp(to.position, k), from.target.clone().lerp(to.target, k), fov, t >= 1);
    }
    // `update` stands first so that it runs even when `dirty` is already set; damping and
    // auto-rotation advance inside it.
    if (this.controls.update(delta) || this.dirty) this.draw();
    requestAnimationFrame((next) => this.tick(next));
  }

  private resize(): void {
    const { clientWidth, clientHeight } = this.container;
    // A container without size would give a zero, infinite or NaN aspect ratio, so the last good
    // size stays.
    if (clientWidth === 0 || clientHeight === 0) return;
    // The `false` leaves the canvas's CSS size alone and changes only its drawing buffer.
    this.renderer.setSize(clientWidth, clientHeight, false);
    this.camera.aspect = clientWidth / clientHeight;
    this.camera.updateProjectionMatrix();
    // The pose depends on the aspect ratio, so the camera is placed anew, unless a flight is
    // steering it.
    if (this.model && !this.flight) this.place(this.pose());
    this.dirty = true;
  }

  private listenForTaps(onTap: (hits: Intersection[], view: ViewName) => void): void {
    const canvas = this.renderer.domElement;
    const down = new Map<number, { x: number; y: number; time: number }>();
    // Stays set until the last finger lifts, so no finger of a pinch counts as a tap.
    let multiTouch = false;
    canvas.addEventListener('pointerdown', (event) => {
      down.set(event.pointerId, { x: event.clientX, y: event.clientY, time: performance.now() });
      if (down.size > 1) multiTouch = true;
    });
    const release = (event: PointerEvent, tapped: boolean) => {
      const start = down.get(event.pointerId);
      down.delete(event.pointerId);
      // Read before the reset below; otherwise the last finger of a pinch would look like a single
      // touch.
      const wasMulti = multiTouch;
      if (down.size === 0) multiTouch = false;
      if (!tapped || !start || wasMulti || !this.model) return;
      const moved = Math.hypot(event.clientX - start.x, event.clientY - start.y);
      if (moved > TAP_SLOP || performance.now() - start.time > TAP_MS) return;
      const rect = canvas.getBoundingClientRect();
      // Converts to the -1 to 1 range with y upwards: on a 400 by 200 canvas, a point 100 from the
      // left and 50 from the top becomes (-0.5, 0.5).
      const ndc = new Vector2(((event.clientX - rect.left) / rect.width) * 2 - 1, -((event.clientY - rect.top) / rect.height) * 2 + 1);
      this.raycaster.setFromCamera(ndc, this.camera);
      // Hits come sorted nearest first, an order `pickNode` relies on. Testing only the model's
      // root keeps the ground shadow out.
      onTap(this.raycaster.intersectObject(this.model.root, true), this.view);
    };
    canvas.addEventListener('pointerup', (event) => release(event, true));
    // A cancelled pointer must still leave `down`, or the map would never empty and `multiTouch`
    // could stay set.
    canvas.addEventListener('pointercancel', (event) => release(event, false));
  }
}
