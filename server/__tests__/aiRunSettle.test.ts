// A real AI run settled on the local servers: the AI of a battle on the forest runs the round to the flag with the
// game's own physics and path follower, the game's ghost recorder takes its run, and a user level of the forest
// template holding what was placed in the round is cleared with it through `ugclevel/play`, as the client sends
// it; the two-snapshot ghost and the run through the ground are refused on the same level.
import LZString from "lz-string";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { Game } from "../../src/game/Game";
import { gameDebugSwitches } from "../../src/game/gameDebugSwitches";
import { GameStateID } from "../../src/game/GameStateID";
import { type GhostData, type GhostSnapshot, ghostMoveState } from "../../src/game/GhostData";
import { GhostRecordController } from "../../src/game/GhostRecordController";
import { LevelComponentFactory } from "../../src/level/LevelComponentFactory";
import { PlayerMoveState } from "../../src/player/PlayerMoveState";
import { PlayerType } from "../../src/player/PlayerType";
import { packText } from "../../src/ugc/packedText";
import { battleStep, useComponentBattles } from "../../test/fakes/componentBattle";
import { cacheLevelFile } from "../../test/fakes/matchFixtures";
import { type RunningServers, startServers } from "../startServers";
import type { ServerSession } from "../state/Accounts";
import { postForm } from "./support/lobbyPost";
import { postSettle, settleFields } from "./support/settlePost";

const battles = useComponentBattles();
const forest = "levelforest";

beforeAll(() => cacheLevelFile(forest));
// after the tree-house set-up of each case: the battle loads the forest instead
beforeEach(() => {
  gameDebugSwitches.debuglevel = forest;
});

interface AIRun {
  ghost: GhostData;
  /** the run's time at the flag, ms */
  raceMs: number;
  /** the level elements placed in the round */
  elements: unknown[];
}

/** The AI's round on the forest, recorded by the game's ghost recorder from the start of play to its celebration. */
function recordAIRun(): AIRun {
  const { game, level } = battles.start();
  // the edit phase run out frame by frame: the recorder starts as play does
  for (let t = 0; t < 30_000 && !game.stateMachine.isInState(GameStateID.play); t += battleStep)
    battles.run(battleStep);
  expect(game.stateMachine.isInState(GameStateID.play)).toBe(true);
  const ai = game.players.find((p) => p.type === PlayerType.ai);
  if (!ai) throw new Error("no AI in the battle");
  // the session's recorder, following the AI instead of the human
  const recorder = new GhostRecordController();
  recorder.context = Object.create(game, { player: { value: ai } }) as Game;
  recorder.onInit();
  recorder.enable();
  recorder.restartRecord();
  for (let t = 0; t < 40_000 && !ai.isDead && !ai.isCelebrating; t += battleStep) {
    battles.run(battleStep);
    recorder.update(battleStep);
  }
  if (!ai.isCelebrating) throw new Error("the AI did not reach the flag");
  // the recorder goes on for the celebration
  for (let i = 0; i < 20; i++) {
    battles.run(battleStep);
    recorder.update(battleStep);
  }
  recorder.stopRecord();
  const ghost = recorder.ghostData;
  const flag = ghost?.snapshots.find(celebrates);
  if (!ghost || !flag) throw new Error("no celebration was recorded");
  const placed = level.components.filter((c) => LevelComponentFactory.getConfig(c.id) !== null);
  return { ghost: structuredClone(ghost), raceMs: flag.ts, elements: placed.map((c) => c.getElement()) };
}

const celebrates = (s: GhostSnapshot) => s.state !== undefined && ghostMoveState(s.state) === PlayerMoveState.celebrate;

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

let run: AIRun;
let servers: RunningServers;
let levelId: number;

async function ok(path: string, params: Record<string, string>, as: ServerSession) {
  const reply = await postForm<{ code?: number; data?: Record<string, unknown> }>(
    servers.addresses.lobby,
    path,
    params,
    as,
  );
  expect(reply.code ?? 0, path).toBe(0);
  return reply.data ?? {};
}

type LevelMsg = { finishCount: number; bestScore: number; top: { record: number }[] };
const levelMsg = async (): Promise<LevelMsg> =>
  (await ok("ugclevel/get", { id: String(levelId) }, servers.control.login())).level as LevelMsg;

const settle = (raceMs: number, ghost: GhostData, as = servers.control.login()) =>
  postSettle(
    servers.addresses.lobby,
    as,
    settleFields(levelId, raceMs, servers.control.clock.now(), { replay: packText(ghost) }),
  );

/** The run with its snapshots changed. */
const edited = (change: (snapshots: GhostSnapshot[]) => GhostSnapshot[]): GhostData => ({
  ...run.ghost,
  snapshots: change(run.ghost.snapshots.map((s) => ({ ...s }))),
});

describe("the AI's run of a forest round", () => {
  beforeAll(async () => {
    servers = await startServers({ host: "127.0.0.1", port: 0 });
  });
  afterAll(async () => {
    await servers?.close();
  });

  it("settled as a clear of a forest level holding the round's placements ranks it; forged ghosts do not", async () => {
    run = recordAIRun();
    // a run worth settling: it went across the forest, climbed and jumped, and stood still on the way
    const xs = run.ghost.snapshots.flatMap((s) => (s.x === undefined ? [] : [s.x]));
    const ys = run.ghost.snapshots.flatMap((s) => (s.y === undefined ? [] : [s.y]));
    expect(Math.max(...xs) - Math.min(...xs)).toBeGreaterThan(1000);
    expect(Math.max(...ys) - Math.min(...ys)).toBeGreaterThan(150);
    expect(run.raceMs).toBeGreaterThan(5000);
    vi.spyOn(console, "warn").mockImplementation(() => {});

    const owner = servers.control.login();
    servers.control.wallets.give(owner.userid, { type: "coin", count: 5000 });
    const created = await ok("ugclevel/create", { templateID: "forest" }, owner);
    levelId = (created.level as { id: number }).id;
    const content = { version: 4, templateID: "forest", elements: run.elements };
    const data = LZString.compressToEncodedURIComponent(JSON.stringify(content));
    const icon = Buffer.from("png").toString("base64");
    await ok("ugclevel/update", { id: String(levelId), data, icon }, owner);
    await ok("ugclevel/upload", { id: String(levelId), name: "林间小跑", tags: "1" }, owner);

    const refused: [string, number, GhostData][] = [
      // only the ends of a run: from the start to the flag at the top speed
      [
        "two snapshots",
        700,
        edited((s) => [
          { ...s[0], ts: 0 },
          { ...s.filter(celebrates)[0], ts: 700 },
        ]),
      ],
      // the run 60 units lower from its first stride on: along inside the forest floor
      [
        "through the ground",
        run.raceMs,
        edited((s) => {
          const moves = s.findIndex((x, i) => i > 0 && x.x !== undefined);
          return filled(s).map((x, i) => (i >= moves && !celebrates(x) ? { ...x, y: x.y + 60 } : x));
        }),
      ],
    ];
    for (const [name, raceMs, ghost] of refused) {
      expect((await settle(raceMs, ghost)).code, name).toBe(RequestResultCode.ErrInvalidParams);
    }
    expect((await levelMsg()).top).toEqual([]);

    const reply = await settle(run.raceMs, run.ghost);
    expect(reply.code ?? 0).toBe(0);
    const level = await levelMsg();
    expect([level.finishCount, level.bestScore, level.top[0]?.record]).toEqual([1, run.raceMs, run.raceMs]);
  }, 60_000);
});
