import { director, type Node } from '../core';

/** A component the layout pass runs: widgets top-down first, then layouts bottom-up. */
export interface LayoutPassItem {
  readonly node: Node;
  /** aligns or lays out now if it wants to this frame */
  _layoutPass(): void;
}

const widgets = new Set<LayoutPassItem>();
const layouts = new Set<LayoutPassItem>();

function depth(n: Node): number {
  let d = 0;
  for (let p = n.parent; p; p = p.parent) d++;
  return d;
}

/** @internal Widgets and Layouts join while enabled. */
export const layoutPass = {
  addWidget(w: LayoutPassItem): void {
    widgets.add(w);
  },
  removeWidget(w: LayoutPassItem): void {
    widgets.delete(w);
  },
  addLayout(l: LayoutPassItem): void {
    layouts.add(l);
  },
  removeLayout(l: LayoutPassItem): void {
    layouts.delete(l);
  },
  /** How many widgets and layouts take part (for teardown tests). */
  get size(): number {
    return widgets.size + layouts.size;
  },
  /** Runs every enabled widget (parents first) and layout (children first). */
  run(): void {
    if (widgets.size > 0) {
      const ws = [...widgets].sort((a, b) => depth(a.node) - depth(b.node));
      for (const w of ws) guarded(w);
    }
    if (layouts.size > 0) {
      const ls = [...layouts].sort((a, b) => depth(b.node) - depth(a.node));
      for (const l of ls) guarded(l);
    }
  },
};

function guarded(item: LayoutPassItem): void {
  try {
    item._layoutPass();
  } catch (err) {
    console.error(err);
  }
}

// UI layout runs once per frame after updates, tweens, physics and animation, before views render.
director.on('after-update', () => layoutPass.run());
