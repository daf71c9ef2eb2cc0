/*
 * Damages the game configuration in chosen and random ways, then checks that its readers and whole
 * AI battles still get through. Each test takes a clone of the one parsed document, spoils it,
 * passes it to refreshConfig and then calls the readers, which use the static state that
 * refreshConfig sets. That state outlives a test, so afterEach installs an unspoiled clone again.
 * The hand-written bad documents serve both suites: the first looks at the logged errors, the
 * second plays a match on each.
 */
import { isRecord } from "../../src/framework/core/isRecord";
// The game configuration from where it enters (refreshConfig) to its readers: the end of a match, the AI battle's
// level pick, the made-up match, default items, dan names and texts.
import { readFileSync } from "node:fs";
import fc from "fast-check";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase, type GameConfigDocument } from "../../src/app/config/ConfigManagerBase";
import { GameMode } from "../../src/app/codes/GameMode";
import { PopupManager } from "../../src/app/popups/PopupManager";
import { registerPlatformComponents } from "../../src/components/platforms/registerPlatformComponents";
import { danForScore } from "../../src/game/EndGameState";
import { Game } from "../../src/game/Game";
import { gameDebugSwitches } from "../../src/game/gameDebugSwitches";
import { GameStateID } from "../../src/game/GameStateID";
import { GameViewID } from "../../src/game/GameViewID";
import { ModeDelegateFactory } from "../../src/game/ModeDelegateFactory";
import { LevelComponentFactory } from "../../src/level/LevelComponentFactory";
import { pickOfflineLevel } from "../../src/net/fabricatedMatch";
import { cacheLevelFile, installEngineLoader, installMatchParts, type RoundFakePlayer } from "../fakes/matchFixtures";
import { FakeApp } from "../fakes/fakeApp";
import { profile, resetParts, startFrames } from "../fakes/sessionFixtures";
import { fuzzDecoder, fuzzRuns, fuzzTimeoutMs, mutated, quietConsole } from "./fuzzRunner";

/**
 * Parsed once at load, from a path that resolves against the working directory. Assertions compare
 * with this object, so no test may write to it.
 */
const shipped = JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as GameConfigDocument;
/**
 * A deep copy on each call: the spoilers write into nested rows such as dans[1], and a shallow
 * copy would carry that damage into shipped and the tests after.
 */
const fresh = (): GameConfigDocument => structuredClone(shipped);

/** Every reader of the sections that a match and the home screen use. */
function readEverything(): void {
  // The answers here are dropped, because the check is only that no reader throws. The arguments
  // are plain samples.
  danForScore(ConfigManagerBase.danConfig, 500);
  ConfigManagerBase.getdanName(3, true);
  ConfigManagerBase.getDefaultItems("title");
  ConfigManagerBase.getDefaultTitle();
  pickOfflineLevel();
  ConfigManagerBase.getMap("leveltreehouse");
  ConfigManagerBase.getMapName("levelfarm");
  ConfigManagerBase.getLocalizationText("toast_maploadfailed");
  LevelComponentFactory.configs;
  // A failed expect throws too, so callers that watch for a throw also catch a row whose id is not
  // a text. Its AssertionError is not a plain Error, so fuzzDecoder passes it on as a failure.
  for (const row of ConfigManagerBase.levels) expect(typeof row.id).toBe("string");
}

/** The bad documents found by fuzzing, each with the key its one error names. */
const badDocuments: [string, (doc: GameConfigDocument) => void, string][] = [
  ["no dans at all", (d) => delete d.dans, ""],
  ["dans not a list", (d) => (d.dans = { a: 1 }), "dans"],
  ["a null dan row", (d) => ((d.dans as unknown[])[1] = null), "dans[1]"],
  [
    "a dan score of 1e999",
    (d) => ((d.dans as Record<string, unknown>[])[2].score = Number.POSITIVE_INFINITY),
    "dans[2]",
  ],
  ["levels a map", (d) => (d.levels = { x: { id: "leveltreehouse" } }), "levels"],
  ["a null level row", (d) => ((d.levels as unknown[])[0] = null), "levels[0]"],
  [
    "a level whose dataID is an address",
    (d) => ((d.levels as Record<string, unknown>[])[0].dataID = "//evil.example/x"),
    "levels[0]",
  ],
  [
    "an item type that is an object",
    (d) => ((d.config as { defaultItems: unknown[] }).defaultItems[0] = { type: { toString: 1 }, id: "x" }),
    "config.defaultItems[0]",
  ],
  [
    "a component whose editable bits are an object",
    (d) => ((d.levelcomponents as Record<string, unknown>[])[3].editable = { toString: 1 }),
    "levelcomponents[3]",
  ],
  ["config a list", (d) => (d.config = [1, 2]), "config"],
  [
    "a character whose avatar is a path out",
    (d) => ((d.characters as Record<string, Record<string, unknown>>)["0001"].avatarID = "../x"),
    "characters.0001",
  ],
  [
    "localizations with a number text",
    (d) => ((d.localizations as Record<string, unknown>).toast_maploadfailed = { zh: 5 }),
    "localizations.toast_maploadfailed",
  ],
];

// Besides silencing the console, this installs the spies whose recorded calls the tests below
// read.
beforeEach(() => quietConsole());
afterEach(() => {
  vi.restoreAllMocks();
  ConfigManagerBase.refreshConfig(fresh());
});

describe("the game configuration where it enters", () => {
  it.each(badDocuments)("%s: the readers go on, with one error naming the key", (_name, spoil, key) => {
    const doc = fresh();
    spoil(doc);
    ConfigManagerBase.refreshConfig(doc);
    expect(readEverything).not.toThrow();
    const errors = vi.mocked(console.error).mock.calls.map((c) => String(c[0]));
    // The key must stand between a space and a space or comma, so an error about dans[1] does not
    // count for the key dans. An empty key, as in the row without dans, skips the count and leaves
    // only the check that nothing throws.
    if (key) expect(errors.filter((e) => e.includes(` ${key} `) || e.includes(` ${key},`)).length).toBe(1);
  });

  it("keeps the shipped document as it is", () => {
    const doc = fresh();
    ConfigManagerBase.refreshConfig(doc);
    // Guards against over-strict checks: an undamaged document must not log a single error.
    expect(console.error).not.toHaveBeenCalled();
    expect(ConfigManagerBase.danConfig).toEqual(shipped.dans);
    expect(ConfigManagerBase.levels).toHaveLength((shipped.levels as unknown[]).length);
  });

  // The list row wraps a valid document, so it shows that an array is refused even though typeof
  // calls it an object.
  it.each([
    ["a text", "{}"],
    ["a list", [shipped]],
    ["null", null],
    ["a number", 7],
  ])("a document that is %s: one error, and the configuration in use is kept", (_name, doc) => {
    ConfigManagerBase.refreshConfig(doc);
    // Comparing the whole list of messages checks the wording and also that there is exactly one
    // error.
    expect(vi.mocked(console.error).mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining("not an object; kept the current configuration"),
    ]);
    // The configuration in use is the clean copy left by the afterEach of the test before, which
    // is why shipped is the right thing to compare with.
    expect(ConfigManagerBase.danConfig).toEqual(shipped.dans);
    expect(readEverything).not.toThrow();
  });

  it(
    "no mutated document makes a reader throw, and one that is no object changes nothing",
    () => {
      // At most four edits per document, each set made on its own clone of shipped. The hooks run
      // around the whole property and not between inputs, so the configuration of one input is
      // still installed when the next arrives.
      fuzzDecoder("game configuration", mutated(shipped, 4), (doc) => {
        if (!isRecord(doc)) ConfigManagerBase.refreshConfig(fresh());
        ConfigManagerBase.refreshConfig(doc);
        readEverything();
        if (!isRecord(doc)) expect(ConfigManagerBase.danConfig).toEqual(shipped.dans);
      });
    },
    fuzzTimeoutMs,
  );
});

describe("a headless AI battle on a mutated configuration", () => {
  let frames: ReturnType<typeof startFrames>;
  const step = 17;
  // Turns milliseconds into whole frames, rounded up so the time asked for is always covered: 4000
  // ms gives 236 frames of 17 ms, which is 4012 ms.
  const run = (ms: number) => frames.frame(step, Math.ceil(ms / step));

  beforeAll(() => {
    frames = startFrames();
    ConfigManagerBase.refreshConfig(fresh());
    // the farm row plays the file levelwestland
    for (const id of ["leveltreehouse", "levelfarm", "levelwestland", "levelforest"]) cacheLevelFile(id);
    registerPlatformComponents();
  });
  afterAll(() => ConfigManagerBase.refreshConfig(fresh()));

  /** Plays a whole AI battle: every round both place and reach the flag; answers the last game state. */
  function playBattle(doc: GameConfigDocument): GameStateID | null {
    vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
    vi.spyOn(PopupManager.getInstance(), "showLoading").mockImplementation(() => {});
    installEngineLoader();
    gameDebugSwitches.debuglevel = null;
    // Has to come before the Game is built, so that the match starts on the document under test.
    ConfigManagerBase.refreshConfig(doc);
    installMatchParts([GameViewID.game, GameViewID.rank, GameViewID.select]);
    const app = new FakeApp();
    Object.assign(app.roomModel, { opponentProfiles: [profile("AI", 1, { isAI: true, aiOwnerID: "me" })] });
    const game = new Game(app, GameMode.matchaibattle, null);
    try {
      game.init();
      // The limit of 12 passes, about 48 s of game time, lets a match that never ends return its
      // last state instead of looping forever.
      for (let i = 0; i < 12 && !game.stateMachine.isInState(GameStateID.end); i++) {
        run(4000);
        const players = game.players as RoundFakePlayer[];
        if (game.stateMachine.isInState(GameStateID.edit)) {
          for (const p of players) game.controller.onPlayerEditLevelComponent(p, null);
        }
        // A second if rather than an else: should the edits above move the match on to play, the
        // flag can be reached in the same pass.
        if (game.stateMachine.isInState(GameStateID.play)) {
          for (const p of players) game.controller.onLocalPlayerReachFlag(p);
        }
      }
      // Keeps the frames going after the loop, so an error thrown late, once the end state is
      // reached, still surfaces.
      run(6000);
      // The id is read before the finally block destroys the game.
      return game.stateMachine.currentState?.id ?? null;
    } finally {
      // Also runs when init or a frame throws. One test plays many battles, and parts or mode
      // delegates left registered would leak into the next one.
      game.destroy();
      resetParts();
      ModeDelegateFactory.unregisterAll();
    }
  }

  it("reaches the end of the match on the shipped configuration and on the bad documents", () => {
    expect(playBattle(fresh())).toBe(GameStateID.end);
    for (const [, spoil] of badDocuments) {
      const doc = fresh();
      spoil(doc);
      // Only the shipped document must reach the end state. A spoiled one may stop elsewhere, as
      // long as nothing is thrown.
      expect(() => playBattle(doc)).not.toThrow();
    }
  }, 120_000);

  it(
    "no mutated configuration crashes a battle",
    () => {
      const sections = fc.constantFrom("dans", "levels", "config", "characters", "levelcomponents", "localizations");
      const arbitrary = fc.tuple(sections, mutated(shipped, 3)).map(([key, doc]) => {
        // Mutations are kept to one section at a time, so every section gets its share of the runs.
        const applied = fresh();
        // Copies just the chosen section: with edits in both dans and levels and the key levels,
        // only the levels damage is used. If no edit fell in that section, the battle runs on an
        // undamaged copy.
        if (typeof doc === "object" && doc !== null) applied[key] = (doc as GameConfigDocument)[key];
        return applied;
      });
      // A battle costs far more than a decoder call, so runs are divided by 1000 with a floor of
      // 5: the default 150 gives 5 battles, 100,000 gives 100.
      fuzzDecoder("AI battle on a mutated configuration", arbitrary, playBattle, {
        runs: Math.max(5, Math.ceil(fuzzRuns / 1000)),
      });
    },
    fuzzTimeoutMs + 600_000,
  );
});
