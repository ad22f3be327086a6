import type { Component } from './Component';

/** Calls one component hook, logging instead of throwing so one fault cannot stop the frame. */
export function safeCall(comp: object, fn: (() => void) | undefined): void {
  if (!fn) return;
  try {
    fn.call(comp);
  } catch (err) {
    console.error(err);
  }
}

/**
 * The enabled components, in enable order: those waiting for `start` and those that receive
 * `update` / `lateUpdate` every frame. Driven by the Director.
 */
export class ComponentSystem {
  private readonly enabled = new Set<Component>();
  private readonly pendingStart = new Set<Component>();

  add(comp: Component): void {
    this.enabled.add(comp);
    if (!comp._started) this.pendingStart.add(comp);
  }

  remove(comp: Component): void {
    this.enabled.delete(comp);
    this.pendingStart.delete(comp);
  }

  /** Starts the components enabled before this phase, then updates every started one. */
  update(dt: number): void {
    if (this.pendingStart.size > 0) {
      const starting = [...this.pendingStart];
      this.pendingStart.clear();
      for (const c of starting) {
        if (!c._started && this.enabled.has(c)) {
          c._started = true;
          safeCall(c, c.start);
        }
      }
    }
    for (const c of [...this.enabled]) {
      if (c._started && this.enabled.has(c) && c.update !== noopUpdate) {
        try {
          c.update(dt);
        } catch (err) {
          console.error(err);
        }
      }
    }
  }

  lateUpdate(dt: number): void {
    for (const c of [...this.enabled]) {
      if (c._started && this.enabled.has(c) && c.lateUpdate !== noopUpdate) {
        try {
          c.lateUpdate(dt);
        } catch (err) {
          console.error(err);
        }
      }
    }
  }

  clear(): void {
    this.enabled.clear();
    this.pendingStart.clear();
  }

  get size(): number {
    return this.enabled.size;
  }
}

/** The default `update` / `lateUpdate`; components that keep it are skipped. */
export function noopUpdate(_dt: number): void {}

export const componentSystem = new ComponentSystem();
