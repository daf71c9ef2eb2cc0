import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ServerTime } from "../../app/ServerTime";
import { isRecord } from "../../framework/core/isRecord";

/** Within this of server time an end counts as passed (ms). */
const endMarginMs = 1000;

/** When a VIP entry's privileges hold: inside an effect window only, or while the item is valid. */
export enum VipEffectType {
  Limited = 0,
  Full = 1,
}

/** One VIP entry of the configuration's `vips`. */
export interface VipEntry {
  readonly id: string;
  readonly name: string;
  readonly effectType: VipEffectType;
  readonly items: readonly { readonly type: string; readonly id: string }[];
}

/** The VIP entry of an id; none (logged) for a malformed one, none for an unknown id. */
export function vipEntryOf(id: string): VipEntry | null {
  const table = CM.vips;
  const row = isRecord(table) ? table[id] : undefined;
  if (row === undefined) return null;
  if (!isRecord(row) || typeof row.id !== "string") {
    console.error(`vips entry "${id}" is malformed:`, row);
    return null;
  }
  const items = Array.isArray(row.items)
    ? row.items.filter(
        (item): item is { type: string; id: string } =>
          isRecord(item) && typeof item.type === "string" && typeof item.id === "string",
      )
    : [];
  return {
    id: row.id,
    name: typeof row.name === "string" ? row.name : "",
    effectType: row.effectType === VipEffectType.Full ? VipEffectType.Full : VipEffectType.Limited,
    items: items.map((item) => ({ type: item.type, id: item.id })),
  };
}

/** The `type` of a VIP skill entry of `vipSkills`, or none. */
function vipSkillType(id: string): string | undefined {
  const table = CM.vipSkills;
  const row = isRecord(table) ? table[id] : undefined;
  return isRecord(row) && typeof row.type === "string" ? row.type : undefined;
}

/** One VIP item the server reports: its expiry (`ts`, ≤ 0 never) and its effect window's end (`effectTS`). */
export class VipItem {
  private _id = "";
  private _ts = -1;
  private _effectTS = -1;
  private _config: VipEntry | null = null;

  get id(): string {
    return this._id;
  }
  get ts(): number {
    return this._ts;
  }
  get effectTS(): number {
    return this._effectTS;
  }
  get config(): VipEntry | null {
    return this._config;
  }

  refresh(record: { id: string; ts: number; effectTS: number }): void {
    this._id = record.id;
    this._ts = record.ts;
    this._effectTS = record.effectTS;
    this._config = vipEntryOf(record.id);
  }

  get valid(): boolean {
    return this._ts <= 0 || this._ts - ServerTime.now > endMarginMs;
  }

  /** Its privileges hold now; an item without an entry holds none. */
  get effectValid(): boolean {
    if (!this.valid || !this._config) return false;
    return this._config.effectType === VipEffectType.Full || this._effectTS - ServerTime.now > endMarginMs;
  }

  /** Worth a refetch: an effect window that runs, or one that ended on an earlier day. */
  get needRefresh(): boolean {
    return this.valid && this._effectTS > 0 && (this.effectValid || this.needRefreshTimeStamp(this._effectTS));
  }

  /** The local calendar date of `ts` lies before today's (by server time). */
  needRefreshTimeStamp(ts: number): boolean {
    const then = new Date(ts);
    const today = new Date(ServerTime.now);
    const day = (d: Date) => d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();
    return day(then) < day(today);
  }

  hasSkill(skill: string): boolean {
    return this._config?.items.some((item) => item.type === "vipskill" && vipSkillType(item.id) === skill) === true;
  }

  hasItem(type: string, id: string): boolean {
    return this._config?.items.some((item) => item.type === type && item.id === id) === true;
  }

  getItemIDByType(type: string): string | null {
    return this._config?.items.find((item) => item.type === type)?.id ?? null;
  }

  get validTimeStr(): string {
    return CM.LocalizeCountdown(this._ts - ServerTime.now);
  }
}
