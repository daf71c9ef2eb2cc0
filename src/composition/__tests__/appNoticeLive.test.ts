/*
 * Runs the notice popup's live tab against a real game live model and controller, with a fake host
 * below them. State flows up from the model through the adapter into the popup's own enum, and a
 * reservation flows down through the adapter to the host. The host's answer then comes back as a
 * changed model state.
 */
import { servicesOfTestMode } from "../../../test/fakes/modeServices";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeApp, setUpStateTest, tearDownStateTest } from "../../../test/fakes/fakeApp";
import { FakeGameLiveHost } from "../../../test/fakes/FakeGameLiveHost";
import { GameLiveController } from "../../activities/gamelive/GameLiveController";
import { GameLiveModel } from "../../activities/gamelive/GameLiveModel";
import { GameLiveState } from "../../activities/gamelive/gameLiveTypes";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { GameLiveState as NoticeLiveState } from "../../lobby/popups/noticeRules";
import { setHost } from "../../platform/host/host";
import { appNoticeLive } from "../appNoticeLive";

let app: FakeApp;
let model: GameLiveModel;
let host: FakeGameLiveHost;
beforeEach(() => {
  setUpStateTest();
  host = new FakeGameLiveHost();
  setHost(host);
  app = new FakeApp({ members: "none" });
  model = new GameLiveModel();
  // Both switches are forced on, so neither support nor configuration can hide the feature from
  // these tests.
  const controller = new GameLiveController(servicesOfTestMode.gameLive, host, {
    support: () => true,
    enabled: () => true,
  });
  // Model and controller join before init, because the App starts out with no members of its own.
  app.addModel(ModelID.gamelive, model);
  app.addController(ControllerID.gamelive, controller);
  app.init();
});
afterEach(() => tearDownStateTest(app));

describe("the notice popup's live tab over game live", () => {
  // The two enums are separate declarations, so the pairs are matched by name and nothing relies
  // on equal numbers.
  it.each([
    [GameLiveState.none, NoticeLiveState.none],
    [GameLiveState.live, NoticeLiveState.live],
    [GameLiveState.end, NoticeLiveState.end],
    [GameLiveState.reversed, NoticeLiveState.reversed],
  ])("names the channel's state %i by its own name", (state, shown) => {
    model.currentLiveState = state;
    expect(appNoticeLive(() => app).currentLiveState).toBe(shown);
  });

  it("reserves the announced live through the host and shows the answer", () => {
    const live = appNoticeLive(() => app);
    let changes = 0;
    model.onOfficialLiveInfoChanged.addListener(null, () => changes++);
    model.currentLiveState = GameLiveState.end;
    model.nextLiveID = "n7";
    // Set before the call, since this is what the fake host answers to the reservation; the tab
    // then has to leave its ended state for the reserved one.
    host.reserveState = 6;
    live.reserveNextLive();
    expect(host.liveCalls).toContain("reserveChannelsLive n7");
    expect([live.currentLiveState, changes]).toEqual([NoticeLiveState.reversed, 1]);
  });
});
