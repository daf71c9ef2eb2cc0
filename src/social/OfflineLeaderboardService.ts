import { ActionTask } from "../framework/action/ActionTask";
import type { LeaderboardReply, LeaderboardService } from "./LeaderboardService";
import type { LeaderboardPeriod, LeaderboardType } from "./LeaderboardType";

const offlineRows = 50;
/** The made-up board comes this long after it was asked (game ms). */
const offlineAnswerMs = 200;
const offlineSelfRank = 10;
/** The made-up players' short ids start here. */
const offlineBoardShortIDs = 200300;

/** Without servers: 50 made-up players with falling scores, the player tenth, answered after 200 ms. */
export class OfflineLeaderboardService implements LeaderboardService {
  constructor(private readonly _self: () => { userid: string; nickName: string }) {}

  fetch(_type: LeaderboardType, _period: LeaderboardPeriod, ok: (reply: LeaderboardReply) => void): void {
    const self = this._self();
    const ranklist = Array.from({ length: offlineRows }, (_, i) => {
      const score = (offlineRows - i) * 20;
      if (i + 1 === offlineSelfRank) return { userid: self.userid, name: self.nickName, dan: 1, score };
      const avatar = String(i % 5);
      // no nickname: the default name of a short id
      return {
        userid: `offline_${i + 1}`,
        name: `玩家${offlineBoardShortIDs + i}`,
        avatar,
        dan: 1,
        gender: (i % 2) + 1,
        score,
      };
    });
    const score = ranklist[offlineSelfRank - 1]?.score ?? 0;
    // as a server would, a moment later: the view shows its emptied board first
    ActionTask.afterDelay(this, () => ok({ ranklist, selfRank: offlineSelfRank, selfScore: score }), offlineAnswerMs);
  }
}
