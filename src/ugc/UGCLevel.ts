import { isRecord } from "../framework/core/isRecord";
import { UserProfile } from "../app/userdata/UserProfile";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { StorageHelper } from "../app/config/StorageHelper";
import { LocalizationKey } from "../app/localization/LocalizationKey";
import { PopupManager } from "../app/popups/PopupManager";
import { ServerTime } from "../app/ServerTime";
import { UIUtils } from "../framework/ui/UIUtils";
import type { ComponentDiff } from "../game/sessionPorts";
import { getHost } from "../platform/host/host";
import { UGCDifficulty, UGCRespawnType, UGCStarTag } from "./UGCEnums";
import { type CachedComponent, readLevelElements, type UGCLevelContent } from "./UGCLevelContent";
import { UGCLevelDataAdapter } from "./UGCLevelDataAdapter";
import type { UGCLevelMsg } from "./UGCLevelMsg";
import { UGCRankRecord } from "./UGCRankRecord";

/** Warehouse changes by component id. */
export type ComponentCounts = Map<string, number>;

type Row = Record<string, unknown>;

/** A record is stale for the lists this long after its refresh (device clock). */
export const levelFetchInterval = 600_000;
/** Codes are at least this long. */
const codeLength = 5;
/** The tag id of levels that play themselves. */
const autoTagID = "5";
const fullWidthDash = "－";

/** Kinds of edit that move components between the level and its warehouse (the editor's edit kinds). */
const addFromCache = 1;
const deleted = 2;
const undoAdd = 3;
const undoDelete = 4;

const difficultyBgs: Readonly<Record<number, string>> = {
  [UGCDifficulty.easy]: "ui/rect_radius4_cyan.png",
  [UGCDifficulty.medium]: "ui/rect_radius4_blue.png",
  [UGCDifficulty.hard]: "ui/rect_radius4_red.png",
  [UGCDifficulty.insane]: "ui/rect_radius4_purple.png",
};

const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const count = (v: unknown): number => (finite(v) ? v : 0);
const text = (key: string): string => ConfigManagerBase.getLocalizationText(key);
/** How an icon kept with the level itself (made without servers) begins. */
const keptPicture = "data:image/png;base64,";
/** How the picture of a level shipped with the game (the sample levels) begins: one of the game's own files. */
const shippedPicture = "ugcsample/";

function parsedOrNone(value: unknown): unknown {
  if (typeof value !== "string") return undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

/** A stored value as a record; hosts may hand back the JSON text of one. */
function storedRecord(raw: unknown): Row | null {
  const value = typeof raw === "string" ? parsedOrNone(raw) : raw;
  return isRecord(value) ? value : null;
}

function template(id: string): Row | null {
  const t = ConfigManagerBase.ugcTemplates?.[id];
  return isRecord(t) ? t : null;
}

/**
 * The client record of one user level: refreshed from the server's level object, with the values the views
 * show derived from it, its content, its local draft and its warehouse of components taken out of the level.
 */
export class UGCLevel {
  readonly owner = new UserProfile();
  readonly bestPlayer = new UserProfile();
  readonly topThree: readonly UGCRankRecord[] = [
    new UGCRankRecord(false),
    new UGCRankRecord(false),
    new UGCRankRecord(false),
  ];
  readonly pvpTopThree: readonly UGCRankRecord[] = [
    new UGCRankRecord(true),
    new UGCRankRecord(true),
    new UGCRankRecord(true),
  ];
  id: number;
  playCount = 0;
  finishCount = 0;
  likes = 0;
  bestScore = 0;
  commentCount = 0;
  timestamp = 0;
  like = false;
  uploaded = false;
  havePanorama = false;
  needAllStar = false;
  inTrash = false;
  pvpOnly = false;
  hasTopReplay = false;
  /** the name as stored; `name` shows the draft name without one */
  currentName = "";
  iconName = "";
  starTag = 0;
  starLevel = 0;
  status = 0;
  reportCount = 0;
  tags: string[] = [];
  respawnType = UGCRespawnType.Bubble;
  templateID = "";
  bgID = "";
  haveBoss = false;
  private _version = 0;
  /** device clock of the last refresh; −1 before the first */
  private _fetchTime = -1;
  private _levelData: UGCLevelContent | null = null;
  private _msg: UGCLevelMsg | null = null;
  private _data: unknown = null;
  private readonly _cached = new Map<string, CachedComponent>();

  /** A record for a level id; a template id (and a background of its own) may be given for a local level. */
  constructor(id = 0, templateID?: string, bgID?: string) {
    this.id = id;
    this.refreshTemplate(templateID ?? "");
    if (bgID !== undefined && template(this.templateID) === null) this.bgID = bgID;
  }

  /** A fresh record refreshed from a level object. */
  static fromInfo(msg: UGCLevelMsg): UGCLevel {
    const level = new UGCLevel(finite(msg.id) ? msg.id : 0);
    level.refresh(msg);
    return level;
  }

  // ---------------------------------------------------------------- statics

  static getIDStr(id: number): string {
    return UGCLevelDataAdapter.draftKey(id);
  }

  /** The id in base 36, padded on the left with "0" to five characters; longer ones stay whole. */
  static getCode(id: number): string {
    return Math.max(0, Math.floor(id)).toString(36).padStart(codeLength, "0");
  }

  /** Whether the value under the key is a draft (it has a `level`). */
  static hasDraft(key: string): boolean {
    try {
      const raw = getHost().getStorageSync(key);
      return storedRecord(raw)?.level !== undefined;
    } catch {
      return false;
    }
  }

  // ---------------------------------------------------------------- refresh

  /** Copies a level object into the record; absent fields keep or reset as the wire format says. */
  refresh(msg: UGCLevelMsg): void {
    this._msg = msg;
    if (msg.owner !== undefined) this.owner.refresh(msg.owner);
    if (finite(msg.id)) this.id = msg.id;
    this._version = count(msg.version);
    this.timestamp = count(msg.timestamp);
    this.playCount = count(msg.playCount);
    this.finishCount = count(msg.finishCount);
    this.likes = count(msg.likes);
    this.like = msg.like === true;
    this.uploaded = msg.uploaded === true;
    this.currentName = typeof msg.name === "string" ? msg.name : "";
    this.iconName = typeof msg.icon === "string" ? msg.icon : "";
    this.havePanorama = msg.havePanorama === true;
    this.needAllStar = msg.needAllStar === true;
    this.starTag = count(msg.starTag);
    this.inTrash = msg.inTrash === true;
    this.starLevel = count(msg.ratings);
    this.status = count(msg.status);
    this.reportCount = count(msg.reports);
    this.refreshTemplate(typeof msg.templateID === "string" ? msg.templateID : "");
    this.tags = Array.isArray(msg.tags) ? msg.tags.filter((t) => typeof t === "string" || finite(t)).map(String) : [];
    const top = Array.isArray(msg.top) ? msg.top : [];
    const pvpTop = Array.isArray(msg.topOfPvP) ? msg.topOfPvP : [];
    for (let i = 0; i < Math.min(3, top.length); i++) this.topThree[i].refresh(top[i]);
    for (let i = 0; i < Math.min(3, pvpTop.length); i++) this.pvpTopThree[i].refresh(pvpTop[i]);
    this.hasTopReplay = msg.bestReplayFlag === 1;
    this.bestScore = count(msg.bestScore);
    if (msg.bestPlayer !== undefined) this.bestPlayer.refresh(msg.bestPlayer);
    this._fetchTime = Date.now();
    this.commentCount = Math.max(0, count(msg.coments) - count(msg.comentsBaned));
    this.pvpOnly = msg.pvpOnly === true;
    this.respawnType =
      msg.respawnType === UGCRespawnType.RespawnPoint ? UGCRespawnType.RespawnPoint : UGCRespawnType.Bubble;
  }

  /** Empties both top threes: the record starts over as another level. */
  clearRanks(): void {
    for (const r of [...this.topThree, ...this.pvpTopThree]) r.refresh(null);
  }

  /** The given template when the table has it, else the default one; its background and boss come with it. */
  refreshTemplate(templateID: string): void {
    const known = template(templateID) !== null;
    this.templateID = known ? templateID : (ConfigManagerBase.defaultUGCTemplateID ?? templateID);
    const row = template(this.templateID);
    this.bgID = row && typeof row.bgID === "string" ? row.bgID : "";
    this.haveBoss = row?.haveBoss === true;
  }

  refreshLevelData(content: UGCLevelContent | null): void {
    this._levelData = content;
  }

  /** Keeps what a caller handed as the level's data alongside the content read from it. */
  refreshData(data: unknown): void {
    this._data = data;
  }

  // ---------------------------------------------------------------- the draft

  /**
   * Opens the editor's draft: a valid one with local edits is kept; without one (or with `forceSave`) a draft is
   * written from the level's content, and `done` runs once it is stored. A new level starts from an empty one.
   */
  startEdit(done?: () => void, forceSave = false): void {
    if (this._levelData) this._levelData.templateID = this.templateID;
    let draft = this.loadDraft();
    if (draft && !this.checkIfDraftValid(draft)) {
      this.removeDraft(true);
      draft = null;
    }
    if (draft && !forceSave) {
      done?.();
      return;
    }
    // A saved level whose content did not read must not be opened on an empty draft: saving that would wipe it.
    if (!this._levelData && this.isValid) {
      console.error("user level content missing; the editor stays closed:", this.id);
      PopupManager.getInstance().showToast({ title: text(LocalizationKey.ugc_toast_loadfailed) });
      return;
    }
    const content = this._levelData ?? { elements: [], templateID: this.templateID, cached: this.cachedComponents };
    UGCLevelDataAdapter.saveToLocal(this.idStr, content, 0, true, done);
  }

  /** Valid when it names no known template, or its template shares this level's background. */
  checkIfDraftValid(draft: { readonly templateID?: string } | null): boolean {
    const row = draft?.templateID ? template(draft.templateID) : null;
    return row === null || row.bgID === this.bgID;
  }

  /**
   * The draft's content; the warehouse is reloaded from the stored value either way. A draft whose elements do
   * not parse is logged and answered with the load-error toast.
   */
  loadDraft(): UGCLevelContent | null {
    let raw: unknown;
    try {
      raw = getHost().getStorageSync(this.idStr);
    } catch (error) {
      console.error("local draft unreadable:", this.idStr, error);
      raw = undefined;
    }
    const value = storedRecord(raw);
    this.loadCachedComponents(typeof value?.cached === "string" ? value.cached : null);
    if (raw !== undefined && raw !== null && raw !== "" && !value)
      console.error("local draft is no record:", this.idStr);
    if (!value || value.level === undefined) return null;
    const list = readLevelElements(parsedOrNone(value.level), "local draft");
    if (!list) {
      console.error("local draft's element list does not parse:", this.idStr);
      PopupManager.getInstance().showToast({ title: text(LocalizationKey.ugc_toast_loaderror) });
      return null;
    }
    const content: UGCLevelContent = { elements: list, cached: this.cachedComponents };
    if (finite(value.version)) content.version = value.version;
    const size = value.editBoundsSize;
    if (isRecord(size) && finite(size.x) && finite(size.y)) content.editBoundsSize = { x: size.x, y: size.y };
    if (typeof value.templateID === "string") content.templateID = value.templateID;
    return content;
  }

  /** Removes the draft; with `keepWarehouse` a non-empty warehouse stays under the key alone. */
  removeDraft(keepWarehouse = true): void {
    try {
      getHost().removeStorageSync(this.idStr);
    } catch {
      // a failed removal leaves an old draft, which the next edit overwrites
    }
    if (keepWarehouse && this._cached.size > 0) {
      StorageHelper.set(this.idStr, { cached: JSON.stringify(this.cachedComponents) });
    }
  }

  hasDraft(): boolean {
    return UGCLevel.hasDraft(this.idStr);
  }

  // ---------------------------------------------------------------- the warehouse

  get cachedComponents(): CachedComponent[] {
    return [...this._cached.values()].map((e) => ({ id: e.id, count: e.count }));
  }

  get cachedComponentsCount(): number {
    let n = 0;
    for (const e of this._cached.values()) n += e.count;
    return n;
  }

  getCacheComponentCount(id: string): number {
    return this._cached.get(id)?.count ?? 0;
  }

  addCachedComponents(id: string, n: number): void {
    if (!(n > 0)) return;
    let entry = this._cached.get(id);
    if (!entry) this._cached.set(id, (entry = { id, count: 0 }));
    entry.count += n;
  }

  removeCachedComponents(id: string, n: number): void {
    const entry = this._cached.get(id);
    if (!entry || !(n > 0)) return;
    if (entry.count <= n) this._cached.delete(id);
    else entry.count -= n;
  }

  /** Taken out for `addFromCache` and `undoDelete`, put back for `delete` and `undoAdd`. */
  onComponentEdit(counts: ComponentCounts | null, kind: number): void {
    if (!counts) return;
    for (const [id, n] of counts) {
      if (kind === addFromCache || kind === undoDelete) this.removeCachedComponents(id, n);
      else if (kind === deleted || kind === undoAdd) this.addCachedComponents(id, n);
    }
  }

  /** `added` left the level for the warehouse, `removed` came back from it. */
  updateCachedComponentsFromComponents(diff: ComponentDiff): void {
    for (const [id, n] of Object.entries(diff.added)) this.addCachedComponents(id, n);
    for (const [id, n] of Object.entries(diff.removed)) this.removeCachedComponents(id, n);
    if (this._levelData) this._levelData.cached = this.cachedComponents;
  }

  /** Empties the warehouse and refills it from a JSON text; a text that does not parse leaves it empty. */
  loadCachedComponents(json: string | null): void {
    this._cached.clear();
    if (!json) return;
    for (const e of UGCLevelDataAdapter.parseCached(json)) this.addCachedComponents(e.id, e.count);
  }

  isFrist(rank: UGCRankRecord): boolean {
    return this.topThree[0] === rank;
  }

  // ---------------------------------------------------------------- derived values

  /** The version (spelled so, as the callers know it). */
  get versoin(): number {
    return this._version;
  }
  set versoin(v: number) {
    this._version = v;
  }
  get version(): number {
    return this._version;
  }
  set version(v: number) {
    this._version = v;
  }

  /** The level object the record was last refreshed from; a bare one with the id before the first refresh. */
  get info(): UGCLevelMsg {
    return this._msg ?? { id: this.id };
  }

  /** What the caller handed as the level's data with the last content refresh. */
  get data(): unknown {
    return this._data;
  }

  get levelData(): UGCLevelContent | null {
    return this._levelData;
  }

  get idStr(): string {
    return UGCLevel.getIDStr(this.id);
  }

  get code(): string {
    return UGCLevel.getCode(this.id);
  }

  get isValid(): boolean {
    return this._version > 0;
  }

  get isEditing(): boolean {
    return this.hasDraft() || !this.isValid;
  }

  get needFetch(): boolean {
    return this._fetchTime < 0 || Date.now() - this._fetchTime > levelFetchInterval;
  }

  get bestRecord(): number {
    return this.bestScore;
  }

  get bestPvpRecord(): number {
    return this.pvpTopThree[0].record;
  }

  get winRate(): number {
    return this.playCount > 0 ? this.finishCount / this.playCount : 0;
  }

  /** The owner's user id and nickname, as a share card names them. */
  get ownerID(): string {
    return this.owner.userID;
  }
  get ownerName(): string {
    return this.owner.nickName ?? "";
  }

  get difficulty(): UGCDifficulty {
    const rate = this.winRate;
    if (rate === 0) return UGCDifficulty.easy;
    if (rate < 0.01) return UGCDifficulty.insane;
    if (rate < 0.05) return UGCDifficulty.hard;
    if (rate < 0.15) return UGCDifficulty.medium;
    return UGCDifficulty.easy;
  }

  get difficultyBg(): string {
    return difficultyBgs[this.difficulty] ?? "";
  }

  get winRateStr(): string {
    if (this.finishCount === 0) return fullWidthDash;
    const p = 100 * this.winRate;
    if (p >= 1) return `${Math.floor(p)}%`;
    if (p >= 0.1) return `${p.toFixed(1)}%`;
    return "<0.1%";
  }

  get playCountStr(): string {
    return UIUtils.bigNumberStr(this.playCount);
  }

  get likesStr(): string {
    return this.uploaded ? UIUtils.bigNumberStr(this.likes) : fullWidthDash;
  }

  get timestampStr(): string {
    return this.ageText("ugc_time_minute", "ugc_time_hour", "ugc_time_day", false);
  }

  get uploadTimestampStr(): string {
    return this.ageText("ugc_uploadtime_minute", "ugc_uploadtime_hour", "ugc_uploadtime_day", true);
  }

  private ageText(minute: string, hour: string, day: string, dateWhenOld: boolean): string {
    const s = (ServerTime.now - this.timestamp) / 1000;
    let value: number;
    let key: string;
    if (s < 60) [value, key] = [1, minute];
    else if (s < 3600) [value, key] = [Math.floor(s / 60), minute];
    else if (s < 86400) [value, key] = [Math.floor(s / 3600), hour];
    else if (s < 2_592_000) [value, key] = [Math.min(30, Math.floor(s / 86400)), day];
    else {
      if (dateWhenOld) return this.publishDateText();
      [value, key] = [30, day];
    }
    return text(key).replace("{{time}}", String(value));
  }

  private publishDateText(): string {
    const at = new Date(this.timestamp);
    const nowYear = new Date(ServerTime.now).getFullYear();
    const monthDay = `${at.getMonth() + 1}月${at.getDate()}日发布`;
    return at.getFullYear() < nowYear ? `${at.getFullYear()}年${monthDay}` : monthDay;
  }

  get banned(): boolean {
    return this.status === 1;
  }

  get textBlocked(): boolean {
    return this.status === 2;
  }

  get blocked(): boolean {
    const ban = ConfigManagerBase.config.ugcLevelReportBan;
    return this.reportCount > (finite(ban) ? ban : Number.POSITIVE_INFINITY);
  }

  get templateUnavaliable(): boolean {
    const row = template(this.templateID);
    return row === null || row.available === false;
  }

  get canMoveStartOrGoal(): boolean {
    return template(this.templateID)?.canMoveStartOrGoal === true;
  }

  get canResizeTemplate(): boolean {
    return template(this.templateID)?.canResize === true;
  }

  get haveIcon(): boolean {
    return this.iconName !== "";
  }

  /**
   * The icon's address: the level's own picture (kept on the servers, with the level itself as a data address
   * where it was made without servers, or among the game's files for a level shipped with it), or the CDN's
   * default one.
   */
  get icon(): string {
    if (!this.haveIcon) return `${ConfigManagerBase.cdnURL}/icon_default_ugc.png`;
    if (this.iconName.startsWith(keptPicture)) return this.iconName;
    if (this.iconName.startsWith(shippedPicture)) return `${ConfigManagerBase.cdnURL}/${this.iconName}.png`;
    return `${ConfigManagerBase.ugcLevelIconURL}/${this.iconName}.png`;
  }

  get name(): string {
    return this.currentName !== "" ? this.currentName : text(LocalizationKey.ugc_draft);
  }

  set name(value: string) {
    this.currentName = value;
  }

  private get starTags(): unknown[] {
    const list = ConfigManagerBase.config.ugcStarTags;
    return Array.isArray(list) ? list : [];
  }

  get haveStarTag(): boolean {
    return this.starTag > 0 && this.starTag <= this.starTags.length;
  }

  get haveStarLevel(): boolean {
    return this.haveStarTag && this.starLevel > 0 && ConfigManagerBase.config.enableUGCStarLevel === true;
  }

  get starTagStr(): string {
    return this.haveStarTag ? text(`ugc_tag_${String(this.starTags[this.starTag - 1])}`) : "";
  }

  get tagsStr(): string {
    const known = ConfigManagerBase.ugcTagsMap;
    return this.tags
      .map((id) => known[id]?.tag)
      .filter((t): t is string => typeof t === "string")
      .join(" · ");
  }

  get isAuto(): boolean {
    return this.starTag === UGCStarTag.auto || this.tags.includes(autoTagID);
  }
}
