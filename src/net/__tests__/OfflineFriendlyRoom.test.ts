/*
 * Checks that a friendly room works with no server behind it: settings, team changes, kicks and
 * starts are answered locally. Setup logs in, starts a friendly search and advances frames until
 * the offline delay has passed, so each test begins inside a room owned by "me" with one made-up
 * friend. Tests then act through the system and read the result from the model or its events. The
 * member list is changed in place by kicks and team switches, so the order of steps within a test
 * matters.
 */
import { UserProfile } from "../../app/userdata/UserProfile";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrames } from "../../../test/fakes/frames";
import { MatchmakingTestApp } from "../../../test/fakes/matchmakingFixture";
import { ConfigManager } from "../../app/config/ConfigManager";
import { PopupManager } from "../../app/popups/PopupManager";
import { RoomType } from "../../app/codes/RoomType";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { MatchEndType } from "../../game/MatchEndType";
import { MatchMode } from "../../game/MatchMode";
import { MatchTeamMode } from "../../game/MatchTeamMode";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { setHost } from "../../platform/host/host";
import type { MatchSuccessMessage } from "../MatchmakingTypes";
import { offlineMatchmakingDelayMs } from "../OfflineMatchmakingDelegate";

let frames: (ms: number, count?: number) => void;
let app: MatchmakingTestApp;

beforeEach(() => {
  ({ frame: frames } = startFrames());
  setHost(new MemoryHost());
  vi.spyOn(ConfigManager, "config", "get").mockReturnValue({ matchmakingCountdown: 30, roomCapacity: 4 });
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  // No delegate is passed, which leaves the app on the offline one.
  app = new MatchmakingTestApp();
  app.init();
  app.login("me");
  app.system.startFriendlyMatchmaking("", "levelhouse", RoomType.public, 0);
  // Covers the offline delay rounded up to whole frames, plus two more so the result has been
  // handled: a delay of 2000 ms would give 125 + 2 = 127 frames. Without this the room would not
  // exist yet when a test starts.
  frames(16, Math.ceil(offlineMatchmakingDelayMs / 16) + 2);
});

afterEach(() => {
  app.destroy();
  TweenMgr.stopAllTweens();
  vi.restoreAllMocks();
});

/**
 * Shows members as "userid@index", so one comparison covers who is in the room, their places and
 * their order.
 */
const ids = () => app.model.friendlyMatchPlayers.map((p) => `${p.userid}@${p.pvpIndex}`);

describe("the friendly room without servers", () => {
  it("applies the owner's settings at once and tells the map list", () => {
    const changed = vi.fn();
    app.model.onBasicInfoChanged.addListener(null, changed);
    app.system.updateFriendlyMatchBasicInfo(
      "levelhouse2",
      MatchMode.party,
      MatchEndType.targetScore,
      MatchTeamMode.team,
      RoomType.private,
    );
    // No frames are advanced before this check, so the change must be applied within the call.
    // Five settings are passed together, yet the listeners are told once.
    expect(changed).toHaveBeenCalledTimes(1);
    expect(app.model.friendlyMatchLevelID).toBe("levelhouse2");
    expect(app.model.friendlyMatchEndTypeCmd.value).toBe(MatchEndType.targetScore);
    expect(app.model.teamModeCmd.value).toBe(MatchTeamMode.team);
    expect(app.model.roomTypeCmd.value).toBe(RoomType.private);
  });

  it("answers a start with a success of the room's members on its level, the others as AI", () => {
    const seen: MatchSuccessMessage[] = [];
    app.model.onMatchmakingSuccess.addListener(null, (m) => seen.push(m));
    app.system.startFriendlyMatch();
    // Gives the start 320 ms to be answered. The last test uses the same span to show that nothing
    // arrives.
    frames(16, 20);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.levelID).toBe("levelhouse");
    expect(seen[0]!.isFriendlyMatch).toBe(true);
    expect(seen[0]!.players.map((p) => [p.userid, p.isAI])).toEqual([
      ["me", false],
      ["offlinefriend", true],
    ]);
  });

  it("has an id of the shape players see and type (five of 0-9, a-z, A-Z at most)", () => {
    expect(app.model.friendlyMatchID).toMatch(/^[0-9a-zA-Z]{1,5}$/);
  });

  it("shows the made-up friend under the default name of its short id, with a built-in avatar", () => {
    const friend = app.model.friendlyMatchPlayers.find((p) => p.userid === "offlinefriend");
    const profile = new UserProfile(friend);
    expect([profile.nickName, profile.avatarUrl]).toEqual(["玩家200001", expect.stringMatching(/avatar_2\.jpg$/)]);
  });

  it("kicks and changes team locally", () => {
    expect(ids()).toEqual(["me@0", "offlinefriend@1"]);
    // Naming the room the player is already in switches team instead of joining. Index 1 belongs
    // to the friend, so "me" goes from 0 to 3; the free index 2 is passed over.
    app.system.switchFriendlyMatch(app.model.friendlyMatchID);
    expect(ids()).toEqual(["me@3", "offlinefriend@1"]);
    const left = vi.fn();
    app.model.onFrinedlyMatchPlayerLeave.addListener(null, left);
    app.system.kickPlayerFromFriendlyMatch({
      matchID: app.model.friendlyMatchID,
      session: "",
      target: "offlinefriend",
    });
    // The kick leaves the other member's index alone: "me" stays at 3 and is not moved up.
    expect(ids()).toEqual(["me@3"]);
    expect(left).toHaveBeenCalledTimes(1);
  });

  it("a start alone does nothing", () => {
    // Removes the made-up friend first, leaving the owner alone in the room. The start that
    // succeeded with two members must now raise no success.
    app.system.kickPlayerFromFriendlyMatch({
      matchID: app.model.friendlyMatchID,
      session: "",
      target: "offlinefriend",
    });
    const seen = vi.fn();
    app.model.onMatchmakingSuccess.addListener(null, seen);
    app.system.startFriendlyMatch();
    frames(16, 20);
    expect(seen).not.toHaveBeenCalled();
  });
});
