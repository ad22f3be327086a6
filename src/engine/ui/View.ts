import { director, EventTarget } from '../core';

/** Width and height in design units (or pixels, where a doc comment says so). */
export interface Size {
  width: number;
  height: number;
}

export type ViewEvents = {
  /** the frame (window) size changed; the visible size follows */
  resize: [Size];
};

/** The game's design size: portrait, the whole height always shows. */
export const DESIGN_WIDTH = 640;
export const DESIGN_HEIGHT = 1386;

/**
 * The window onto UI space. Fit policy "fixed height": the whole design height shows and the
 * visible width follows the frame's aspect, so a 9:21 phone sees less width than a 9:16 one.
 *
 * Coordinates:
 * - UI space: design units, origin at the bottom-left of the visible area, y up.
 * - Screen (touch `getLocation`): frame pixels, origin at the bottom-left, y up.
 * - Client (what a browser delivers): frame pixels, origin at the top-left, y down.
 *
 * Headless the frame is the design size until `setFrameSize` is called; it returns to it on
 * `director.reset()`. The browser's DOM view calls `setFrameSize` on every window resize.
 * Fires "resize" with the new visible size.
 */
export class View extends EventTarget<ViewEvents> {
  private frameW = DESIGN_WIDTH;
  private frameH = DESIGN_HEIGHT;
  private readonly visible: Size = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };

  /** The design resolution (640 x 1386). */
  getDesignResolutionSize(): Size {
    return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  }

  /** Frame size in pixels. */
  getFrameSize(): Size {
    return { width: this.frameW, height: this.frameH };
  }

  /** The part of UI space that shows, in design units; a read-only view, copy to keep. */
  getVisibleSize(): Readonly<Size> {
    return this.visible;
  }

  /** Frame pixels per design unit. */
  getScale(): number {
    return this.frameH / DESIGN_HEIGHT;
  }

  /** Sets the frame (window) size in pixels; fires "resize" when it changed. */
  setFrameSize(width: number, height: number): void {
    if (!(width > 0 && height > 0)) throw new Error(`bad frame size: ${width} x ${height}`);
    if (width === this.frameW && height === this.frameH) return;
    this.frameW = width;
    this.frameH = height;
    this.visible.height = DESIGN_HEIGHT;
    this.visible.width = (width / height) * DESIGN_HEIGHT;
    this.emit('resize', { width: this.visible.width, height: this.visible.height });
  }

  /** Screen pixels (bottom-left origin) to UI space, written into `out`. */
  screenToUI<T extends { x: number; y: number }>(x: number, y: number, out: T): T {
    const k = this.getScale();
    out.x = x / k;
    out.y = y / k;
    return out;
  }

  /** UI space to screen pixels (bottom-left origin), written into `out`. */
  uiToScreen<T extends { x: number; y: number }>(x: number, y: number, out: T): T {
    const k = this.getScale();
    out.x = x * k;
    out.y = y * k;
    return out;
  }

  /** Client pixels (top-left origin, y down) to screen pixels (bottom-left origin), written into `out`. */
  clientToScreen<T extends { x: number; y: number }>(x: number, y: number, out: T): T {
    out.x = x;
    out.y = this.frameH - y;
    return out;
  }
}

/** The one view of the run. */
export const view = new View();

director.on('reset', () => {
  view.setFrameSize(DESIGN_WIDTH, DESIGN_HEIGHT);
});
