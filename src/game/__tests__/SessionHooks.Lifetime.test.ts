/*
 * Checks that what one game session installs on its level is out of reach for the components of
 * the next session after a logout. A table of hooks drives it: a row installs something on the
 * first level, does something on the second that would use it, and says whether it was reached.
 * One case takes the whole table through two sessions and expects an empty list of reached names.
 * The rows report through state shared inside `hooks` and through `latest` and `latestGame`, which
 * have to be set before the answers are read.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { App } from "../../app/App";
import { ModelID } from "../../app/ids/ModelID";
import { SwitchBase } from "../../components/devices/SwitchBase";
import type { CrumblingBlockComponent } from "../../components/platforms/CrumblingBlockComponent";
import type { MovableDoorComponent } from "../../components/platforms/MovableDoorComponent";
import { PlatformEditPort } from "../../components/platforms/PlatformEditPort";
import { ShootBarrelComponent } from "../../components/platforms/ShootBarrelComponent";
import { Vector } from "../../framework/math/Vector";
import { Level } from "../../level/Level";
import type { LevelComponent } from "../../level/LevelComponent";
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import { LevelComponentUtils } from "../../level/LevelComponentUtils";
import type { Game } from "../Game";
import type { startFrames } from "../../../test/fakes/sessionFixtures";
import { clearAIBattleApp, enterAIBattle, registerAIBattleApp } from "../../../test/fakes/aiBattleApp";
import { quietTreehouseMatch, startTreehouseFiles } from "./treehouseMatchSetup";
import { modelOf } from "../../app/states/appLookup";

let frames: ReturnType<typeof startFrames>;

/** Enters the App and runs an AI battle on the tree house until its level is built. */
function startSession(): Level {
  const game = enterAIBattle();
  const level = game.level;
  if (!(level instanceof Level)) throw new Error("the session has no level");
  // Waits in turns of 6 frames, 102 ms, for at most 50 turns, and stops as soon as the tree house
  // is in place.
  for (let t = 0; t < 5000 && level.finiteLevel.id !== "leveltreehouse"; t += 100) frames.frame(17, 6);
  if (level.finiteLevel.id !== "leveltreehouse") throw new Error("the level is not built");
  // Set only after the level is built, so a row reading it sees the most recent session that
  // really started.
  latestGame = game;
  return level;
}

/**
 * The cast to `T` is unchecked: the caller has to name the type that belongs to `id`. An unknown
 * id throws here instead of failing later as a null component.
 */
function place<T extends LevelComponent>(level: Level, id: string, x: number, y: number): T {
  const component = LevelComponentFactory.create(id);
  if (!component) throw new Error(`no ${id}`);
  component.pos(x, y);
  level.addComponentToLevel(component);
  return component as T;
}

/**
 * What one session installs for the components of its level (as an editor, a room relay or a theme would), and
 * what a component of a later session does that would reach it. `reached` says whether the first one's hook was.
 */
interface Hook {
  name: string;
  install(level: Level): void;
  /** What arrives once the first session has ended, before the logout. */
  afterSession?(): void;
  /**
   * Acts on the second session's level with whatever would have used the hook.
   */
  probe(level: Level): void;
  /**
   * Asked after the probes of the whole table have run.
   */
  reached(): boolean;
}

/**
 * The set and the door below belong to one call, so a table must be used for installing, probing
 * and asking alike; a second call would start with nothing recorded.
 */
function hooks(): Hook[] {
  const calls = new Set<string>();
  // Makes a callback that ignores its arguments and only notes the name. Rows use different names,
  // so a hit on one cannot pass for a hit on another.
  const record = (name: string) => () => {
    calls.add(name);
  };
  let door: MovableDoorComponent | null = null;
  return [
    {
      name: "the editor's touch controller",
      install: (level) =>
        level.services.set(PlatformEditPort.editTouchKey, {
          updateDragPanel: record("touch"),
          pushAddAction: record("touch"),
          selectForSettings: record("touch"),
        }),
      probe: (level) => {
        // The probes place their components 100 apart along one height, from 525 to 1025, so that
        // they stay clear of one another.
        const barrel = place<ShootBarrelComponent>(level, "shootbarrel", 525, -975);
        barrel.getMoreEditData().at(-1)?.onUpdate?.(1);
      },
      reached: () => calls.has("touch"),
    },
    {
      name: "the editor's settings sheet",
      install: (level) =>
        level.services.set(PlatformEditPort.moreEditViewKey, {
          showEditView: record("sheet"),
          updateEditView: record("sheet"),
          destroyEditView: record("sheet"),
        }),
      probe: (level) => place(level, "redplatform", 625, -975).editMore(level),
      reached: () => calls.has("sheet"),
    },
    {
      name: "the players by PvP index",
      install: (level) =>
        level.services.set(ShootBarrelComponent.playerByPvpIndexKey, () => {
          // Written out rather than made with `record`, because a lookup has to return something:
          // null stands for no player found.
          calls.add("players");
          return null;
        }),
      probe: (level) => place(level, "shootbarrel", 725, -975).loadDataFromCheckpoint({ p: 2 }, null),
      reached: () => calls.has("players"),
    },
    {
      name: "the room's relay of projectile hits",
      install: (level) => level.services.set(LevelComponentUtils.projectileTriggerSinkKey, record("relay")),
      probe: (level) => {
        const block = place<CrumblingBlockComponent>(level, "crumblingblock", 825, -975);
        for (let i = 0; i < 3; i++) block.handleShootHit(null, new Vector(0, 1), null);
      },
      reached: () => calls.has("relay"),
    },
    {
      name: "the level clock",
      // 42 is just a recognisable time. The second level must not show it, as it has not been
      // updated yet.
      install: (level) => level.update(42, null),
      probe: () => {},
      // the second level has run no update yet: its clock is its own
      reached: () => latest?.currentUpdateTS === 42,
    },
    {
      name: "a drop-in noted between sessions",
      install: () => {},
      // Writes to the room model while the App is still logged in, after its game is gone. The
      // logout that follows has to drop the value, or the next game would start as a drop-in.
      afterSession: () => {
        const room = modelOf(App.getInstance(), ModelID.matchroom);
        if (room) room.pendingDropInTime = 5000;
      },
      probe: () => {},
      reached: () => latestGame?.model.isDroppingIn === true,
    },
    {
      name: "the switches' lookup",
      install: (level) => {
        const config = LevelComponentFactory.getConfig("onoffswitch");
        if (!config) throw new Error("no switch row");
        const sw = new SwitchBase(config);
        sw.pos(925, -975);
        level.addComponentToLevel(sw);
      },
      probe: (level) => {
        door = place<MovableDoorComponent>(level, "movabledoor", 1025, -975);
        door.onSelect();
      },
      // The loose comparison covers undefined too, so a door with no link counts as not reached.
      reached: () => door?.linkedSwitch != null,
    },
  ];
}

let latest: Level | null = null;
let latestGame: Game | null = null;

beforeAll(() => {
  frames = startTreehouseFiles();
});

beforeEach(() => {
  quietTreehouseMatch();
  vi.spyOn(console, "error").mockImplementation(() => {});
  registerAIBattleApp();
});

// Logs out while the battle App's parts are still registered, then clears them.
afterEach(() => {
  App.logout();
  clearAIBattleApp();
  latest = null;
  latestGame = null;
  vi.restoreAllMocks();
});

describe("what a game session lends its level's components", () => {
  it("goes with the session: after a logout the next session's components reach none of it", () => {
    const table = hooks();
    const first = startSession();
    for (const hook of table) hook.install(first);
    // The order matters: the game ends first, late arrivals come next, and the logout follows, so
    // both the session's and the App's own clean-up are put to work.
    App.getInstance().destroyCurrentGame();
    for (const hook of table) hook.afterSession?.();

    App.logout();
    const second = startSession();
    latest = second;
    // Without two distinct levels the probes would prove nothing.
    expect(second).not.toBe(first);
    for (const hook of table) hook.probe(second);

    // Compares names rather than a count, so a failure tells which hooks outlived their session.
    expect(table.filter((hook) => hook.reached()).map((hook) => hook.name)).toEqual([]);
  });
});
