import { director } from './engine';
import { DomView, PointerInput, RafDriver, Stage } from './engine/browser';

/** Design size of the game's UI: portrait, the whole height always visible. */
const DESIGN_WIDTH = 640;
const DESIGN_HEIGHT = 1386;

declare global {
  interface Window {
    /** read by the browser tests */
    __game?: { readonly frame: number; readonly visibleWidth: number; readonly visibleHeight: number };
  }
}

const container = document.getElementById('game');
if (!container) throw new Error('missing #game element');

const stage = new Stage(container, { designWidth: DESIGN_WIDTH, designHeight: DESIGN_HEIGHT });
stage.attach(director);
new DomView(director, { container: stage.uiLayer });
new PointerInput(stage.uiLayer);
new RafDriver(director, 60).start();

window.__game = {
  get frame() {
    return director.frame;
  },
  get visibleWidth() {
    return stage.visibleWidth;
  },
  get visibleHeight() {
    return stage.visibleHeight;
  },
};
