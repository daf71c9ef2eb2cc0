/*
 * Loads a real level file with a boss into the free editor and follows one edit of that boss: tap,
 * settings sheet, changed speed, release. The tap helper drives both the finger and a faked clock,
 * while real frames move the sheet's animation. Session, timer and clock value are shared by the
 * helpers.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../app/codes/GameMode";
import { ModelID } from "../../app/ids/ModelID";
import { registerBossComponents } from "../../components/bosses/registerBossComponents";
import { VerticalChaseBoss } from "../../components/bosses/VerticalChaseBoss";
import { EventName } from "../../engine/display/EngineEvent";
import type { FrameTimer } from "../../framework/core/FrameTimer";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { GameParts } from "../../game/GameParts";
import { Level } from "../../level/Level";
import { readLevelFile } from "../../level/LevelFile";
import { buildLevelRecord } from "../../level/LevelRecord";
import { MapDelegateFactory } from "../../themes/MapDelegateFactory";
import type { BossMapDelegate } from "../../themes/BossMapDelegate";
import { startFrames } from "../../../test/fakes/sessionFixtures";
import type { MoreEditRadioPanel } from "../views/moreEdit/MoreEditRadioPanel";
import { enableEditing, finger, moveFinger, type Session, startSession, TestDelegate, touchOf } from "./editorHarness";

let s: Session;
let timer: FrameTimer;
let frame: (ms: number, count?: number) => void;
let fixedNow = 0;

beforeAll(() => {
  ({ timer, frame } = startFrames());
});

afterEach(() => {
  vi.restoreAllMocks();
  s?.game.destroy();
});

/** The free editor on the shipped tall boss background, a boss template, as a user level loads it. */
function bossBackground(): BossMapDelegate {
  registerBossComponents();
  const file = readLevelFile(readFileSync("cdn/levels/bgtall.json", "utf8")).file!;
  // The level factory is replaced in the setup callback, so that the session's level gets its map
  // delegate from the real factory, by id.
  s = startSession(GameMode.free, buildLevelRecord(file, true, true), null, null, () => {
    GameParts.createLevel = () => new Level(null, (id) => MapDelegateFactory.create(id), null) as never;
  });
  // The app's level model must report a boss for this session; a bare component with that one
  // field is enough.
  s.app.addModel(ModelID.ugc, Object.assign(new ElementComponent(), { currentLevel: { haveBoss: true } }));
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  s.level.onStartEdit(s.game as never);
  enableEditing(s);
  return s.level.mapDelegate as BossMapDelegate;
}

function tap(x: number, y: number): void {
  // The getter reads the variable anew on each access, so the time can change between press and
  // release.
  vi.spyOn(timer, "fixedTime", "get").mockImplementation(() => fixedNow);
  moveFinger(x, y);
  fixedNow = 1000;
  finger(s, EventName.MOUSE_DOWN);
  // Press and release lie 100 ms apart at the same point, which makes a tap and not a drag.
  fixedNow = 1100;
  finger(s, EventName.MOUSE_UP);
}

describe("the chase boss in the editor", () => {
  it("a tap on its body holds the boss and opens its speed sheet; closing the sheet sets the speed and lets it go", () => {
    const boss = bossBackground().boss!;
    expect(boss).toBeInstanceOf(VerticalChaseBoss);
    const touch = touchOf(s);
    // the middle of the boss's body (its big circle), under the tall map's ground
    tap(750, 700);
    expect(touch.currentEditComponent).toBe(boss);
    expect(touch.moreEditView.isShown).toBe(true);
    // while the sheet is up, another tap picks nothing else up
    tap(100, 100);
    expect(touch.currentEditComponent).toBe(boss);

    (touch.moreEditView.panels[0] as MoreEditRadioPanel).onTap();
    // The sheet ignores a cancel while it slides in, so 320 ms pass before it is closed.
    frame(16, 20);
    touch.moreEditView.onCancel();
    expect(boss.bossData.speed).not.toBe(0);
    // The stored speed is an index into the speeds table; the working speed is that entry times
    // 50.
    expect(boss.workingSpeed).toBe(VerticalChaseBoss.speeds[boss.bossData.speed] * 50);
    expect(touch.currentEditComponent).toBeNull();
    expect(TestDelegate.reports.at(-1)?.component).toBeNull();
    // Letting go of the boss must not take it out of the level.
    expect(s.level.components).toContain(boss);
  });
});
