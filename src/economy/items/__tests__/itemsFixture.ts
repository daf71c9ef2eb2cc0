import { readFileSync } from "node:fs";
import { vi } from "vitest";
import { startFrameClock } from "../../../../test/fixtures/server/frameClock";
import { App } from "../../../app/App";
import { AppRegistry } from "../../../app/AppRegistry";
import { ConfigManagerBase, type GameConfigDocument } from "../../../app/config/ConfigManagerBase";
import { PopupManager } from "../../../app/popups/PopupManager";
import { StageManager } from "../../../app/StageManager";
import { registerWidgets } from "../../../app/widgets/registerWidgets";
import { registerAppMembers } from "../../../composition/registerAppMembers";
import { FrameLoop } from "../../../engine/FrameLoop";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { TweenMgr } from "../../../framework/tween/TweenMgr";
import { setHost } from "../../../platform/host/host";
import { MemoryHost } from "../../../platform/host/MemoryHost";

/** The shipped configuration, with the rows a test adds or replaces per section. */
export function useConfig(extra: Record<string, Record<string, unknown>> = {}): void {
  const shipped = JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as GameConfigDocument;
  for (const [section, rows] of Object.entries(extra)) {
    const held = shipped[section];
    shipped[section] = { ...(held && typeof held === "object" && !Array.isArray(held) ? held : {}), ...rows };
  }
  ConfigManagerBase.refreshConfig(shipped);
}

/** A headless App with every member built so far, the shipped layouts and configuration. */
export function startItemsApp(extra: Record<string, Record<string, unknown>> = {}): App {
  startFrameClock();
  setHost(new MemoryHost());
  StageManager.resetInstance();
  PopupManager.resetInstance();
  AppRegistry.clear();
  App.clearInstance();
  App.online = false;
  LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown);
  registerWidgets();
  registerAppMembers();
  // Members not built yet are absent, and their look-ups log.
  vi.spyOn(console, "error").mockImplementation(() => {});
  App.enter(true);
  useConfig(extra);
  return App.getInstance();
}

export function stopItemsApp(): void {
  TweenMgr.stopAllTweens();
  App.logout();
  App.clearInstance();
  vi.restoreAllMocks();
}

/** Runs the frame clock for `ms` in 10 ms frames. */
export function frames(ms: number): void {
  for (let t = 0; t < ms; t += 10) FrameLoop.step(10);
}
