// A league match's start over real room and profile models: the start is logged, and a first match also enters
// the tutorial funnel of the native analytics.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ProfileModel } from "../../account/ProfileModel";
import { GameMode } from "../../app/codes/GameMode";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { PopupManager } from "../../app/popups/PopupManager";
import { ShellHost } from "../../app/ShellHost";
import { MatchRoomModel } from "../../net/MatchRoomModel";
import { NativeAnalytics } from "../../platform/analytics/NativeAnalytics";
import { Game } from "../Game";
import { MatchModeDelegate } from "../MatchModeDelegate";
import { ModeDelegateFactory } from "../ModeDelegateFactory";
import { installEngineLoader, installMatchParts, loadGameConfig } from "../../../test/fakes/matchFixtures";
import { FakeRoom, resetParts, startFrames } from "../../../test/fakes/sessionFixtures";
import { FakeApp } from "../../../test/fakes/fakeApp";

beforeAll(() => {
  startFrames();
  // Loaded once, since the tests here only read the configuration.
  loadGameConfig();
});

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
  installMatchParts();
  // the league delegate, as the composition registers it
  ModeDelegateFactory.register(GameMode.match, (game) => new MatchModeDelegate(game));
});

afterEach(() => {
  resetParts();
  ModeDelegateFactory.unregisterAll();
  vi.restoreAllMocks();
});

describe("a league match's start", () => {
  // The first value is the number of league matches already played. At 0 the start counts as the
  // player's first and sends pvpstart to the tutorial funnel; at 4 the funnel stays empty.
  it.each([
    [0, [["tutorial", ["pvpstart"]]]],
    [4, []],
  ])("after %i league matches, sends the native tutorial funnel %j", (played, funnel) => {
    // Starts without the usual fake members, so the real profile and room models added below are
    // the ones the game finds.
    const app = new FakeApp({ members: "none" });
    const profile = new ProfileModel();
    // This total is what tells a first match from a later one, so it is set before the game
    // starts.
    profile.pvpStatsrofile.LadderStats.Total = played;
    app.addModel(ModelID.profile, profile);
    app.addModel(ModelID.matchroom, new MatchRoomModel());
    // the room's clock, which a league start resets
    const room = Object.assign(new FakeRoom(), {
      timeMgr: { reset: () => {}, update: () => {}, IsWeakConnected: false },
    });
    app.addController(ControllerID.matchroom, room);
    const game = new Game(app, GameMode.match, null);
    // Installed ahead of init, so the game meets this loader from its first step.
    installEngineLoader().answer = "hang";
    game.init();
    const events: unknown[][] = [];
    const native: unknown[][] = [];
    vi.spyOn(ShellHost.current, "logEvent").mockImplementation((name, args) => events.push([name, args]));
    // The arguments are copied into a new array at the time of the call, so a later change to the
    // original would not alter the record.
    vi.spyOn(NativeAnalytics, "logToAliyun").mockImplementation((name, args) => native.push([name, [...args]]));
    // Called directly, after both spies are in place, so the two lists hold what is logged from
    // this call on.
    game.controller.delegate?.initGame();
    expect(native).toEqual(funnel);
    // The general start event is sent exactly once in both cases; only its name is compared, not
    // its arguments.
    expect(events.map((e) => e[0])).toEqual(["pvp_start"]);
  });
});
