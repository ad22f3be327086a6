import { Asset } from '../assets';

/**
 * An image a camera draws into instead of the screen (the minimap, model previews). Size in design
 * units; the browser view keeps a canvas of that size times the screen scale and frees it when the
 * texture is released.
 */
export class RenderTexture extends Asset {
  constructor(
    public width = 256,
    public height = 256,
  ) {
    super();
  }

  /** Changes the size; the view reallocates on its next frame. */
  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }
}
