export { Component } from './Component';
export { ComponentSystem, componentSystem } from './ComponentSystem';
export { Director, type DirectorEvents, director, type FrameSystem } from './Director';
export { EventCustom } from './EventCustom';
export { type AnyEventMap, type EventMap, EventTarget } from './EventTarget';
export { type EasingFn, easing, easings } from './easing';
export * from './math';
export { DEFAULT_LAYER, endTreeWork, Node } from './Node';
export { endOwnedWork, ownedWorkCount, ownerIsActive, ownWork } from './owned';
export {
  type ComponentClass,
  type ConcreteComponentClass,
  componentClassByName,
  componentName,
  registerComponent,
  registeredComponentNames,
} from './registry';
export { REPEAT_FOREVER, Scheduler, scheduler } from './Scheduler';
export { Tween, type TweenOptions, type TweenProps, TweenSystem, tween, tweenSystem } from './tween';
