import { Component, director, Node, registerComponent } from '../core';
import { UITransform } from './UITransform';
import { view } from './View';

const canvases: Canvas[] = [];

/**
 * The UI root. Sits at the centre of the visible area with the visible size as its content size,
 * so UI space is design units from the visible area's bottom-left corner. Follows view resizes.
 * Several canvases draw and take touches in the order they were enabled (later ones on top).
 */
export class Canvas extends Component {
  private offResize: (() => void) | null = null;

  /** The enabled canvases, bottom first. */
  static get all(): readonly Canvas[] {
    return canvases;
  }

  protected override onEnable(): void {
    canvases.push(this);
    this.offResize = view.on('resize', () => this.fit(), this);
    this.fit();
  }

  protected override onDisable(): void {
    const i = canvases.indexOf(this);
    if (i >= 0) canvases.splice(i, 1);
    this.offResize?.();
    this.offResize = null;
  }

  /** Puts the root at the visible area's centre with the visible size. Called on enable and on resize. */
  fit(): void {
    const { width, height } = view.getVisibleSize();
    const t = this.node.getComponent(UITransform) ?? this.node.addComponent(UITransform);
    t.setAnchorPoint(0.5, 0.5);
    t.setContentSize(width, height);
    this.node.setPosition(width / 2, height / 2, 0);
  }
}
registerComponent('Canvas', Canvas);

/** Makes a UI root named `name` under the scene root (or `parent`) and returns its node. */
export function createUIRoot(name = 'Canvas', parent: Node = director.root): Node {
  const node = new Node(name);
  node.addComponent(UITransform);
  node.addComponent(Canvas);
  parent.addChild(node);
  return node;
}
