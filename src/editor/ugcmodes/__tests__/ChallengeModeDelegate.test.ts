import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../../app/GameMode";
import { timer } from "../../../framework/core/Vantle";
import type { LevelElementLike } from "../../../level/LevelElement";
import { startFrames } from "../../../../test/fakes/sessionFixtures";
import { placed, type Session, startSession } from "../../__tests__/editorHarness";
import { ChallengeModeDelegate, type ChallengeOutcomes, neutralChallengeOutcomes } from "../ChallengeModeDelegate";
import type { CheckpointPort } from "../CheckpointManager";
import { ModelID } from "../../../app/ids/ModelID";
import { registerUGCModes } from "../../../composition/registerUGCModes";
import { ModeDelegateFactory } from "../../../game/ModeDelegateFactory";
import { UGCModel } from "../../../ugc/UGCModel";

let s: Session;
let frames: ReturnType<typeof startFrames>;

beforeAll(() => {
  frames = startFrames();
});
afterEach(() => {
  vi.restoreAllMocks();
  s?.game.destroy();
});

const content: LevelElementLike[] = [
  { id: "platform1x1", position: { x: 0, y: 0 }, index: 9001 },
  { id: "platform2x1", position: { x: 200, y: 0 }, index: 9002 },
];

function checkpointAt(x: number, y: number): CheckpointPort & { active: boolean } {
  return {
    index: 9002,
    x,
    y,
    active: false,
    activate() {
      this.active = true;
    },
    deactivate() {
      this.active = false;
    },
  };
}

function start(outcomes: Partial<ChallengeOutcomes> = {}): ChallengeModeDelegate {
  s = startSession(GameMode.ugcchallenge);
  const d = new ChallengeModeDelegate(
    s.game,
    { id: 7, version: 1, info: { timestamp: Date.now(), contentVersion: 4 }, elements: content, needAllStars: false },
    { ...neutralChallengeOutcomes(), ...outcomes },
  );
  d.initGame();
  return d;
}

describe("a challenge run on its session", () => {
  it("builds the level's user elements and leaves the physics as they were when stopped (twice)", () => {
    const d = start();
    expect(placed(s.level, "platform1x1")).toHaveLength(1);
    expect(placed(s.level, "platform2x1")).toHaveLength(1);
    expect(d.haveUndefinedComponent()).toBe(false);
    d.stopGame();
    d.stopGame();
    expect(timer.enableFixedUpdate).toBe(true);
  });

  it.each([
    ["dies well after the save: respawns at the checkpoint", 300, true],
    ["dies within 200 ms of the save: the save is dropped, respawns at the start", 100, false],
  ])("%s", (_name, after, atCheckpoint) => {
    const settled = vi.fn();
    const d = start({ settleFailed: settled });
    s.game.controller.startPlayLevel();
    const cp = checkpointAt(250, -50);
    d.handlePlayerHitCheckpoint(cp);
    expect(cp.active).toBe(true);
    expect(d.haveCurrentCheckpoint()).toBe(true);
    frames.frame(16, Math.ceil(after / 16));
    const respawn = vi.spyOn(s.human, "respawn");
    d.onLocalPlayerDead(s.human as never, { deadType: 0 });
    frames.frame(16, 70);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(d.haveCurrentCheckpoint()).toBe(atCheckpoint);
    const atCp = respawn.mock.calls.some(([x, y]) => x === 250 && y === -50);
    expect(atCp).toBe(atCheckpoint);
    expect(placed(s.level, "platform2x1")).toHaveLength(1);
  });

  it("reaching the flag settles the run and forgets its save; a non-checkpoint hit is ignored", () => {
    const won = vi.fn();
    const d = start({ settleSucceeded: won });
    s.game.controller.startPlayLevel();
    d.handlePlayerHitCheckpoint({ index: "x" });
    expect(d.haveCurrentCheckpoint()).toBe(false);
    d.handlePlayerHitCheckpoint(checkpointAt(250, -50));
    d.onLocalPlayerReachFlag(s.human as never);
    expect(won).toHaveBeenCalledTimes(1);
    expect(d.haveCurrentCheckpoint()).toBe(false);
  });
});

describe("the registered challenge delegate", () => {
  it.each([
    ["the fetched content text", JSON.stringify(content), {}],
    ["a fetched record holding it", { level: JSON.stringify(content) }, {}],
    ["the content in the level's information", null, { level: JSON.stringify(content) }],
  ])("builds the current level from %s", (_name, data, extra) => {
    s = startSession(GameMode.ugcchallenge);
    const ugc = new UGCModel();
    ugc.refreshCurrentLevel({ id: 12, version: 3, ...extra }, data);
    s.app.addModel(ModelID.ugc, ugc);
    registerUGCModes();
    const d = ModeDelegateFactory.create(GameMode.ugcchallenge, s.game);
    expect(d).toBeInstanceOf(ChallengeModeDelegate);
    expect(d.getLevelID()).toBe("12");
    d.initGame();
    expect(placed(s.level, "platform2x1")).toHaveLength(1);
    d.stopGame();
  });
});
