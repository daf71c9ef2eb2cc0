import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MiniGameHost } from "../../../../test/fakes/MiniGameHost";
import { startFrameClock } from "../../../../test/fixtures/server/frameClock";
import { App } from "../../../app/App";
import { AppRegistry } from "../../../app/AppRegistry";
import { HomeEnterType } from "../../../app/codes/HomeEnterType";
import { ConfigManager } from "../../../app/config/ConfigManager";
import { AppStateID } from "../../../app/ids/AppStateID";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { PopupManager } from "../../../app/popups/PopupManager";
import { StageManager } from "../../../app/StageManager";
import { controllerOf, modelOf, optionalView } from "../../../app/states/appLookup";
import { registerWidgets } from "../../../app/widgets/registerWidgets";
import { registerAppMembers } from "../../../composition/registerAppMembers";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { TweenMgr } from "../../../framework/tween/TweenMgr";
import { HostPlatform } from "../../../platform/HostPlatform";
import { setHost } from "../../../platform/host/host";
import { LeaguePvpType } from "../../../progression/league/LeagueStarter";
import { useConfig, frames } from "../../../economy/items/__tests__/itemsFixture";
import { tap } from "../../../account/__tests__/accountPopupFixture";
import { CommonAlert } from "../CommonAlert";
import { labelText } from "./lobbyPopupFixture";

let host: MiniGameHost;
let app: App;

/** The whole headless App on the Douyin iOS host, a new player logged in. */
function startOnDouyinIOS(): void {
  startFrameClock();
  host = new MiniGameHost("douyin", { os: "ios" }).install();
  setHost(host);
  HostPlatform.init(() => {});
  host.flush();
  StageManager.resetInstance();
  PopupManager.resetInstance();
  AppRegistry.clear();
  App.clearInstance();
  App.online = false;
  LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown);
  registerWidgets();
  registerAppMembers();
  // Members not built yet are absent, and their look-ups log.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // open for play: start-up shows no closure notice
  ConfigManager.isOpen = true;
  App.enter(true);
  useConfig();
  app = App.getInstance();
  modelOf(app, ModelID.profile)!.applyLogin({ sessionid: "s", user: { userid: "new", characterID: "0001" } });
}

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

beforeEach(startOnDouyinIOS);
afterEach(() => {
  TweenMgr.stopAllTweens();
  App.logout();
  App.clearInstance();
  host.uninstall();
  vi.restoreAllMocks();
});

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
