import { isRecord } from "../../framework/core/isRecord";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { StorageHelper } from "../../app/config/StorageHelper";
import { addLocalGrant } from "../../app/userdata/localAccount";
import { PopupManager } from "../../app/popups/PopupManager";
import { getHost } from "../../platform/host/host";
import {
  type UGCAdminCommentAction,
  type UGCAdminLevelAction,
  UGCCommentAction,
  UGCCommentType,
  UGCDifficulty,
  type UGCRankDifficulty,
  type UGCRankFilter,
  type UGCRespawnType,
  type UGCStarSort,
  UGCStarTag,
} from "../UGCEnums";
import type { UGCLevel } from "../UGCLevel";
import { packLevelContent, unpackLevelContent } from "../UGCLevelContent";
import type { UGCLevelMsg } from "../UGCLevelMsg";
import { grantLocally } from "../../progression/localProgress";
import { keepOfflineDailyClear } from "../dailychallenge/offlineDailyDay";
import { sampleLevelMsgs, trainingSampleLevelMsgs } from "./sampleLevels";
import { TrainingType } from "../../activities/training/TrainingType";
import { keepOfflineTrainingClear, offlineTrainingSection } from "../../activities/training/offlineTrainingProgress";
import {
  type LevelOk,
  type UGCLevelDataUpdate,
  type UGCOperations,
  UGCService,
  type UGCSettleRequest,
  type UGCPublishRequest,
} from "./UGCService";
import {
  type AdPlayer,
  isCompletableChallenge,
  type ShopEntryPort,
  type UGCCommentPort,
  type UGCServiceContext,
} from "./UGCServicePorts";

/** Skill experience of a cleared daily level, as the servers give it. */
const dailyClearExp = 1;

/** Host storage key of the player's own levels without servers. */
export const offlineStorageKey = "ugc_offline";
/** Ids of own levels made without servers start here, far from the samples'. */
const firstOwnId = 900001;
/** How long one claim of unlimited lives lasts without servers. */
const unlimitedMs = 60_000;

/** One own level as host storage keeps it. */
type OwnLevel = {
  id: number;
  version: number;
  timestamp: number;
  playCount: number;
  finishCount: number;
  uploaded: boolean;
  name: string;
  needAllStar: boolean;
  inTrash: boolean;
  templateID: string;
  tags: string[];
  pvpOnly: boolean;
  respawnType: number;
  data: string;
  bestScore: number;
  /** The level's captured icon, PNG as Base64; empty for none. Kept under its own key (`offlineIconKey`). */
  icon: string;
};

/** What host storage keeps under `ugc_offline`. */
type OfflineRecord = { nextId: number; levels: OwnLevel[]; marks: number[]; history: number[] };

/** Base64 letters only, and at most this many of them (a phone's storage is small): an icon kept without servers. */
const maxIconLength = 512 * 1024;
const iconLetters = /^[A-Za-z0-9+/=]+$/;
const iconReadable = (base64: string): boolean => base64.length <= maxIconLength && iconLetters.test(base64);
/**
 * Host storage key of an own level's icon. Icons are kept apart from the levels, so a write too big for the
 * host's storage loses the icon alone, never the levels.
 */
export const offlineIconKey = (id: number): string => `ugc_offline_icon_${id}`;

function readIcon(id: number): string {
  const raw = getHost().getStorageSync(offlineIconKey(id));
  if (raw === "" || raw === null || raw === undefined) return "";
  if (typeof raw === "string" && iconReadable(raw)) return raw;
  console.error(`the stored icon of level ${id} is unreadable; it shows the default one`);
  return "";
}

/** Who the player is, as the own levels name their owner. */
export interface SelfUser {
  readonly userid: string;
  readonly nickName: string;
  /** The short id the player's generated name is made of (0 for none). */
  readonly userShortId?: number;
}

function readOwnLevel(value: unknown): OwnLevel | null {
  if (!isRecord(value) || typeof value.id !== "number" || typeof value.data !== "string") return null;
  const num = (v: unknown, d = 0) => (typeof v === "number" && Number.isFinite(v) ? v : d);
  return {
    id: value.id,
    version: num(value.version),
    timestamp: num(value.timestamp),
    playCount: num(value.playCount),
    finishCount: num(value.finishCount),
    uploaded: value.uploaded === true,
    name: typeof value.name === "string" ? value.name : "",
    needAllStar: value.needAllStar === true,
    inTrash: value.inTrash === true,
    templateID: typeof value.templateID === "string" ? value.templateID : "",
    tags: Array.isArray(value.tags) ? value.tags.filter((t): t is string => typeof t === "string") : [],
    pvpOnly: value.pvpOnly === true,
    respawnType: value.respawnType === 1 ? 1 : 0,
    data: value.data,
    bestScore: num(value.bestScore),
    icon: readIcon(value.id),
  };
}

const idList = (v: unknown): number[] =>
  Array.isArray(v) ? v.filter((id): id is number => typeof id === "number" && id > 0) : [];

/** The stored record; an unreadable one is logged and counts as empty. */
function readRecord(): OfflineRecord {
  const raw = getHost().getStorageSync(offlineStorageKey);
  const empty: OfflineRecord = { nextId: firstOwnId, levels: [], marks: [], history: [] };
  if (raw === "" || raw === null || raw === undefined) return empty;
  if (!isRecord(raw) || !Array.isArray(raw.levels)) {
    console.error(`stored user levels under "${offlineStorageKey}" are unreadable; starting empty`);
    return empty;
  }
  const levels = raw.levels.map(readOwnLevel).filter((l): l is OwnLevel => l !== null);
  const top = levels.reduce((n, l) => Math.max(n, l.id + 1), firstOwnId);
  const nextId = typeof raw.nextId === "number" && raw.nextId >= top ? raw.nextId : top;
  return { nextId, levels, marks: idList(raw.marks), history: idList(raw.history) };
}

/**
 * The counts of the player's own levels as the login's `ugc` section gives them (as a server would): the first
 * kept level as the default, how many there are, how many are published and their plays. Levels in the trash are
 * left out.
 */
export function offlineLevelInfo(): {
  defaultLevel?: { id: number };
  totalCount: number;
  uploadedCount: number;
  totalPlayCount: number;
} {
  const own = readRecord().levels.filter((l) => !l.inTrash);
  return {
    ...(own[0] ? { defaultLevel: { id: own[0].id } } : {}),
    totalCount: own.length,
    uploadedCount: own.filter((l) => l.uploaded).length,
    totalPlayCount: own.reduce((n, l) => n + l.playCount, 0),
  };
}

/**
 * The user-level operations without servers: the player's own levels live in host storage, other authors' levels
 * are the shipped sample levels, and every answer comes at once, with no request. Runs, comments and marks are
 * kept for the App's life (marks and history also in storage).
 */
export class OfflineUGCService extends UGCService implements UGCOperations {
  private readonly _record: OfflineRecord;
  private readonly _samples: UGCLevelMsg[];
  private readonly _training: Map<number, UGCLevelMsg>;
  private readonly _comments = new Map<number, Record<string, unknown>[]>();
  private _nextCommentId = 1;

  constructor(
    context: UGCServiceContext,
    private readonly _self: () => SelfUser,
    private readonly _now: () => number = () => Date.now(),
  ) {
    super(context);
    this._record = readRecord();
    this._samples = sampleLevelMsgs(this._now());
    this._training = trainingSampleLevelMsgs(this._now());
  }

  fetchLevelData(id: number, ok: LevelOk, fail?: (() => void) | null): void {
    const level = this.levelMsg(id, true);
    if (!level) {
      if (fail) fail();
      else this.toastKey("ugc_toast_loadfailed");
      return;
    }
    this.model.refreshLevel(level);
    ok(level, unpackLevelContent(level.data).content);
  }

  updateLevelData(
    { id, templateID, icon, needAllStar, pvpOnly, respawnType, content }: UGCLevelDataUpdate,
    done: (ok: boolean) => void,
  ): void {
    const own = this.own(id);
    if (!own || own.uploaded) {
      if (own) this.handlers.handleLevelDataUpdated(this.ownMsg(own, true), null);
      this.toastKey(own ? "ugc_toast_uploadedugc" : "ugc_toast_savefailed");
      this.model.onSaveFailed.notify(0, null);
      done(false);
      return;
    }
    own.version++;
    own.templateID = templateID;
    own.needAllStar = needAllStar;
    own.pvpOnly = pvpOnly;
    own.respawnType = respawnType;
    own.data = packLevelContent(content);
    own.timestamp = this._now();
    own.bestScore = 0;
    this.keepIcon(own, icon);
    this.save();
    this.handlers.handleLevelDataUpdated(this.ownMsg(own, true), content);
    this.toastKey("ugc_toast_saved");
    done(true);
  }

  settle({ levelId, difficulty, score, failCount, done, refreshCurrent }: UGCSettleRequest): void {
    this.events.log("ugc_result", [failCount, score > 0]);
    const own = this.own(levelId);
    const sample = this._samples.find((l) => l.id === levelId);
    if (own) {
      own.playCount += failCount + (score > 0 ? 1 : 0);
      if (score > 0) {
        own.finishCount++;
        if (own.bestScore === 0 || score < own.bestScore) own.bestScore = score;
      }
    } else if (sample) {
      sample.playCount = (sample.playCount ?? 0) + failCount + (score > 0 ? 1 : 0);
      if (score > 0) sample.finishCount = (sample.finishCount ?? 0) + 1;
    }
    const other = sample ?? this._training.get(levelId);
    if (other && score > 0) this.keepBestRun(other, score);
    if (score > 0 && (own || sample)) {
      this._record.history = [levelId, ...this._record.history.filter((id) => id !== levelId)];
      this.model.updateHistory(levelId);
    }
    this.save();
    const level = this.levelMsg(levelId, false);
    if (level) this.handlers.handleSettled(level, null, refreshCurrent);
    if (score > 0) this.settleDailyClear(levelId, difficulty);
    if (score > 0) this.settleTrainingClear(levelId);
    done?.(true);
  }

  /**
   * Without servers only this player runs the other authors' levels: a clear faster than the level's best (or its
   * first) becomes its best record and its first rank, under the player's name, so the end view and the card show
   * the run just made rather than an empty rank.
   */
  private keepBestRun(level: UGCLevelMsg, time: number): void {
    const best = typeof level.bestScore === "number" ? level.bestScore : 0;
    if (best > 0 && time >= best) return;
    const self = this._self();
    const player = { userid: self.userid, nickName: self.nickName, userShortId: self.userShortId ?? 0 };
    level.bestScore = time;
    level.bestPlayer = player;
    level.top = [{ player, record: time }];
  }

  /** A clear of a training track's next level counts in the player's kept progress, as the servers count it. */
  private settleTrainingClear(levelId: number): void {
    const training = this.model.isTraining ? this.model.currentTraining : null;
    if (!isRecord(training) || typeof training.type !== "number" || typeof training.id !== "number") return;
    const type = TrainingType[training.type];
    if (type === undefined || !keepOfflineTrainingClear({ type, id: training.id }, levelId)) return;
    this.userMsg.handleUserMsg({ training: offlineTrainingSection() });
  }

  /**
   * A clear of the daily group's current level counts for the group (in the kept day too, so it outlives a reload)
   * and earns the experience the servers give for it, at the difficulty the group dealt the level at.
   */
  private settleDailyClear(levelId: number, own: UGCDifficulty): void {
    const daily = this.model.isDailyChallenging ? this.model.currentDailyChallenge : null;
    if (!daily || daily.currentID !== levelId || !isCompletableChallenge(daily)) return;
    const dealt = daily.currentDifficulty;
    const named = typeof dealt === "number" && dealt >= UGCDifficulty.easy && dealt <= UGCDifficulty.insane;
    if (typeof daily.id === "number") keepOfflineDailyClear(daily.id, levelId, this._now());
    this.userMsg.handleUserMsg(grantLocally({ exp: { skill: dailyClearExp } }));
    daily.complete(named ? dealt : own, dailyClearExp);
  }

  actionComment(levelId: number, comment: UGCCommentPort, action: UGCCommentAction, cancel: boolean): void {
    if (action === UGCCommentAction.delete) {
      this._comments.set(
        levelId,
        this.commentsOf(levelId).filter((c) => c.id !== comment.id),
      );
      this.model.handleCommentAction(comment, null, action);
      return;
    }
    const status = action === UGCCommentAction.report || action === UGCCommentAction.ban ? (cancel ? 0 : 1) : 0;
    const wire = {
      id: comment.id,
      status,
      sticky: action === UGCCommentAction.sticky ? !cancel : comment.sticky,
    };
    comment.refresh(wire);
    this.model.handleCommentAction(comment, wire, action);
  }

  adminActionComment(_levelId: number, comment: UGCCommentPort, _action: UGCAdminCommentAction): void {
    this.model.handleCommentAction(comment, null, UGCCommentAction.delete);
  }

  adminActionLevel(_levelId: number, _action: UGCAdminLevelAction): void {}

  reportComment(_levelId: number, comment: UGCCommentPort, _reasonId: number): void {
    const wire = { id: comment.id, status: 2, sticky: comment.sticky };
    this.model.handleCommentAction(comment, wire, UGCCommentAction.report);
  }

  reportLevel(_level: UGCLevel, _reason: number): void {
    this.model.onReport.notify(true);
  }

  upload({ level, name, icon, needAllStar, pvpOnly, respawnType, tags }: UGCPublishRequest): void {
    const own = this.own(level.id);
    if (!own || own.uploaded || own.version <= 0) {
      this.model.onUploaded.notify(false, 0);
      return;
    }
    Object.assign(own, { name, needAllStar, pvpOnly, respawnType, tags: [...tags], uploaded: true });
    this.keepIcon(own, icon);
    own.timestamp = this._now();
    this.save();
    const msg = this.ownMsg(own, false);
    this.refreshLevel(level, msg);
    this.model.clearLocalSetting(level);
    this.handlers.handleLevelUpload(msg);
  }

  uploadNameAndTag(level: UGCLevel, name?: string | null, tags?: readonly string[] | null): void {
    const own = this.own(level.id);
    if (!own) {
      this.model.onNameAndTagUpload.notify(false, 0);
      return;
    }
    if (name !== undefined && name !== null) own.name = name;
    if (tags !== undefined && tags !== null) own.tags = [...tags];
    this.save();
    const msg = this.ownMsg(own, false);
    this.refreshLevel(level, msg);
    this.handlers.handleLevelNameAndTagUpload(msg);
  }

  uploadLevelMode(level: UGCLevel, pvpOnly: boolean, respawnType: UGCRespawnType): void {
    const own = this.own(level.id);
    if (!own) return;
    own.pvpOnly = pvpOnly;
    own.respawnType = respawnType;
    this.save();
    this.refreshLevel(level, this.ownMsg(own, false));
    this.model.onLevelModeChanged.notify();
  }

  fetchUGCRankList(filter: UGCRankFilter, difficulty: UGCRankDifficulty): void {
    this.model.handleRankListFetched(true, filter, difficulty, this.publishedIds());
  }

  fetchUGCStarRankList(tag: UGCStarTag, sort: UGCStarSort, start: number): void {
    const ids = this._samples.filter((l) => tag === UGCStarTag.all || l.starTag === tag).map((l) => l.id);
    this.model.handleStarRankListFetched(true, tag, sort, ids.slice(start, start + 100), ids.length);
  }

  fetchUGCReplayList(): void {
    this.model.handleReplayListFetched(true, []);
  }

  fetUGCLevelsByIDs(ids: readonly number[], _needBestPlayer: boolean, done?: ((ok: boolean) => void) | null): void {
    const levels = ids.map((id) => this.levelMsg(id, false)).filter((l): l is UGCLevelMsg => l !== null);
    this.model.handleLevelsFetched(levels.length === ids.length, levels, done);
  }

  searchUGCLevel(id: number, ok: LevelOk, fail: () => void): void {
    const level = this.levelMsg(id, true);
    const content = level ? unpackLevelContent(level.data).content : null;
    if (!level || !content) {
      fail();
      return;
    }
    this.model.refreshLevel(level);
    ok(level, content);
  }

  createUGCLevel(templateID: string, ok: (level: UGCLevelMsg) => void, _fail: () => void): void {
    const own: OwnLevel = {
      id: this._record.nextId++,
      version: 0,
      timestamp: this._now(),
      playCount: 0,
      finishCount: 0,
      uploaded: false,
      name: "",
      needAllStar: false,
      inTrash: false,
      templateID,
      tags: [],
      pvpOnly: false,
      respawnType: 0,
      data: "",
      bestScore: 0,
      icon: "",
    };
    this._record.levels.unshift(own);
    this.save();
    const msg = this.ownMsg(own, true);
    this.handlers.handleLevelCreate(msg);
    ok(msg);
  }

  deleteUGCLevel(id: number, ok: () => void, fail: () => void): void {
    const own = this.own(id);
    if (!own) {
      fail();
      return;
    }
    own.inTrash = true;
    this.save();
    this.handlers.handleLocalLevelDelete(this.ownMsg(own, false));
    ok();
  }

  addUnlimitedHpTime(_way: string, _adPlayer?: AdPlayer | null): void {
    this.model.hpProfile.refreshUnlimitedHpTime(this._now() + unlimitedMs);
    this.model.hpProfile.onUnlimitedTimeAdd.notify(true, 0);
  }

  addUploadSlotByVideo(_adPlayer: AdPlayer | null): void {
    this.addSlot();
  }

  buyUploadSlot(_shopEntry: ShopEntryPort): void {
    this.addSlot();
  }

  /** Keeps the captured icon with the own level, so its cards show it after a reload too. */
  updateIcon(level: UGCLevel, icon: string, done: () => void): void {
    const own = this.own(level.id);
    if (own && this.keepIcon(own, icon)) {
      this.save();
      this.refreshLevel(level, this.ownMsg(own, false));
    }
    done();
  }

  updatePanorama(_level: UGCLevel, _adPlayer: AdPlayer | null, done: (ok: boolean) => void): void {
    this.model.onPanoramaUpdate.notify();
    done(true);
  }

  fetchComments(levelId: number, start: number, count: number): void {
    const all = this.commentsOf(levelId);
    this.model.handleCommentsFetched(all.slice(start, start + count), all.length, count);
  }

  comment(level: UGCLevel, type: UGCCommentType, content: string, _like: boolean): void {
    const self = this._self();
    const wire = {
      id: String(this._nextCommentId++),
      player: { userid: self.userid, nickName: self.nickName },
      type: UGCCommentType[type],
      content,
      status: 0,
      ts: this._now(),
      sticky: false,
    };
    this._comments.set(level.id, [wire, ...this.commentsOf(level.id)]);
    if (type === UGCCommentType.stamp) {
      this.model.consumeStamp(content);
      addLocalGrant({ used: [{ type: "stamp", id: content, count: 1 }] });
    }
    this.handlers.handleCommentResult(wire);
  }

  fetchLocalLevels(): void {
    this.model.handleLocalLevelsFetched(
      true,
      this._record.levels.filter((l) => !l.inTrash).map((l) => l.id),
    );
  }

  fetchHistoryList(): void {
    this.model.handleHistoryListFetched(true, [...this._record.history]);
  }

  fetchMarkList(): void {
    this.model.handleMarkListFetched(true, [...this._record.marks]);
  }

  actionMark(level: UGCLevel, marked: boolean): void {
    const rest = this._record.marks.filter((id) => id !== level.id);
    this._record.marks = marked ? rest : [level.id, ...rest];
    this.save();
    this.model.actionMark(level.id, marked);
  }

  // ---------------------------------------------------------------- inside

  private own(id: number): OwnLevel | undefined {
    return this._record.levels.find((l) => l.id === id && !l.inTrash);
  }

  private ownMsg(own: OwnLevel, withData: boolean): UGCLevelMsg {
    const self = this._self();
    const msg: UGCLevelMsg = {
      ...own,
      tags: [...own.tags],
      owner: { userid: self.userid, nickName: self.nickName, userShortId: self.userShortId ?? 0 },
      data: undefined,
      icon: own.icon === "" ? "" : `data:image/png;base64,${own.icon}`,
    };
    if (withData && own.data !== "") msg.data = own.data;
    return msg;
  }

  private levelMsg(id: number, withData: boolean): UGCLevelMsg | null {
    const own = this._record.levels.find((l) => l.id === id);
    if (own) return this.ownMsg(own, withData);
    const sample = this._samples.find((l) => l.id === id) ?? this._training.get(id);
    if (!sample) return null;
    return withData ? { ...sample } : { ...sample, data: undefined };
  }

  private publishedIds(): number[] {
    const own = this._record.levels.filter((l) => l.uploaded && !l.inTrash).map((l) => l.id);
    return [...own, ...this._samples.map((l) => l.id)];
  }

  private commentsOf(levelId: number): Record<string, unknown>[] {
    return this._comments.get(levelId) ?? [];
  }

  /** Takes a captured icon; one that is not Base64 of a size storage keeps is logged and changes nothing. */
  private keepIcon(own: OwnLevel, icon: string): boolean {
    if (icon === "") return false;
    if (!iconReadable(icon)) {
      console.error(
        `level ${own.id}: the captured icon is not Base64 of at most ${maxIconLength} letters; kept the old one`,
      );
      return false;
    }
    own.icon = icon;
    StorageHelper.set(offlineIconKey(own.id), icon);
    return true;
  }

  private addSlot(): void {
    const count = this.model.uploadSlotCount + 1;
    this.handlers.handleAddUploadSlotResult({ ugc: { uploadSlotCount: count, videoCount: 0 } });
  }

  private save(): void {
    const r = this._record;
    StorageHelper.set(offlineStorageKey, {
      nextId: r.nextId,
      levels: r.levels.map(({ icon: _kept, ...l }) => ({ ...l, tags: [...l.tags] })),
      marks: [...r.marks],
      history: [...r.history],
    });
  }

  private toastKey(key: string): void {
    PopupManager.getInstance().showToast({ title: ConfigManagerBase.getLocalizationText(key) });
  }
}
