import { input } from '../ui';

/**
 * Catches pointer events once, on the UI container, and queues them for the engine's touch routing
 * (the DOM never decides what was hit). Follows one pointer at a time; points are taken relative to
 * the frame element, whose size is the view's frame size.
 */
export class PointerInput {
  private pointerId: number | null = null;
  private readonly offs: (() => void)[] = [];

  constructor(
    private readonly container: HTMLElement,
    private readonly frame: HTMLElement = container.parentElement ?? document.body,
  ) {
    container.style.touchAction = 'none';
    container.style.userSelect = 'none';
    this.listen('pointerdown', (e) => {
      if (this.pointerId !== null) return;
      this.pointerId = e.pointerId;
      try {
        container.setPointerCapture(e.pointerId);
      } catch {
        // synthetic pointers cannot be captured; moves still arrive while over the container
      }
      e.preventDefault();
      this.queue('start', e);
    });
    this.listen('pointermove', (e) => {
      if (e.pointerId === this.pointerId) this.queue('move', e);
    });
    this.listen('pointerup', (e) => this.finish('end', e));
    this.listen('pointercancel', (e) => this.finish('cancel', e));
  }

  /** Stops listening. */
  destroy(): void {
    for (const off of this.offs.splice(0)) off();
  }

  private finish(phase: 'end' | 'cancel', e: PointerEvent): void {
    if (e.pointerId !== this.pointerId) return;
    this.pointerId = null;
    this.queue(phase, e);
  }

  private queue(phase: 'start' | 'move' | 'end' | 'cancel', e: PointerEvent): void {
    const r = this.frame.getBoundingClientRect();
    input.push(phase, e.clientX - r.left, e.clientY - r.top, 'client');
  }

  private listen(type: 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel', fn: (e: PointerEvent) => void) {
    this.container.addEventListener(type, fn);
    this.offs.push(() => this.container.removeEventListener(type, fn));
  }
}
