// The bare three scene the viewer page is measured against: one lit cube, turning every frame.
import { BoxGeometry, DirectionalLight, HemisphereLight, Mesh, MeshStandardMaterial, PerspectiveCamera, Scene, WebGLRenderer } from 'three';

const renderer = new WebGLRenderer({ antialias: true, alpha: true, powerPreference: 'low-power' });
// Capped at 2, so a screen with ratio 3 draws 4 pixels per CSS pixel instead of 9.
renderer.setPixelRatio(Math.min(window.devicePixelRatio || 1, 2));
// The false leaves the canvas's CSS size alone and sets only its drawing buffer.
renderer.setSize(window.innerWidth, window.innerHeight, false);
document.body.appendChild(renderer.domElement);
const scene = new Scene();
const camera = new PerspectiveCamera(32, window.innerWidth / window.innerHeight, 0.05, 100);
camera.position.set(0, 1.5, 5);
camera.lookAt(0, 0, 0);
const light = new DirectionalLight(0xffffff, 2.3);
light.position.set(4, 7, 5);
scene.add(new HemisphereLight(0xf2f6ff, 0x2a3038, 1.7), light);
const cube = new Mesh(new BoxGeometry(1, 1, 1), new MeshStandardMaterial({ color: '#b0b4ba', flatShading: true }));
scene.add(cube);
// Drawn before "onReady" is posted, so the load time includes setting up the first frame.
renderer.render(scene, camera);
(window as unknown as { AppBridge?: { postMessage(m: string): void } }).AppBridge?.postMessage(JSON.stringify({ name: 'onReady', payload: null }));

const turn = () => {
  // A fixed step per frame, not per second: at 60 frames/s the cube turns 0.6 radians a second, at
  // 30 half that.
  cube.rotation.y += 0.01;
  renderer.render(scene, camera);
  requestAnimationFrame(turn);
};
requestAnimationFrame(turn);
