/*
 * Checks a battle profile filled in two ways: by the settlement calls at a match's end, and from a
 * player or invitation record. The first group passes the settled profiles on to `rankFacts`; the
 * second depends on a small table of characters and skins, installed before each test and replaced
 * by an empty configuration afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ConfigManagerBase, type GameConfigDocument } from "../../config/ConfigManagerBase";
import { unicode_escape } from "../../unicodeEscape";
import { rankFacts } from "../../../gameui/endRankRules";
import { BattlePlayerProfile } from "../BattlePlayerProfile";

describe("a battle profile settled at a match's end", () => {
  it("keeps rank, win, scores and league result, and the result views read the winner from it", () => {
    const [first, second] = [new BattlePlayerProfile(), new BattlePlayerProfile()];
    // what the local settlement calls on each profile, best total first
    [first, second].forEach((profile, i) => {
      // The first profile gets 440 and rank 1, the second 400 and rank 2; only the first wins.
      profile.updateMatchScore(440 - i * 40, 440 - i * 40);
      profile.updateRank(i + 1);
      profile.updateBattleState(true, i === 0);
    });
    first.updateLeagueResult(125, 2);
    // `totalScore` is 0 here, so the expected 440 and 400 have to come from the profiles
    // themselves.
    const facts = [first, second].map((p, i) =>
      rankFacts({ userID: p.userID, matchModel: { userProfile: p, totalScore: 0 } }, i),
    );
    expect(facts.map((f) => [f.rank, f.isWin, f.finalScore])).toEqual([
      [1, true, 440],
      [2, false, 400],
    ]);
    expect([first.isFirst, second.isFirst, first.isFinish, first.leagueScore, first.dan]).toEqual([
      true,
      false,
      true,
      125,
      2,
    ]);
  });
});

describe("a battle profile read from a player record", () => {
  beforeEach(() =>
    ConfigManagerBase.refreshConfig({
      characters: {
        "0001": { id: "0001", refID: "rabbit", avatarID: "rabbit" },
        "0002": { id: "0002", refID: "cat", avatarID: "cat", icon: "cat.png" },
      },
      characterSkins: { s1: { id: "s1", avatarID: "cat", icon: "cat_s1.png" } },
    } as unknown as GameConfigDocument),
  );
  afterEach(() => ConfigManagerBase.refreshConfig({} as GameConfigDocument));

  // The expected values are character id, skin id and the character's `refID`: an unknown or empty
  // character becomes "0001", an unknown skin the empty text.
  it.each([
    ["a known character and skin", "0002", "s1", ["0002", "s1", "cat"]],
    ["an unknown character and skin", "9999", "zz", ["0001", "", "rabbit"]],
    ["no character", "", "", ["0001", "", "rabbit"]],
  ])("with %s", (_case, characterID, characterSkinID, expected) => {
    const battle = new BattlePlayerProfile({
      userid: "u7",
      nickName: "猫",
      avatarUrl: "3",
      isAI: true,
      pvpIndex: 2,
      characterID,
      characterSkinID,
    });
    expect([battle.characerID, battle.characterSkinID, battle.characterRefID]).toEqual(expected);
    // The spawn index follows `pvpIndex`; team 0 and the connected state are defaults, as the
    // record names neither.
    expect([battle.isAI, battle.pvpIndex, battle.spawnIndex, battle.nickName, battle.team, battle.isConnected]).toEqual(
      [true, 2, 2, "猫", 0, true],
    );
  });

  it("a friend's invitation has its escaped name turned back, in the message too, and is never an AI", () => {
    const message: Record<string, unknown> = {
      userid: "u9",
      nickName: unicode_escape("小猫咪"),
      avatarUrl: "1",
      isAI: true,
      pvpIndex: 1,
      characterID: "0002",
      level: 30,
    };
    const battle = new BattlePlayerProfile();
    battle.decodeFromFriendMsg(message);
    // The message object itself is changed by decoding, while its `isAI` and level of 30 do not
    // reach the profile.
    expect([message.nickName, battle.nickName, battle.isAI, battle.spawnIndex, battle.basic.level]).toEqual([
      "小猫咪",
      "小猫咪",
      false,
      1,
      undefined,
    ]);
  });
});
