import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { startFrameClock } from "../../../test/fixtures/server/frameClock";
import { registerWidgets } from "../../app/widgets/registerWidgets";
import { Sprite } from "../../engine/display/Sprite";
import { FrameLoop } from "../../engine/FrameLoop";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { Stage } from "../../engine/Stage";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { registerGameViews } from "../registerGameViews";

const layouts = JSON.parse(readFileSync(resolve("ui-json/ui.json"), "utf8")) as unknown;

/** A headless stage at the design size with the shipped layouts; returns the layer views are drawn on. */
export function startViews(): Sprite {
  startFrameClock();
  Stage.initHeadless();
  LayoutRegistry.setLayouts(layouts);
  registerWidgets();
  registerGameViews();
  const layer = new Sprite();
  Stage.root.addChild(layer);
  return layer;
}

export function stopViews(layer: Sprite): void {
  TweenMgr.stopAllTweens();
  layer.destroy();
}

/** Runs the frame clock for `ms` in 10 ms frames. */
export function frames(ms: number): void {
  for (let t = 0; t < ms; t += 10) FrameLoop.step(10);
}
