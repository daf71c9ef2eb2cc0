/*
 * Checks how opponents end up with a character from the configuration, both when the whole list
 * comes from the room model and when a ready list of made-up and real players is passed in. Each
 * test replaces the characterConfig getter with three rows and hands over a plain object holding
 * just the parts of a Game it needs.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigManager } from "../../app/config/ConfigManager";
import { BattlePlayerProfile } from "../../app/userdata/BattlePlayerProfile";
import type { Game } from "../Game";
import { offlineOpponentProfiles, withConfiguredCharacters } from "../offlineOpponents";

// The getter spied on belongs to the shared ConfigManager, so without this the rows of one test
// would still be in place for the next.
afterEach(() => vi.restoreAllMocks());

describe("offline opponents from the room's profiles", () => {
  it("carry the room's names and a configured character each, the local player's own last, their AI owned here", () => {
    const row = { avatarID: "x" };
    vi.spyOn(ConfigManager, "characterConfig", "get").mockReturnValue({ "0001": row, "0002": row, "0003": row });
    const opponent = (userID: string, nickName: string, avatarUrl: string, pvpIndex: number) => {
      const profile = new BattlePlayerProfile();
      Object.assign(profile, { userID, nickName, avatarUrl, pvpIndex, isAI: true });
      return profile;
    };
    const room = {
      opponentProfiles: [
        opponent("ai1", "AI 1", "a.png", 1),
        opponent("ai2", "AI 2", "", 2),
        opponent("ai3", "AI 3", "", 3),
      ],
    };
    const game = {
      localUserID: "me",
      player: { matchModel: { userProfile: { characerID: "0001" } } },
      // Answers with the room whatever model is asked for, so the test does not pin which id is
      // looked up.
      getAppModel: () => room,
    } as unknown as Game;
    const profiles = offlineOpponentProfiles(game) as unknown as {
      userID: string;
      nickName: string;
      avatarUrl: string;
      characerID: string;
      aiOwnerID?: string;
    }[];
    // The local player holds 0001, so 0002 and 0003 are handed out first and the third opponent
    // gets 0001 once the others are used up.
    expect(profiles.map((p) => [p.userID, p.nickName, p.avatarUrl, p.characerID, p.aiOwnerID])).toEqual([
      ["ai1", "AI 1", "a.png", "0002", "me"],
      ["ai2", "AI 2", "", "0003", "me"],
      ["ai3", "AI 3", "", "0001", "me"],
    ]);
  });

  it("a room's made-up players race as configured characters, the others as their own", () => {
    const row = { avatarID: "x", refID: "rabbit" };
    vi.spyOn(ConfigManager, "characterConfig", "get").mockReturnValue({ "0001": row, "0002": row, "0003": row });
    const game = { player: { matchModel: { userProfile: { characerID: "0002" } } } } as unknown as Game;
    // the room model's made-up AI names no character; a server's player names its own
    const madeUp = new BattlePlayerProfile({ userid: "ai1", isAI: true });
    // Blanked after construction, so the player names no character whatever the constructor filled
    // in.
    madeUp.characerID = "";
    const real = new BattlePlayerProfile({ userid: "u2", characterID: "0003" });
    const seated = withConfiguredCharacters(game, [madeUp, real]);
    // The local player has 0002 and the real player brings 0003, which must stay; the made-up one
    // receives 0001.
    expect(seated.map((p) => p.characerID)).toEqual(["0001", "0003"]);
    expect(
      seated.every((p) => p.characterRefID !== ""),
      "every player has a voice",
    ).toBe(true);
  });
});
