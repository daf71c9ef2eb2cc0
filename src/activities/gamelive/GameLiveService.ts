import type { GameLiveMission } from "./GameLiveMission";
import type { GameLiveMissionModel } from "./GameLiveMissionModel";
import type { GameLiveModel } from "./GameLiveModel";
import type { GameLiveMissionType, GameLiveRankType } from "./gameLiveTypes";

/** The host's signed details of an ended stream. */
export interface GameLiveDetails {
  readonly encryptedData: string;
  readonly iv: string;
}

/** What a service hands back to the controller. */
export interface GameLiveReplies {
  handleLiveRewardClaimed(ok: boolean, daily: boolean, data: Record<string, unknown> | undefined): void;
  handleMissionRewardClaimed(ok: boolean, mission: GameLiveMission, data: Record<string, unknown> | undefined): void;
}

/** The game-live requests; answers go into the two models or back to the controller. */
export abstract class GameLiveService {
  constructor(
    protected readonly replies: GameLiveReplies,
    protected readonly model: GameLiveModel,
    protected readonly missions: GameLiveMissionModel,
  ) {}

  abstract startGameLive(feedId: string): void;
  abstract reportGameLive(feedId: string, details: GameLiveDetails | null): void;
  abstract fetchCurrentGameLives(): void;
  abstract fetchRankList(type: GameLiveRankType): void;
  abstract fetchRewardInfo(): void;
  abstract claimReward(daily: boolean): void;
  abstract fetchMissions(): void;
  abstract claimMissionReward(mission: GameLiveMission): void;
  abstract updatePvpMission(pvpId: string): void;
  abstract updateUGCMission(type: GameLiveMissionType, playCount: number): void;
}
