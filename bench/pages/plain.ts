// Benchmark page: the same three.js scene the engine layer drew (scene.ts exported it), drawn by plain
// three.js with nothing else: no engine, no game, no physics. `?data=URL` names the exported scene.
import { Color, Matrix4, type Object3D, ObjectLoader, PerspectiveCamera, WebGLRenderer } from 'three';

interface Exported {
  scene: unknown;
  camera: { projection: number[]; world: number[]; layers: number };
  clear: [number, number, number];
  shadows: boolean;
}

declare global {
  interface Window {
    __plain?: {
      /** ms from navigation to the first frame drawn */
      firstFrameMs: number;
      frame: number;
      /** ms of main-thread work spent drawing, summed over every frame */
      cpuMs: number;
      stats(): { drawCalls: number; triangles: number };
    };
  }
}

const url = new URLSearchParams(location.search).get('data');
if (!url) throw new Error('no ?data= given');
const data = (await (await fetch(url)).json()) as Exported;
const scene = new ObjectLoader().parse(data.scene as Parameters<ObjectLoader['parse']>[0]);
// the engine copies its own matrices in; a plain page lets three.js compose them every frame
scene.traverse((o: Object3D) => {
  if (!o.matrixAutoUpdate) {
    o.matrix.decompose(o.position, o.quaternion, o.scale);
    o.matrixAutoUpdate = true;
  }
});

const renderer = new WebGLRenderer({ antialias: true, alpha: false });
renderer.setPixelRatio(Math.min(2, window.devicePixelRatio || 1));
renderer.setSize(window.innerWidth, window.innerHeight);
renderer.setClearColor(new Color(...data.clear), 1);
renderer.shadowMap.enabled = data.shadows;
document.getElementById('game')?.appendChild(renderer.domElement);

const camera = new PerspectiveCamera();
camera.matrixAutoUpdate = false;
camera.matrixWorldAutoUpdate = false;
camera.matrixWorld.fromArray(data.camera.world);
camera.matrixWorldInverse.copy(camera.matrixWorld).invert();
camera.projectionMatrix.fromArray(data.camera.projection);
camera.projectionMatrixInverse.copy(new Matrix4().copy(camera.projectionMatrix).invert());
camera.layers.mask = data.camera.layers;

const state = { firstFrameMs: 0, frame: 0, cpuMs: 0, stats: () => ({ drawCalls: 0, triangles: 0 }) };
window.__plain = state;
const loop = () => {
  requestAnimationFrame(loop);
  const t = performance.now();
  renderer.render(scene, camera);
  state.cpuMs += performance.now() - t;
  state.frame++;
  if (!state.firstFrameMs) state.firstFrameMs = performance.now();
};
state.stats = () => ({ drawCalls: renderer.info.render.calls, triangles: renderer.info.render.triangles });
requestAnimationFrame(loop);
