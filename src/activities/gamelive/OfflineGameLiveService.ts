/*
 * Answers the game-live requests from local data, without any network. Each answer takes the same
 * way as a server's: lists, ranks and reward info go into the models, claims go back through
 * `replies` with records shaped like the server's. Everything happens within the call, so
 * listeners must be in place before a fetch. Stream reports and mission updates do nothing.
 */
import { ServerTime } from "../../app/ServerTime";
import type { GameLiveMission } from "./GameLiveMission";
import { GameLiveService } from "./GameLiveService";
import { firstPackItem, grantedReward, livePackId } from "./gameLivePacks";
import { GameLiveMissionCategory, GameLiveRankType } from "./gameLiveTypes";

const offlineStreamers = 30;
const offlineRankRows: Readonly<Record<number, number>> = {
  [GameLiveRankType.daily]: 5,
  [GameLiveRankType.weekly]: 30,
};

function offlinePlayer(i: number): Record<string, unknown> {
  // The avatar number runs from 1 to 8 and starts over: i = 7 gives 0008, i = 8 gives 0001 again.
  return { userid: `offline_live_${i}`, nickName: `玩家${i}`, avatarUrl: `avatar://000${(i % 8) + 1}` };
}

/** The development host without servers: made-up streamers and ranks, nothing claimable, claims that grant. */
export class OfflineGameLiveService extends GameLiveService {
  startGameLive(): void {}
  reportGameLive(): void {}

  fetchCurrentGameLives(): void {
    const now = ServerTime.now;
    this.model.handleLiveListFetched(
      Array.from({ length: offlineStreamers }, (_, i) => ({
        avatar: offlinePlayer(i),
        openTime: now - (i + 1) * 60_000,
      })),
    );
  }

  fetchRankList(type: GameLiveRankType): void {
    // Rows fall by 600 seconds from 18000 for the first to 600 for the thirtieth, which keeps them
    // in rank order and above zero.
    const rows = Array.from({ length: offlineRankRows[type] ?? 0 }, (_, i) => ({
      avatar: offlinePlayer(i),
      liveSecs: (offlineStreamers - i) * 600,
    }));
    this.model.handleRankListFetched(type, rows, { ranking: 0, score: 0 }, { ranking: 0, score: 0 });
  }

  fetchRewardInfo(): void {
    this.model.reward.handleFetched(true, { rewardFlag: { canClaim: false, claimed: false }, claimedAudience: false });
    this.model.onRewardInfoFetched.notify();
  }

  claimReward(daily: boolean): void {
    const item = firstPackItem(livePackId(daily ? "liveAudienceReward" : "liveWeeklyReward"));
    const reward = this.model.reward;
    this.replies.handleLiveRewardClaimed(true, daily, {
      gamelive: {
        rewardFlag: { canClaim: reward.canClaim, claimed: daily ? reward.claimed : true },
        claimedAudience: daily || reward.dailyClaimed,
      },
      rewards: item ? [item] : [],
    });
  }

  /** Nothing to fetch: the groups keep what they hold. */
  fetchMissions(): void {
    this.missions.handleFetched(GameLiveMissionCategory.dailyLive, true, undefined);
    this.missions.handleFetched(GameLiveMissionCategory.cumulativeLive, true, undefined);
    this.missions.onMissionFetched.notify();
  }

  claimMissionReward(mission: GameLiveMission): void {
    const item = grantedReward(mission.currentLevelData?.reward ?? null);
    this.replies.handleMissionRewardClaimed(true, mission, {
      mission: { id: mission.config.id, level: mission.currentLevel, progress: mission.progress, claimed: true },
      rewards: item ? [item] : [],
    });
  }

  updatePvpMission(): void {}
  updateUGCMission(): void {}
}
