/*
 * Checks the helpers that UGC modes share for building a level and judging its state. The physics
 * cases switch global timer and player settings according to a level's upload time, then require
 * restoreSettings to bring them back. The remaining cases cover the choice of start area, the
 * count of components that are missing without an explanation, and the distance the goal has
 * moved. Most of them run on a real editor session, with live components added to and removed from
 * its level.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import { GameMode } from "../../../app/codes/GameMode";
import { CustomPathNodeComponent } from "../../../components/platforms/CustomPathNodeComponent";
import { timer } from "../../../framework/core/Vantle";
import type { LevelComponentConfig } from "../../../level/LevelComponentConfig";
import { LevelComponentType } from "../../../level/LevelComponentType";
import type { LevelElementLike } from "../../../level/LevelElement";
import { PlayerPhysicsParams } from "../../../player/PlayerPhysicsParams";
import { startFrames } from "../../../../test/fakes/sessionFixtures";
import { keepLastDefaultElements } from "../../defaultElements";
import { configs, type Session, startSession, TestPlatform } from "../../__tests__/editorHarness";
import { putStartAreaFirst, UGCModeCommon } from "../UGCModeCommon";

/**
 * Upload times in milliseconds at which each physics change begins to apply. The first two are
 * equal and the third is later, which leaves a window where a level gets the fixed step and the
 * push-out fix but still the old order.
 */
const shipped = {
  useFixedUpdateTS: 1579478400000,
  enablePenetrationFixTS: 1579478400000,
  changePenetrationOrderTS: 1584940922000,
};
let s: Session;

beforeAll(() => startFrames());
afterEach(() => {
  vi.restoreAllMocks();
  // The start-area cases open no session, so `s` may still hold the one from an earlier test and
  // destroy() runs on it again.
  s?.game.destroy();
});

/**
 * Replaces the getter rather than the stored config, so restoreAllMocks in afterEach is enough to
 * undo it.
 */
function withConfig(config: Record<string, unknown>): void {
  vi.spyOn(ConfigManagerBase, "config", "get").mockReturnValue({ maxFixedUpdatePerFrame: 3, ...config });
}

/**
 * `pushOut` and `order` read flags that disable a fix, so true means the old behaviour is in
 * force, whereas `fixed` is true for the new one.
 */
function physics() {
  return {
    fixed: timer.enableFixedUpdate,
    perFrame: timer.maxFixedUpdatePerFrame,
    pushOut: PlayerPhysicsParams.disablePenetrationFix,
    order: PlayerPhysicsParams.disablePenetrationOrderFix,
  };
}

function typed(type: LevelComponentType): LevelComponentConfig {
  return { ...configs[0], id: `t${type}`, type };
}

describe("old self-playing levels keep their physics until the session stops", () => {
  it.each([
    [
      "uploaded before every configured time",
      shipped,
      1500000000000,
      { fixed: false, perFrame: 3, pushOut: true, order: true },
    ],
    [
      "uploaded between the fixed-step and the order times",
      shipped,
      1580000000000,
      { fixed: true, perFrame: 2, pushOut: false, order: true },
    ],
    ["uploaded after all of them", shipped, 1600000000000, { fixed: true, perFrame: 2, pushOut: false, order: false }],
    [
      "with no fixed-step time configured",
      { ...shipped, useFixedUpdateTS: undefined },
      1600000000000,
      { fixed: false, perFrame: 3, pushOut: false, order: false },
    ],
  ])("%s", (_name, config, timestamp, expected) => {
    s = startSession(GameMode.ugcchallenge);
    withConfig(config);
    timer.maxFixedUpdatePerFrame = 3;
    const common = new UGCModeCommon(s.level);
    common.setPhysicsSettingForAutoMap({ timestamp, contentVersion: 4 });
    // For example, 1580000000000 is past 1579478400000 but before 1584940922000: the fixed step is
    // on with 2 updates a frame, the push-out fix is active and the order fix is not. Where no
    // fixed-step time is configured, even a late upload runs without the fixed step and keeps 3.
    expect(physics()).toEqual(expected);
    common.restoreSettings();
    // These settings are global, so a mode that stopped without restoring them would pass an old
    // level's physics on to the next session.
    expect(physics()).toEqual({ fixed: true, perFrame: 3, pushOut: false, order: false });
  });

  it.each([
    [3, true],
    [undefined, true],
    [4, false],
  ])("content version %s connects path nodes by cell: %s", (contentVersion, on) => {
    s = startSession(GameMode.ugcchallenge);
    const common = new UGCModeCommon(s.level);
    common.setIfAutoConnectToPathNode({ timestamp: 0, contentVersion });
    // A missing content version counts as old, like 3. From 4 on the connection by cell stays off.
    // The switch is asked per level and must be off again after the restore.
    expect(CustomPathNodeComponent.autoConnectsToPathNode(s.level)).toBe(on);
    common.restoreSettings();
    expect(CustomPathNodeComponent.autoConnectsToPathNode(s.level)).toBe(false);
  });
});

describe("the start area a level plays from", () => {
  const start = (x: number): LevelElementLike => ({ id: "startarea", position: { x, y: 0 } });
  const block = (i: number): LevelElementLike => ({ id: "platform1x1", position: { x: 0, y: 0 }, index: i });
  it.each([
    ["two start areas", [block(1), start(100), block(2), start(200)], 200],
    ["one after the blocks", [block(1), block(2), start(300)], 300],
    ["none", [block(1)], null],
  ])("%s: the editor's start, put before every other element", (_name, list, x) => {
    // The editor's own choice is the reference: of several start areas the last one in the list
    // wins, so 100 and 200 give 200.
    const editor = keepLastDefaultElements(list).startArea;
    // putStartAreaFirst rearranges the array it is given, so it works on a copy and `list` stays
    // intact for the length check below.
    const play = [...list];
    putStartAreaFirst(play);
    expect(play.filter((e) => e.id === "startarea")).toHaveLength(x === null ? 0 : 1);
    if (x === null) return;
    // Identity, not equality: the very element the editor keeps must move to the front.
    expect(play[0]).toBe(editor);
    expect(play[0].position?.x).toBe(x);
    // Only surplus start areas are dropped: two of them in a list of 4 leave 4 - (2 - 1) = 3.
    expect(play).toHaveLength(list.length - (list.filter((e) => e.id === "startarea").length - 1));
  });
});

describe("missing components", () => {
  function level() {
    s = startSession(GameMode.ugcchallenge);
    const host = new TestPlatform(configs[1]);
    const spike = new TestPlatform(configs[0]);
    const mine = new TestPlatform(typed(LevelComponentType.landmine));
    const other = new TestPlatform(configs[0]);
    const load = new TestPlatform(configs[0]);
    const crumb = new TestPlatform(typed(LevelComponentType.crumbingblock));
    for (const c of [host, spike, mine, other, load, crumb]) s.level.addComponentToLevel(c);
    host.attachLevelComponent(spike);
    host.attachLevelComponent(mine);
    other.attachLevelComponent(load);
    const elements = [host, spike, mine, other, load, crumb].map((c) => ({ id: c.id, index: c.index }));
    const common = new UGCModeCommon(s.level);
    // Has to run after the attachments and before any removal, because it notes what each
    // destructible can take with it while the components are still there.
    common.updateDestructibles(s.level);
    return { common, elements, host, spike, mine, other, load, crumb };
  }

  it.each([
    ["a mine that took its host and the spikes on it, a crumbled block", ["host", "spike", "mine", "crumb"], 0],
    ["nothing gone", [], 0],
    ["a platform gone otherwise", ["other"], 1],
    ["a platform and its load gone otherwise", ["other", "load"], 2],
  ] as const)("%s", (_name, gone, count) => {
    const l = level();
    for (const name of gone) s.level.removeComponentFromLevel(l[name]);
    // The element list was taken before the removals, so it still names what is gone. A lost mine
    // accounts for its host and the spike on that host, and a crumbled block for itself. `other`
    // and `load` have no such cause and count one each.
    expect(l.common.checkLevelValidity(l.elements)).toBe(count);
  });

  it("the goal delta is how far the flag moved from where it stood at the build, zero with no goal", () => {
    s = startSession(GameMode.ugcchallenge);
    const common = new UGCModeCommon(s.level);
    common.updateGoalAreaDelta();
    expect(common.getGoalAreaDelta()).toEqual({ x: 0, y: 0 });
    common.initLevelElements([], true);
    // Fetched once and kept: the last expectation reads this same object, so the update has to
    // write into it rather than replace it.
    const delta = common.getGoalAreaDelta();
    const goal = common.goalArea!;
    common.updateGoalAreaDelta();
    expect(delta).toEqual({ x: 0, y: 0 });
    goal.flag.x += 30;
    goal.flag.y -= 10;
    common.updateGoalAreaDelta();
    expect(delta).toEqual({ x: 30, y: -10 });
  });
});
