// Heap over many game sessions, headless in Node: an AI battle on the tree house is built, played for some
// frames (yielding to the event loop between frames, as a page would) and ended, again and again; the heap is
// read after a full collection once each session has ended.
import { setImmediate as yieldToLoop } from "node:timers/promises";
import { getHeapSpaceStatistics, setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { vi } from "vitest";
import { App } from "../../src/app/App";
import { AppRegistry } from "../../src/app/AppRegistry";
import { GameMode } from "../../src/app/GameMode";
import { AppStateID } from "../../src/app/ids/AppStateID";
import { ControllerID } from "../../src/app/ids/ControllerID";
import { ModelID } from "../../src/app/ids/ModelID";
import { StageManager } from "../../src/app/StageManager";
import { registerPlatformComponents } from "../../src/components/platforms/registerPlatformComponents";
import { registerEditor } from "../../src/editor/registerEditor";
import type { Element } from "../../src/framework/element/Element";
import { State } from "../../src/framework/states/State";
import { Game } from "../../src/game/Game";
import { ModeDelegateFactory } from "../../src/game/ModeDelegateFactory";
import { registerCameraAndAudio } from "../../src/game/registerCameraAndAudio";
import { registerMatch } from "../../src/game/registerMatch";
import { quietTreehouseMatch, startTreehouseFiles } from "../../src/game/__tests__/treehouseMatchSetup";
import { registerPlayerControllers } from "../../src/player/registerPlayerParts";
import { fakeAppServices } from "../../test/fakes/fakeApp";
import {
  FakeLeagueModel,
  FakeLifeCycle,
  FakeMatchRoomModel,
  FakeProfileModel,
  FakeRoom,
  resetParts,
} from "../../test/fakes/sessionFixtures";

/** A full collection, when the runtime lets one be asked for. */
function collector(): () => void {
  setFlagsFromString("--expose-gc");
  const gc = runInNewContext("gc") as unknown;
  return typeof gc === "function" ? () => (gc as () => void)() : () => {};
}

function registerAIBattleApp(): void {
  AppRegistry.clear();
  App.services = fakeAppServices();
  App.clearInstance();
  StageManager.resetInstance();
  AppRegistry.registerState(AppStateID.init, (id) => new State<Element>(id));
  AppRegistry.registerModel(ModelID.profile, () => new FakeProfileModel());
  AppRegistry.registerModel(ModelID.league, () => new FakeLeagueModel());
  AppRegistry.registerModel(ModelID.matchroom, () => new FakeMatchRoomModel());
  AppRegistry.registerController(ControllerID.matchroom, () => new FakeRoom());
  AppRegistry.registerController(ControllerID.lifecycle, () => new FakeLifeCycle());
  AppRegistry.registerGame(GameMode.matchaibattle, (_app, mode) => new Game(App.getInstance(), mode));
}

export interface SoakFigures {
  /** Heap used (bytes) after each session. */
  heaps: number[];
  /** The same without the compiled code (V8's optimised code keeps growing while functions get hot). */
  heapsWithoutCode: number[];
}

/** The heap after each of `sessions` sessions of `framesPerSession` frames of 17 ms. */
export async function soakSessions(sessions: number, framesPerSession = 600): Promise<SoakFigures> {
  const gc = collector();
  const frames = startTreehouseFiles();
  // The test loader records every load it answers: forgotten after each session, it keeps none of the game's.
  const loader = quietTreehouseMatch();
  vi.spyOn(console, "error").mockImplementation(() => {});
  registerPlatformComponents();
  registerCameraAndAudio();
  registerPlayerControllers();
  registerMatch();
  registerEditor();
  registerAIBattleApp();
  const heaps: number[] = [];
  const heapsWithoutCode: number[] = [];
  try {
    for (let s = 0; s < sessions; s++) {
      App.enter();
      const game = App.getInstance().initCurrentGame(GameMode.matchaibattle);
      if (!(game instanceof Game)) throw new Error("no AI battle session");
      game.init();
      for (let f = 0; f < framesPerSession; f++) {
        frames.frame(17);
        if (f % 10 === 0) await yieldToLoop();
      }
      App.logout();
      loader.loads.length = 0;
      loader.cleared.length = 0;
      for (let i = 0; i < 5; i++) await yieldToLoop();
      gc();
      heaps.push(process.memoryUsage().heapUsed);
      const code = getHeapSpaceStatistics().find((x) => x.space_name === "code_space")?.space_used_size ?? 0;
      heapsWithoutCode.push(process.memoryUsage().heapUsed - code);
    }
  } finally {
    App.clearInstance();
    AppRegistry.clear();
    resetParts();
    ModeDelegateFactory.unregisterAll();
    vi.restoreAllMocks();
  }
  return { heaps, heapsWithoutCode };
}
