/*
 * Runs the two modes that need no server, the AI battle and the tutorial match, as real Game
 * sessions moved on by fake frames. A test builds an app with one AI opponent, starts the game,
 * lets the opening time pass and then reports edits, deaths and arrivals to the controller as the
 * players would. The human is the first player and the AI the second. Once both have reported
 * their edit the play phase begins, so the tests need not wait out the edit countdown. Results are
 * read from the model's counters and from what the fake players and views recorded.
 */
import { registerPlatformComponents } from "../../components/platforms/registerPlatformComponents";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../app/codes/GameMode";
import { PopupManager } from "../../app/popups/PopupManager";
import { ViewID } from "../../app/ids/ViewID";
import { ElementBehaviour } from "../../framework/element/ElementBehaviour";
import { EditableMode } from "../../level/EditableMode";
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import { LevelComponentType } from "../../level/LevelComponentType";
import { DeadType } from "../../player/DeadType";
import { Game } from "../Game";
import { gameDebugSwitches } from "../gameDebugSwitches";
import { GameStateID } from "../GameStateID";
import { GameViewID } from "../GameViewID";
import type { MatchAIBattleModeDelegate } from "../MatchAIBattleModeDelegate";
import { ModeDelegateFactory } from "../ModeDelegateFactory";
import { tutorial1Components } from "../TutorialMatchModeDelegate";
import {
  cacheLevelFile,
  installEngineLoader,
  installMatchParts,
  loadGameConfig,
  type RoundFakePlayer,
} from "../../../test/fakes/matchFixtures";
import { profile, resetParts, startFrames } from "../../../test/fakes/sessionFixtures";
import { FakeApp } from "../../../test/fakes/fakeApp";

let frames: ReturnType<typeof startFrames>;
let parts: ReturnType<typeof installMatchParts>;

function run(ms: number): void {
  frames.frame(17, Math.ceil(ms / 17));
}

/**
 * The app must be complete before a Game is built on it. The opponent is an AI owned by "me", and
 * views a test wants found go into the app's private collection, hence the cast.
 */
function offlineApp(extraViews: [ViewID, unknown][] = []): FakeApp {
  const app = new FakeApp();
  Object.assign(app.roomModel, { opponentProfiles: [profile("AI", 1, { isAI: true, aiOwnerID: "me" })] });
  for (const [id, view] of extraViews)
    (app as unknown as { _views: { add(v: unknown, id: number): void } })._views.add(view, id);
  return app;
}

beforeAll(() => {
  frames = startFrames();
  loadGameConfig();
  cacheLevelFile("leveltreehouse");
  // Registered once for the whole run of tests, so the factory can make the platform components
  // that the modes draw from.
  registerPlatformComponents();
});

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
  installEngineLoader();
  parts = installMatchParts([GameViewID.game, GameViewID.select]);
});

afterEach(() => {
  resetParts();
  ModeDelegateFactory.unregisterAll();
  // The switch belongs to the module and not to a game, so a level forced by one test would also
  // be forced on the next.
  gameDebugSwitches.debuglevel = null;
  vi.restoreAllMocks();
});

describe("the AI battle's choices", () => {
  it("offers a dan-1 player only levels and components unlocked at dan 1 that it can make, never a treasure chest", () => {
    const game = new Game(offlineApp(), GameMode.matchaibattle, null);
    // Put in place before init, so the loader set to "hang" is the one the game asks from its
    // first request on.
    installEngineLoader().answer = "hang";
    game.init();
    const delegate = game.controller.delegate as MatchAIBattleModeDelegate;
    expect(["leveltreehouse", "levelfarm"]).toContain(delegate.getLevelID());
    expect(delegate.availableComponents.length).toBeGreaterThan(0);
    for (const id of delegate.availableComponents) {
      const config = LevelComponentFactory.getConfig(id)!;
      // A component without danToUnlock counts as 0 and so passes at dan 1.
      expect(config.danToUnlock ?? 0).toBeLessThanOrEqual(1);
      expect(config.type).not.toBe(LevelComponentType.treasurechest);
      // The field holds bit flags, so the test is whether the pvpOnly bit is among them, not
      // whether the value equals it.
      expect((config.editable ?? 0) & EditableMode.pvpOnly).not.toBe(0);
      expect(LevelComponentFactory.canCreate(id), id).toBe(true);
    }
    // the first round draws six of them
    expect(game.model.roundComponents.every((c) => delegate.availableComponents.includes(c.id))).toBe(true);
    game.destroy();
  });

  // Both rows fit the smaller of 15 and one second less than was left: 20 gives 15, while 10 is
  // already below the limit and gives 9.
  it.each([
    { left: 20, after: 15 },
    { left: 10, after: 9 },
  ])("an arrival with $left s left leaves $after s", ({ left, after }) => {
    // Fixes the level to the one whose file is cached above; the mode could otherwise choose
    // levelfarm.
    gameDebugSwitches.debuglevel = "leveltreehouse";
    const game = new Game(offlineApp(), GameMode.matchaibattle, null);
    game.init();
    // Takes the game past its opening and into the edit phase, in which the two edits below count.
    run(3800);
    const [human, ai] = game.players as RoundFakePlayer[];
    game.controller.onPlayerEditLevelComponent(human, null);
    game.controller.onPlayerEditLevelComponent(ai, null);
    game.model.roundCountdownCmd.dispatch(left);
    game.controller.onLocalPlayerReachFlag(human);
    expect(game.model.roundCountdownCmd.value).toBe(after);
    game.destroy();
  });
});

describe("the tutorial match", () => {
  function tutorial() {
    // Holds the tips shown and not yet tapped. A test takes the first with shift() and calls its
    // tap, so it controls how long the game is kept waiting.
    const tips: { name: string; tap: () => void }[] = [];
    const popup = {
      showTip: (name: string, tap: () => void) => tips.push({ name, tap }),
      showPhoneTip: (tap: () => void) => tips.push({ name: "phone", tap }),
    };
    const rings: string[] = [];
    // Logs its calls in order instead of drawing. The positions are ignored, since the tests look
    // just at which ring was asked for and whether it was slow.
    class HintView extends ElementBehaviour {
      override onEnable(): void {
        rings.push("show");
      }
      override onDisable(): void {
        rings.push("hide");
      }
      hideAll(): void {
        rings.push("hideAll");
      }
      showLeftRing(_x: number, _y: number, slow: boolean): void {
        rings.push(`move ${slow}`);
      }
      showRightRing(_x: number, _y: number, slow: boolean): void {
        rings.push(`jump ${slow}`);
      }
      showPointerRing(): void {
        rings.push("pointer");
      }
    }
    const view = new HintView();
    const game = new Game(
      offlineApp([
        [ViewID.tutorialpopup, popup],
        [ViewID.tutorial, view],
      ]),
      GameMode.tutorialmatch,
      null,
    );
    game.init();
    const [human, ai] = game.players as RoundFakePlayer[];
    // Added after init, because the players do not exist before it. The hints need the centres of
    // the two buttons to know where to put their rings.
    Object.assign(human, {
      input: {
        virtualControls: { rightButtonGlobalCenter: { x: 600, y: 1200 }, jumpButtonGlobalCenter: { x: 100, y: 1200 } },
      },
    });
    return { game, human, ai, tips, rings };
  }

  it("draws exactly the three components of round 1, on the tree house with its extra platforms", () => {
    const { game, rings } = tutorial();
    expect(game.controller.getLevelID()).toBe("leveltreehouse");
    // Both sides are sorted because the order of the draw does not matter; the spread keeps the
    // sort from reordering the exported list itself.
    expect(game.model.roundComponents.map((c) => c.id).sort()).toEqual([...tutorial1Components].sort());
    expect(parts.level().added).toHaveLength(11);
    expect(rings).toEqual(["show"]);
    expect(game.controller.getRoundCount()).toBe(2);
    game.destroy();
  });

  it("holds the human's round end until the picture is tapped; the AI scores nothing for it", () => {
    const { game, human, ai, tips } = tutorial();
    run(3800);
    expect(game.stateMachine.isInState(GameStateID.edit)).toBe(true);
    expect(game.model.prepCountdownCmd.value).toBe(60);
    game.controller.onPlayerEditLevelComponent(human, null);
    game.controller.onPlayerEditLevelComponent(ai, null);
    expect(game.stateMachine.isInState(GameStateID.play)).toBe(true);
    expect(ai.ai?.haltScale).toBe(5);
    // The AI stands still while the first picture is up and starts to run when it is tapped.
    expect(ai.ai?.enabled).toBe(false);
    tips.shift()?.tap();
    expect(ai.ai?.enabled).toBe(true);

    // The death is held back: the count stays 0 while picture "2" is up and becomes 1 with the
    // tap. The AI is named as the killer, yet its score entry is worth 0.
    game.controller.onLocalPlayerDead(human, { deadType: DeadType.hazard, killerID: "AI" });
    expect(game.model.roundEndPlayersCount).toBe(0);
    expect(tips.map((t) => t.name)).toEqual(["2"]);
    tips.shift()?.tap();
    expect(game.model.roundEndPlayersCount).toBe(1);
    expect(ai.scores).toEqual([{ reason: 1, score: 0, rank: 0 }]);

    game.controller.onLocalPlayerReachFlag(ai);
    // Reaching the flag still ranks the AI first, but again with a score of 0.
    expect(ai.scores.at(-1)).toEqual({ reason: 0, score: 0, rank: 1 });
    game.destroy();
  });

  it("without the tip pictures starts the AI at once, and a fall out of the level ends the human's run and is told", () => {
    // No views are added, so there is no popup to wait for. Both steps that a tap would release,
    // the AI's start and the human's round end, must then happen at once.
    const game = new Game(offlineApp([]), GameMode.tutorialmatch, null);
    game.init();
    const [human, ai] = game.players as RoundFakePlayer[];
    const kills: unknown[] = [];
    game.model.onPlayerKilled.addListener(null, (record) => kills.push(record));
    run(3800);
    game.controller.onPlayerEditLevelComponent(human, null);
    game.controller.onPlayerEditLevelComponent(ai, null);
    expect(game.stateMachine.isInState(GameStateID.play)).toBe(true);
    expect(ai.ai?.enabled, "the AI races without waiting for a tap on a picture that does not exist").toBe(true);
    game.controller.onLocalPlayerDead(human, { deadType: DeadType.outOfScope, killerID: "" });
    expect(game.model.roundEndPlayersCount).toBe(1);
    expect(kills).toHaveLength(1);
    game.destroy();
  });

  it("shows each control hint once per round, however the player walks", () => {
    const { game, human, ai, tips, rings } = tutorial();
    run(3800);
    game.controller.onPlayerEditLevelComponent(human, null);
    game.controller.onPlayerEditLevelComponent(ai, null);
    tips.shift()?.tap();
    // Clears the calls made up to here, so the counts below cover the walk alone.
    rings.length = 0;
    // The walk goes back and forth, passing the same stretches more than once. A hint tied to
    // position alone would come up again, but one move, one jump and one hideAll are expected.
    for (const x of [1001, 900, 1100, 1460, 1000, 1500]) {
      human.entity.x = x;
      game.update(17);
    }
    expect(rings.filter((r) => r.startsWith("move") || r.startsWith("jump"))).toEqual(["move true", "jump true"]);
    expect(rings.filter((r) => r === "hideAll")).toHaveLength(1);
    game.destroy();
  });
});
