// Small builders the window prefabs share: captioned buttons, the close button, tabs, gauges and
// the red-dot holder.
import {
  button,
  type ComponentData,
  label,
  type NodeOptions,
  node,
  type PrefabNodeData,
  size,
  sprite,
  toggle,
} from '../../../src/engine';

export const INK = { r: 74, g: 47, b: 23, a: 255 };
export const WHITE = { r: 255, g: 255, b: 255, a: 255 };

export type ButtonLook = 'btnPrimary' | 'btnSecondary' | 'btnVideo';

/** A button with its caption in a child "Label". */
export function captioned(
  name: string,
  caption: string,
  look: ButtonLook,
  w: number,
  h: number,
  opts: NodeOptions = {},
  children: PrefabNodeData[] = [],
): PrefabNodeData {
  return node(
    name,
    [button(), size(w, h), sprite(`ui/look/${look}`)],
    [node('Label', [label(caption, { fontSize: Math.min(32, Math.round(h * 0.4)) })]), ...children],
    opts,
  );
}

/** The round close button of a panel's top-right corner. */
export function closeButton(x: number, y: number): PrefabNodeData {
  return node('closeBtn', [button(), size(64, 64), sprite('ui/look/btnClose')], { x, y });
}

/**
 * A tab toggle: the "tab" look with the "tabOn" look as its checked mark. `path` is the tab's own
 * path inside the prefab ("top/bagTog"), which the toggle needs to find its mark.
 */
export function tab(path: string, caption: string, x: number, y: number, checked: boolean): PrefabNodeData {
  return node(
    path.slice(path.lastIndexOf('/') + 1),
    [size(150, 70), sprite('ui/look/tab'), toggle({ checked, checkMark: `@${path}/checkmark#Sprite` })],
    [
      node('checkmark', [size(150, 70), sprite('ui/look/tabOn')]),
      node('Label', [label(caption, { fontSize: 28, color: INK })]),
    ],
    { x, y },
  );
}

/**
 * The components of a horizontal gauge: a sprite of `look`, full. Data cannot set a sprite's `type`
 * (the key names the component), so the window turns it into a filled sprite when it loads.
 */
export function gauge(look: string, w: number, h: number, extra: ComponentData[] = []): ComponentData[] {
  return [size(w, h), sprite(`ui/look/${look}`, { fillRange: 1 }), ...extra];
}

/** The empty holder a red-dot mark is put into. */
export function redPoint(x: number, y: number): PrefabNodeData {
  return node('redPoint', [size(28, 28)], { x, y });
}
