/*
 * Tests what the edit and standby states do when entered and left. `session` builds a game whose
 * editing controllers are replaced by bare `Switch` elements, so that their enabled state can be
 * read, and the tests then move the game between states by hand. Covered are the controllers and
 * the local player's edit state, the stage's multi-touch flag, and the listener and lives data
 * that standby handles.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../app/codes/GameMode";
import { ModelID } from "../../app/ids/ModelID";
import { Stage } from "../../engine/Stage";
import { ElementBehaviour } from "../../framework/element/ElementBehaviour";
import { ElementModel } from "../../framework/element/ElementModel";
import { ObservableTT } from "../../framework/events/ObservableTT";
import { PlayerStateID } from "../../player/PlayerStateID";
import { Game } from "../Game";
import { GameControllerID } from "../GameControllerID";
import { GameParts } from "../GameParts";
import { GameStateID } from "../GameStateID";
import { ModeDelegateFactory } from "../ModeDelegateFactory";
import { installEngineLoader, installMatchParts, type RoundFakePlayer } from "../../../test/fakes/matchFixtures";
import { resetParts, startFrames } from "../../../test/fakes/sessionFixtures";
import { FakeApp } from "../../../test/fakes/fakeApp";

/**
 * Has no behaviour of its own; its inherited enabled flag is what the tests read.
 */
class Switch extends ElementBehaviour<Game> {}

function session(mode: GameMode, app = new FakeApp()) {
  const switches = new Map<GameControllerID, Switch>();
  for (const id of [
    GameControllerID.drag,
    GameControllerID.editTouch,
    GameControllerID.editAI,
    GameControllerID.editNetwork,
  ]) {
    // Registered before the game is built and initialised. An entry appears in `switches` when its
    // factory runs, so a controller the game did not ask for has none.
    GameParts.controllers.set(id, () => {
      const made = new Switch();
      switches.set(id, made);
      return made;
    });
  }
  const game = new Game(app, mode, null);
  installEngineLoader().answer = "hang";
  game.init();
  return { app, game, switches, local: game.player as unknown as RoundFakePlayer };
}

beforeAll(() => {
  startFrames();
});

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  installMatchParts();
});

afterEach(() => {
  resetParts();
  ModeDelegateFactory.unregisterAll();
  vi.restoreAllMocks();
});

describe("the edit phase", () => {
  it.each([
    { online: false, network: false },
    { online: true, network: true },
  ])("switches the editing controllers on for the phase (edit network: $network)", ({ online, network }) => {
    const { game, switches, local } = session(GameMode.match);
    // Set before the change to edit, because whether `editNetwork` is switched on is decided as
    // the phase starts.
    vi.spyOn(game.controller, "getIsOnlinePvPMode").mockReturnValue(online);
    // Stands for a rank left from an earlier round; entering edit has to put it back to -1.
    local.matchModel.reachFlagRank = 2;
    game.changeState(GameStateID.edit);
    expect(switches.get(GameControllerID.editTouch)?.isEnabled()).toBe(true);
    expect(switches.get(GameControllerID.editNetwork)?.isEnabled()).toBe(network);
    expect(local.state).toBe(PlayerStateID.edit);
    expect(local.matchModel.reachFlagRank).toBe(-1);
    game.changeState(GameStateID.play);
    // The change to play must disable each controller made, `drag` and `editAI` included.
    for (const s of switches.values()) expect(s.isEnabled()).toBe(false);
    game.destroy();
  });
});

describe("multi-touch", () => {
  it.each([GameStateID.edit, GameStateID.standby])("is off in state %i and on again when it is left", (state) => {
    const { game } = session(GameMode.ugcchallenge);
    expect(Stage.multiTouchEnabled).toBe(true);
    game.changeState(state);
    expect(Stage.multiTouchEnabled).toBe(false);
    game.changeState(GameStateID.play);
    expect(Stage.multiTouchEnabled).toBe(true);
    game.destroy();
  });
});

describe("standby", () => {
  it("passes on share-card queries for another user level, or for this one with the flag", () => {
    const app = new FakeApp();
    // Keeps the queries passed on, in order, so a dropped one shows up as a missing entry.
    const handled: [string, boolean][] = [];
    const lifecycle = Object.assign(app.lifeCycleEvents, {
      onGetUGCInfo: new ObservableTT<string, boolean>(),
      handleUGCQuery: (id: string, flag: boolean) => handled.push([id, flag]),
    });
    class UGCModel extends ElementModel {
      currentLevel = { id: 42 };
      /**
       * Starts as true so that the false expected after standby is a visible change.
       */
      hpProfile = { isVip: true };
    }
    const ugc = new UGCModel();
    (app as unknown as { _models: { add(m: unknown, id: number): void } })._models.add(ugc, ModelID.ugc);
    const { game } = session(GameMode.ugcchallenge, app);
    game.changeState(GameStateID.standby);
    // The current level is 42. The first query names it without the flag and is dropped; 43 passes
    // as another level, and the last passes because of its flag.
    lifecycle.onGetUGCInfo.notify("42", false);
    lifecycle.onGetUGCInfo.notify("43", false);
    lifecycle.onGetUGCInfo.notify("42", true);
    expect(handled).toEqual([
      ["43", false],
      ["42", true],
    ]);
    // Leaving standby drops the listener and refreshes the VIP flag of the lives (no VIP model: not VIP).
    game.changeState(GameStateID.play);
    lifecycle.onGetUGCInfo.notify("44", false);
    expect(handled).toHaveLength(2);
    expect(ugc.hpProfile.isVip).toBe(false);
    game.destroy();
  });
});
