import { AppInfo } from "../app/AppInfo";
import { AssetLoader } from "../app/assets/AssetLoader";
import { type EngineLoaderPort, engineLoader } from "../app/assets/EngineLoaderPort";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { PopupManager } from "../app/popups/PopupManager";
import { ElementComponent } from "../framework/element/ElementComponent";
import type { RequestController } from "../net/RequestController";
import { RequestResultCode } from "../app/codes/RequestResultCode";
import { EventLogger } from "../app/services/EventLogger";
import { HostPlatform } from "../platform/HostPlatform";
import { GameLiveMissionType } from "../activities/gamelive/gameLiveTypes";
import type { GhostData } from "../game/GhostData";
import { OfflineUGCService, type SelfUser } from "./service/OfflineUGCService";
import { AbsentUGCService } from "./service/AbsentUGCService";
import { logAbsentServiceCall } from "../app/services/absentServiceCall";
import { OnlineUGCService, type CipherSource } from "./service/OnlineUGCService";
import type { UGCLevelDataUpdate, UGCOperations, UGCServiceFactory, UGCUploadRequest } from "./service/UGCService";
import type {
  AdPlayer,
  DailyChallengePort,
  Notifier,
  ShopEntryPort,
  TrainingPort,
  UGCCommentPort,
  UGCRunFacts,
  UGCServiceContext,
  UGCServiceHandlers,
  UGCServiceModel,
  UserMsgPort,
} from "./service/UGCServicePorts";
import { readReplayFile } from "./service/ugcReplayFile";
import {
  type UGCAdminCommentAction,
  type UGCAdminLevelAction,
  type UGCCommentAction,
  type UGCCommentType,
  UGCDifficulty,
  type UGCRankDifficulty,
  type UGCRankFilter,
  type UGCRespawnType,
  type UGCStarSort,
  type UGCStarTag,
} from "./UGCEnums";
import type { UGCLevel } from "./UGCLevel";
import type { UGCLevelContent } from "./UGCLevelContent";
import type { UGCLevelMsg } from "./UGCLevelMsg";
import { modelOf, optionalController, optionalModel } from "../app/states/appLookup";

/** Outcome of a two-player run, as the two-player delegate reports it. */
export enum UGCPvpResult {
  win = 0,
  restart = 1,
  quit = 2,
  dead = 3,
}

/** How unlimited lives, a reward or an unlock is paid for. */
export enum RewardClaimType {
  none = 0,
  video = 1,
  videoShare = 2,
  share = 3,
  encourage = 4,
  live = 5,
  vip = 6,
  buy = 7,
}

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
  handleCommentsFetched(comments: unknown[] | null, total: number, count: number): void;
  handleCommentAction(comment: UGCCommentPort, reply: unknown, action: UGCCommentAction): void;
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
  readonly resetBadge: (id: string, level?: number) => void;
  readonly addLiveHpCount: () => void;
  readonly dailyChallengeByID: (
    id: number | string,
  ) => (DailyChallengePort & { readonly currentLevelId?: number }) | null;
  readonly trainingByID: (type: unknown, id: unknown) => TrainingPort | null;
}

/**
 * Pictures of the running level, as the game session takes them: the level icon as Base64 text (empty when
 * the capture failed) and a panorama picture's path (none when it failed).
 */
export interface UGCLevelPictures {
  captureIcon(done: (base64: string) => void): void;
  capturePanorama(level: UGCLevel, done: (path: string | null) => void): void;
}

/** Facts of a run when no running game tells them. */
const noRun: UGCRunFacts = { raceTime: 0, invalidity: 0, goalDelta: { x: 0, y: 0 } };
/** Attempts and lives a failed report carried, per level id, until a report of that level succeeds. */
interface Carried {
  attempts: number;
  lives: number;
}
const replayTimeoutMs = 5000;
const replayRetries = 2;
const historyRaceMs = 5000;
const badgePlayCount = 10000;

function toast(title: string): void {
  PopupManager.getInstance().showToast({ title });
}

function toastKey(key: string): void {
  toast(ConfigManagerBase.getLocalizationText(key));
}

/**
 * The App's controller of user-made levels (controller `ugc`): every user-level operation goes through it to one
 * service (online or offline, chosen at start), results reach the views through the model's observables or the
 * callers' callbacks. It accounts attempts and lives of the current level and reports them in batches with the
 * settle request; a report that fails keeps its counts, which go with the next report of that level.
 */
export class UGCController extends ElementComponent implements UGCServiceHandlers {
  private _service: UGCOperations = new AbsentUGCService({ handlers: this, model: () => this._model });
  private _model: UGCControllerModel | null = null;
  private _neighbours: UGCNeighbours | null = null;
  private _replayLoader: AssetLoader | null = null;
  private _runSource: UGCRunFacts | null = null;
  private _pictures: UGCLevelPictures | null = null;
  private _replayCounted = false;
  private readonly _carried = new Map<number, Carried>();

  /**
   * `makeService` replaces the service chosen at start (tests); `neighbours` the App's neighbours;
   * `loaderEngine` the engine loader of replay downloads.
   */
  constructor(
    private readonly _makeService: UGCServiceFactory | null = null,
    private readonly _makeNeighbours: ((controller: UGCController) => UGCNeighbours) | null = null,
    private readonly _loaderEngine: EngineLoaderPort | null = null,
  ) {
    super();
  }

  override onInit(): void {
    this._model = modelOf(this.context, ModelID.ugc);
    const neighbours = this._makeNeighbours ? this._makeNeighbours(this) : this.appNeighbours();
    this._neighbours = neighbours;
    const model = this._model;
    if (!model) return;
    const context: UGCServiceContext = {
      handlers: this,
      model,
      shop: optionalModel(this.context, ModelID.shop) ?? {
        version: 0,
      },
      decals: optionalModel(this.context, ModelID.decal) ?? { consumeDecals: () => {} },
      userMsg: neighbours.userMsg,
      events: EventLogger,
      request: neighbours.request,
    };
    if (this._makeService) this._service = this._makeService(context);
    else if (AppInfo.online && neighbours.request && neighbours.cipher) {
      this._service = new OnlineUGCService(context, neighbours.request, neighbours.cipher);
    } else this._service = new OfflineUGCService(context, neighbours.selfUser);
  }

  override onDestroy(): void {
    this.stopReplayLoader();
    this._carried.clear();
    this._runSource = null;
    this._pictures = null;
  }

  /** The service in use; the absent one, which fails every call, before `onInit`. */
  get service(): UGCOperations {
    return this._service;
  }

  /** The running user-level game tells its facts while it runs; none when it ends. */
  setRunSource(source: UGCRunFacts | null): void {
    this._runSource = source;
  }

  get runFacts(): UGCRunFacts {
    return this._runSource ?? noRun;
  }

  /** The running game session takes the level's pictures while it runs; none when it ends. */
  setLevelPictures(pictures: UGCLevelPictures | null): void {
    this._pictures = pictures;
  }

  // ---------------------------------------------------------------- lives

  canChallenge(level: UGCLevel | null): boolean {
    return this._model?.hpProfile.haveHp() === true || !this.needConsumeHp(level);
  }

  needConsumeHp(level: UGCLevel | null): boolean {
    const model = this._model;
    if (!level || !model || model.isTutorialMode) return false;
    const hp = model.hpProfile;
    if (hp.isInLive() || hp.isVip) return false;
    return level.owner.userID !== this.selfUser().userid;
  }

  getHpClaimTypes(withLive: boolean): RewardClaimType[] {
    const n = this.neighbours;
    const types: RewardClaimType[] = [];
    const quotas = n.dailyQuotas;
    if (withLive && HostPlatform.wechatGameLiveEnabled && quotas.haveHpLiveQuota) types.push(RewardClaimType.live);
    if (quotas.haveDailyVideoAdQuota && HostPlatform.supportVideoAds) types.push(RewardClaimType.video);
    if (n.haveCurrency(hpUnlimitedPrice())) types.push(RewardClaimType.buy);
    if (HostPlatform.isOnMiniGame && (HostPlatform.isOnToutiao || quotas.haveHpShareQuota)) {
      types.push(RewardClaimType.share);
    }
    return types;
  }

  /** The live feed changed: lives are unlimited while the player is live with the day's grant. */
  updateHpState(): void {
    const hp = this._model?.hpProfile;
    if (!hp) return;
    const n = this.neighbours;
    if (!n.isLive()) hp.stopGameLive();
    else if (n.dailyQuotas.haveHpLiveQuota) {
      hp.startGameLive();
      n.addLiveHpCount();
    }
  }

  addUnlimitedHpTime(way: string, adPlayer: UGCAdPlayer | null = null): void {
    this._service.addUnlimitedHpTime(way, adPlayer);
  }

  // ---------------------------------------------------------------- fetching and starting

  /** Without a model (before `onInit`) a call with a failure callback fails at once. */
  private failWithoutModel(operation: string, fail: (() => void) | null): void {
    logAbsentServiceCall("user levels", operation);
    fail?.();
  }

  /** Fetches the records that are missing or stale, each id once; answers success at once when none is. */
  fetUGCLevelsByIDs(ids: readonly number[], needBestPlayer = false, done: ((ok: boolean) => void) | null = null): void {
    const model = this._model;
    if (!model) {
      this._service.fetUGCLevelsByIDs(ids, needBestPlayer, done);
      return;
    }
    const taken: number[] = [];
    for (const id of ids) {
      if (!(id > 0) || taken.includes(id)) continue;
      const level = model.getLevelByID(id);
      if (!level || level.needFetch || (needBestPlayer && level.bestPlayer.userID === "")) taken.push(id);
    }
    if (taken.length === 0) {
      model.handleLevelsFetched(true, null, done);
      return;
    }
    this._service.fetUGCLevelsByIDs(taken, needBestPlayer, done);
  }

  fetchLevelData(
    id: number,
    ok: (level: UGCLevelMsg, content: UGCLevelContent | null) => void,
    fail: (() => void) | null = null,
  ): void {
    this._service.fetchLevelData(id, ok, fail);
  }

  tryStartUGC(
    id: number,
    ok: (id: number, level: UGCLevel, content: UGCLevelContent | null) => void,
    trashAllowed = false,
    makeCurrent = true,
    fail: (() => void) | null = null,
  ): void {
    const model = this._model;
    if (!model) {
      this.failWithoutModel("tryStartUGC", fail);
      return;
    }
    this.fetchLevelData(
      id,
      (msg, content) => {
        const level = model.tryAddLevel(msg);
        if (!level) return;
        if ((level.inTrash && !trashAllowed) || level.banned) {
          toast("地图已下线");
          // The desktop host goes on, so developers can open such levels.
          if (!HostPlatform.isOnChrome) return;
        }
        if (makeCurrent) {
          model.setCurrentLevel(id);
          model.refreshCurrentLevel(msg, content);
        }
        ok(id, level, content);
      },
      fail,
    );
  }

  searchUGCLevel(
    id: number,
    ok: (level: UGCLevel, content: UGCLevelContent | null) => void,
    fail: (() => void) | null = null,
  ): void {
    const model = this._model;
    if (!model) {
      this.failWithoutModel("searchUGCLevel", fail);
      return;
    }
    this._service.searchUGCLevel(
      id,
      (msg, content) => {
        const level = model.tryAddLevel(msg);
        if (!level || level.inTrash || level.banned) {
          fail?.();
          return;
        }
        model.setCurrentLevel(id);
        model.refreshCurrentLevel(msg, content);
        ok(level, content);
      },
      () => fail?.(),
    );
  }

  fetchLocalLevels(): void {
    const model = this._model;
    if (!model) return;
    if (model.needFetchLocalLevel) {
      model.startFetchLocalLevels();
      this._service.fetchLocalLevels();
    } else if (model.isLocalLevelFetched) model.onLocalLevelsFetched.notify();
  }

  fetchHistoryList(): void {
    const model = this._model;
    if (!model) return;
    if (model.needFetchHistoryList()) {
      model.startFetchHistoryList();
      this._service.fetchHistoryList();
    } else model.onHistoryFetched.notify();
  }

  fetchMarkList(): void {
    const model = this._model;
    if (!model) return;
    if (model.needFetchMarkList) {
      model.startFetchMarkList();
      this._service.fetchMarkList();
    } else model.onMarkListFetched.notify();
  }

  fetchUGCRankList(filter: UGCRankFilter, difficulty: UGCRankDifficulty): void {
    const model = this._model;
    if (!model) return;
    if (model.needFetchRankList(filter, difficulty)) {
      model.startFetchRankList(filter, difficulty);
      this._service.fetchUGCRankList(filter, difficulty);
    } else model.onRankListFetched.notify();
  }

  fetchUGCStarRankList(tag: UGCStarTag, sort: UGCStarSort, start = 0): void {
    const model = this._model;
    if (!model) return;
    if (model.needFetchStarRankList(tag, sort) || start !== 0) {
      model.startFetchStarRankList(tag, sort);
      this._service.fetchUGCStarRankList(tag, sort, start);
    } else model.onRankListFetched.notify(true, true);
  }

  fetchUGCReplayList(): void {
    const model = this._model;
    if (!model) return;
    if (model.needFetchReplayList()) {
      model.startFetchReplayList();
      this._service.fetchUGCReplayList();
    } else model.onRankListFetched.notify();
  }

  actionMark(level: UGCLevel): void {
    const model = this._model;
    if (model) this._service.actionMark(level, model.isMarked(level));
  }

  // ---------------------------------------------------------------- resume

  tryReloadUGCChallenge(
    levelId: number,
    dailyChallenge: DailyChallengePort | null,
    training: TrainingPort | null,
    ok: () => void,
  ): void {
    const model = this._model;
    if (!model) return;
    const cache = model.ugcReloadData;
    if (cache.active) return;
    cache.loadCache((entry) => {
      if (levelId > 0 && entry.id !== levelId) return;
      this.fetchLevelData(entry.id, (msg, content) => {
        const level = model.tryAddLevel(msg);
        if (!level || level.inTrash || level.banned || level.version !== entry.version) {
          cache.removeCache();
          return;
        }
        if (!this.canChallenge(level)) return;
        PopupManager.getInstance().showModal({
          title: "继续挑战",
          content: `是否继续上次挑战的地图？「${level.name}」`,
          confirmText: "继续",
          cancelText: "放弃",
          showCancel: true,
          success: (result) => {
            if (!result.confirm) {
              cache.removeCache();
              return;
            }
            model.setCurrentLevel(entry.id);
            model.refreshCurrentLevel(msg, content);
            const daily =
              dailyChallenge ??
              (entry.dailyChallengeID !== null ? this.neighbours.dailyChallengeByID(entry.dailyChallengeID) : null);
            if (daily && (!("currentLevelId" in daily) || daily.currentLevelId === entry.id)) {
              model.startDailyChallenging(daily);
            }
            const track =
              training ??
              (entry.training ? this.neighbours.trainingByID(entry.training.type, entry.training.id) : null);
            if (track) model.startTraining(track);
            cache.activate();
            ok();
          },
        });
      });
    });
  }

  // ---------------------------------------------------------------- settling

  /** The accounting of one attempt of a single-player run; `final` makes a report due now. */
  settle(
    level: UGCLevel | null,
    score: number,
    done: ((ok: boolean) => void) | null,
    final: boolean,
    refreshCurrent: boolean,
    run: GhostData | null = null,
    retries = 0,
  ): void {
    const model = this._model;
    if (!model || !level) {
      done?.(false);
      return;
    }
    const needHp = this.needConsumeHp(level);
    if (final && score === 0 && needHp) model.consumeHp();
    if (!final) {
      model.addCurrentChallengeCount(false);
      if (needHp) model.consumeHp();
      if (model.hpProfile.needSync) final = true;
    }
    const pending = this.pendingOf(level.id);
    if (score > 0 || pending.attempts > 0 || this.runFacts.raceTime > historyRaceMs) {
      model.addChallengeHistory(level.id);
    }
    if (!final) return;
    if (score > 0 || pending.attempts > 0 || pending.lives > 0) {
      this.reportUGCLevel(level, score, done, run, refreshCurrent, retries);
    } else done?.(true);
  }

  /** Sends the unreported attempts and consumed lives (and what an earlier failed report carried). */
  reportUGCLevel(
    level: UGCLevel,
    score: number,
    done: ((ok: boolean) => void) | null,
    run: GhostData | null,
    refreshCurrent: boolean,
    retries = 0,
  ): void {
    const model = this._model;
    if (!model) return;
    const sent = this.pendingOf(level.id);
    model.reportCurrentChallenge();
    model.reportHpConsumed();
    this._carried.delete(level.id);
    this.neighbours.updateUGCMission(GameLiveMissionType.liveUgc, sent.attempts);
    this._service.settle({
      levelId: level.id,
      difficulty: level.difficulty,
      score,
      failCount: sent.attempts,
      hpCount: sent.lives,
      version: level.version,
      done: (ok) => {
        // A lost report would drop its attempts and lives: they go with the next report of the level instead.
        if (!ok) this.carry(level.id, sent);
        done?.(ok);
      },
      lock: score > 0,
      run,
      refreshCurrent,
      retries,
    });
  }

  settlePvp(level: UGCLevel, result: UGCPvpResult, challengeCount: number): void {
    const model = this._model;
    if (!model) return;
    const endsRun = result === UGCPvpResult.win || result === UGCPvpResult.quit;
    if (endsRun) this.neighbours.updateUGCMission(GameLiveMissionType.liveUgcPvp, challengeCount);
    if (result !== UGCPvpResult.win && this.needConsumeHp(level)) model.consumeHp();
    if (result === UGCPvpResult.dead || result === UGCPvpResult.restart) {
      model.addCurrentChallengeCount(result === UGCPvpResult.restart);
    }
    if (result === UGCPvpResult.win || model.unreportedChallengeCount > 0 || this.runFacts.raceTime > historyRaceMs) {
      model.addChallengeHistory(level.id);
    }
    const carried = this._carried.get(level.id)?.lives ?? 0;
    const lives = model.consumedHpCount + carried;
    if ((endsRun || model.hpProfile.needSync) && lives > 0) {
      model.reportHpConsumed();
      const entry = this._carried.get(level.id);
      if (entry) entry.lives = 0;
      this._service.settle({
        levelId: level.id,
        difficulty: level.difficulty,
        score: 0,
        failCount: 0,
        hpCount: lives,
        version: level.version,
        done: (ok) => {
          if (!ok) this.carry(level.id, { attempts: 0, lives });
        },
        lock: endsRun,
        run: null,
        refreshCurrent: endsRun,
        retries: 0,
      });
    }
  }

  /** A restart from the pause or play view: one counted attempt per 10 s, a life each time it costs one. */
  rematch(level: UGCLevel | null): void {
    const model = this._model;
    if (!model || !level) return;
    model.addChallengeHistory(level.id);
    model.addCurrentChallengeCount(true);
    if (!this.needConsumeHp(level)) return;
    model.consumeHp();
    if (model.hpProfile.needSync) this.reportUGCLevel(level, 0, null, null, false);
  }

  handleSettled(msg: UGCLevelMsg, content: UGCLevelContent | null, refreshCurrent: boolean): void {
    const model = this._model;
    if (!model) return;
    this.refreshLevel(msg);
    if (!refreshCurrent) return;
    const current = model.currentLevel;
    if (current.id === msg.id && msg.version !== undefined && msg.version !== current.version) {
      toastKey("ugc_toast_levelupdated");
    }
    model.refreshCurrentLevel(msg, content ?? current.levelData);
  }

  // ---------------------------------------------------------------- editing and publishing

  updateLevelData(update: UGCLevelDataUpdate, done: (ok: boolean) => void): void {
    const themes = ConfigManagerBase.config.ugcThemeAvailable === true;
    const content = themes ? update.content : withOldSky(update.content);
    this._service.updateLevelData({ ...update, content }, done);
  }

  createUGCLevel(templateID: string, ok: (level: UGCLevelMsg) => void, fail: () => void): void {
    const model = this._model;
    this._service.createUGCLevel(
      templateID,
      (msg) => {
        model?.setCurrentLevel(msg.id);
        model?.refreshCurrentLevel(msg, null);
        ok(msg);
      },
      fail,
    );
  }

  deleteUGCLevel(id: number, ok: () => void, fail: () => void): void {
    this._service.deleteUGCLevel(id, ok, fail);
  }

  upload(request: UGCUploadRequest): void {
    this._service.upload(request);
  }

  uploadLevelNameAndTag(level: UGCLevel, name?: string | null, tags?: readonly string[] | null): void {
    this._service.uploadNameAndTag(level, name, tags);
  }

  uploadLevelMode(level: UGCLevel, pvpOnly: boolean, respawnType: UGCRespawnType): void {
    this._service.uploadLevelMode(level, pvpOnly, respawnType);
  }

  handleLevelDataUpdated(msg: UGCLevelMsg, content: UGCLevelContent | null): void {
    this._model?.refreshLocalLevel(msg);
    this._model?.refreshCurrentLevel(msg, content);
  }

  handleLevelCreate(msg: UGCLevelMsg): void {
    this._model?.tryAddLevel(msg);
    this._model?.addLocalLevel(msg.id);
  }

  handleLevelUpload(msg: UGCLevelMsg): void {
    this.refreshLevel(msg);
    this._model?.uploadLocalLevel();
    this._model?.onUploaded.notify(true, 0);
  }

  handleLevelNameAndTagUpload(msg: UGCLevelMsg): void {
    this.refreshLevel(msg);
    this._model?.onNameAndTagUpload.notify(true, 0);
  }

  handleLocalLevelDelete(msg: UGCLevelMsg | null): void {
    if (!msg) return;
    this.refreshLevel(msg);
    this._model?.deleteLocalLevel(msg.id);
  }

  refreshLevel(msg: UGCLevelMsg): void {
    this._model?.getLevelByID(msg.id)?.refresh(msg);
  }

  // ---------------------------------------------------------------- pictures

  /** The running level's icon as Base64 text; empty without a running game or when the capture failed. */
  getUGCLevelIcon(done: (base64: string) => void): void {
    if (this._pictures) this._pictures.captureIcon(done);
    else done("");
  }

  /** An empty icon (a failed capture) sends nothing: the level keeps its old icon. */
  updateUGCLevelIcon(level: UGCLevel, icon: string, done: () => void): void {
    if (icon === "") done();
    else this._service.updateIcon(level, icon, done);
  }

  /**
   * Makes the running level's panorama and stores it: `done(path, true)` once the server kept it,
   * `done(path, false)` when the request failed, so the caller can offer another try. Without a picture
   * only the toast is shown.
   */
  updateUGCLevelPanorama(
    level: UGCLevel,
    adPlayer: UGCAdPlayer | null,
    done: (path: string, ok: boolean) => void,
  ): void {
    const pictures = this._pictures;
    if (!pictures) return;
    pictures.capturePanorama(level, (path) => {
      if (path) this._service.updatePanorama(level, adPlayer, (ok) => done(path, ok));
      else toast("生成全景图失败");
    });
  }

  /** The host offers no album or full-screen preview here: the modal tells how, and the preview is logged. */
  previewPanorama(path: string): void {
    PopupManager.getInstance().showModal({
      title: "📷截屏成功✨",
      content: "即将进入全屏预览，长按图片，可以保存到相册",
      confirmText: "预览",
      showCancel: false,
      success: () => console.warn("full-screen picture preview is not offered by this host:", path),
    });
  }

  // ---------------------------------------------------------------- replay

  fetchTopReplay(
    level: UGCLevel,
    ok: (replay: GhostData) => void,
    fail: (() => void) | null = null,
    showToast = true,
  ): void {
    const model = this._model;
    if (!model) return;
    model.startFetchTopReplay();
    // Each part of the address is encoded (a user id may hold any character, "/" too); the free-replay key that
    // the model keeps of the same parts stays raw.
    const top = level.topThree[0];
    const path = [level.id, level.version, top.record, top.profile.userID]
      .map((part) => encodeURIComponent(String(part)))
      .join("/");
    const url = `${ConfigManagerBase.ugcReplayURL}/${path}`;
    const request = this.neighbours.request;
    request?.addRequestCount();
    const popups = PopupManager.getInstance();
    this.stopReplayLoader(true);
    popups.showLoading({});
    this._replayCounted = true;
    const engine = this._loaderEngine ?? engineLoader();
    const loader = new AssetLoader(replayTimeoutMs, engine, { lasting: true });
    this._replayLoader = loader;
    const finish = (replay: GhostData | null, error: string): void => {
      if (this._replayLoader !== loader) return;
      this._replayCounted = false;
      popups.hideLoading();
      if (replay) {
        request?.removeRequestCount();
        model.setCurrentReplayData(replay);
        ok(replay);
        return;
      }
      console.warn(`top replay of user level ${level.id}: ${error}`);
      if (showToast) toast("获取攻略失败");
      model.setCurrentReplayData(null);
      request?.removeRequestCount();
      fail?.();
    };
    loader.startLoad(
      [{ url: [url], type: "text" }],
      () => {
        const read = readReplayFile(engine.getRes(url));
        engine.clearRes(url);
        finish(read.replay, read.error ?? "");
      },
      undefined,
      (reason) => finish(null, `load failed: ${String(reason)}`),
      replayRetries,
    );
  }

  // ---------------------------------------------------------------- comments and reports

  comment(level: UGCLevel, type: UGCCommentType, content: string, like: boolean): void {
    this._service.comment(level, type, content, like);
  }

  fetchComments(levelId: number, start: number, count: number): void {
    const bias = this._model?.commentsBias ?? 0;
    this._service.fetchComments(levelId, bias > 0 ? start + bias : start, count);
  }

  actionComment(comment: UGCCommentPort, action: UGCCommentAction, cancel: boolean): void {
    this._service.actionComment(this.currentLevelId(), comment, action, cancel);
  }

  adminActionComment(comment: UGCCommentPort, action: UGCAdminCommentAction): void {
    this._service.adminActionComment(this.currentLevelId(), comment, action);
  }

  adminActionLevel(action: UGCAdminLevelAction): void {
    this._service.adminActionLevel(this.currentLevelId(), action);
  }

  reportComment(comment: UGCCommentPort, reasonId: number): void {
    this._service.reportComment(this.currentLevelId(), comment, reasonId);
  }

  reportLevel(level: UGCLevel, reason: number): void {
    this._service.reportLevel(level, reason);
  }

  handleCommentResult(comment: unknown): void {
    const model = this._model;
    if (!model) return;
    model.onCommentSuccess.notify(model.addComment(comment));
  }

  handleCommentsFetched(comments: unknown[] | null, total: number, count: number): void {
    this._model?.handleCommentsFetched(comments, total, count);
  }

  handleCommentAction(comment: UGCCommentPort, reply: unknown, action: UGCCommentAction): void {
    this._model?.handleCommentAction(comment, reply, action);
  }

  handleCommentFailed(code: number): void {
    const model = this._model;
    if (code === RequestResultCode.ErrIllegalWords) {
      toast("这个点评不太好，重新写吧");
      model?.onCommentFailed.notify();
    } else if (code === RequestResultCode.ErrCommentMax) {
      toast(`今天已经发了${String(ConfigManagerBase.config.commentLimit ?? "")}个点评，明天再写吧`);
      model?.onCommentMax.notify();
    }
  }

  // ---------------------------------------------------------------- publish slots and badges

  addUploadSlotByVideo(adPlayer: UGCAdPlayer | null): void {
    this._service.addUploadSlotByVideo(adPlayer);
  }

  buyUploadSlot(shopEntry: ShopEntryPort): void {
    this._service.buyUploadSlot(shopEntry);
  }

  handleAddUploadSlotResult(payload: Record<string, unknown>): void {
    const model = this._model;
    if (!model) return;
    const before = model.uploadSlotCount;
    this.neighbours.userMsg.handleUserMsg(payload, { consume: "地图槽位" });
    model.onUploadSlotChanged.notify(before, model.uploadSlotCount);
  }

  resetBadgeRefreshTS(isDaily: boolean): void {
    const level = this._model?.currentLevel;
    if (level?.uploaded && level.playCount > badgePlayCount && level.difficulty === UGCDifficulty.insane) {
      this.neighbours.resetBadge("ugcLevelPassed");
    }
    if (isDaily) this.neighbours.resetBadge("dailyChallengePassed");
  }

  resetUGCLikeBadgeRefreshTS(): void {
    this.neighbours.resetBadge("ugcLikes");
  }

  showUGCDeletedToast(): void {
    toastKey("ugc_toast_leveldeleted");
  }

  // ---------------------------------------------------------------- inside

  private get neighbours(): UGCNeighbours {
    this._neighbours ??= this._makeNeighbours ? this._makeNeighbours(this) : this.appNeighbours();
    return this._neighbours;
  }

  private selfUser(): SelfUser {
    return this.neighbours.selfUser();
  }

  private currentLevelId(): number {
    return this._model?.currentLevel.id ?? 0;
  }

  /** What the next report of a level carries: the model's unreported counts and what a failed report left. */
  private pendingOf(levelId: number): Carried {
    const model = this._model;
    const carried = this._carried.get(levelId);
    const current = model?.currentLevel.id === levelId;
    return {
      attempts: (current ? (model?.unreportedChallengeCount ?? 0) : 0) + (carried?.attempts ?? 0),
      lives: (current ? (model?.consumedHpCount ?? 0) : 0) + (carried?.lives ?? 0),
    };
  }

  private carry(levelId: number, counts: Carried): void {
    const held = this._carried.get(levelId) ?? { attempts: 0, lives: 0 };
    held.attempts += counts.attempts;
    held.lives += counts.lives;
    this._carried.set(levelId, held);
  }

  /**
   * Stops a running download, whose outcome is then never reported; `release` gives back its input lock and
   * loading indicator (not when the App goes, which drops them itself).
   */
  private stopReplayLoader(release = false): void {
    this._replayLoader?.stopAndClearAssets();
    this._replayLoader = null;
    if (release && this._replayCounted) {
      this.neighbours.request?.removeRequestCount();
      PopupManager.getInstance().hideLoading();
    }
    this._replayCounted = false;
  }

  /** The App's neighbours, each absent one answered by its least form. */
  private appNeighbours(): UGCNeighbours {
    const app = this.context;
    const profile = () => optionalModel(app, ModelID.profile);
    const router = () => optionalController(app, ControllerID.usermsg);
    const daily = () => optionalModel(app, ModelID.userdaily);
    const currency = () => optionalModel(app, ModelID.currency);
    const live = () => optionalModel(app, ModelID.gamelive);
    const gameLive = () => optionalController(app, ControllerID.gamelive);
    const dailyChallenges = () => optionalModel(app, ModelID.dailychallenge);
    const badges = () => optionalController(app, ControllerID.badge);
    return {
      userMsg: { handleUserMsg: (data, reason) => router()?.handleUserMsg(data, reason) },
      selfUser: () => {
        const p = profile()?.profile;
        return { userid: p?.userID ?? "", nickName: p?.nickName ?? "", userShortId: p?.userShortId ?? 0 };
      },
      cipher: profile(),
      request: optionalController(app, ControllerID.request),
      // The daily model keeps no lives shares or live grants yet: both are left.
      dailyQuotas: {
        get haveDailyVideoAdQuota() {
          return daily()?.haveDailyVideoAdQuota === true;
        },
        haveHpShareQuota: true,
        haveHpLiveQuota: true,
      },
      isLive: () => (live()?.feedId ?? "") !== "",
      haveCurrency: (price) => currency()?.haveCurrency(price) === true,
      updateUGCMission: (type, count) => gameLive()?.updateUGCMission(type, count),
      resetBadge: (id, level) => badges()?.resetBadgeRefreshTS(id, level),
      addLiveHpCount: () => {},
      dailyChallengeByID: (id) => {
        const n = typeof id === "number" ? id : Number.parseInt(id, 10);
        const groups = dailyChallenges()?.items ?? [];
        return groups.find((group) => group.id === n) ?? null;
      },
      trainingByID: () => null,
    };
  }
}

function hpUnlimitedPrice(): { type: string; count: number } {
  const price = ConfigManagerBase.config.hpUnlimitedPrice;
  if (typeof price === "object" && price !== null && "type" in price && "count" in price) {
    const { type, count } = price;
    if (typeof type === "string" && typeof count === "number") return { type, count };
  }
  return { type: "gem", count: 2 };
}

/** Without themes the first level-skin element becomes the old sky, its extension cut before the first "_". */
export function withOldSky(content: UGCLevelContent): UGCLevelContent {
  const at = content.elements.findIndex((e) => e.id === "levelskin" || e.id === "sky");
  if (at < 0) return content;
  const elements = [...content.elements];
  const skin = elements[at];
  const extension = typeof skin.extension === "string" ? skin.extension.split("_")[0] : skin.extension;
  elements[at] = { ...skin, id: "sky", extension };
  return { ...content, elements };
}
