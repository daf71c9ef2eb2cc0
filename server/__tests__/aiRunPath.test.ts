// A real AI run checked as the servers check a user level's recording: the AI of a battle on the tree house runs
// the round with the game's own physics, the game's ghost recorder takes its run, and the path rules take it on the
// tree-house template with what was placed in the round; the same run through the ground is refused.
import { describe, expect, it } from "vitest";
import { runUntilPlay, useComponentBattles } from "../../test/fakes/componentBattle";
import type { Game } from "../../src/game/Game";
import type { GhostSnapshot } from "../../src/game/GhostData";
import { GhostRecordController } from "../../src/game/GhostRecordController";
import { LevelComponentFactory } from "../../src/level/LevelComponentFactory";
import { PlayerType } from "../../src/player/PlayerType";
import { raceCourse } from "../ugc/raceTimeRules";
import { pathProblem } from "../ugc/runPathRules";
import { battleStep } from "../../test/fakes/componentBattle";

const battles = useComponentBattles();

/** The snapshots with every position written out. */
function filled(snapshots: readonly GhostSnapshot[]): (GhostSnapshot & { x: number; y: number })[] {
  let x = 0;
  let y = 0;
  return snapshots.map((s) => {
    x = s.x ?? x;
    y = s.y ?? y;
    return { ...s, x, y };
  });
}

describe("the AI's run of a round on the tree house", () => {
  it("recorded by the game's recorder is a path the level allows, and not once it dives through the ground", () => {
    const { game, level } = battles.start();
    runUntilPlay(battles, game);
    const ai = game.players.find((p) => p.type === PlayerType.ai);
    if (!ai) throw new Error("no AI in the battle");
    // the recorder of the session, following the AI instead of the human
    const recorder = new GhostRecordController();
    const followingAI: Game = Object.create(game, { player: { value: ai } });
    recorder.context = followingAI;
    recorder.onInit();
    recorder.enable();
    recorder.restartRecord();
    // until it dies (the recorder stops at a death) or 20 s have passed
    for (let t = 0; t < 20_000 && !ai.isDead; t += battleStep) {
      battles.run(battleStep);
      recorder.update(battleStep);
    }
    recorder.stopRecord();
    const snapshots = filled(recorder.ghostData?.snapshots ?? []);
    const elements = level.components.filter((c) => LevelComponentFactory.getConfig(c.id) !== null);
    const course = raceCourse({ elements: elements.map((c) => c.getElement()) }, "treehouse");
    if (!course) throw new Error("the tree-house template has no course");
    // a run worth checking: it went some way and jumped
    const xs = snapshots.map((s) => s.x);
    const ys = snapshots.map((s) => s.y);
    expect(Math.max(...xs) - Math.min(...xs)).toBeGreaterThan(300);
    expect(Math.max(...ys) - Math.min(...ys)).toBeGreaterThan(50);
    expect(pathProblem(course, snapshots)).toBeUndefined();
    // a stretch of the run 60 units lower: inside the ground it ran on
    const start = snapshots[0];
    const dived = snapshots.map((s, i) => (i > 0 && i < 10 ? { ...s, y: start.y + 60 } : s));
    expect(pathProblem(course, dived)).toMatch(/goes through/);
  });
});
