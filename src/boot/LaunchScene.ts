// Imported by the entry and the test harness only: it pulls in the start-up panel's component,
// which reaches every subsystem (see InitGame.ts).
import {
  AmbientLight,
  button,
  Camera,
  comp,
  DirectionalLight,
  director,
  instantiate,
  Layers,
  label,
  type Node,
  node,
  type PrefabNodeData,
  prefab,
  size,
  sprite,
  widget,
} from '../engine';
import '../world/Rocker';
import { GameClock } from '../world/GameClock';
import '../world/ScenesComponent';
import { CameraFollow } from '../framework/CameraFollow';
import './InitGame';
import { EngineSettings } from '../framework/EngineSettings';
import { Launch } from '../framework/Launch';

const LAUNCH_SCENE = 'Launch';

/**
 * The launch scene: the `Launch` component with its fixed nodes, the map root with the scene state
 * machine, the sun, the main camera that follows the player, the preview camera, and the UI root with
 * (bottom to top) the actors' head UI, the joystick, the windows, the toasts and the GM button.
 */
export const launchScene: PrefabNodeData = prefab(
  LAUNCH_SCENE,
  [
    comp('Launch', {
      mapRoot: '@mapRoot',
      actorHeadRoot: '@Canvas/actorHeadRoot',
      uiRoot: '@Canvas/uiRoot',
      rocker: '@Canvas/rocker',
      tips: '@Canvas/tips',
      gmBtn: '@Canvas/gmBtn',
      mainLight: '@mainLight#DirectionalLight',
      mainCamera: '@mainCamera#Camera',
      uiCamera: '@uiCamera#Camera',
      isDebug: false,
    }),
  ],
  [
    node('mapRoot', [comp('ScenesComponent')]),
    node('mainLight', [comp(DirectionalLight, { intensity: 1.1, shadows: true })], { rotation: [-55, 35, -25] }),
    node('ambient', [comp(AmbientLight, { intensity: 0.5 })]),
    node('mainCamera', [comp(Camera, { fov: 45, near: 0.1, far: 500 }), comp(CameraFollow)], {
      position: [0, 14, 12],
      rotation: [-48, 0, 0],
    }),
    node('uiCamera', [comp(Camera, { priority: 1, clearFlags: 'depthOnly', visibility: Layers.Preview })]),
    node(
      'Canvas',
      [comp('Canvas')],
      [
        node('actorHeadRoot', [size(EngineSettings.designWidth, EngineSettings.designHeight), widget({ fill: true })]),
        node(
          'rocker',
          [
            size(200, 200),
            comp('Rocker', { control: '@Canvas/rocker/operationBtn', arrow: '@Canvas/rocker/operationArrow', r: 55 }),
          ],
          [
            node('operationBg', [size(200, 200), sprite(null)]),
            node('operationArrow', [size(200, 200), sprite(null)]),
            node('operationBtn', [size(90, 90), sprite(null)]),
          ],
        ),
        node('uiRoot', [size(EngineSettings.designWidth, EngineSettings.designHeight), widget({ fill: true })]),
        node('tips', [size(EngineSettings.designWidth, EngineSettings.designHeight), widget({ fill: true })]),
        node('gmBtn', [size(96, 56), button(), label('GM', { fontSize: 28 }), widget({ top: 120, right: 12 })], {
          active: false,
        }),
      ],
    ),
  ],
);

/**
 * Loads the launch scene under `parent` (the scene root by default): its `Launch` applies the
 * settings and loads the start-up panel. Returns the launch component.
 */
export function loadLaunchScene(parent: Node = director.root): Launch {
  Launch.clock = GameClock.instance;
  const root = instantiate(launchScene);
  parent.addChild(root);
  const launch = root.getComponent(Launch);
  if (!launch) throw new Error('launch scene without Launch');
  console.log(`Success to load scene: ${LAUNCH_SCENE}`);
  return launch;
}
