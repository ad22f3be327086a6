import { WebGLRenderer } from 'three';
import type { Director } from '../core';
import { ThreeView } from './ThreeView';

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

  constructor(
    readonly container: HTMLElement,
    private readonly opts: StageOptions,
  ) {
    this.renderer = new WebGLRenderer({ antialias: true, alpha: false });
    this.renderer.setPixelRatio(Math.min(2, window.devicePixelRatio || 1));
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

  /** Draws the 3D scene after every frame of `director`. */
  attach(director: Director): void {
    this.view.attach(director);
  }
}
