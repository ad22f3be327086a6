import { Component, type Node, registerComponent } from '../core';

/**
 * Opacity of a node and its subtree, 0..255 (255 by default); multiplies with the opacities above
 * it and with the alpha of its own colours. Tween `opacity` to fade a window.
 */
export class UIOpacity extends Component {
  opacity = 255;
}
registerComponent('UIOpacity', UIOpacity);

/** The node's own UIOpacity as 0..1 (1 without one). */
export function ownOpacity(node: Node): number {
  const o = node.getComponent(UIOpacity);
  return o?.enabledInHierarchy ? Math.max(0, Math.min(255, o.opacity)) / 255 : 1;
}

/** The product of the UIOpacity of the node and its ancestors, 0..1. */
export function worldOpacity(node: Node): number {
  let a = 1;
  for (let n: Node | null = node; n; n = n.parent) a *= ownOpacity(n);
  return a;
}
