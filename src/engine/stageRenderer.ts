// The renderer pixi.js sets up for the stage and the browser's extensions the game uses (pointer events, filters),
// bundled with the page's own script: left to pixi.js, they come as chunks of their own fetched one after another
// at the set-up, with the accessibility overlay and the DOM nodes, which the game never uses (the stage is set up
// with `skipExtensionImports`).
import "pixi.js/events";
import "pixi.js/filters";
import { type Renderer, WebGLRenderer } from "pixi.js";

/** Whether the stage draws with the WebGL renderer the page bundles (pixi.js falls back to another without it). */
export function drawsWithWebGL(renderer: Renderer): boolean {
  return renderer instanceof WebGLRenderer;
}
