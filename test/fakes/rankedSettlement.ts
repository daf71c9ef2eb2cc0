import type { MatchSettlement } from "../../server/state/PlayerProgress";

/** A ranked match the account finished, won or not, as the room settles it: no coins, score or flags. */
export function rankedSettlement(userid: string, isWin: boolean): MatchSettlement {
  return {
    userid,
    isFriendly: false,
    isWin,
    isFinish: true,
    ratings: 0,
    dan: 1,
    coins: 0,
    reachFlagCount: 0,
    roundCount: 1,
  };
}
