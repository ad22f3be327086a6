import { PerspectiveCamera, Scene, Color as ThreeColor, WebGLRenderer } from 'three';
import type { Director } from '../core';

export interface StageOptions {
  /** design size in UI units; the whole height shows and the width follows the window */
  designWidth: number;
  designHeight: number;
  /** clear colour of the 3D canvas */
  clearColor?: string;
}

/**
 * The page's layers: a full-window WebGL canvas for the 3D scene and, above it, a UI layer scaled so
 * that the design height fills the window and the visible width follows its aspect.
 */
export class Stage {
  readonly renderer: WebGLRenderer;
  readonly scene = new Scene();
  readonly camera = new PerspectiveCamera(45, 1, 0.1, 1000);
  readonly uiLayer: HTMLDivElement;
  /** design units visible across and up the window */
  visibleWidth: number;
  visibleHeight: number;

  constructor(
    readonly container: HTMLElement,
    private readonly opts: StageOptions,
  ) {
    this.renderer = new WebGLRenderer({ antialias: true });
    this.renderer.setPixelRatio(Math.min(2, window.devicePixelRatio || 1));
    this.renderer.setClearColor(new ThreeColor(opts.clearColor ?? '#87c8f0'));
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
    this.camera.position.set(0, 12, 16);
    this.camera.lookAt(0, 0, 0);
    window.addEventListener('resize', () => this.resize());
    this.resize();
  }

  /** Window pixels per design unit. */
  get scale(): number {
    return this.container.clientHeight / this.opts.designHeight;
  }

  resize(): void {
    const w = this.container.clientWidth || window.innerWidth;
    const h = this.container.clientHeight || window.innerHeight;
    this.renderer.setSize(w, h, false);
    Object.assign(this.renderer.domElement.style, { width: `${w}px`, height: `${h}px` });
    this.camera.aspect = w / h;
    this.camera.updateProjectionMatrix();
    const k = h / this.opts.designHeight;
    this.visibleHeight = this.opts.designHeight;
    this.visibleWidth = w / k;
    Object.assign(this.uiLayer.style, {
      width: `${this.visibleWidth}px`,
      height: `${this.visibleHeight}px`,
      transform: `scale(${k})`,
    });
  }

  /** Renders the 3D scene after every frame of `director`. */
  attach(director: Director): void {
    director.addSystem('render', { update: () => this.renderer.render(this.scene, this.camera) });
  }
}
