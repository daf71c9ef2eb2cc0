import { zeroExp } from "../../progression/ExpData";
import { PvpStats } from "../PvpStats";
import type { LocalDetailFigures } from "../aiDetailReply";

/** The local player's figures of a fresh account: no league score, one of four characters, no levels played. */
export function freshLocalFigures(): LocalDetailFigures {
  return {
    leagueScore: 0,
    ladder: new PvpStats(),
    usedComponentIDs: [],
    ownedCharacterCount: 1,
    characterListSize: 4,
    ownedSkinCount: 1,
    ownedEmojiIDs: [],
    exp: zeroExp(),
    honesty: 100,
    createTime: 0,
    serverNow: 0,
    playerLevels: [],
    uploadedLevelIDs: [],
    uploadedLevelsPlayCount: 0,
    ownStats: null,
    selfRanks: { world: 0, creative: 0, skill: 0 },
  };
}
