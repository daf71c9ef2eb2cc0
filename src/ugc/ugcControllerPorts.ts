import type { RequestController } from "../net/RequestController";
import type { GameLiveMissionType } from "../activities/gamelive/gameLiveTypes";
import type { GhostData } from "../game/GhostData";
import type { SelfUser } from "./service/OfflineUGCService";
import type { CipherSource } from "./service/OnlineUGCService";
import type {
  AdPlayer,
  BadgeResetPort,
  DailyChallengePort,
  Notifier,
  TrainingPort,
  UGCCommentPort,
  UGCServiceModel,
  UserMsgPort,
} from "./service/UGCServicePorts";
import type { UGCRankDifficulty, UGCRankFilter, UGCStarSort, UGCStarTag } from "./UGCEnums";
import type { UGCLevel } from "./UGCLevel";
import type { UGCLevelMsg } from "./UGCLevelMsg";

/** The resume cache as the controller offers it. */
export interface ReloadCachePort {
  readonly active: boolean;
  loadCache(callback: (entry: ReloadEntryPort) => void): void;
  removeCache(): void;
  activate(): void;
}

export interface ReloadEntryPort {
  readonly id: number;
  readonly version: number;
  readonly dailyChallengeID: number | string | null;
  readonly training?: { readonly type: unknown; readonly id: unknown };
}

/** The lives state as the controller spends it. */
export interface LivesPort {
  readonly isVip: boolean;
  readonly needSync: boolean;
  haveHp(): boolean;
  isInLive(): boolean;
  startGameLive(): void;
  stopGameLive(): void;
  refreshUnlimitedHpTime(ts: number): void;
  readonly onUnlimitedTimeAdd: Notifier<[boolean, number]>;
}

/** What the controller reads and changes of the user-level model, beyond what the services do. */
export interface UGCControllerModel extends UGCServiceModel {
  readonly hpProfile: LivesPort;
  readonly ugcReloadData: ReloadCachePort;
  readonly isTutorialMode: boolean;
  readonly unreportedChallengeCount: number;
  readonly consumedHpCount: number;
  readonly commentsBias: number;
  readonly needFetchLocalLevel: boolean;
  readonly isLocalLevelFetched: boolean;
  readonly onLocalLevelsFetched: Notifier<[]>;
  readonly onHistoryFetched: Notifier<[]>;
  readonly onMarkListFetched: Notifier<[]>;
  readonly onRankListFetched: Notifier<[boolean?, boolean?]>;
  readonly onUploadSlotChanged: Notifier<[number, number]>;
  readonly onCommentSuccess: Notifier<[UGCCommentPort]>;
  readonly onCommentFailed: Notifier<[]>;
  readonly onCommentMax: Notifier<[]>;
  setCurrentLevel(id: number): void;
  startFetchLocalLevels(): void;
  needFetchHistoryList(): boolean;
  startFetchHistoryList(): void;
  startFetchMarkList(): void;
  needFetchRankList(filter: UGCRankFilter, difficulty: UGCRankDifficulty): boolean;
  startFetchRankList(filter: UGCRankFilter, difficulty: UGCRankDifficulty): void;
  needFetchStarRankList(tag: UGCStarTag, sort: UGCStarSort): boolean;
  startFetchStarRankList(tag: UGCStarTag, sort: UGCStarSort): void;
  needFetchReplayList(): boolean;
  startFetchReplayList(): void;
  isMarked(level: UGCLevel): boolean;
  addCurrentChallengeCount(isRematch: boolean): void;
  reportCurrentChallenge(): void;
  consumeHp(): void;
  reportHpConsumed(): void;
  addChallengeHistory(id: number): void;
  refreshLocalLevel(msg: UGCLevelMsg): void;
  addLocalLevel(id: number): void;
  deleteLocalLevel(id: number): void;
  uploadLocalLevel(): void;
  addComment(wire: unknown): UGCCommentPort;
  startFetchTopReplay(): void;
  setCurrentReplayData(replay: GhostData | null): void;
  getTopReplayID(level: UGCLevel): string;
  startDailyChallenging(challenge: DailyChallengePort): void;
  startTraining(training: unknown, asTutorial?: boolean): void;
}

/** A rewarded-video player as the lives and slot popups hand it on. */
export type UGCAdPlayer = AdPlayer;

/** The neighbours the controller asks, each with its least answer when absent. */
export interface UGCNeighbours {
  readonly userMsg: UserMsgPort;
  readonly selfUser: () => SelfUser;
  readonly cipher: CipherSource | null;
  readonly request: RequestController | null;
  readonly dailyQuotas: {
    readonly haveDailyVideoAdQuota: boolean;
    readonly haveHpShareQuota: boolean;
    readonly haveHpLiveQuota: boolean;
  };
  readonly isLive: () => boolean;
  readonly haveCurrency: (price: { type: string; count: number }) => boolean;
  readonly updateUGCMission: (type: GameLiveMissionType, count: number) => void;
  readonly badges: BadgeResetPort;
  readonly addLiveHpCount: () => void;
  readonly dailyChallengeByID: (
    id: number | string,
  ) => (DailyChallengePort & { readonly currentLevelId?: number }) | null;
  readonly trainingByID: (type: unknown, id: unknown) => TrainingPort | null;
  /** the daily challenge's groups are all completed */
  readonly dailyChallengeCompleted: () => boolean;
  /**
   * a game runs and its failed run can be shared as a video: the host shares videos and the game's recorder
   * holds a valid one, or the desktop development host, which shares without
   */
  readonly haveVideoToShare: () => boolean;
}

/**
 * Pictures of the running level, as the game session takes them: the level icon as Base64 text (empty when
 * the capture failed) and a panorama picture's path (none when it failed).
 */
export interface UGCLevelPictures {
  captureIcon(done: (base64: string) => void): void;
  capturePanorama(level: UGCLevel, done: (path: string | null) => void): void;
}
