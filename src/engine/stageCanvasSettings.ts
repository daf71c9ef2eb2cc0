/**
 * The drawing context the game's canvas gets (what the stage asks pixi.js for, and what pixi.js then asks the
 * browser for over an opaque white background). Multisampling a phone-sized canvas costs more than the whole scene's
 * pictures in software GL, so none is asked for; the game's vector drawings are painted as smooth pictures instead
 * (`Graphics.painter`). The benchmarks' reference fill asks for the same context, so it costs what a game frame would.
 */
export const stageContextAttributes = {
  alpha: false,
  antialias: false,
  premultipliedAlpha: true,
  preserveDrawingBuffer: false,
  stencil: true,
  powerPreference: "default",
} as const satisfies WebGLContextAttributes;
