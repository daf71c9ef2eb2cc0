// Lets engine code that expects a browser import in Node: pixi.js reads `navigator` when it loads, and text
// is measured without a canvas. Static imports would run before the globals exist, so the engine is loaded
// dynamically after them.
const g = globalThis as Record<string, unknown>;
if (typeof g.navigator === "undefined") {
  g.navigator = { userAgent: "node", platform: "node", maxTouchPoints: 0, language: "zh-CN" };
}

const { installHeadless } = await import("../../src/engine/headless/installHeadless");
installHeadless();

export {};
