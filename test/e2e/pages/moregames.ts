// The more-games window on the window layer as start-up wires it, with a fake cross-promotion client
// whose box lists fourteen games with icons from the test's picture server (`?icons=`).
import { assetManager, createUIRoot, director } from '../../../src/engine';
import { DomView, PointerInput, RafDriver } from '../../../src/engine/browser';
import { BundleRES, PrefabPool, RES, UIManager, UIPrefabName, Utils } from '../../../src/framework';
import type { MoreGameWnd } from '../../../src/platform/MoreGameWnd';
import { setSdkSettings } from '../../../src/platform/SdkSettings';
import { type BoxData, Zqs } from '../../../src/platform/Zqs';

/**
 * The fake client is put on the shared Zqs instance first, then the UI roots, the prefab pool and
 * the bundles are prepared for UIManager. A test waits for ready, calls open and reads the list
 * through the window kept in wnd; until that window has resolved, the counts and offsets read 0.
 * Requests that reach getBox or navTo are noted in calls.
 */
declare global {
  interface Window {
    __more?: {
      frame: () => number;
      ready: () => boolean;
      open: () => void;
      /** icons shown */
      icons: () => number;
      rows: () => number;
      /** how far the list is scrolled down, and the most it can be */
      offset: () => number;
      maxOffset: () => number;
      /** what the fake client was asked */
      calls: () => string[];
    };
  }
}

const frame = document.getElementById('frame')!;
const container = document.getElementById('ui')!;
const icons = new URLSearchParams(location.search).get('icons') ?? '';

assetManager.useModules({
  ...import.meta.glob('/assets/ui/*.ts'),
  ...import.meta.glob('/assets/ui/look/*.ts'),
  ...import.meta.glob('/assets/resources/prefab/*.ts'),
});

// icons come from the test's loopback server
setSdkSettings({ allowLoopback: true });

const names = ['森林大冒险', '海岛求生', '方块农场', '像素赛车', '星际矿工', '古堡迷踪', '熊猫餐厅'];
/**
 * Each element is itself an array holding one game. The seven names come round twice, so entry 8
 * repeats the first name but has its own mid, m8. Indexes 0, 3, 6, 9 and 12 carry a mark.
 */
const box: BoxData = Array.from({ length: 14 }, (_, i) => [
  {
    mid: `m${i + 1}`,
    txt: names[i % names.length],
    mark: i % 3 === 0 ? '热门' : '',
    iconUrl: `${icons}/icon/${i + 1}.png`,
    jumpKey: `app${i + 1}`,
    query: `i=${i + 1}`,
  },
]);
const calls: string[] = [];
const none = () => undefined;
Zqs.instance.zqSdk = {
  getUid: none,
  init: (_gid, _o, cb) => cb(null),
  getBox: (bid, cb) => {
    calls.push(`getBox ${bid}`);
    // Answers 50 ms later, so the window has to cope with a list that is not there when it asks.
    setTimeout(() => cb(null, box), 50);
  },
  navFrom: none,
  navTo: (gid, bid, mid, failed) => calls.push(`navTo ${gid} ${bid} ${mid} ${failed}`),
  jlog: none,
  getSharePic: none,
  shareTo: none,
  shareFrom: none,
  jreq: none,
};

const uiRoot = createUIRoot('Canvas');
const headRoot = createUIRoot('HeadRoot');
const tips = createUIRoot('Tips');
Utils.init(tips);
UIManager.init(uiRoot, headRoot);
new PrefabPool().init();
let ready = false;
// If the preload fails, ready stays false.
RES.preloadBundleDir(BundleRES.preloadBundleDirList).then(() => {
  ready = true;
});

let wnd: MoreGameWnd | null = null;
window.__more = {
  frame: () => director.frame,
  ready: () => ready,
  open: () => {
    UIManager.open<MoreGameWnd>(UIPrefabName.MoreGameWnd).then((w) => {
      wnd = w;
    });
  },
  icons: () => wnd?.entries.size ?? 0,
  // Counts the children of the container that empNode sits in, empNode itself included, so this
  // can differ from icons.
  rows: () => wnd?.empNode.parent?.children.length ?? 0,
  offset: () => wnd?.sv.getScrollOffset().y ?? 0,
  maxOffset: () => wnd?.sv.getMaxScrollOffset().y ?? 0,
  calls: () => [...calls],
};

new DomView(director, { container, frame, fitContainer: true });
new PointerInput(container, frame);
new RafDriver(director, 60).start();
