// The window layer as start-up wires it: the UI root, the head-UI and toast layers, the real dialog,
// toast and GM panel prefabs, drawn by the DOM view and clicked with real pointer events.
import { assetManager, createUIRoot, director } from '../../../src/engine';
import { DomView, PointerInput, RafDriver } from '../../../src/engine/browser';
import { BundleRES, GameWorld, PrefabPool, RES, UIManager, Utils } from '../../../src/framework';

declare global {
  interface Window {
    __windows?: {
      frame: () => number;
      ready: () => boolean;
      /** what the dialog's functions did, in order */
      log: () => string[];
      showOkCancel: () => void;
      showOk: () => void;
      tip: (text: string) => void;
      open: () => string[];
      toasts: () => number;
      paused: () => boolean;
    };
  }
}

const frame = document.getElementById('frame')!;
const container = document.getElementById('ui')!;

assetManager.useModules({
  ...import.meta.glob('/assets/ui/*.ts'),
  ...import.meta.glob('/assets/resources/prefab/*.ts'),
});

const uiRoot = createUIRoot('Canvas');
const headRoot = createUIRoot('HeadRoot');
const tips = createUIRoot('Tips');
Utils.init(tips);
UIManager.init(uiRoot, headRoot);
new PrefabPool().init();
let ready = false;
RES.preloadBundleDir(BundleRES.preloadBundleDirList).then(() => {
  ready = true;
});

const log: string[] = [];
window.__windows = {
  frame: () => director.frame,
  ready: () => ready,
  log: () => [...log],
  showOkCancel: () =>
    Utils.ShowOkCancelDialog(
      '提示',
      '确定出售吗？',
      () => log.push('ok'),
      () => log.push('cancel'),
    ),
  showOk: () => Utils.ShowOkDialog('提示', '背包已满', () => log.push('ok')),
  tip: (text) => Utils.ShowTip(text),
  open: () => [...UIManager.map.keys()],
  toasts: () => tips.children.length,
  paused: () => GameWorld.isPause,
};

new DomView(director, { container, frame, fitContainer: true });
new PointerInput(container, frame);
new RafDriver(director, 60).start();
