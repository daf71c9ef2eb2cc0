// The browser globals game code may read in Node without the engine: pixi.js reads `navigator` when it loads, and
// platform code reads it when asked. Files that reach the engine get the rest from nodeAdapter.ts.
const g = globalThis as Record<string, unknown>;
if (typeof g.navigator === "undefined") {
  g.navigator = { userAgent: "node", platform: "node", maxTouchPoints: 0, language: "zh-CN" };
}
