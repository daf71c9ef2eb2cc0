// The renderer pixi.js sets up for the stage and the browser's extensions it registers beside it, bundled with the
// page's own script: left to pixi.js, they come as chunks of their own fetched one after another at the set-up.
import "pixi.js/browser";
import { type Renderer, WebGLRenderer } from "pixi.js";

/** Whether the stage draws with the WebGL renderer the page bundles (pixi.js falls back to another without it). */
export function drawsWithWebGL(renderer: Renderer): boolean {
  return renderer instanceof WebGLRenderer;
}
