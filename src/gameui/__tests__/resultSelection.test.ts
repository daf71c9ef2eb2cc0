// Which result screen a finished session shows, read through the end state as the sessions run it.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppInfo } from "../../app/AppInfo";
import { GameMode } from "../../app/codes/GameMode";
import { PopupManager } from "../../app/popups/PopupManager";
import { Game } from "../../game/Game";
import { GameParts } from "../../game/GameParts";
import { GameStateID } from "../../game/GameStateID";
import { GameViewID } from "../../game/GameViewID";
import { AbsentMatchEndServices } from "../../game/MatchEndServices";
import { ModeDelegateFactory } from "../../game/ModeDelegateFactory";
import { installEngineLoader, installMatchParts, loadGameConfig } from "../../../test/fakes/matchFixtures";
import { profile, resetParts, startFrames } from "../../../test/fakes/sessionFixtures";
import { FakeApp } from "../../../test/fakes/fakeApp";
import { HostPlatform } from "../../platform/HostPlatform";

/**
 * One list both installs the fake views and filters the shown ones, so a result view missing from
 * it would escape the check. The entries win and lose are expected by no case: they are here so
 * that showing either one fails the test.
 */
const resultViews = [
  GameViewID.rank,
  GameViewID.danup,
  GameViewID.replayrank,
  GameViewID.friendlymatchreward,
  GameViewID.tutorialend,
  GameViewID.ugcpvpend,
  GameViewID.win,
  GameViewID.lose,
];

beforeAll(() => {
  startFrames();
  loadGameConfig();
});
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The stand-in App has few models; the framework reports every other one it is asked for.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
  // A plain assignment, which restoring the mocks does not undo; it is set again before each case.
  AppInfo.online = false;
});
afterEach(() => {
  resetParts();
  ModeDelegateFactory.unregisterAll();
  // Also takes off the per-case spy on the rewarded video lookup, so one case's answer cannot
  // reach the next.
  vi.restoreAllMocks();
});

/**
 * One row of the table. A flag left out counts as false, so a row names only the conditions it
 * turns on.
 */
interface Case {
  what: string;
  mode: GameMode;
  friendly?: boolean;
  owner?: boolean;
  claimable?: boolean;
  videoAd?: boolean;
  danUp?: boolean;
  /**
   * The key, not the id, so the test title reads well; the assertion looks the id up.
   */
  shows: keyof typeof GameViewID;
}

describe("the result screen of a finished session", () => {
  it.each<Case>([
    { what: "an AI battle", mode: GameMode.matchaibattle, shows: "rank" },
    { what: "an AI battle even when the dan rose", mode: GameMode.matchaibattle, danUp: true, shows: "rank" },
    { what: "a league match", mode: GameMode.match, shows: "rank" },
    { what: "a league match that raised the dan", mode: GameMode.match, danUp: true, shows: "danup" },
    { what: "a replay", mode: GameMode.matchreplay, shows: "replayrank" },
    { what: "a tutorial match", mode: GameMode.tutorialmatch, shows: "tutorialend" },
    { what: "a friendly room for a guest", mode: GameMode.match, friendly: true, shows: "rank" },
    {
      what: "a friendly room for its owner with the reward claimable",
      mode: GameMode.match,
      friendly: true,
      owner: true,
      claimable: true,
      videoAd: true,
      shows: "friendlymatchreward",
    },
    {
      what: "a friendly room for its owner without a rewarded video",
      mode: GameMode.match,
      friendly: true,
      owner: true,
      claimable: true,
      shows: "rank",
    },
    {
      what: "a friendly room for its owner with the day's rewards claimed",
      mode: GameMode.match,
      friendly: true,
      owner: true,
      videoAd: true,
      shows: "rank",
    },
    {
      what: "a friendly room that raised the dan",
      mode: GameMode.match,
      friendly: true,
      danUp: true,
      shows: "rank",
    },
  ])("$what shows only view $shows", (c) => {
    const parts = installMatchParts(resultViews);
    // Answers true for the one placement only, so a lookup under another name counts as no video
    // and the claimable owner case would fail.
    vi.spyOn(HostPlatform, "hasVideoAd").mockImplementation(
      (placement) => c.videoAd === true && placement === "friendlymatchreward",
    );
    const app = new FakeApp();
    Object.assign(app.league, { isDanUp: c.danUp === true, currentScore: 0, currentDan: 1 });
    Object.assign(app.roomModel, { isFriendlyMatch: c.friendly === true, ownerID: c.owner ? "me" : "someone" });
    // Overrides the single answer the cases vary and inherits the rest. It is installed before the
    // session is built and initialised.
    GameParts.matchEnd = new (class extends AbsentMatchEndServices {
      override canClaimFriendlyMatchReward(): boolean {
        return c.claimable === true;
      }
    })();
    const game = new Game(app, c.mode, null);
    installEngineLoader().answer = "hang";
    game.init();
    game.playersController.createPlayersFromProfiles(game.camera2D.node, null, [profile("p1", 1)]);
    // Goes straight to the end state without playing a round. The views are read right after, with
    // no wait, so the choice must be made during this call.
    game.changeState(GameStateID.end);
    // A view without a record counts as 0. For a league match with the dan raised, rank stays at 0
    // and danup is above it, which leaves only danup.
    const shown = resultViews.filter((id) => (parts.views.get(id)?.shown ?? 0) > 0);
    // Comparing whole lists fails when no view is shown and also when a second one appears beside
    // the right one.
    expect(shown).toEqual([GameViewID[c.shows]]);
    game.destroy();
    GameParts.views.clear();
    // The match end services are shared static state that no spy tracks, so the default is put
    // back by hand.
    GameParts.matchEnd = new AbsentMatchEndServices();
  });
});
