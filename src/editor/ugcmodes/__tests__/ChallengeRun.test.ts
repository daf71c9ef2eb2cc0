/*
 * Checks the decisions of a challenge run apart from the delegate: what follows a death, a stuck
 * player, a restart at a checkpoint and a touch of the flag. The run works against a fake session
 * that writes its calls to a log, while the checkpoint manager and the level elements are real. A
 * hand-set clock, shared by all cases, supplies the save and death times. Before each case the
 * level is built and the run wired to both sides, so most checks compare the order of the log or
 * the components left alive.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import { GameMode } from "../../../app/codes/GameMode";
import type { LevelElementLike } from "../../../level/LevelElement";
import { setHost } from "../../../platform/host/host";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { UGCReloadData } from "../../../ugc/UGCReloadData";
import { startFrames } from "../../../../test/fakes/sessionFixtures";
import { type Session, startSession } from "../../__tests__/editorHarness";
import { CheckpointManager, type CheckpointPort, type CheckpointSession } from "../CheckpointManager";
import { ChallengeRun, type ChallengeSession, needAllStarsText, stuckBackText, stuckStartText } from "../ChallengeRun";
import { UGCModeCommon } from "../UGCModeCommon";

const content: LevelElementLike[] = [
  { id: "platform1x1", position: { x: 100, y: 500 }, index: 501 },
  { id: "platform1x1", position: { x: 150, y: 500 }, index: 502 },
];

/**
 * Asked for facts through its public fields, which a case sets before the call, and told of
 * results through its methods, which append to the log. The empty methods are steps these cases do
 * not look at.
 */
class FakeChallenge implements ChallengeSession {
  raceTime = 0;
  haveDailyVideoAdQuota = true;
  canChallenge = true;
  needAllStars = false;
  starsInLevel = 3;
  contentElements = content;
  log: string[] = [];
  /**
   * Keeps the open dialog's callback, so a case can read the text first and then answer as the
   * player would.
   */
  modal: { content: string; closed: (ok: boolean) => void } | null = null;
  constructor(private readonly _level: Session["level"]) {}
  showRevivePopup(): void {
    this.log.push("revive");
  }
  settleFailed(): void {
    this.log.push("settle");
  }
  showStuckModal(_t: string, content: string, closed: (ok: boolean) => void): void {
    this.log.push("stuck");
    this.modal = { content, closed };
  }
  showHpPopup(): void {
    this.log.push("hp");
  }
  backToStandby(): void {
    this.log.push("standby");
  }
  toast(text: string): void {
    this.log.push(text);
  }
  holdCamera(): void {}
  /**
   * Works on the real level, unlike its neighbours: the restart cases need the old components gone
   * before the elements are built again.
   */
  clearUserComponents(): void {
    this._level.destroyAllUserComponents();
  }
  standPlayersBy(): void {}
  warpCamera(): void {}
  startPlayLevel(): void {
    this.log.push("play");
  }
  resetGhostRecord(): void {}
  stopVideo(): void {}
}

/** Checkpoint saves over the clock of the test and the real level. */
function checkpointSession(level: Session["level"], clock: { t: number }): CheckpointSession {
  return {
    // A getter, so the manager sees each change a case makes to the clock. A plain value would
    // stay at the time of creation.
    get frameTime() {
      return clock.t;
    },
    gameTime: 0,
    playStartTime: 0,
    playElapsedTime: 0,
    playerPosition: { x: 0, y: 0 },
    localPlayer: null,
    contentElements: content,
    recorded: { snapshots: [], componentEvents: [] },
    cacheHeader: { id: 7, version: 1, dailyChallengeID: null },
    // A destroyed component can still be found by its index, so both conditions are needed for a
    // save to leave it out.
    existingComponent: (i) => !!level.getIndexToComponent(i) && !level.getIndexToComponent(i)?.isDestroyed,
    checkpointData: (e) => level.getCheckpointComponentData(e, false),
    componentByIndex: (i) => level.getIndexToComponent(i) ?? null,
    respawnPlayerAt: () => {},
    resetTimeByCheckpoint: () => {},
    updateElapsedTimeByCheckpoint: () => {},
    updateLevel: () => {},
    startInvincible: () => {},
    setPlayerEntityEnabled: () => {},
    injectRecord: () => {},
  };
}

const flag = (index: number): CheckpointPort => ({ index, x: 0, y: 0, activate() {}, deactivate() {} });

let s: Session;
let game: FakeChallenge;
let checkpoints: CheckpointManager;
let run: ChallengeRun;
/**
 * Not set back between cases. That does no harm, because each case works with the time passed
 * since its own saves.
 */
const clock = { t: 10000 };

beforeAll(() => startFrames());
beforeEach(() => {
  setHost(new MemoryHost());
  // The limit is in seconds and raceTime in milliseconds: 29000 is below 30 s, while exactly 30000
  // already gets the revive offer.
  vi.spyOn(ConfigManagerBase, "config", "get").mockReturnValue({ ugcTimeAllowRevive: 30 });
  s = startSession(GameMode.ugcchallenge);
  game = new FakeChallenge(s.level);
  checkpoints = new CheckpointManager(checkpointSession(s.level, clock), new UGCReloadData());
  const common = new UGCModeCommon(s.level);
  // Copies are handed over, so nothing done to an element while the level is built can change the
  // shared content.
  common.initLevelElements(
    content.map((e) => ({ ...e })),
    true,
  );
  run = new ChallengeRun(game, checkpoints, common);
});
afterEach(() => {
  vi.restoreAllMocks();
  s.game.destroy();
});

describe("a death in a challenge run", () => {
  it.each([
    ["29 s with quota: a failed attempt at once", 29000, true, ["settle", "play"]],
    ["30 s with quota: the revive offer, nothing settled", 30000, true, ["revive"]],
    ["30 s without quota: a failed attempt", 30000, false, ["settle", "play"]],
  ])("%s", (_name, raceTime, quota, log) => {
    game.raceTime = raceTime;
    game.haveDailyVideoAdQuota = quota;
    // The result of the death call says whether the player is stuck and decides the delayed step.
    // With no checkpoint saved it is false here, leaving the choice to race time and quota.
    run.delayAfterPlayerDead(run.onLocalPlayerDead());
    expect(game.log).toEqual(log);
  });

  it.each([
    ["a life left: restart", true, ["settle", "play"]],
    ["no life left: standby", false, ["settle", "standby"]],
  ])("declining the revive settles once, %s", (_name, canChallenge, log) => {
    game.canChallenge = canChallenge;
    // The settlement comes before the question of lives, so the declined attempt is counted in
    // both outcomes.
    run.restartPlayAfterDead(true);
    expect(game.log).toEqual(log);
  });

  it("with no life left after the settle, the lives offer", () => {
    game.canChallenge = false;
    run.delayAfterPlayerDead(false);
    expect(game.log).toEqual(["settle", "hp"]);
  });

  it.each([
    ["with a previous checkpoint: back to it", true, stuckBackText, 1],
    ["with none: from the start", false, stuckStartText, null],
  ])("stuck %s", (_name, two, text, currentAfter) => {
    checkpoints.handlePlayerHitCheckpoint(flag(1));
    // Five seconds make this save an old one, so the later deaths count as quick because of the
    // restarts and not because of the save.
    clock.t += 5000;
    if (two) {
      checkpoints.handlePlayerHitCheckpoint(flag(2));
      clock.t += 5000;
    }
    run.restart();
    // Dying 10 ms after a restart is a quick death. The first one is not enough to be stuck; the
    // second in a row is.
    clock.t += 10;
    expect(run.onLocalPlayerDead()).toBe(false);
    run.restart();
    clock.t += 10;
    const stuck = run.onLocalPlayerDead();
    expect(stuck).toBe(true);
    run.delayAfterPlayerDead(stuck);
    expect(game.modal?.content).toBe(text);
    game.modal!.closed(true);
    // Accepting drops the current checkpoint: with saves 1 and 2 the run falls back to 1, and with
    // a single save none is left. The quick-death count starts again from 0.
    expect(checkpoints.currentCheckPoint?.checkpoint.index ?? null).toBe(currentAfter);
    expect(checkpoints.quickKillCount).toBe(0);
  });
});

describe("restart at a checkpoint", () => {
  it("a platform destroyed before the save stays gone; one destroyed after it comes back", () => {
    // 501 goes before the save and is missing from it; 502 goes after the save, which still lists
    // it. The restart therefore rebuilds 502 alone.
    s.level.getIndexToComponent(501)!.destroy();
    checkpoints.handlePlayerHitCheckpoint(flag(1));
    s.level.getIndexToComponent(502)!.destroy();
    clock.t += 5000;
    run.restart();
    const alive = (i: number) => !!s.level.getIndexToComponent(i) && !s.level.getIndexToComponent(i)!.isDestroyed;
    expect([alive(501), alive(502)]).toEqual([false, true]);
  });
});

describe("the flag of an all-stars level", () => {
  // The fake level has 3 stars, so 2 carried refuses the flag with a message and 3 opens it
  // silently. Without the rule, 0 is enough.
  it.each([
    [false, 0, true, []],
    [true, 2, false, [needAllStarsText]],
    [true, 3, true, []],
  ])("needs all stars %s, %i carried: open %s", (need, carried, open, log) => {
    game.needAllStars = need;
    expect(run.canReachFlag(true, carried)).toBe(open);
    expect(game.log).toEqual(log);
  });
});
