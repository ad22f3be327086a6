import { type AssetRef, type ComponentData, type ComponentProps, comp } from '../assets';
import type { BlockInputEvents } from './BlockInputEvents';
import type { Button } from './Button';
import type { Canvas } from './Canvas';
import type { EditBox } from './EditBox';
import type { Label } from './Label';
import type { Layout } from './Layout';
import type { Mask } from './Mask';
import type { ProgressBar } from './ProgressBar';
import type { RichText } from './RichText';
import type { ScrollView } from './ScrollView';
import type { Sprite } from './Sprite';
import type { Toggle } from './Toggle';
import type { ToggleContainer } from './ToggleContainer';
import type { UIOpacity } from './UIOpacity';
import type { UITransform } from './UITransform';
import type { AlignMode, Widget } from './Widget';

declare module '../assets/builders' {
  interface ComponentTypes {
    BlockInputEvents: BlockInputEvents;
    Button: Button;
    Canvas: Canvas;
    EditBox: EditBox;
    Label: Label;
    Layout: Layout;
    Mask: Mask;
    ProgressBar: ProgressBar;
    RichText: RichText;
    ScrollView: ScrollView;
    Sprite: Sprite;
    Toggle: Toggle;
    ToggleContainer: ToggleContainer;
    UIOpacity: UIOpacity;
    UITransform: UITransform;
    Widget: Widget;
  }
}

/** Content size in design units, and the anchor ((0.5, 0.5) by default). */
export function size(width: number, height: number, anchor?: readonly [number, number]): ComponentData {
  return comp('UITransform', anchor ? { width, height, anchorX: anchor[0], anchorY: anchor[1] } : { width, height });
}

/** A label showing `text`. */
export function label(text: string, props: ComponentProps<Label> = {}): ComponentData {
  return comp('Label', { ...props, string: text });
}

/** Rich text with colour and size tags. */
export function richText(text: string, props: ComponentProps<RichText> = {}): ComponentData {
  return comp('RichText', { ...props, string: text });
}

/**
 * A sprite. `frame` is "bundle/path" ("ui/mask" is the frame "mask/spriteFrame" of the "ui"
 * bundle), an asset reference, or null for none.
 */
export function sprite(frame: string | AssetRef | null, props: ComponentProps<Sprite> = {}): ComponentData {
  return comp('Sprite', frame === null ? props : { ...props, spriteFrame: spriteFrameRef(frame) });
}

/** The asset reference of a sprite frame written as "bundle/path". */
export function spriteFrameRef(frame: string | AssetRef): AssetRef {
  if (typeof frame !== 'string') return frame;
  const slash = frame.indexOf('/');
  if (slash <= 0 || slash === frame.length - 1) throw new Error(`sprite frame must be bundle/path: ${frame}`);
  return { bundle: frame.slice(0, slash), path: `${frame.slice(slash + 1)}/spriteFrame`, type: 'SpriteFrame' };
}

export function button(props: ComponentProps<Button> = {}): ComponentData {
  return comp('Button', props);
}

/** A toggle; `checked` sets `isChecked` (true by default). */
export function toggle(props: ComponentProps<Toggle> & { checked?: boolean } = {}): ComponentData {
  const { checked, ...rest } = props;
  return comp('Toggle', checked === undefined ? rest : { ...rest, isChecked: checked });
}

export function toggleContainer(props: ComponentProps<ToggleContainer> = {}): ComponentData {
  return comp('ToggleContainer', props);
}

export interface WidgetOptions {
  /** stretch over the whole target */
  fill?: boolean;
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  horizontalCenter?: number;
  verticalCenter?: number;
  alignMode?: AlignMode;
  /** "@path" of an ancestor to align to instead of the parent */
  target?: `@${string}`;
}

/** Edge alignment: each given edge is aligned at that distance; `fill` aligns all four at 0. */
export function widget(o: WidgetOptions): ComponentData {
  const edges = o.fill ? { top: 0, bottom: 0, left: 0, right: 0 } : {};
  const all: Record<string, unknown> = { ...edges, ...o };
  const props: Record<string, unknown> = {};
  for (const k of ['top', 'bottom', 'left', 'right', 'horizontalCenter', 'verticalCenter']) {
    const v = all[k];
    if (typeof v !== 'number') continue;
    props[`isAlign${k[0].toUpperCase()}${k.slice(1)}`] = true;
    props[k] = v;
  }
  if (o.alignMode !== undefined) props.alignMode = o.alignMode;
  if (o.target) props.target = o.target;
  return comp('Widget', props as ComponentProps<Widget>);
}

export function layout(props: ComponentProps<Layout>): ComponentData {
  return comp('Layout', props);
}

export function scrollView(props: ComponentProps<ScrollView> = {}): ComponentData {
  return comp('ScrollView', props);
}

export function mask(props: ComponentProps<Mask> = {}): ComponentData {
  return comp('Mask', props);
}

export function progressBar(props: ComponentProps<ProgressBar> = {}): ComponentData {
  return comp('ProgressBar', props);
}

export function editBox(props: ComponentProps<EditBox> = {}): ComponentData {
  return comp('EditBox', props);
}

/** Opacity 0..255 of the node and its subtree. */
export function opacity(value: number): ComponentData {
  return comp('UIOpacity', { opacity: value });
}

/** Takes every touch on the node and stops it there. */
export function blockInput(): ComponentData {
  return comp('BlockInputEvents');
}
