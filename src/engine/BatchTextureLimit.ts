/**
 * Draws every batch of the WebGL renderer from one texture. By default pixi batches up to 16 textures per draw
 * call, and its batch fragment shader picks among them with a chain of branches for every pixel; on software
 * GL (and on weaker phone GPUs) that chain costs far more than the few extra draw calls one texture per batch
 * takes. The art comes in atlas sheets, so neighbouring sprites mostly share a texture and batches stay long.
 *
 * A renderer system of its own: it runs after the renderer's limits are read from the context and before the
 * render pipes build their shaders from them.
 */
import { ExtensionType, type WebGLRenderer } from "pixi.js";

export class BatchTextureLimit {
  /** Textures one batch may hold. */
  static readonly maxTextures = 1;

  static readonly extension = {
    type: [ExtensionType.WebGLSystem],
    name: "batchTextureLimit",
    // After every built-in system (they default to -1), so the limits system has set its figures.
    priority: -100,
  } as const;

  private readonly _renderer: WebGLRenderer;

  constructor(renderer: WebGLRenderer) {
    this._renderer = renderer;
  }

  contextChange(): void {
    const limits = this._renderer.limits;
    limits.maxBatchableTextures = Math.min(limits.maxBatchableTextures, BatchTextureLimit.maxTextures);
  }

  destroy(): void {}
}
