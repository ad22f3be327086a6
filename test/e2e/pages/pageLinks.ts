// What a fixture page without the start-up needs of it: the real managers linked, the head-UI layer,
// and a main window for the scenes to open (a bare window: the page shows the world, not the HUD).

import { linkAll } from '../../../src/boot/linkAll';
import { director, Node } from '../../../src/engine';
import { BaseUI, Launch, UIManager, UIPrefabName } from '../../../src/framework';
import { linkWorld, ScenesComponent } from '../../../src/world';

/** A main window that does not pause the game, with the right menu the tutorial map hides. */
class PageMainWnd extends BaseUI {
  constructor() {
    super(false, false);
  }
}

/** Links the real managers as start-up does, the page's head-UI layer, and a bare main window. */
export function linkPage(uiRoot: Node, headRoot: Node): void {
  linkAll();
  linkWorld({ actorHeadRoot: () => headRoot });
  const main = new Node(UIPrefabName.MainWnd);
  main.addChild(new Node('rightPoint'));
  main.addComponent(PageMainWnd);
  UIManager.show(UIPrefabName.MainWnd, uiRoot, main).catch((err) => console.error(err));
}

/** The roots only: the real launch component would run the whole start-up. */
class BareLaunch extends Launch {
  protected override onLoad(): void {}
}

/** The launch scene's fixed roots with the scene state machine, as a page without the start-up needs them. */
export function bareLaunch(): { mapRoot: Node; uiRoot: Node; headRoot: Node } {
  const launchNode = new Node('Launch');
  const mapRoot = new Node('mapRoot');
  const uiRoot = new Node('uiRoot');
  const headRoot = new Node('actorHeadRoot');
  for (const n of [mapRoot, headRoot, uiRoot]) launchNode.addChild(n);
  const launch = launchNode.addComponent(BareLaunch);
  launch.mapRoot = mapRoot;
  launch.uiRoot = uiRoot;
  launch.actorHeadRoot = headRoot;
  director.root.addChild(launchNode);
  Launch.instance = launch;
  mapRoot.addComponent(ScenesComponent);
  return { mapRoot, uiRoot, headRoot };
}
