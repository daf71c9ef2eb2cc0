import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { MiniGameHost } from "../../../../test/fakes/MiniGameHost";
import { tap } from "../../../account/__tests__/accountPopupFixture";
import type { App } from "../../../app/App";
import { HomeEnterType } from "../../../app/codes/HomeEnterType";
import { AppStateID } from "../../../app/ids/AppStateID";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { controllerOf, modelOf, optionalView } from "../../../app/states/appLookup";
import { frames } from "../../../economy/items/__tests__/itemsFixture";
import { LeaguePvpType } from "../../../progression/league/LeagueStarter";
import { CommonAlert } from "../CommonAlert";
import { labelText } from "./lobbyPopupFixture";
import { startWholeApp, stopWholeApp, type WholeApp } from "./wholeAppFixture";

let host: MiniGameHost;
let app: App;
let world: WholeApp;

/**
 * Back home from a league match, as the end of a ranked match leads there: the league screen over home, then its
 * back button to home itself. Without `played` the player comes back from the league screen with one match still.
 */
function homeFromLeagueMatch(played = true): void {
  if (played) modelOf(app, ModelID.profile)!.pvpStatsrofile.LadderStats.add(true, true);
  modelOf(app, ModelID.league)!.setEnterPvpType(LeaguePvpType.league);
  app.changeState(AppStateID.home, { type: HomeEnterType.league, needSkipTutorial: true });
  frames(500);
  expect(optionalView(app, ViewID.league)?.isEnabled()).toBe(true);
  controllerOf(app, ControllerID.uistack)?.backToPrevious();
  frames(1000);
}

const popups = () => controllerOf(app, ControllerID.popup)!;
/** What is up or waits its turn now. */
const upOrQueued = () => [...popups().popups, ...popups().toBeShown];

beforeEach(() => {
  world = startWholeApp("douyin", { os: "ios" });
  ({ app, host } = world);
});
afterEach(() => stopWholeApp(world));

describe("the Douyin iOS replay tip", () => {
  it("comes up once, as the common alert, when a new player is home from the first league match", () => {
    homeFromLeagueMatch();
    expect(upOrQueued().filter((id) => id === ViewID.commonalert)).toEqual([ViewID.commonalert]);
    const alert = optionalView(app, ViewID.commonalert);
    if (!(alert instanceof CommonAlert)) throw new Error("the common alert is not registered");
    expect(popups().popups).toEqual([ViewID.commonalert]);
    expect(labelText(alert, "title")).toBe("   复玩小技巧！");
    expect(host.getStorageSync("douyinrestart")).toBeDefined();

    // OK closes it; home from the league again, still after one match, does not bring it back
    tap(alert, "okButton");
    frames(1000);
    expect(upOrQueued()).not.toContain(ViewID.commonalert);
    app.changeState(AppStateID.matchmaking);
    homeFromLeagueMatch(false);
    expect(upOrQueued()).not.toContain(ViewID.commonalert);
  });
});
