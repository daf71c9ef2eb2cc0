import { isRecord } from "../../framework/core/isRecord";
import type { RequestReply } from "../../app/RequestPort";
import { ServerTime } from "../../app/ServerTime";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { PopupManager } from "../../app/popups/PopupManager";
import type { RequestController } from "../../net/RequestController";
import { RequestResultCode } from "../../app/codes/RequestResultCode";
import type { RequestParams } from "../../net/RequestTask";
import type { SecretFilter } from "../../net/SecretFilter";
import { HostPlatform } from "../../platform/HostPlatform";
import { packText } from "../packedText";
import {
  UGCAdminCommentAction,
  UGCAdminLevelAction,
  UGCCommentAction,
  UGCCommentType,
  UGCDifficulty,
  UGCRankDifficulty,
  UGCRankFilter,
  type UGCRespawnType,
  UGCStarSort,
  UGCStarTag,
} from "../UGCEnums";
import type { UGCLevel } from "../UGCLevel";
import { packLevelContent, unpackLevelContent } from "../UGCLevelContent";
import type { UGCLevelMsg } from "../UGCLevelMsg";
import { codeOf, idsOf, levelOf, levelsOf, numberOf, payloadOf } from "./replyFields";
import { buildRunSummary, buildValidation } from "./settleBlocks";
import {
  type LevelOk,
  type UGCLevelDataUpdate,
  type UGCOperations,
  UGCService,
  type UGCSettleRequest,
  type UGCPublishRequest,
} from "./UGCService";
import type {
  AdPlayer,
  CompletableChallenge,
  ShopEntryPort,
  UGCCommentPort,
  UGCServiceContext,
} from "./UGCServicePorts";

/** What the cipher of the settle request is: the session's, held by the profile. */
export interface CipherSource {
  readonly secret: SecretFilter;
}

/** The placeholder `ac` of a settle that reports no finish. */
const noValidation = "";
const listCount = 100;

function toast(title: string): void {
  PopupManager.getInstance().showToast({ title });
}

function toastKey(key: string): void {
  toast(ConfigManagerBase.getLocalizationText(key));
}

/** Ids as a request writes them: decimal numbers joined by commas. */
export function idListText(ids: readonly number[]): string {
  return ids.join(",");
}

/**
 * The user-level operations over the game's HTTP API: one request each through the request layer, the user data
 * of each reply handed to the router, level records and the model refreshed, and the callers' handlers called.
 * The settle goes through the session's cipher with its validation blocks.
 */
export class OnlineUGCService extends UGCService implements UGCOperations {
  private readonly _request: RequestController;

  constructor(
    context: UGCServiceContext,
    request: RequestController,
    private readonly _cipher: CipherSource,
  ) {
    super(context);
    this._request = request;
  }

  // ---------------------------------------------------------------- 1-3: a level, its save, its settle

  fetchLevelData(id: number, ok: LevelOk, fail?: (() => void) | null): void {
    const failed = () => {
      if (fail) fail();
      else toastKey("ugc_toast_loadfailed");
    };
    this.post(
      "ugclevel/get",
      { id, needMarkList: this.model.needFetchMarkList },
      (payload) => {
        this.takeMarkList(payload);
        const level = levelOf(payload);
        if (!level) {
          failed();
          return;
        }
        const read = unpackLevelContent(level.data);
        if (read.error && level.data !== undefined) console.error("broken level data", level.id, read.error);
        this.model.refreshLevel(level);
        ok(level, read.content);
      },
      failed,
    );
  }

  updateLevelData(
    { id, templateID, icon, needAllStar, pvpOnly, respawnType, content }: UGCLevelDataUpdate,
    done: (ok: boolean) => void,
  ): void {
    const task = this._request.post(
      "ugclevel/update",
      true,
      { id, templateID, icon, needAllStar, pvpOnly, respawnType, data: packLevelContent(content) },
      (reply) => {
        const payload = payloadOf(reply);
        this.userMsg.handleUserMsg(payload);
        const level = levelOf(payload);
        if (!level) {
          toastKey("ugc_toast_savefailed");
          done(false);
          return;
        }
        const read = unpackLevelContent(level.data);
        this.handlers.handleLevelDataUpdated(level, read.content ?? content);
        toastKey("ugc_toast_saved");
        done(true);
      },
      (reply) => {
        const code = codeOf(reply);
        const payload = payloadOf(reply);
        if (code === RequestResultCode.ErrUGCUploaded) {
          const level = levelOf(payload);
          if (level) this.handlers.handleLevelDataUpdated(level, null);
          toastKey("ugc_toast_uploadedugc");
        } else if (code !== RequestResultCode.ErrInvalidTextElem) {
          toastKey("ugc_toast_savefailed");
        }
        this.model.onSaveFailed.notify(code, payload);
        done(false);
      },
    );
    task.disableErrMsg();
  }

  settle({
    levelId,
    difficulty,
    score,
    failCount,
    hpCount,
    version,
    done,
    lock,
    run,
    refreshCurrent,
    retries,
  }: UGCSettleRequest): void {
    this.events.log("ugc_result", [failCount, score > 0]);
    const diffiLv = this.settledDifficulty(levelId, difficulty);
    const withRun = score > 0 && run !== null;
    const params: RequestParams = {
      id: levelId,
      score,
      replay: withRun ? packText(run) : "",
      acReplay: withRun ? packText(buildRunSummary(run)) : "",
      failCount,
      hpCount,
      version,
      challengeId: this.dailyChallengeId(),
      diffiLv,
      ac: score > 0 ? packText(buildValidation(ServerTime.now, this.handlers.runFacts)) : noValidation,
      v3: true,
    };
    const training = this.model.isTraining ? trainingOf(this.model.currentTraining) : null;
    if (training) {
      params.trainingType = training.type;
      params.trainingSkillId = training.id;
    }
    this._request.post(
      "ugclevel/play",
      lock,
      params,
      (reply) => {
        const payload = payloadOf(reply);
        this.userMsg.handleUserMsg(payload);
        const level = levelOf(payload, levelId);
        if (level) {
          const read = unpackLevelContent(level.data);
          this.handlers.handleSettled(level, read.content, refreshCurrent);
          if (score > 0 && level.uploaded === true) {
            this.model.updateHistory(levelId);
            this.handlers.resetBadgeRefreshTS(this.model.isDailyChallenging);
          }
          const daily = this.model.isDailyChallenging ? completable(this.model.currentDailyChallenge) : null;
          if (score > 0 && daily) daily.complete(diffiLv, numberOf(payload?.expInc));
        }
        done?.(true);
      },
      () => done?.(false),
      true,
      this._cipher.secret,
      retries,
    );
  }

  // ---------------------------------------------------------------- 4-8: comments and reports

  actionComment(levelId: number, comment: UGCCommentPort, action: UGCCommentAction, cancel: boolean): void {
    this.post(
      "ugclevel/actioncomment",
      { ugcLvId: levelId, commentId: comment.id, action: UGCCommentAction[action], cancel },
      (payload) => {
        this.userMsg.handleUserMsg(payload, { consume: "删除评论" });
        if (action === UGCCommentAction.delete) {
          this.model.handleCommentAction(comment, null, action);
          return;
        }
        const reply = payload?.comment;
        if (!isRecord(reply) || String(reply.id) !== comment.id) return;
        const sticky = action === UGCCommentAction.sticky ? !cancel : comment.sticky;
        const wire = { ...reply, sticky };
        comment.refresh(wire);
        this.model.handleCommentAction(comment, wire, action);
      },
    );
  }

  adminActionComment(levelId: number, comment: UGCCommentPort, action: UGCAdminCommentAction): void {
    this.post(
      "ugclevel/adminactioncomment",
      { ugcLvId: levelId, commentId: comment.id, action: UGCAdminCommentAction[action] },
      () => this.model.handleCommentAction(comment, null, UGCCommentAction.delete),
    );
  }

  adminActionLevel(levelId: number, action: UGCAdminLevelAction): void {
    this.post("ugclevel/adminactionlevel", { ugcLvId: levelId, action: UGCAdminLevelAction[action] }, (payload) => {
      const level = levelOf(payload);
      if (!level) return;
      const read = unpackLevelContent(level.data);
      this.model.refreshCurrentLevel(level, read.content ?? this.model.currentLevel.levelData);
    });
  }

  reportComment(levelId: number, comment: UGCCommentPort, reasonId: number): void {
    this.post(
      "honesty/reportugccomment",
      { ugcLvId: levelId, targetId: comment.id, reasonId },
      (payload) => {
        this.userMsg.handleUserMsg(payload);
        const reply = payload?.comment;
        if (!isRecord(reply) || String(reply.id) !== comment.id) return;
        const wire = { ...reply, sticky: comment.sticky };
        this.model.handleCommentAction(comment, wire, UGCCommentAction.report);
      },
      (reply) => {
        if (codeOf(reply) !== RequestResultCode.ErrReportMax) return;
        this.userMsg.handleUserMsg(payloadOf(reply));
        toast("您今天已经举报过了");
      },
    );
  }

  reportLevel(level: UGCLevel, reason: number): void {
    this.post(
      "ugclevel/report",
      { id: level.id, reason },
      (payload) => {
        this.userMsg.handleUserMsg(payload);
        const msg = levelOf(payload, level.id);
        if (msg) this.refreshLevel(level, msg);
        this.model.onReport.notify(msg !== null);
      },
      (reply) => {
        if (codeOf(reply) === RequestResultCode.ErrReportMax) {
          this.userMsg.handleUserMsg(payloadOf(reply));
          toast("今日已举报");
        }
        this.model.onReport.notify(false);
      },
    );
  }

  // ---------------------------------------------------------------- 9-11: publishing

  upload({ level, name, icon, needAllStar, pvpOnly, respawnType, tags }: UGCPublishRequest): void {
    this.post(
      "ugclevel/upload",
      {
        id: level.id,
        name,
        channel: HostPlatform.channelID,
        icon,
        needAllStar,
        tags: tags.join(","),
        pvpOnly,
        respawnType,
      },
      (payload) => {
        const msg = levelOf(payload, level.id);
        if (!msg) {
          this.model.onUploaded.notify(false, 0);
          return;
        }
        this.decals.consumeDecals(decalCounts(payload?.decalsNeed));
        this.refreshLevel(level, msg);
        this.model.clearLocalSetting(level);
        this.handlers.handleLevelUpload(msg);
      },
      (reply) => {
        const code = codeOf(reply);
        if (code === RequestResultCode.ErrNotHaveUGCUploadSlot) this.userMsg.handleUserMsg(payloadOf(reply));
        this.model.onUploaded.notify(false, code);
      },
    );
  }

  uploadNameAndTag(level: UGCLevel, name?: string | null, tags?: readonly string[] | null): void {
    const params: RequestParams = { id: level.id, channel: HostPlatform.channelID };
    if (name !== undefined && name !== null) params.name = name;
    if (tags !== undefined && tags !== null) params.tags = tags.join(",");
    this.post(
      "ugclevel/uploadnameandtag",
      params,
      (payload) => {
        const msg = levelOf(payload, level.id);
        if (!msg) {
          this.model.onNameAndTagUpload.notify(false, 0);
          return;
        }
        this.refreshLevel(level, msg);
        this.handlers.handleLevelNameAndTagUpload(msg);
      },
      (reply) => this.model.onNameAndTagUpload.notify(false, codeOf(reply)),
    );
  }

  uploadLevelMode(level: UGCLevel, pvpOnly: boolean, respawnType: UGCRespawnType): void {
    this.post("ugclevel/uploadlevelmode", { id: level.id, pvpOnly, respawnType }, (payload) => {
      const msg = levelOf(payload, level.id);
      if (!msg) return;
      this.refreshLevel(level, msg);
      this.model.onLevelModeChanged.notify();
    });
  }

  // ---------------------------------------------------------------- 12-16: lists and records

  fetchUGCRankList(filter: UGCRankFilter, difficulty: UGCRankDifficulty): void {
    const pvp = filter === UGCRankFilter.pvponly;
    this.post(
      pvp ? "ugclevel/ranklistugcpvp" : "ugclevel/range2",
      {
        start: 0,
        count: listCount,
        idonly: true,
        filter: pvp ? UGCRankFilter[UGCRankFilter.latest] : UGCRankFilter[filter],
        rank: UGCRankDifficulty[difficulty],
      },
      (payload) => this.model.handleRankListFetched(true, filter, difficulty, idsOf(payload?.levelIds)),
      () => this.model.handleRankListFetched(false, filter, difficulty, null),
    );
  }

  fetchUGCStarRankList(tag: UGCStarTag, sort: UGCStarSort, start: number): void {
    this.post(
      "ugclevel/range_startag",
      { start, count: listCount, idonly: true, filter: UGCStarTag[tag], rank: UGCStarSort[sort] },
      (payload) =>
        this.model.handleStarRankListFetched(true, tag, sort, idsOf(payload?.levelIds), numberOf(payload?.total)),
      () => this.model.handleStarRankListFetched(false, tag, sort, null, 0),
    );
  }

  fetchUGCReplayList(): void {
    this.post(
      "ugclevel/lastactives",
      { start: 0, count: listCount, idonly: true },
      (payload) => this.model.handleReplayListFetched(true, idsOf(payload?.levelIds)),
      () => this.model.handleReplayListFetched(false, null),
    );
  }

  fetUGCLevelsByIDs(ids: readonly number[], needBestPlayer: boolean, done?: ((ok: boolean) => void) | null): void {
    this.post(
      "ugclevel/getlist",
      { ids: idListText(ids), needBestPlayer, needMarkList: this.model.needFetchMarkList },
      (payload) => {
        this.takeMarkList(payload);
        const levels = levelsOf(payload?.levels);
        this.model.handleLevelsFetched(levels.length === ids.length, levels, done);
      },
      () => this.model.handleLevelsFetched(false, null, done),
    );
  }

  searchUGCLevel(id: number, ok: LevelOk, fail: () => void): void {
    this.post(
      "ugclevel/search",
      { id, needMarkList: this.model.needFetchMarkList },
      (payload) => {
        this.takeMarkList(payload);
        const level = levelOf(payload);
        const read = level ? unpackLevelContent(level.data) : null;
        if (!level || !read?.content) {
          fail();
          return;
        }
        this.model.refreshLevel(level);
        ok(level, read.content);
      },
      fail,
    );
  }

  // ---------------------------------------------------------------- 17-23: own levels, lives, slots, pictures

  createUGCLevel(templateID: string, ok: (level: UGCLevelMsg) => void, fail: () => void): void {
    this.post(
      "ugclevel/create",
      { templateID },
      (payload) => {
        this.userMsg.handleUserMsg(payload);
        const level = levelOf(payload);
        if (!level) {
          fail();
          return;
        }
        this.handlers.handleLevelCreate(level);
        ok(level);
      },
      fail,
    );
  }

  deleteUGCLevel(id: number, ok: () => void, fail: () => void): void {
    this.post(
      "ugclevel/delete",
      { id },
      (payload) => {
        // The price of a published level came off the wallet: the reply's currencies replace the stale ones.
        this.userMsg.handleUserMsg(payload, { consume: "删除地图" });
        this.handlers.handleLocalLevelDelete(levelOf(payload));
        ok();
      },
      (reply) => {
        const code = codeOf(reply);
        if (code === RequestResultCode.ErrNotEnoughCoin || code === RequestResultCode.ErrNotEnoughGems) {
          this.userMsg.handleUserMsg(payloadOf(reply));
        }
        fail();
      },
    );
  }

  addUnlimitedHpTime(way: string, adPlayer: AdPlayer | null = null): void {
    const isQuota = way === "share" && !HostPlatform.isOnToutiao;
    this.post(
      "hp/addunlimitedtime",
      { isQuota, way, v3: true },
      (payload) => {
        this.userMsg.handleUserMsg(payload, { consume: "无限体力" });
        this.model.hpProfile.refreshUnlimitedHpTime(numberOf(payload?.unlimitedExpireTS));
        this.model.hpProfile.onUnlimitedTimeAdd.notify(true, 0);
      },
      (reply) => {
        const code = codeOf(reply);
        if (code === RequestResultCode.ErrRewardClaimeFailed) this.userMsg.handleUserMsg(payloadOf(reply));
        this.model.hpProfile.onUnlimitedTimeAdd.notify(false, code);
      },
      adPlayer,
    );
  }

  addUploadSlotByVideo(adPlayer: AdPlayer | null): void {
    this.post(
      "ugclevel/addslotbyvideo",
      {},
      (payload) => this.handlers.handleAddUploadSlotResult(payload ?? {}),
      undefined,
      adPlayer,
    );
  }

  buyUploadSlot(shopEntry: ShopEntryPort): void {
    this.post(
      "shop/buy",
      { id: shopEntry.id, count: 1, useSecondPrice: false, version: this.shop.version },
      (payload) => this.handlers.handleAddUploadSlotResult(payload ?? {}),
    );
  }

  updateIcon(level: UGCLevel, icon: string, done: () => void): void {
    this.post(
      "ugclevel/updateicon",
      { id: level.id, icon },
      (payload) => {
        const msg = levelOf(payload, level.id);
        if (msg) this.refreshLevel(level, msg);
        done();
      },
      done,
    );
  }

  updatePanorama(level: UGCLevel, adPlayer: AdPlayer | null, done: (ok: boolean) => void): void {
    this.post(
      "ugclevel/updatepanorama",
      { id: level.id, withAd: adPlayer !== null },
      (payload) => {
        this.userMsg.handleUserMsg(payload, { consume: "全景图" });
        const msg = levelOf(payload, level.id);
        if (msg) this.refreshLevel(level, msg);
        this.model.onPanoramaUpdate.notify();
        done(true);
      },
      () => done(false),
      adPlayer,
    );
  }

  // ---------------------------------------------------------------- 24-29: comments, own lists, marks

  fetchComments(levelId: number, start: number, count: number): void {
    this.post(
      "ugclevel/getcomments",
      { id: levelId, start, count },
      (payload) => {
        const comments = Array.isArray(payload?.comments) ? payload.comments : [];
        this.model.handleCommentsFetched(comments, numberOf(payload?.total), count);
      },
      () => this.model.handleCommentsFetched(null, 0, count),
    );
  }

  comment(level: UGCLevel, type: UGCCommentType, content: string, like: boolean): void {
    this.post(
      "ugclevel/addcomment",
      { id: level.id, type: UGCCommentType[type], content, like },
      (payload) => {
        this.userMsg.handleUserMsg(payload);
        if (type === UGCCommentType.stamp) this.model.consumeStamp(content);
        const msg = levelOf(payload, level.id);
        if (msg) {
          this.refreshLevel(level, msg);
          this.handlers.handleCommentResult(payload?.comment);
        }
        if (like) this.badges.resetBadgeRefreshTS("ugcLikes");
      },
      (reply) => {
        const code = codeOf(reply);
        if (code === RequestResultCode.ErrCommentMax) this.userMsg.handleUserMsg(payloadOf(reply));
        this.handlers.handleCommentFailed(code);
      },
    );
  }

  fetchLocalLevels(): void {
    this.post(
      "ugclevel/getlocallevelids",
      {},
      (payload) => this.model.handleLocalLevelsFetched(true, idsOf(payload?.ids)),
      () => this.model.handleLocalLevelsFetched(false, null),
    );
  }

  fetchHistoryList(): void {
    this.post(
      "ugclevel/playhistory",
      { start: 0, count: listCount, idonly: true },
      (payload) => this.model.handleHistoryListFetched(true, idsOf(payload?.histories)),
      () => this.model.handleHistoryListFetched(false, null),
    );
  }

  fetchMarkList(): void {
    this.post(
      "ugclevel/getmarklist",
      {},
      (payload) => this.model.handleMarkListFetched(true, idsOf(payload?.markList)),
      () => this.model.handleMarkListFetched(false, null),
    );
  }

  actionMark(level: UGCLevel, marked: boolean): void {
    this._request.postWithLimit(
      true,
      marked ? "ugclevel/delmark" : "ugclevel/addmark",
      true,
      { ugcLvId: level.id },
      () => this.model.actionMark(level.id, marked),
      null,
    );
  }

  // ---------------------------------------------------------------- inside

  /** A request that locks input; the payload (or none) reaches `ok`, the reply reaches `fail`. */
  private post(
    path: string,
    params: RequestParams,
    ok: (payload: Record<string, unknown> | null) => void,
    fail?: ((reply: RequestReply) => void) | null,
    adPlayer: AdPlayer | null = null,
  ): void {
    this._request.post(path, true, params, (reply) => ok(payloadOf(reply)), fail ?? null, true, null, 0, adPlayer);
  }

  /** The mark list that rides along with a level reply, while the model still needs it. */
  private takeMarkList(payload: Record<string, unknown> | null): void {
    if (this.model.needFetchMarkList && Array.isArray(payload?.markList)) {
      this.model.handleMarkListFetched(true, idsOf(payload.markList));
    }
  }

  /**
   * The difficulty a settle names: for the current level of the daily group being played, the one the server dealt
   * it at (the server pays by that one and refuses another), else the level's own.
   */
  private settledDifficulty(levelId: number, own: UGCDifficulty): number {
    const daily = this.model.isDailyChallenging ? this.model.currentDailyChallenge : null;
    const dealt = daily?.currentDifficulty;
    const named = typeof dealt === "number" && dealt >= UGCDifficulty.easy && dealt <= UGCDifficulty.insane;
    return named && daily?.currentID === levelId ? dealt : own;
  }

  private dailyChallengeId(): number | string {
    const id = this.model.currentDailyChallenge?.id;
    return typeof id === "number" || typeof id === "string" ? id : 0;
  }
}

/** Training tracks by their `TrainingType` number, as the settle names them. */
const trainingTypeNames = ["basic", "skill", "league", "pvp", "challenge"];

/** The training track's type name and id; none for a value that is no track. */
function trainingOf(value: unknown): { type: string; id: string | number } | null {
  if (!isRecord(value)) return null;
  const type = typeof value.type === "number" ? trainingTypeNames[value.type] : value.type;
  const id = value.id;
  if (typeof type !== "string" || (typeof id !== "string" && typeof id !== "number")) return null;
  return { type, id };
}

/** The daily challenge when it can be completed; the least daily challenge can not. */
function completable(value: unknown): CompletableChallenge | null {
  return isCompletable(value) ? value : null;
}

function isCompletable(value: unknown): value is CompletableChallenge {
  return typeof value === "object" && value !== null && "complete" in value && typeof value.complete === "function";
}

/** The decal counts of a reply's `decalsNeed`; entries that are not counts above 0 are left out. */
function decalCounts(value: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  if (!isRecord(value)) return out;
  for (const [id, n] of Object.entries(value)) if (typeof n === "number" && n > 0) out[id] = n;
  return out;
}
