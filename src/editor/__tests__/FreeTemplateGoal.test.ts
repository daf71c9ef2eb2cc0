/*
 * Follows a level made from a template through its saved draft, a rebuild, map resizes and finally
 * a challenge run, checking that start, goal and the goal's platform stay together. openInEditor
 * starts a free-mode session, loads the level and verifies that starting state itself, so a case
 * built on it begins from a checked level. createFromTemplate goes one step further: it reads the
 * saved elements and ends that session, and the last case plays those elements in a second one.
 * The session variable is replaced on each opening.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../app/codes/GameMode";
import { startFrames } from "../../../test/fakes/sessionFixtures";
import { State } from "../../framework/states/State";
import type { Element } from "../../framework/element/Element";
import { GameStateID } from "../../game/GameStateID";
import { GoalArea } from "../../level/GoalArea";
import type { LevelElementLike } from "../../level/LevelElement";
import { registerSceneryBuilders } from "../../level/registerSceneryBuilders";
import { StartArea } from "../../level/StartArea";
import { getHost } from "../../platform/host/host";
import { Player } from "../../player/Player";
import { PlayerType } from "../../player/PlayerType";
import { registerPlayerControllers } from "../../player/registerSessionPlayerParts";
import type { BattleProfile } from "../../game/sessionPorts";
import { UGCLevel } from "../../ugc/UGCLevel";
import {
  ChallengeModeDelegate,
  flagCelebrationTime,
  neutralChallengeOutcomes,
  plainChallengePlayback,
} from "../ugcmodes/ChallengeModeDelegate";
import { FreeModeDelegate } from "../free/FreeModeDelegate";
import {
  enableEditing,
  levelRecord,
  placed,
  put,
  type Session,
  startSession,
  touchOf,
  registerSpawnMarker,
} from "./editorHarness";

let s: Session;
let frames: ReturnType<typeof startFrames>;

/** A user level on a template whose author places start and goal. */
const templateRecord = () =>
  levelRecord({
    id: "bgfree",
    isUGCMode: true,
    canMoveStartOrGoal: true,
    noFlag: true,
    // the shipped blank template: start and finish on the ground line, whose top row the edit area holds
    spawnpoint: { x: 200, y: 0 },
    finishpoint: { x: 1300, y: 0 },
    viewBoundsMin: { x: 0, y: -1300 },
    viewBoundsSize: { x: 1500, y: 1700 },
    editBoundsMin: { x: 0, y: -850 },
    editBoundsSize: { x: 1500, y: 900 },
  });

beforeAll(() => {
  frames = startFrames();
});
afterEach(() => {
  // The console spies below are global, so they are taken off after each case to keep their
  // recorded calls from reaching the next.
  vi.restoreAllMocks();
  s?.game.destroy();
});

function installSystemParts(): void {
  registerSceneryBuilders();
  registerSpawnMarker();
}

/** Opens a new level of the template in the free editor and answers what its draft saved. */
function createFromTemplate(): LevelElementLike[] {
  // Loading the new level already saves a draft, so the elements can be read straight after
  // opening.
  const delegate = openInEditor();
  const draft = getHost().getStorageSync("ugc_7") as { level: string };
  const elements = JSON.parse(draft.level) as LevelElementLike[];
  // The elements are plain parsed data by now and do not depend on the session, which is ended
  // here so that the caller can start another.
  delegate.stopGame();
  s.game.destroy();
  return elements;
}

function openInEditor(): FreeModeDelegate {
  s = startSession(GameMode.free, templateRecord());
  installSystemParts();
  // Without a stored draft the level is made from the template. A leftover draft would be loaded
  // in its place.
  getHost().removeStorageSync("ugc_7");
  const delegate = new FreeModeDelegate(s.game, new UGCLevel(7, "empty", "bgfree"));
  vi.spyOn(s.game.controller, "getFreeModeDelegate").mockReturnValue(delegate);
  enableEditing(s);
  delegate.loadUGCLevelData();
  const goal = s.level.getGoalArea();
  expect(s.level.getStartArea()).toBeInstanceOf(StartArea);
  expect(goal).toBeInstanceOf(GoalArea);
  // the flag stands on the default platform, and both are the author's own placed components
  expect(goal?.componentAttachedTo?.id).toBe("platform1x1");
  expect(s.level.initialComponents).not.toContain(goal);
  return delegate;
}

describe("a level made from the default template", () => {
  it("saves its start, goal and the goal's platform with the level", () => {
    const ids = createFromTemplate().map((e) => e.id);
    // Order and further elements are left open; the three ids just have to be among those saved.
    expect(ids).toEqual(expect.arrayContaining(["startarea", "goalarea2", "platform1x1"]));
  });

  it("rebuilds after a test run with the goal back on the rebuilt platform", () => {
    const delegate = openInEditor();
    // Recorded without being silenced. The log message is how a rebuild tells that it found no
    // goal.
    const log = vi.spyOn(console, "log");
    delegate.recreateComponents();
    expect(log).not.toHaveBeenCalledWith("failed to find goal area");
    const goal = s.level.getGoalArea();
    // A link still pointing at the platform from before the rebuild would show up here as
    // destroyed.
    expect(goal?.componentAttachedTo?.isDestroyed).toBe(false);
    // Checks two things at once: exactly one platform1x1 is left on the level, and it is the one
    // the goal stands on.
    expect(placed(s.level, "platform1x1")).toEqual([goal?.componentAttachedTo]);
    expect(placed(s.level, "startarea")).toHaveLength(1);
  });

  it.each([
    ["one column more", 1, 0],
    ["one row more", 0, 1],
    ["one row less", 0, -1],
  ])("the map resizes with its start and goal placed: %s", (_name, dx, dy) => {
    openInEditor();
    const touch = touchOf(s);
    const before = touch.mapEditor.mapSize;
    touch.startResizeMap();
    // The deltas are in cells of mapSize: (0, -1) takes one from h and leaves w alone. The call
    // belongs between startResizeMap and stopResizeMap, and its true says that the change was
    // accepted.
    expect(touch.resizeMap(dx, dy)).toBe(true);
    touch.stopResizeMap();
    expect(touch.mapEditor.mapSize).toEqual({ w: before.w + dx, h: before.h + dy });
    expect(s.level.getGoalArea()?.componentAttachedTo?.id).toBe("platform1x1");
  });

  it("the goal's platform carries the flag as one piece: free cells take it, a placed platform refuses it", () => {
    openInEditor();
    const goal = s.level.getGoalArea() as GoalArea;
    const platform = goal.componentAttachedTo!;
    // Turns the platform and the flag standing on it into one movable bundle, so a placement check
    // covers the cells of both.
    const bundle = touchOf(s).transformComponent(platform, true);
    const cellAt = platform.getCellPostion();
    // Six columns to the left, in the same row, is clear of everything placed, which the first
    // check confirms before an obstacle is added.
    bundle.posCell(cellAt.x - 6, cellAt.y);
    expect(s.level.canAddToLevel(bundle)).toBe(true);
    // a platform where the flag would stand
    put(s, "platform1x1", cellAt.x - 6, cellAt.y - 1);
    // The platform's own cell is still free. The refusal comes from the cell one row above it, y -
    // 1, where the flag would stand.
    expect(s.level.canAddToLevel(bundle)).toBe(false);
  });

  it("loads as a challenge with its goal on its platform, and a player at the flag finishes the run", () => {
    const elements = createFromTemplate();
    // a player of the session itself, as the game makes it
    let human: Player | null = null;
    const makePlayer = (name: string, game: Element, type: PlayerType, p: BattleProfile) => {
      const player = new Player(name, game, type, p);
      // Keeps the locally controlled player; players of other types are created and returned
      // without being remembered.
      if (type === PlayerType.input) human = player;
      return player;
    };
    s = startSession(GameMode.ugcchallenge, templateRecord(), null, makePlayer, registerPlayerControllers);
    installSystemParts();
    // Finishing the run moves the state machine to this state, so it has to be registered before
    // the flag is reached.
    s.game.stateMachine.registerState(new State<Element>(GameStateID.end));
    // Both console methods are watched from before initGame, since a goal that is not found or not
    // attached is reported there and not thrown.
    const log = vi.spyOn(console, "log");
    const warn = vi.spyOn(console, "warn");
    const d = new ChallengeModeDelegate(
      s.game,
      { id: 7, version: 1, info: { timestamp: Date.now(), contentVersion: 4 }, elements, needAllStars: false },
      neutralChallengeOutcomes(),
      undefined,
      plainChallengePlayback(),
    );
    d.initGame();
    // the session's controller answers through the challenge delegate
    vi.spyOn(s.game.controller, "canReachFlag").mockImplementation((p) => d.canReachFlag(p as never));
    // The arrow function looks the method up on each call, so the spy put on the delegate further
    // down still sees the call.
    vi.spyOn(s.game.controller, "onLocalPlayerReachFlag").mockImplementation((p) => d.onLocalPlayerReachFlag(p));
    expect(log).not.toHaveBeenCalledWith("failed to find goal area");
    expect(warn).not.toHaveBeenCalledWith("flag is not attached to a platform");
    const goal = s.level.getGoalArea() as GoalArea;
    expect(goal).toBeInstanceOf(GoalArea);
    expect(goal.componentAttachedTo?.id).toBe("platform1x1");
    expect(placed(s.level, "startarea")).toHaveLength(1);
    s.game.controller.startPlayLevel();
    const reached = vi.spyOn(d, "onLocalPlayerReachFlag");
    // The assignment happens inside a callback that the type checker does not follow. It would
    // take the variable to be null here without the cast.
    const player = human as Player | null;
    if (!player) throw new Error("the session made no local player");
    // Puts the player directly at the flag, so no run through the level has to be simulated.
    s.level.setPlayerToSpawnPoint(player, false, 0, { x: goal.flag.x, y: goal.flag.y });
    // the flag's trigger reports the player standing in it
    goal.onPlayerEnterTrigger(player);
    expect(reached).toHaveBeenCalled();
    // Rounds the celebration time up to whole 16 ms frames and adds two, so the change of state
    // has surely had its turn.
    frames.frame(16, Math.ceil(flagCelebrationTime / 16) + 2);
    expect(s.game.stateMachine.isInState(GameStateID.end)).toBe(true);
  });
});
