import type { UserDataMessage, UserMsgReason } from "../../app/userdata/UserDataMessage";
import type { RequestController, RewardAdTask } from "../../net/RequestController";
import type { GhostData } from "../../game/GhostData";
import type { UGCLevel } from "../UGCLevel";
import type { UGCLevelContent } from "../UGCLevelContent";
import type { UGCLevelMsg } from "../UGCLevelMsg";
import type { UGCCommentAction, UGCRankDifficulty, UGCRankFilter, UGCStarSort, UGCStarTag } from "../UGCEnums";

/** An observable as the services notify it. */
export interface Notifier<A extends unknown[]> {
  notify(...args: A): void;
}

/** A comment of the current level as the services change it. */
export interface UGCCommentPort {
  readonly id: string;
  sticky: boolean;
  refresh(wire: unknown): void;
}

/** The daily challenge being played, as the model holds it: its id, current level and that level's dealt difficulty. */
export interface DailyChallengePort {
  readonly id?: unknown;
  readonly currentID?: unknown;
  readonly currentDifficulty?: unknown;
}

/** A daily challenge that a cleared level completes. */
export interface CompletableChallenge {
  readonly id?: unknown;
  complete(diffiLv: number, expInc: number): void;
}

/** Whether a daily challenge can be completed (the least daily challenge can not). */
export function isCompletableChallenge<T>(value: T): value is T & CompletableChallenge {
  return typeof value === "object" && value !== null && "complete" in value && typeof value.complete === "function";
}

/** The training track being played, as a settle names it: its `TrainingType` and id. */
export interface TrainingPort {
  readonly type?: unknown;
  readonly id?: unknown;
}

/** What the services read and change of the user-level model. */
export interface UGCServiceModel {
  readonly currentLevel: UGCLevel;
  readonly uploadSlotCount: number;
  readonly needFetchMarkList: boolean;
  readonly isDailyChallenging: boolean;
  readonly currentDailyChallenge: DailyChallengePort | null;
  readonly isTraining: boolean;
  readonly currentTraining: unknown;
  readonly hpProfile: {
    refreshUnlimitedHpTime(ts: number): void;
    readonly onUnlimitedTimeAdd: Notifier<[boolean, number]>;
  };
  readonly onSaveFailed: Notifier<[number, unknown]>;
  readonly onReport: Notifier<[boolean]>;
  readonly onUploaded: Notifier<[boolean, number]>;
  readonly onNameAndTagUpload: Notifier<[boolean, number]>;
  readonly onLevelModeChanged: Notifier<[]>;
  readonly onPanoramaUpdate: Notifier<[]>;
  getLevelByID(id: number): UGCLevel | null;
  /** refreshes the held record of the level object's id; nothing when none is held */
  refreshLevel(msg: UGCLevelMsg): void;
  /** none for a level object without an id */
  tryAddLevel(msg: UGCLevelMsg): UGCLevel | null;
  refreshCurrentLevel(msg: UGCLevelMsg, content: UGCLevelContent | null): void;
  clearLocalSetting(level: UGCLevel): void;
  handleMarkListFetched(success: boolean, ids: number[] | null): void;
  handleRankListFetched(
    success: boolean,
    filter: UGCRankFilter,
    difficulty: UGCRankDifficulty,
    ids: number[] | null,
  ): void;
  handleStarRankListFetched(
    success: boolean,
    tag: UGCStarTag,
    sort: UGCStarSort,
    ids: number[] | null,
    total: number,
  ): void;
  handleReplayListFetched(success: boolean, ids: number[] | null): void;
  handleLevelsFetched(success: boolean, levels: UGCLevelMsg[] | null, done?: ((ok: boolean) => void) | null): void;
  handleLocalLevelsFetched(success: boolean, ids: number[] | null): void;
  handleHistoryListFetched(success: boolean, ids: number[] | null): void;
  actionMark(levelId: number, remove: boolean): void;
  updateHistory(id: number): void;
  consumeStamp(id: string, count?: number): void;
  handleCommentsFetched(comments: unknown[] | null, total: number, count: number): void;
  handleCommentAction(comment: UGCCommentPort, reply: unknown, action: UGCCommentAction): void;
}

/** What a running user-level game tells a settle: its race time and the validation facts of its level. */
export interface UGCRunFacts {
  /** `totalRaceTime` of the running game's model, 0 without a game */
  readonly raceTime: number;
  /** missing components of the running level (`checkLevelValidity` of the challenge delegate) */
  readonly invalidity: number;
  /** the goal flag's offset from its goal area's initial position */
  readonly goalDelta: { readonly x: number; readonly y: number };
}

/** The controller's handlers that the services call. */
export interface UGCServiceHandlers {
  readonly runFacts: UGCRunFacts;
  handleLevelDataUpdated(msg: UGCLevelMsg, content: UGCLevelContent | null): void;
  handleSettled(msg: UGCLevelMsg, content: UGCLevelContent | null, refreshCurrent: boolean): void;
  handleLevelCreate(msg: UGCLevelMsg): void;
  handleLevelUpload(msg: UGCLevelMsg): void;
  handleLevelNameAndTagUpload(msg: UGCLevelMsg): void;
  handleLocalLevelDelete(msg: UGCLevelMsg | null): void;
  handleAddUploadSlotResult(payload: Record<string, unknown>): void;
  handleCommentResult(comment: unknown): void;
  handleCommentFailed(code: number): void;
  resetBadgeRefreshTS(isDaily: boolean): void;
}

/** The user-data router as the services hand it payloads. */
export interface UserMsgPort {
  handleUserMsg(data: UserDataMessage | null | undefined, reason?: UserMsgReason | null): void;
}

/** The shop as a slot purchase reads it. */
export interface ShopVersionPort {
  readonly version: number;
}

/** The decals as a publish takes the ones the level needs. */
export interface DecalStockPort {
  consumeDecals(need: Readonly<Record<string, number>>): void;
}

/** The shop entry that sells a publish slot. */
export interface ShopEntryPort {
  readonly id: string;
}

/** The badges whose refresh time a like resets. */
export interface BadgeResetPort {
  resetBadgeRefreshTS(id: string, level?: number): void;
}

/** The analytics logger. */
export interface EventLogPort {
  log(name: string, args: unknown[]): void;
}

/** Everything a service is made with. */
export interface UGCServiceContext {
  readonly handlers: UGCServiceHandlers;
  readonly model: UGCServiceModel;
  readonly shop: ShopVersionPort;
  readonly decals: DecalStockPort;
  readonly badges: BadgeResetPort;
  readonly userMsg: UserMsgPort;
  readonly events: EventLogPort;
  /** the request layer; the offline service never uses it */
  readonly request: RequestController | null;
}

/** A recorded run as a settle carries it. */
export type SettleRun = GhostData;

/** A rewarded-video player that pays for a request. */
export type AdPlayer = RewardAdTask;
