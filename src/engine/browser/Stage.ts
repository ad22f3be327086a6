import { WebGLRenderer } from 'three';
import type { Director } from '../core';
import { PixelRatioGovernor } from './PixelRatioGovernor';
import { type FrameStats, ThreeView } from './ThreeView';

/** What the page can read of the last frames: the view's draw figures and the frame's timing. */
export interface StageStats extends FrameStats {
  /** average time from one frame to the next, ms (about the last half second) */
  frameMs: number;
  /** the canvas's pixel ratio now */
  pixelRatio: number;
}

export interface StageOptions {
  /** design size in UI units; the whole height shows and the width follows the window */
  designWidth: number;
  designHeight: number;
  /** picture of the 3D canvas while no camera draws to it */
  clearColor?: string;
}

/**
 * The page's layers: a full-window WebGL canvas drawn by the three.js view and, above it, a UI layer
 * scaled so that the design height fills the window and the visible width follows its aspect. Every
 * frame the view hands the visible size to the screen cameras, so their UI conversions match the UI.
 */
export class Stage {
  readonly renderer: WebGLRenderer;
  readonly view: ThreeView;
  readonly uiLayer: HTMLDivElement;
  /** design units visible across and up the window */
  visibleWidth: number;
  visibleHeight: number;
  /** steps the canvas's pixel ratio down when frames run long and back up when there is room */
  readonly pixelRatio: PixelRatioGovernor;
  private frameMs = 0;
  private lastFrame = -1;

  constructor(
    readonly container: HTMLElement,
    private readonly opts: StageOptions,
  ) {
    this.renderer = new WebGLRenderer({ antialias: true, alpha: false });
    this.pixelRatio = new PixelRatioGovernor({ deviceRatio: window.devicePixelRatio || 1 });
    this.renderer.setPixelRatio(this.pixelRatio.current);
    this.renderer.domElement.dataset.layer = '3d';
    Object.assign(this.renderer.domElement.style, { position: 'absolute', inset: '0', display: 'block' });
    container.appendChild(this.renderer.domElement);

    this.uiLayer = document.createElement('div');
    this.uiLayer.dataset.layer = 'ui';
    Object.assign(this.uiLayer.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      transformOrigin: '0 0',
      overflow: 'hidden',
    });
    container.appendChild(this.uiLayer);

    this.visibleWidth = opts.designWidth;
    this.visibleHeight = opts.designHeight;
    this.view = new ThreeView(this.renderer, {
      uiLayer: this.uiLayer,
      clearColor: opts.clearColor,
      screen: () => ({ width: this.visibleWidth, height: this.visibleHeight, scale: this.scale }),
    });
    window.addEventListener('resize', () => this.resize());
    this.resize();
  }

  /** Window pixels per design unit. */
  get scale(): number {
    return (this.container.clientHeight || window.innerHeight) / this.opts.designHeight;
  }

  resize(): void {
    const w = this.container.clientWidth || window.innerWidth;
    const h = this.container.clientHeight || window.innerHeight;
    this.renderer.setSize(w, h, false);
    Object.assign(this.renderer.domElement.style, { width: `${w}px`, height: `${h}px` });
    const k = h / this.opts.designHeight;
    this.visibleHeight = this.opts.designHeight;
    this.visibleWidth = w / k;
    Object.assign(this.uiLayer.style, {
      width: `${this.visibleWidth}px`,
      height: `${this.visibleHeight}px`,
      transform: `scale(${k})`,
    });
  }

  /** Draws the 3D scene after every frame of `director`, then times the frame. */
  attach(director: Director): void {
    this.view.attach(director);
    const system = { update: () => this.afterFrame() };
    director.addSystem('render', system);
    director.on('reset', () => director.addSystem('render', system));
  }

  /** The last frames' figures. */
  stats(): StageStats {
    return { ...this.view.stats, frameMs: this.frameMs, pixelRatio: this.renderer.getPixelRatio() };
  }

  private afterFrame(): void {
    const now = performance.now();
    const last = this.lastFrame;
    this.lastFrame = now;
    if (last < 0) return;
    const ms = now - last;
    this.frameMs = this.frameMs ? this.frameMs + (ms - this.frameMs) / 30 : ms;
    const ratio = this.pixelRatio.frame(ms, window.devicePixelRatio || 1);
    if (ratio !== this.renderer.getPixelRatio()) {
      this.renderer.setPixelRatio(ratio);
      this.resize();
    }
  }
}
