/*
 * Feeds hand-made messages to UserMsgController and checks which sections reach their owners, in
 * what order, and what the owners hold afterwards. The first group swaps the owners for recorders
 * built from userDataSteps, so the walk itself is under test; the second uses the real
 * userSectionOwners and reads the results back from real models and controllers. Both put their
 * App in the shared `app`, which the teardown after each case takes down, so a case has to build
 * its App before sending a message.
 */
import { servicesOfTestMode } from "../../../test/fakes/modeServices";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeApp, setUpStateTest, tearDownStateTest } from "../../../test/fakes/fakeApp";
import { TutorialController } from "../../activities/tutorial/TutorialController";
import { AppStateID } from "../../app/ids/AppStateID";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ScoreController } from "../../app/services/ScoreController";
import { ServerTime } from "../../app/ServerTime";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { userSectionOwners } from "../../composition/userSectionOwners";
import { VipModel } from "../../economy/vip/VipModel";
import { LeagueModel } from "../../progression/league/LeagueModel";
import { SocialModel } from "../../social/SocialModel";
import { CurrencyModel } from "../CurrencyModel";
import { ProfileModel } from "../ProfileModel";
import { UserMsgController } from "../UserMsgController";
import { NativeAnalytics } from "../../platform/analytics/NativeAnalytics";
import { type UserSectionApply, userDataSteps } from "../userDataSteps";
import { controllerOf, modelOf } from "../../app/states/appLookup";

let app: FakeApp;

/** A life cycle whose countdown finds the play time over and ends the session at once. */
class EndingCountdown extends ElementComponent {
  /**
   * Destroys the App synchronously, so the walk over the message is still running when its App
   * goes away.
   */
  startAntiAddictionCountdown(): void {
    app.destroy();
  }
}

/** An App with a router whose owners record the steps they were given, in order. */
function recordingApp(): { router: UserMsgController; steps: [string, unknown][] } {
  const steps: [string, unknown][] = [];
  const owners = new Map<string, UserSectionApply>(
    userDataSteps.map((step) => [step.name, (section) => steps.push([step.name, section])]),
  );
  app = new FakeApp({ members: "none" });
  const router = new UserMsgController(() => owners);
  app.addController(ControllerID.usermsg, router);
  app.init();
  return { router, steps };
}

/** A message with every section the walk reads. */
function fullMessage(): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (const step of userDataSteps) data[step.section] = { x: 1 };
  // Written after the loop, which fills sections with a plain { x: 1 } and would overwrite this
  // record. The current character and title name entries of their own maps.
  data.userrole = {
    tutorStage: "2",
    danDefendCount: 1,
    characters: { "0001": {} },
    currentCharacter: "0001",
    titles: { t: {} },
    currentTitle: "t",
  };
  return data;
}

beforeEach(() => {
  setUpStateTest();
});

afterEach(() => tearDownStateTest(app));

describe("the walk over the sections", () => {
  it("applies every present section once, in the fixed order; the tutorial stage and live state only on login", () => {
    const { router, steps } = recordingApp();
    router.handleUserMsg(fullMessage(), null, true);
    expect(steps.map(([name]) => name)).toEqual(userDataSteps.map((s) => s.name));
    // Empties the very array the recorders push into; a new array would stay empty whatever the
    // second message did.
    steps.length = 0;
    router.handleUserMsg(fullMessage());
    const names = steps.map(([name]) => name);
    expect(names).not.toContain("userrole.tutorial");
    expect(names).not.toContain("gamelive");
    // With the two names above absent, the count leaves no room for a further step that depends on
    // the login flag.
    expect(names).toHaveLength(userDataSteps.length - 2);
  });

  // The rows show which steps run without a section of their own: characterReddot and stats end
  // every row, gamelive joins them on a login, and exp also runs when userrole.level is given
  // alone. Values of 0, false, empty text and null count as absent, so the four keys of the last
  // row yield no step.
  it.each([
    ["an empty message", {}, false, ["characterReddot", "stats"]],
    ["a login without the live section", {}, true, ["gamelive", "characterReddot", "stats"]],
    ["experience without a role record", { exp: { max: {} } }, false, ["exp", "characterReddot", "stats"]],
    [
      "a role level without the exp section",
      { userrole: { level: { level: 3 } } },
      false,
      ["userrole.currency", "exp", "characterReddot", "stats"],
    ],
    [
      "sections given as 0, false, empty text or null",
      { vips: 0, bank: false, shop: "", hp: null },
      false,
      ["characterReddot", "stats"],
    ],
  ])("%s", (_case, data, isLogin, expected) => {
    const { router, steps } = recordingApp();
    router.handleUserMsg(data, null, isLogin);
    expect(steps.map(([name]) => name)).toEqual(expected);
  });

  it("marks the change set for the daily data, character fragments and newbie tasks it applies", () => {
    const { router } = recordingApp();
    router.handleUserMsg({ dailyData: { pvpCount: 1 } });
    expect(router.changeSet).toEqual({ characterDebris: false, dailyData: true, newbie: false });
    router.handleUserMsg({ characterDebris: { a: { count: 1 } }, newbie: { login: 1 } });
    // dailyData is still true though the second message lacks that section: the flags add up over
    // messages, and the walk does not clear them.
    expect(router.changeSet).toEqual({ characterDebris: true, dailyData: true, newbie: true });
  });

  it("in an App destroyed by the anti-addiction countdown applies only the clock and the anti-addiction state", () => {
    const { router, steps } = recordingApp();
    const profile = new ProfileModel();
    app.addModel(ModelID.profile, profile);
    // The userHealthy section below leads the router to this countdown, which destroys the App
    // partway through the walk.
    app.addController(ControllerID.lifecycle, new EndingCountdown());
    app.changeState(AppStateID.home, { type: 0, needSkipTutorial: true });
    const sync = vi.spyOn(ServerTime, "sync");
    router.handleUserMsg({ ts: 1234, userHealthy: { age: 20, unhealthTS: 99 }, vips: { vips: [] } });
    expect(sync).toHaveBeenCalledWith(1234);
    // Read from the model the case holds itself, since the App it was registered in is destroyed
    // by now.
    expect(profile.antiAddictionInfo.age).toBe(20);
    // The message also carries vips, which a recorder would have noted had the walk gone on.
    expect(steps).toEqual([]);
  });

  it("tells the analytics the user's age once the anti-addiction state took it", () => {
    const { router } = recordingApp();
    const profile = new ProfileModel();
    app.addModel(ModelID.profile, profile);
    const told: number[] = [];
    vi.spyOn(NativeAnalytics, "setAge").mockImplementation((age) => {
      told.push(age);
    });
    router.handleUserMsg({ userHealthy: { age: 16, unhealthTS: 99 } }, null, true);
    // Has no userHealthy section, so the age must not be told a second time.
    router.handleUserMsg({ vips: { vips: [] } });
    expect(told).toEqual([16]);
  });
});

describe("the sections' owners", () => {
  // Registers the models and controllers that the cases read back, before init, and returns the
  // router; the cases find the others through the shared App.
  function wiredApp(): UserMsgController {
    app = new FakeApp({ members: "none" });
    const router = new UserMsgController(userSectionOwners);
    app.addModel(ModelID.profile, new ProfileModel());
    app.addModel(ModelID.currency, new CurrencyModel());
    app.addModel(ModelID.vip, new VipModel(() => false));
    app.addModel(ModelID.league, new LeagueModel(() => null));
    app.addModel(ModelID.social, new SocialModel());
    app.addController(ControllerID.tutorial, new TutorialController());
    app.addController(ControllerID.score, new ScoreController(servicesOfTestMode.scoreStats));
    app.addController(ControllerID.usermsg, router);
    app.init();
    return router;
  }

  it.each([
    ["a decimal text", { tutorStage: "3" }, 3],
    ["a number", { tutorStage: 3 }, 3],
    ["a stage past the last", { tutorStage: "9" }, 4],
    ["an empty text", { tutorStage: "" }, 0],
    ["nothing", { coin: 1 }, 0],
  ])("a login's role record with %s as tutorial stage sets that stage", (_case, userrole, stage) => {
    const router = wiredApp();
    const tutorial = controllerOf(app, ControllerID.tutorial);
    // Starts from stage 2, which no row expects, so a result of 0 shows that the login reset the
    // stage. The text "3" and the number 3 give the same stage, and 9 is held at 4.
    tutorial?.setCurrentStage(2);
    router.handleUserMsg({ userrole }, null, true);
    expect(tutorial?.currentStage).toBe(stage);
  });

  it("a non-login role record leaves the tutorial stage and takes the currencies", () => {
    const router = wiredApp();
    const tutorial = controllerOf(app, ControllerID.tutorial);
    tutorial?.setCurrentStage(2);
    // The login flag is left out, so tutorStage 1 is passed over while coin and gem from the same
    // record are taken.
    router.handleUserMsg({ userrole: { tutorStage: 1, coin: 120, gem: 7 } });
    expect(tutorial?.currentStage).toBe(2);
    const currency = modelOf(app, ModelID.currency);
    expect([currency?.getAmount("coin"), currency?.getAmount("gem")]).toEqual([120, 7]);
  });

  it("a league section makes the leaderboards stale even when nothing changed", () => {
    const router = wiredApp();
    const social = modelOf(app, ModelID.social);
    // Clears the stale mark first; otherwise the true below could be the state the model started
    // in.
    social?.markFetched();
    router.handleUserMsg({ league: { seasonId: 1, dan: 4 } });
    expect(social?.isStale).toBe(true);
    expect(modelOf(app, ModelID.league)?.currentDan).toBe(4);
  });

  it("the statistics set the profile's counts and the score counters", () => {
    const router = wiredApp();
    router.handleUserMsg({ pvpStats: { ladder: { total: 9, finish: 7, win: 3 }, friend: { total: 2, finish: 2 } } });
    const profile = modelOf(app, ModelID.profile);
    // Adds the totals of both modes, 9 + 2 = 11, whereas pvpBattleCount below takes the ladder's
    // finish, 7, not its total, 9.
    expect(profile?.pvpStatsrofile.totalPvpCount).toBe(11);
    const scores = controllerOf(app, ControllerID.score);
    expect(
      ["pvpBattleCount", "pvpBattleWinCount", "friendlyPvpBattleCount"].map((k) => scores?.getScoreByID(k).value),
    ).toEqual([7, 3, 2]);
  });

  it("a section of the wrong type is logged with its name and the old value stays", () => {
    const router = wiredApp();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    router.handleUserMsg({ vips: { vips: [{ id: "v1" }] } });
    // The number 5 passes the presence check that 0 would fail, so it gets as far as the type
    // check. The walk goes on after it: the bad coin inside userrole gets its own warning, named
    // by its path.
    router.handleUserMsg({ vips: 5, userrole: { coin: "lots" } });
    expect(modelOf(app, ModelID.vip)?.section).toEqual({ vips: [{ id: "v1" }] });
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('"vips"'),
      expect.stringContaining('"userrole.coin"'),
    ]);
  });
});
