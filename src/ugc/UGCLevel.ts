import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { getHost } from "../platform/host/host";
import { isRecord } from "../account/UserDataMessage";
import { UGCLevelDataAdapter } from "./UGCLevelDataAdapter";
import type { CachedComponent, UGCLevelDraft } from "./UGCLevelDraft";

/** Warehouse changes by component id. */
export type ComponentCounts = Map<string, number>;

/** Kinds of edit that move components between the level and its warehouse (the editor's edit kinds). */
const addFromCache = 1;
const deleted = 2;
const undoAdd = 3;
const undoDelete = 4;

/**
 * A user level as the editor works on it: its record fields, its template, its local draft and its warehouse
 * of VIP components. Made from the level information the server (or the local list) gives.
 */
export class UGCLevel {
  id: number;
  name = "";
  tags: string[] = [];
  templateID: string;
  bgID: string;
  /** the version saved on the server; 0 for a level never saved there */
  version = 0;
  icon = "";
  pvpOnly = false;
  respawnType = 0;
  private _cached = new Map<string, number>();

  constructor(id: number, templateID: string, bgID?: string) {
    this.id = id;
    this.templateID = templateID;
    this.bgID = bgID ?? UGCLevel.templateBgID(templateID) ?? "bgfree";
  }

  /** A level from its server information; fields of the wrong type keep their defaults. */
  static fromInfo(info: Record<string, unknown>): UGCLevel {
    const id = typeof info.id === "number" ? info.id : 0;
    const template = typeof info.templateID === "string" ? info.templateID : "empty";
    const level = new UGCLevel(id, template, typeof info.bgID === "string" ? info.bgID : undefined);
    if (typeof info.name === "string") level.name = info.name;
    if (Array.isArray(info.tags)) level.tags = info.tags.map((t) => String(t));
    if (typeof info.version === "number") level.version = info.version;
    if (typeof info.icon === "string") level.icon = info.icon;
    level.pvpOnly = info.pvpOnly === true;
    level.respawnType = info.respawnType === 1 ? 1 : 0;
    for (const row of UGCLevelDataAdapter.parseCached(info.cachedComponents)) level._cached.set(row.id, row.count);
    return level;
  }

  static templateBgID(templateID: string): string | undefined {
    const t = ConfigManagerBase.ugcTemplates?.[templateID];
    return isRecord(t) && typeof t.bgID === "string" ? t.bgID : undefined;
  }

  get idStr(): string {
    return String(this.id);
  }

  /** A version saved on the server exists. */
  get isValid(): boolean {
    return this.version > 0;
  }

  get template(): Record<string, unknown> | null {
    const t = ConfigManagerBase.ugcTemplates?.[this.templateID];
    return isRecord(t) ? t : null;
  }

  get canMoveStartOrGoal(): boolean {
    return this.template?.canMoveStartOrGoal === true;
  }

  get haveBoss(): boolean {
    return this.template?.haveBoss === true;
  }

  /** Tag "5" marks a level that plays itself. */
  get isAuto(): boolean {
    return this.tags.includes("5");
  }

  // ---- the draft

  /** The local draft (its warehouse list becomes the level's); none when missing or unreadable. */
  loadDraft(): UGCLevelDraft | null {
    const { draft, error } = UGCLevelDataAdapter.readDraft(this.id);
    if (error) console.error("local draft of user level", this.id, "cannot be used:", error);
    const raw = getHost().getStorageSync(UGCLevelDataAdapter.draftKey(this.id));
    const cached = draft?.cached ?? (isRecord(raw) ? raw.cached : undefined);
    if (cached !== undefined) this.setCached(UGCLevelDataAdapter.parseCached(cached));
    if (!draft || draft.level === "") return null;
    return draft;
  }

  /** Whether a draft belongs to this level's background (a draft of an unknown template is kept). */
  checkIfDraftValid(draft: UGCLevelDraft): boolean {
    const bg = UGCLevel.templateBgID(draft.templateID);
    return bg === undefined || bg === UGCLevel.templateBgID(this.templateID);
  }

  saveDraft(draft: UGCLevelDraft): void {
    UGCLevelDataAdapter.saveToLocal(this.id, draft);
  }

  /** Replaces the draft by an entry that keeps only the warehouse. */
  removeDraftKeepingCache(): void {
    const draft: UGCLevelDraft = {
      level: "",
      editBoundsSize: { x: 0, y: 0 },
      version: UGCLevelDataAdapter.currentVersion,
      editVersion: 0,
      templateID: this.templateID,
      cached: JSON.stringify(this.cachedComponents),
    };
    UGCLevelDataAdapter.saveToLocal(this.id, draft);
  }

  // ---- the warehouse

  get cachedComponents(): CachedComponent[] {
    return [...this._cached].filter(([, n]) => n > 0).map(([id, count]) => ({ id, count }));
  }

  getCacheComponentCount(id: string): number {
    return this._cached.get(id) ?? 0;
  }

  /** Taken out for `addFromCache` and `undoDelete`, put back for `delete` and `undoAdd`. */
  onComponentEdit(counts: ComponentCounts | null, kind: number): void {
    if (!counts) return;
    const sign = kind === addFromCache || kind === undoDelete ? -1 : kind === deleted || kind === undoAdd ? 1 : 0;
    for (const [id, n] of counts) this.addCached(id, sign * n);
  }

  updateCachedComponentsFromComponents(diff: { added: ComponentCounts; removed: ComponentCounts }): void {
    for (const [id, n] of diff.added) this.addCached(id, n);
    for (const [id, n] of diff.removed) this.addCached(id, -n);
  }

  private addCached(id: string, n: number): void {
    this._cached.set(id, Math.max(0, this.getCacheComponentCount(id) + n));
  }

  private setCached(rows: CachedComponent[]): void {
    this._cached = new Map(rows.map((r) => [r.id, r.count]));
  }
}
