// The placing window: three buttons at the foot of the screen and nothing else, so touches reach
// the world and the player can walk the carried object to its place.
import { comp, prefab, size, widget } from '../../src/engine';
import { captioned } from './style/parts';

export default prefab(
  'AssetsHandle',
  [
    size(640, 240),
    widget({ bottom: 260, horizontalCenter: 0 }),
    comp('AssetsHandle', {
      cancelBtn: '@cancelBtn#Button',
      putBtn: '@putBtn#Button',
      rotationBtn: '@rotationBtn#Button',
    }),
  ],
  [
    captioned('cancelBtn', '取消', 'btnSecondary', 160, 80, { x: -200 }),
    captioned('rotationBtn', '旋转', 'btnSecondary', 160, 80, { x: 0 }),
    captioned('putBtn', '放置', 'btnPrimary', 160, 80, { x: 200 }),
  ],
);
