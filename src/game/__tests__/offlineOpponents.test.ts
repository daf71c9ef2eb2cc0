import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigManager } from "../../app/config/ConfigManager";
import type { Game } from "../Game";
import { offlineOpponentProfiles } from "../offlineOpponents";

afterEach(() => vi.restoreAllMocks());

describe("offline opponents from the room's list", () => {
  it("carry the room's names and a configured character each, the local player's own last, and skip the user", () => {
    const row = { avatarID: "x" };
    vi.spyOn(ConfigManager, "characterConfig", "get").mockReturnValue({ "0001": row, "0002": row, "0003": row });
    const room = {
      opponents: [
        { userID: "me", nickName: "游客", avatarUrl: "", pvpIndex: 0, isAI: false },
        { userID: "ai1", nickName: "AI 1", avatarUrl: "a.png", pvpIndex: 1, isAI: true },
        { userID: "ai2", nickName: "AI 2", avatarUrl: "", pvpIndex: 2, isAI: true },
        { userID: "ai3", nickName: "AI 3", avatarUrl: "", pvpIndex: 3, isAI: true },
      ],
    };
    const game = {
      localUserID: "me",
      player: { matchModel: { userProfile: { characerID: "0001" } } },
      getAppModel: () => room,
    } as unknown as Game;
    const profiles = offlineOpponentProfiles(game) as unknown as {
      userID: string;
      nickName: string;
      avatarUrl: string;
      characerID: string;
      aiOwnerID?: string;
    }[];
    expect(profiles.map((p) => [p.userID, p.nickName, p.avatarUrl, p.characerID, p.aiOwnerID])).toEqual([
      ["ai1", "AI 1", "a.png", "0002", "me"],
      ["ai2", "AI 2", "", "0003", "me"],
      ["ai3", "AI 3", "", "0001", "me"],
    ]);
  });
});
