/*
 * Plays whole AI battles on the themed levels by stepping frames by hand, and checks that an AI
 * runner gets to the flag and the match reaches its end state. Each test chooses its level through
 * the debug switch, starts a battle, and then alternates between advancing time and looking at the
 * state machine. The random source is restarted and the game's parts are registered before each
 * test, and the cleanup undoes this, because the registries, pools and switches are shared.
 * Further battles look at the ocean's drawing depths, an AI runner's pause and the steampunk
 * chase's settings.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { GameMode } from "../../app/codes/GameMode";
import { StageID } from "../../app/ids/StageID";
import { PopupManager } from "../../app/popups/PopupManager";
import { cleanUpGameSessionPools } from "../../app/states/gameSessionPools";
import { registerPlatformComponents } from "../../components/platforms/registerPlatformComponents";
import { registerEditor } from "../../editor/registerEditor";
import { Stage } from "../../engine/Stage";
import { CameraStateID } from "../../game/CameraStateID";
import { Game } from "../../game/Game";
import { gameDebugSwitches } from "../../game/gameDebugSwitches";
import type { GameCamera } from "../../game/GameCamera";
import { GameStateID } from "../../game/GameStateID";
import { ModeDelegateFactory } from "../../game/ModeDelegateFactory";
import type { PlayCameraState } from "../../game/PlayCameraState";
import { registerCameraAndAudio } from "../../game/registerCameraAndAudio";
import { registerMatch } from "../../game/registerMatch";
import { AIJumpPaths, configuredJumpPathsSource } from "../../level/AIJumpPaths";
import { GameZOrder } from "../../level/GameZOrder";
import { Level } from "../../level/Level";
import { AIBehavior } from "../../player/ai/AIBehavior";
import { AIPathFollower } from "../../player/ai/AIPathFollower";
import { Player } from "../../player/Player";
import { PlayerType } from "../../player/PlayerType";
import { registerPlayerViews } from "../../player/registerPlayerParts";
import { registerPlayerControllers } from "../../player/registerSessionPlayerParts";
import { FakeApp } from "../../../test/fakes/fakeApp";
import { cacheLevelFile, installEngineLoader, loadGameConfig } from "../../../test/fakes/matchFixtures";
import { profile, resetParts, startFrames } from "../../../test/fakes/sessionFixtures";
import { AliceMapDelegate } from "../AliceMapDelegate";
import { ClassicMapDelegate } from "../ClassicMapDelegate";
import { DrumMapDelegate } from "../DrumMapDelegate";
import { FarmBattleMapDelegate } from "../FarmBattleMapDelegate";
import { FarmSoloMapDelegate } from "../FarmSoloMapDelegate";
import { ForestMapDelegate } from "../ForestMapDelegate";
import { HaystackMapDelegate } from "../HaystackMapDelegate";
import { MapDelegateFactory } from "../MapDelegateFactory";
import { AladinMapDelegate } from "../AladinMapDelegate";
import { AtlantisMapDelegate } from "../AtlantisMapDelegate";
import { OceanMapDelegate } from "../OceanMapDelegate";
import { OuterSpaceMapDelegate } from "../OuterSpaceMapDelegate";
import { PortalMapDelegate } from "../PortalMapDelegate";
import { SkyCastleMapDelegate } from "../SkyCastleMapDelegate";
import { SpinMapDelegate } from "../SpinMapDelegate";
import { SteampunkMapDelegate } from "../SteampunkMapDelegate";
import { TempleMapDelegate } from "../TempleMapDelegate";
import { TramMapDelegate } from "../TramMapDelegate";
import { noEditorVideos } from "../../../test/fakes/editorVideos";

// The casual draws (the AI's pauses and jump recipes among them) come from a fixed seed, drawn again for every
// battle: a level's run is the same every time and does not hang on how many draws the battles before it took.
const seeded = vi.hoisted(() => ({ restart: () => {} }));
// Vitest lifts this mock above the imports, so the factory loads its base class itself and passes
// the restart out through the hoisted object.
vi.mock("../../framework/random/random", async () => {
  const { PseudoRandom } = await import("../../framework/random/PseudoRandom");
  const seed = 75;
  // Importers hold on to one random object, so a restart cannot replace that object. It replaces
  // the inner generator instead, and nextInt draws from there.
  class RestartedRandom extends PseudoRandom {
    private _draws = new PseudoRandom(seed);
    restart(): void {
      this._draws = new PseudoRandom(seed);
    }
    override nextInt(): number {
      return this._draws.nextInt();
    }
  }
  const random = new RestartedRandom(seed);
  seeded.restart = () => random.restart();
  return { random };
});

/**
 * Milliseconds per simulated frame.
 */
const step = 17;
/** Level id, file, script, and whether the flag rides on a scripted object (the tram, a rainbow, the watch hand). */
const levels = [
  ["levelhaystack", "levelhaystack2", HaystackMapDelegate, false],
  ["levelhaystackbattle", "levelhaystackbattle2", HaystackMapDelegate, false],
  ["leveltram", "leveltram2", TramMapDelegate, true],
  ["leveltram3", "leveltram3", TramMapDelegate, true],
  ["levelforest", "levelforest", ForestMapDelegate, true],
  ["leveltemple", "leveltemple", TempleMapDelegate, false],
  ["leveldrum", "leveldrum", DrumMapDelegate, false],
  ["leveldrumbattle", "leveldrumbattle", DrumMapDelegate, false],
  ["levelalice", "levelalice", AliceMapDelegate, true],
  ["levelclassic", "levelslime", ClassicMapDelegate, false],
  ["levelocean", "levelocean", OceanMapDelegate, false],
  ["levelfarm", "levelwestland", FarmSoloMapDelegate, false],
  ["levelfarmbattle", "levelwestlandbattle", FarmBattleMapDelegate, false],
  ["levelportal", "levelportal", PortalMapDelegate, false],
  ["levelspin", "levelspin", SpinMapDelegate, true],
  ["levelaladin", "levelaladin", AladinMapDelegate, true],
  ["levelouterspace", "levelouterspace", OuterSpaceMapDelegate, false],
  ["levelouterspacebattle", "levelouterspacebattle", OuterSpaceMapDelegate, false],
  ["levelsteampunk", "levelsteampunk", SteampunkMapDelegate, false],
  ["levelatlantis", "levelatlantis", AtlantisMapDelegate, true],
  ["levelskycastle", "levelskycastle", SkyCastleMapDelegate, true],
] as const;

let frames: ReturnType<typeof startFrames>;
let app: FakeApp | null = null;
/**
 * Null between tests, so the cleanup can also run after a test that failed before its battle was
 * made.
 */
let game: Game | null = null;
let warn: MockInstance<typeof console.warn>;

/**
 * Rounds up to whole frames: 250 ms becomes 15 frames of 17 ms, which is 255 ms of game time.
 */
const run = (ms: number) => frames.frame(step, Math.ceil(ms / step));

beforeAll(() => {
  frames = startFrames();
  loadGameConfig();
  // The file can differ from the level id, as levelclassic plays levelslime, so the cache is
  // filled from the second column.
  for (const [, file] of levels) cacheLevelFile(file);
  // The bots jump on their own recipes, not the shipped table: a file read would come back while one level or
  // another plays, and the battles would hang on when.
  AIJumpPaths.source = { debugMode: () => 0, fileURL: () => "" };
  // The reset comes after the change of source, so an instance made with the earlier source is not
  // used again.
  AIJumpPaths.resetInstance();
});

afterAll(() => {
  // The source is static and outlives these tests, so the configured one is put back and the
  // instance dropped once more.
  AIJumpPaths.source = configuredJumpPathsSource;
  AIJumpPaths.resetInstance();
});

beforeEach(() => {
  // Restarted before anything is registered or built, so the whole setup draws from the beginning
  // of the sequence.
  seeded.restart();
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Kept in a variable because the battle test searches the recorded warnings for missing theme
  // parts.
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  const popup = PopupManager.getInstance();
  vi.spyOn(popup, "showToast").mockImplementation(() => {});
  vi.spyOn(popup, "showLoading").mockImplementation(() => {});
  installEngineLoader();
  registerPlatformComponents();
  registerCameraAndAudio();
  registerPlayerControllers();
  registerMatch((id) => MapDelegateFactory.create(id));
  registerEditor(noEditorVideos);
});

afterEach(() => {
  // The game is destroyed while its parts are still registered and its pools still filled; those
  // are cleared afterwards.
  game?.destroy();
  app?.getStage(StageID.game).removeSelf();
  game = null;
  app = null;
  resetParts();
  ModeDelegateFactory.unregisterAll();
  // Left set, the switch would choose the level of the next battle too.
  gameDebugSwitches.debuglevel = null;
  cleanUpGameSessionPools();
  vi.restoreAllMocks();
});

/** An AI battle of the debug level against one dan-1 runner, its session made and started. */
function startBattle(): Game {
  app = new FakeApp();
  Object.assign(app.roomModel, { opponentProfiles: [profile("AI", 1, { isAI: true, aiOwnerID: "me" })] });
  Stage.root.addChild(app.getStage(StageID.game));
  const g = new Game(app, GameMode.matchaibattle, null);
  // Stored before init, so a battle that throws while starting is still destroyed by the cleanup.
  game = g;
  g.init();
  return g;
}

/**
 * Checks the condition before each slice of 250 ms and returns quietly when the time is up, so a
 * caller that depends on the condition has to assert it afterwards.
 */
function until(done: () => boolean, ms: number): void {
  for (let t = 0; t < ms && !done(); t += 250) run(250);
}

describe("AI battles on the themed levels", () => {
  it.each(levels)("%s (file %s) plays to the result, and an AI runner reaches the flag", (id, _file, cls, carried) => {
    gameDebugSwitches.debuglevel = id;
    // Spied on without a replacement, so errors are still printed while the calls are counted.
    const errors = vi.spyOn(console, "error");
    const g = startBattle();
    const level = g.level;
    if (!(level instanceof Level)) throw new Error(`${id} built no level`);
    // Compares the constructor itself, so a subclass or a fallback delegate would not pass.
    expect(level.mapDelegate.constructor).toBe(cls);
    until(() => g.stateMachine.isInState(GameStateID.play), 40_000);
    expect(g.stateMachine.isInState(GameStateID.play)).toBe(true);
    // a round without placed components
    level.destroyAllUserComponents();
    const ai = g.players.find((p): p is Player => p instanceof Player && p.type === PlayerType.ai);
    if (!ai) throw new Error(`${id} seats no AI runner`);
    const finish = level.finishPoint;
    // Starts at infinity, so the first sample replaces it. The distance is sampled once per slice,
    // and the closest approach is what the carried flags are judged by.
    let nearest = Number.POSITIVE_INFINITY;
    for (
      let t = 0;
      t < 60_000 && ai.matchModel.reachFlagRank < 0 && g.stateMachine.isInState(GameStateID.play);
      t += 250
    ) {
      // The loop around this ends when the runner has a rank (it is below 0 until the flag is
      // reached), when the round leaves play, or after 60 seconds' worth of slices.
      run(250);
      nearest = Math.min(nearest, Math.hypot(ai.entity.x - finish.x, ai.entity.y - finish.y));
    }
    if (carried) {
      // the AI runs to the flag's place; the flag, carried away and back, may meet it there or not
      expect(ai.matchModel.reachFlagRank >= 0 || nearest < 300, "the AI reached the flag or its place").toBe(true);
    } else {
      // A flag that stays in place leaves no excuse: coming near is not enough, the runner needs a
      // rank.
      expect(ai.matchModel.reachFlagRank, "the AI reached the flag").toBeGreaterThanOrEqual(0);
    }
    // the other rounds end as the players arrive
    for (let round = 0; round < 5 && !g.stateMachine.isInState(GameStateID.end); round++) {
      // Waiting for either state lets the loop stop once the match has ended, instead of using up
      // the whole 40 seconds on a round that will not come.
      until(() => g.stateMachine.isInState(GameStateID.play) || g.stateMachine.isInState(GameStateID.end), 40_000);
      if (g.stateMachine.isInState(GameStateID.play)) for (const p of g.players) g.controller.onLocalPlayerReachFlag(p);
      // Play has to be left before the next pass, or the players would be reported at the flag
      // twice in one round.
      until(() => !g.stateMachine.isInState(GameStateID.play), 10_000);
    }
    expect(g.stateMachine.isInState(GameStateID.end)).toBe(true);
    // Looks at the first argument of each warning and keeps those with the theme prefix or a
    // failed lookup; other warnings are tolerated.
    const missing = warn.mock.calls.map((c) => String(c[0])).filter((m) => / theme: |failed to find/.test(m));
    expect(missing).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe("the ocean's fall-down zone in a battle", () => {
  it("draws the player who drops in, avatar and head icon, behind the scenery until the respawn", () => {
    gameDebugSwitches.debuglevel = "levelocean";
    // the players' avatars and head icons, which the battles above leave out
    registerPlayerViews();
    const g = startBattle();
    until(() => g.stateMachine.isInState(GameStateID.play), 40_000);
    const level = g.level as Level;
    // the AI runner, in its run from the start (the local player waits disabled in this battle)
    const runner = g.players.find((p): p is Player => p instanceof Player && p.type === PlayerType.ai);
    if (!runner?.headIcon || !runner.avatar) throw new Error("no AI runner with a head icon");
    const zone = (level.mapDelegate as OceanMapDelegate).getBoxColliders(level, "falldown")[0];
    // Read afresh on each call, giving the avatar's depth and then the head icon's, so the same
    // pair can be compared before the drop, in the zone and after the respawn.
    const depths = () => [runner.avatar?.root.zOrder, runner.headIcon?.zOrder];
    const standing = depths();
    expect(standing[0]).toBeGreaterThan(GameZOrder.background);
    // Placed straight at the zone's position instead of falling in; the two frames that follow
    // give the game time to notice the contact.
    runner.entity.pos(zone.entity.x, zone.entity.y);
    run(step * 2);
    expect(depths()).toEqual([GameZOrder.background - 1, GameZOrder.background - 1]);
    // respawned as the game respawns a player: both stand in front again
    g.controller.respawnPlayer(runner);
    expect(depths()).toEqual(standing);
  });
});

describe("the AI runner's pause when the round stops its pauses", () => {
  it("a runner standing in its first pause sets off as soon as the human reaches the flag", () => {
    gameDebugSwitches.debuglevel = "levelhaystack";
    const g = startBattle();
    until(() => g.stateMachine.isInState(GameStateID.play), 40_000);
    const ai = g.players.find((p): p is Player => p instanceof Player && p.type === PlayerType.ai);
    const human = g.players.find((p): p is Player => p instanceof Player && p.type === PlayerType.input);
    const follower = ai?.ai;
    if (!(follower instanceof AIPathFollower) || !human) throw new Error("the battle seats no AI runner or no human");
    // Undefined while the machine has no current state, which the check for the halt below would
    // catch.
    const behaviour = () => follower.behaviorMachine.currentState?.id;
    // a dan-1 bot's first pause is 2.5 s at least
    run(500);
    // Confirms that the runner really is pausing; otherwise the last check would hold without the
    // human's arrival having any effect.
    expect(behaviour()).toBe(AIBehavior.halt);
    g.controller.onLocalPlayerReachFlag(human);
    // Three frames are 51 ms, far less than what remains of a pause of at least 2.5 s after about
    // half a second, so the runner cannot have left it by waiting it out.
    run(step * 3);
    expect(behaviour()).not.toBe(AIBehavior.halt);
  });
});

describe("the steampunk chase in a battle", () => {
  it("plays with the wide chase's camera and unclamped runner, and the boss at its own speed", () => {
    gameDebugSwitches.debuglevel = "levelsteampunk";
    const g = startBattle();
    until(() => g.stateMachine.isInState(GameStateID.play), 40_000);
    expect(g.stateMachine.isInState(GameStateID.play)).toBe(true);
    const d = (g.level as Level).mapDelegate as SteampunkMapDelegate;
    expect(d.boss?.workingSpeed).toBe(SteampunkMapDelegate.bossSpeed);
    // The play state is fetched by its id rather than as the current state, so the check does not
    // depend on which camera state is active.
    const camera = (g.camera as GameCamera).stateMachine.getState(CameraStateID.play) as PlayCameraState;
    expect([camera.horiOffset, camera.isWideMap]).toEqual([0.1, true]);
    // A runner without a move part gives undefined here, which is not false, so the check fails
    // rather than passing by accident.
    expect((g.player as Player).move?.clampHorizontalBounds).toBe(false);
  });
});
