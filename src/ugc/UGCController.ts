import { type EngineLoaderPort, engineLoader } from "../app/assets/EngineLoaderPort";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { ModelID } from "../app/ids/ModelID";
import { PopupManager } from "../app/popups/PopupManager";
import { ElementComponent } from "../framework/element/ElementComponent";
import { RequestResultCode } from "../app/codes/RequestResultCode";
import { EventLogger } from "../app/services/EventLogger";
import { HostPlatform } from "../platform/HostPlatform";
import { getHost } from "../platform/host/host";
import type { SelfUser } from "./service/OfflineUGCService";
import { AbsentUGCService } from "./service/AbsentUGCService";
import { logAbsentServiceCall } from "../app/services/absentServiceCall";
import type { UGCLevelDataUpdate, UGCOperations } from "./service/UGCService";
import type {
  DailyChallengePort,
  TrainingPort,
  UGCRunFacts,
  UGCServiceContext,
  UGCServiceHandlers,
} from "./service/UGCServicePorts";
import {
  UGCDifficulty,
  type UGCRankDifficulty,
  type UGCRankFilter,
  type UGCStarSort,
  type UGCStarTag,
} from "./UGCEnums";
import type { UGCLevel } from "./UGCLevel";
import type { UGCLevelContent } from "./UGCLevelContent";
import type { UGCLevelMsg } from "./UGCLevelMsg";
import { modelOf, optionalModel } from "../app/states/appLookup";
import { appUGCNeighbours } from "./appUGCNeighbours";
import type { UGCAdPlayer, UGCControllerModel, UGCLevelPictures, UGCNeighbours } from "./ugcControllerPorts";
import { UGCReplayDownload } from "./UGCReplayDownload";
import { UGCSettlement } from "./UGCSettlement";

/** Makes the user-level service of the App's mode from the controller's context and neighbours. */
export type UGCServiceMaker = (context: UGCServiceContext, neighbours: UGCNeighbours) => UGCOperations;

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

/** Facts of a run when no running game tells them. */
const noRun: UGCRunFacts = { raceTime: 0, invalidity: 0, goalDelta: { x: 0, y: 0 } };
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
 * callers' callbacks. Its companions account the attempts and lives of a run and report them (`UGCSettlement`)
 * and download a level's best run (`UGCReplayDownload`).
 */
export class UGCController extends ElementComponent implements UGCServiceHandlers {
  private _service: UGCOperations = new AbsentUGCService({ handlers: this, model: () => this._model });
  private _model: UGCControllerModel | null = null;
  private _neighbours: UGCNeighbours | null = null;
  private _runSource: UGCRunFacts | null = null;
  private _pictures: UGCLevelPictures | null = null;
  private readonly _settlement = new UGCSettlement({
    model: () => this._model,
    service: () => this._service,
    runFacts: () => this.runFacts,
    needConsumeHp: (level) => this.needConsumeHp(level),
    updateUGCMission: (type, count) => this.neighbours.updateUGCMission(type, count),
  });
  private readonly _replayDownload = new UGCReplayDownload({
    model: () => this._model,
    request: () => this.neighbours.request,
    engine: () => this._loaderEngine ?? engineLoader(),
  });

  /**
   * `makeService` makes the service of the App's mode; `neighbours` replaces the App's neighbours (tests);
   * `loaderEngine` the engine loader of replay downloads.
   */
  constructor(
    private readonly _makeService: UGCServiceMaker,
    private readonly _makeNeighbours: ((controller: UGCController) => UGCNeighbours) | null = null,
    private readonly _loaderEngine: EngineLoaderPort | null = null,
  ) {
    super();
  }

  override onInit(): void {
    this._model = modelOf(this.context, ModelID.ugc);
    const neighbours = this._makeNeighbours ? this._makeNeighbours(this) : appUGCNeighbours(this.context);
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
      badges: neighbours.badges,
      userMsg: neighbours.userMsg,
      events: EventLogger,
      request: neighbours.request,
    };
    this._service = this._makeService(context, neighbours);
  }

  override onDestroy(): void {
    this._replayDownload.stop();
    this._settlement.clear();
    this._runSource = null;
    this._pictures = null;
  }

  /** The service in use; the absent one, which fails every call, before `onInit`. */
  get service(): UGCOperations {
    return this._service;
  }

  /** What a run reports: its settlement, attempts and lives, the user-level match's end, a restart. */
  get settlement(): UGCSettlement {
    return this._settlement;
  }

  /** The best runs' replays, fetched for a level's card and the replay tab. */
  get replayDownload(): UGCReplayDownload {
    return this._replayDownload;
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
    if (n.haveVideoToShare()) types.push(RewardClaimType.videoShare);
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
    this._service.fetchLevelData(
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
      this._service.fetchLevelData(entry.id, (msg, content) => {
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
  handleSettled(msg: UGCLevelMsg, content: UGCLevelContent | null, refreshCurrent: boolean): void {
    const model = this._model;
    if (!model) return;
    model.refreshLevel(msg);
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

  handleLevelDataUpdated(msg: UGCLevelMsg, content: UGCLevelContent | null): void {
    this._model?.refreshLocalLevel(msg);
    this._model?.refreshCurrentLevel(msg, content);
  }

  handleLevelCreate(msg: UGCLevelMsg): void {
    this._model?.tryAddLevel(msg);
    this._model?.addLocalLevel(msg.id);
  }

  handleLevelUpload(msg: UGCLevelMsg): void {
    this._model?.refreshLevel(msg);
    this._model?.uploadLocalLevel();
    this._model?.onUploaded.notify(true, 0);
  }

  handleLevelNameAndTagUpload(msg: UGCLevelMsg): void {
    this._model?.refreshLevel(msg);
    this._model?.onNameAndTagUpload.notify(true, 0);
  }

  handleLocalLevelDelete(msg: UGCLevelMsg | null): void {
    if (!msg) return;
    this._model?.refreshLevel(msg);
    this._model?.deleteLocalLevel(msg.id);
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

  /**
   * A panorama picture for the player to keep: saved to the photo album on Bilibili and in the native app on
   * Android; elsewhere a modal tells how to keep it and opens the host's full-screen preview.
   */
  previewPanorama(path: string): void {
    const host = getHost();
    if (HostPlatform.isOnBilibili || (HostPlatform.isNativeEnv && HostPlatform.isOnAndroid)) {
      if (!host.saveImageToPhotosAlbum) {
        console.warn("panorama: this host has no photo album");
        toast("保存图片失败");
        return;
      }
      host.saveImageToPhotosAlbum({
        filePath: path,
        success: () => toast("已保存到相册"),
        fail: () => toast("保存图片失败"),
      });
      return;
    }
    PopupManager.getInstance().showModal({
      title: "📷截屏成功✨",
      content: "即将进入全屏预览，长按图片，可以保存到相册",
      confirmText: "预览",
      showCancel: false,
      success: () => {
        if (!host.previewImage) {
          console.warn("panorama: this host has no full-screen picture preview");
          return;
        }
        host.previewImage({
          urls: [path],
          current: path,
          fail: (error) => console.warn("panorama: the preview did not open", error?.errMsg ?? ""),
        });
      },
    });
  }

  // ---------------------------------------------------------------- comments

  fetchComments(levelId: number, start: number, count: number): void {
    const bias = this._model?.commentsBias ?? 0;
    this._service.fetchComments(levelId, bias > 0 ? start + bias : start, count);
  }

  handleCommentResult(comment: unknown): void {
    const model = this._model;
    if (!model) return;
    model.onCommentSuccess.notify(model.addComment(comment));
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
      this.neighbours.badges.resetBadgeRefreshTS("ugcLevelPassed");
    }
    if (isDaily && this.neighbours.dailyChallengeCompleted()) {
      this.neighbours.badges.resetBadgeRefreshTS("dailyChallengePassed");
    }
  }

  showUGCDeletedToast(): void {
    toastKey("ugc_toast_leveldeleted");
  }

  // ---------------------------------------------------------------- inside

  private get neighbours(): UGCNeighbours {
    this._neighbours ??= this._makeNeighbours ? this._makeNeighbours(this) : appUGCNeighbours(this.context);
    return this._neighbours;
  }

  private selfUser(): SelfUser {
    return this.neighbours.selfUser();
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
