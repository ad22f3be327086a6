import type { Component } from './Component';

export type ComponentClass<T extends Component = Component> = abstract new (...args: any[]) => T;
export type ConcreteComponentClass<T extends Component = Component> = new () => T;

const byName = new Map<string, ConcreteComponentClass>();
const names = new Map<ComponentClass, string>();

/**
 * Registers a component class under an explicit name (the class name as written: production builds
 * minify class names, so `constructor.name` cannot be trusted). Prefab data names components by it.
 */
export function registerComponent<T extends Component>(name: string, cls: ConcreteComponentClass<T>): void {
  const existing = byName.get(name);
  if (existing && existing !== cls) throw new Error(`component name already registered: ${name}`);
  byName.set(name, cls as ConcreteComponentClass);
  names.set(cls, name);
}

/** The registered class of `name`, or undefined. */
export function componentClassByName(name: string): ConcreteComponentClass | undefined {
  return byName.get(name);
}

/** The registered name of a class (not of its ancestors), or undefined. */
export function componentName(cls: ComponentClass): string | undefined {
  return names.get(cls);
}

/** Every registered name, for contract tests. */
export function registeredComponentNames(): string[] {
  return [...byName.keys()];
}
