export { BlockInputEvents } from './BlockInputEvents';
export { Button, Transition } from './Button';
export {
  blockInput,
  button,
  editBox,
  label,
  layout,
  mask,
  opacity,
  progressBar,
  richText,
  scrollView,
  size,
  sprite,
  spriteFrameRef,
  toggle,
  toggleContainer,
  type WidgetOptions,
  widget,
} from './builders';
export { Canvas, createUIRoot } from './Canvas';
export { type ColorLike, copyColor } from './colorProp';
export { EditBox } from './EditBox';
export { type EventHandlerData, emitHandler, emitHandlers } from './EventHandler';
export { captureType, EventTouch, NodeEventType, TOUCH_TYPES, Touch, type TouchEventType } from './EventTouch';
export { HorizontalTextAlignment, Label, Overflow, VerticalTextAlignment } from './Label';
export { AxisDirection, Constraint, Layout, LayoutType, ResizeMode, StartAxis } from './Layout';
export { layoutPass } from './layoutPass';
export { Mask, MaskType } from './Mask';
export { ProgressBar, ProgressBarMode } from './ProgressBar';
export { Rect } from './Rect';
export { parseRichText, type RichSegment, RichText } from './RichText';
export { ScrollView } from './ScrollView';
export { FillType, radialPolygon, SizeMode, Sprite, SpriteType } from './Sprite';
export { Toggle } from './Toggle';
export { ToggleContainer } from './ToggleContainer';
export {
  dispatchTouch,
  input,
  onTouchCapture,
  type PointSpace,
  TouchInput,
  type TouchPhase,
  takesTouches,
  type WorldTouchEvents,
} from './TouchInput';
export { charWidth, textWidth, wrapLines } from './textMetrics';
export { ownOpacity, UIOpacity, worldOpacity } from './UIOpacity';
export {
  ANCHOR_CHANGED,
  ensureUITransform,
  type Point,
  passesMasks,
  SIZE_CHANGED,
  UITransform,
  uiTransformOf,
} from './UITransform';
export { DESIGN_HEIGHT, DESIGN_WIDTH, type Size, View, type ViewEvents, view } from './View';
export { AlignMode, Widget } from './Widget';
