// What a fixture page without the start-up needs of it: the real managers linked, the head-UI layer,
// and a main window for the scenes to open (a bare window: the page shows the world, not the HUD).

import { linkAll } from '../../../src/boot/linkAll';
import { Node } from '../../../src/engine';
import { BaseUI, UIManager, UIPrefabName } from '../../../src/framework';
import { linkWorld } from '../../../src/world';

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
