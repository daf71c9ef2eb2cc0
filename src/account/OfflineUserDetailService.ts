/*
 * Answers a request for user details with one fixed record, delivered to the controller
 * synchronously within the call. The badge requests do nothing, so the controller hears nothing
 * back from them.
 */
import { UserDetailService } from "./UserDetailService";

const counters = {
  win: 1,
  total: 1,
  finish: 1,
  firstRankCount: 1,
  hazardCount: 1,
  roundCount: 1,
  zeroScoreCount: 1,
  reachFlagCount: 1,
};

/** The one uploaded level of the offline sample user. */
export const offlineSampleLevelID = 1001;

/** Without servers every page shows one fixed sample user; badges are never fetched. */
export class OfflineUserDetailService extends UserDetailService {
  fetchInfo(userId: string): void {
    // The requested id is echoed in the record, so the answer fits whichever user was asked for.
    this.controller.handleFetched(userId, {
      basic: { userid: userId, nickName: "好友", dan: 1, title: "0001", score: 200, rank: 2 },
      stats: {
        ladder: { ...counters },
        friend: { ...counters },
        characters: { "0001": { used: 5 } },
        components: { platform1x1: { used: 5 } },
        basic: { charaCount: 1, charaSkinCount: 1, emojiCount: 1, emojiId: "" },
      },
      userlevel: { level: 10, exp: { creative: 100, skill: 100, pvp: 100, active: 100, vip: 100 } },
      ugcInfo: { ids: [offlineSampleLevelID], totalPlayCount: 10000 },
      honesty: { honesty: 100 },
    });
  }

  getBadgesOwn(_userId: string): void {}

  getBadgesInfoByIDs(_userId: string, _ids: readonly string[]): void {}
}
