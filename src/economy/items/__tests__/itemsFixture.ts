/*
 * Sets up what the item tests need: the shipped configuration with extra rows, a headless App, a
 * hand-driven clock and the matching clean-up. startItemsApp and stopItemsApp belong together,
 * since the App, the managers and the mocks are shared by all tests in a process. Tests that need
 * rows alone can call useConfig without an App.
 */
import { modeServices } from "../../../../test/fakes/modeServices";
import { isRecord } from "../../../framework/core/isRecord";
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
import { registerViewChunks } from "../../../../test/fakes/viewChunks";
import { FrameLoop } from "../../../engine/FrameLoop";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { TweenMgr } from "../../../framework/tween/TweenMgr";
import { setHost } from "../../../platform/host/host";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { beginApp } from "../../../../test/fakes/beginApp";

/**
 * Two characters gained by debris: "0005" needs two debris "debris_0005", "0006" one "debris_0006" behind a gate
 * of ten won league matches.
 */
export const debrisCharacters: Record<string, Record<string, unknown>> = {
  characters: {
    "0005": {
      id: "0005",
      refID: "pig",
      avatarID: "pig",
      name: "小猪二号",
      available: true,
      gainData: { type: "dropdebris" },
      debrisNeed: [{ type: "characterdebris", id: "debris_0005", count: 2 }],
    },
    "0006": {
      id: "0006",
      refID: "tiger",
      avatarID: "tiger",
      name: "锁住的虎",
      available: true,
      gainData: { type: "dropdebris" },
      unlockGate: { id: "pvpBattleWinCount", target: 10 },
      debrisNeed: [{ type: "characterdebris", id: "debris_0006", count: 1 }],
    },
  },
  characterDebrises: {
    debris_0005: { id: "debris_0005", characterID: "0005", count: 2 },
    debris_0006: { id: "debris_0006", characterID: "0006", count: 1 },
  },
};

/** The shipped configuration, with the rows a test adds or replaces per section. */
export function useConfig(extra: Record<string, Record<string, unknown>> = {}): void {
  // The file is read anew on each call, so rows added by one test do not remain for the next. The
  // path is relative, so the tests have to run from the project root.
  const shipped = JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as GameConfigDocument;
  for (const [section, rows] of Object.entries(extra)) {
    const held = shipped[section];
    // Rows are merged by key and replaced whole: an added row with a shipped id keeps none of the
    // shipped fields. A section that is no record is replaced by the added rows alone.
    shipped[section] = { ...(isRecord(held) ? held : {}), ...rows };
  }
  ConfigManagerBase.refreshConfig(shipped);
}

/** A headless App with every member built so far, the shipped layouts and configuration. */
export function startItemsApp(extra: Record<string, Record<string, unknown>> = {}): App {
  startFrameClock();
  setHost(new MemoryHost());
  // Old singletons and registrations go first, so that nothing registered below attaches to the
  // previous test's App.
  StageManager.resetInstance();
  PopupManager.resetInstance();
  AppRegistry.clear();
  App.clearInstance();
  // Must come before registerAppMembers, whose mode services are chosen from this flag.
  App.online = false;
  LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown);
  registerWidgets();
  // The App is passed as a function because the old instance has just been cleared; it is looked
  // up when asked for.
  registerAppMembers(() => App.existing, modeServices(App.online));
  registerViewChunks();
  // Members not built yet are absent, and their look-ups log.
  vi.spyOn(console, "error").mockImplementation(() => {});
  beginApp();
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
  // A part of a frame counts as a whole one: 25 ms run three steps, 30 ms in all.
  for (let t = 0; t < ms; t += 10) FrameLoop.step(10);
}
