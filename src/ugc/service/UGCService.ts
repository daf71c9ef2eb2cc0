import type { UGCLevel } from "../UGCLevel";
import type { UGCLevelContent } from "../UGCLevelContent";
import type {
  UGCAdminCommentAction,
  UGCAdminLevelAction,
  UGCCommentAction,
  UGCCommentType,
  UGCDifficulty,
  UGCRankDifficulty,
  UGCRankFilter,
  UGCRespawnType,
  UGCStarSort,
  UGCStarTag,
} from "../UGCEnums";
import type { UGCLevelMsg } from "../UGCLevelMsg";
import type {
  AdPlayer,
  BadgeResetPort,
  DecalStockPort,
  EventLogPort,
  SettleRun,
  ShopEntryPort,
  ShopVersionPort,
  UGCCommentPort,
  UGCServiceContext,
  UGCServiceHandlers,
  UGCServiceModel,
  UserMsgPort,
} from "./UGCServicePorts";

/** A save of a level's content and settings (`ugclevel/update`). */
export interface UGCLevelDataUpdate {
  readonly id: number;
  readonly templateID: string;
  readonly icon: string;
  readonly needAllStar: boolean;
  readonly pvpOnly: boolean;
  readonly respawnType: UGCRespawnType;
  readonly content: UGCLevelContent;
}

/** One report of a run of a user level (`ugclevel/play`): its result and the attempts and lives it cost. */
export interface UGCSettleRequest {
  readonly levelId: number;
  readonly difficulty: UGCDifficulty;
  /** The race time of a cleared run, 0 for none. */
  readonly score: number;
  readonly failCount: number;
  readonly hpCount: number;
  readonly version: number;
  readonly done: ((ok: boolean) => void) | null;
  /** Holds the input lock while the request runs. */
  readonly lock: boolean;
  readonly run: SettleRun | null;
  /** The reply refreshes the current level's record. */
  readonly refreshCurrent: boolean;
  /** Tries left after a failed one. */
  readonly retries: number;
}

/** A publication of a level (`ugclevel/upload`). */
export interface UGCPublishRequest {
  readonly level: UGCLevel;
  readonly name: string;
  readonly icon: string;
  readonly needAllStar: boolean;
  readonly pvpOnly: boolean;
  readonly respawnType: UGCRespawnType;
  readonly tags: readonly string[];
}

export type LevelOk = (level: UGCLevelMsg, content: UGCLevelContent | null) => void;

/** The user-level operations, the same 29 online and offline. */
export interface UGCOperations {
  fetchLevelData(id: number, ok: LevelOk, fail?: (() => void) | null): void;
  updateLevelData(update: UGCLevelDataUpdate, done: (ok: boolean) => void): void;
  settle(request: UGCSettleRequest): void;
  actionComment(levelId: number, comment: UGCCommentPort, action: UGCCommentAction, cancel: boolean): void;
  adminActionComment(levelId: number, comment: UGCCommentPort, action: UGCAdminCommentAction): void;
  adminActionLevel(levelId: number, action: UGCAdminLevelAction): void;
  reportComment(levelId: number, comment: UGCCommentPort, reasonId: number): void;
  reportLevel(level: UGCLevel, reason: number): void;
  upload(request: UGCPublishRequest): void;
  uploadNameAndTag(level: UGCLevel, name?: string | null, tags?: readonly string[] | null): void;
  uploadLevelMode(level: UGCLevel, pvpOnly: boolean, respawnType: UGCRespawnType): void;
  fetchUGCRankList(filter: UGCRankFilter, difficulty: UGCRankDifficulty): void;
  fetchUGCStarRankList(tag: UGCStarTag, sort: UGCStarSort, start: number): void;
  fetchUGCReplayList(): void;
  fetUGCLevelsByIDs(ids: readonly number[], needBestPlayer: boolean, done?: ((ok: boolean) => void) | null): void;
  searchUGCLevel(id: number, ok: LevelOk, fail: () => void): void;
  createUGCLevel(templateID: string, ok: (level: UGCLevelMsg) => void, fail: () => void): void;
  deleteUGCLevel(id: number, ok: () => void, fail: () => void): void;
  addUnlimitedHpTime(way: string, adPlayer?: AdPlayer | null): void;
  addUploadSlotByVideo(adPlayer: AdPlayer | null): void;
  buyUploadSlot(shopEntry: ShopEntryPort): void;
  updateIcon(level: UGCLevel, icon: string, done: () => void): void;
  /** `done(ok)` when the request ends: false when the server refused it or could not be reached. */
  updatePanorama(level: UGCLevel, adPlayer: AdPlayer | null, done: (ok: boolean) => void): void;
  fetchComments(levelId: number, start: number, count: number): void;
  comment(level: UGCLevel, type: UGCCommentType, content: string, like: boolean): void;
  fetchLocalLevels(): void;
  fetchHistoryList(): void;
  fetchMarkList(): void;
  actionMark(level: UGCLevel, marked: boolean): void;
}

/** Makes the service of a controller. */
export type UGCServiceFactory = (context: UGCServiceContext) => UGCOperations;

/**
 * The base of both user-level services: the controller, the model and the shop they work with. Each service
 * implements `UGCOperations`.
 */
export abstract class UGCService {
  protected readonly handlers: UGCServiceHandlers;
  protected readonly model: UGCServiceModel;
  protected readonly shop: ShopVersionPort;
  protected readonly decals: DecalStockPort;
  protected readonly badges: BadgeResetPort;
  protected readonly userMsg: UserMsgPort;
  protected readonly events: EventLogPort;

  constructor(context: UGCServiceContext) {
    this.handlers = context.handlers;
    this.model = context.model;
    this.shop = context.shop;
    this.decals = context.decals;
    this.badges = context.badges;
    this.userMsg = context.userMsg;
    this.events = context.events;
  }

  /** Refreshes a record from a server level object, and the model's stored record of that id. */
  protected refreshLevel(level: UGCLevel, msg: UGCLevelMsg): void {
    level.refresh(msg);
    this.model.refreshLevel(msg);
  }
}
