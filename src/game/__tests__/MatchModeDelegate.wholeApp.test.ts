// The league delegate's edit start over the whole App: the tutorial popup still up from the level tour goes
// through the App's popup stack, so its mask goes with it.
import { afterEach, describe, expect, it } from "vitest";
import { ControllerID } from "../../app/ids/ControllerID";
import type { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { controllerOf, optionalView } from "../../app/states/appLookup";
import {
  registerAsStarted,
  startWholeApp,
  stopWholeApp,
  type WholeApp,
} from "../../lobby/popups/__tests__/wholeAppFixture";
import type { Game } from "../Game";
import { GameStateID } from "../GameStateID";
import { MatchModeDelegate } from "../MatchModeDelegate";

let world: WholeApp | null = null;
afterEach(() => {
  if (world) stopWholeApp(world);
  world = null;
});

/** The session as the delegate's edit start reads it; every App member it asks for is the whole App's. */
function sessionOver(w: WholeApp): Game {
  const session = {
    app: w.app,
    model: { currentRound: 0, isDroppingIn: false, roundComponents: [] },
    players: [],
    player: null,
    stateMachine: { isInState: (id: number) => id === GameStateID.edit },
    findController: () => null,
    findView: () => null,
    getAppModel: (id: ModelID) => w.app.lookUpModel(id),
    getAppController: (id: ControllerID) => w.app.lookUpController(id),
  };
  return session as unknown as Game;
}

describe("the league delegate's edit start over the whole App", () => {
  it("takes the tour's tutorial picture off the popup stack", () => {
    world = startWholeApp("wechat", {}, {}, registerAsStarted);
    const app = world.app;
    const popups = controllerOf(app, ControllerID.popup)!;
    optionalView(app, ViewID.tutorialpopup)?.showTip("3", () => {});
    expect(popups.popups).toContain(ViewID.tutorialpopup);
    new MatchModeDelegate(sessionOver(world)).onStartEdit();
    expect(popups.popups).not.toContain(ViewID.tutorialpopup);
    expect(optionalView(app, ViewID.tutorialpopup)?.isEnabled()).toBe(false);
  });
});
