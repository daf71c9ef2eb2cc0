import { isRecord } from "../framework/core/isRecord";
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { ServerTime } from "../app/ServerTime";

/**
 * One timed event of the game configuration's `events` list, picked by its type: its id, resource version and
 * whether it runs now by the server clock. The user's own state of the event is its subclass's business.
 */
export class GameEvent {
  private _id = "";
  private _resVersion = "";
  private _active = false;

  constructor(readonly type: string) {}

  get id(): string {
    return this._id;
  }

  /** The event is configured, available and inside its time. */
  get active(): boolean {
    return this._active;
  }

  /** Re-picks the configured event of this type and tells by server time whether it runs. */
  refreshState(): void {
    const rows = Array.isArray(CM.eventConfig) ? (CM.eventConfig as unknown[]) : [];
    const row = rows.find((r) => isRecord(r) && r.type === this.type && r.available !== false);
    if (!isRecord(row) || typeof row.id !== "string") {
      this._id = "";
      this._resVersion = "";
      this._active = false;
      return;
    }
    this._id = row.id;
    this._resVersion =
      typeof row.resVersion === "string" || typeof row.resVersion === "number" ? String(row.resVersion) : "";
    const now = ServerTime.now;
    const start = typeof row.startTime === "number" ? row.startTime : Number.NEGATIVE_INFINITY;
    const end = typeof row.endTime === "number" ? row.endTime : Number.POSITIVE_INFINITY;
    this._active = now >= start && now < end;
  }

  /** The CDN address of a file of the event ("event/" + id, + "/" + resource version); "" for no configured event. */
  getResUrl(file: string): string {
    if (this._id === "") return "";
    const version = this._resVersion === "" ? "" : `/${this._resVersion}`;
    return `${CM.cdnURL}/event/${this._id}${version}/${file}`;
  }
}

/** A whole number field of an event section, or the held value (with a log naming the section) when it is bad. */
export function eventNumber(section: Record<string, unknown>, key: string, held: number, name: string): number {
  const value = section[key];
  if (value === undefined) return held;
  if (typeof value === "number" && Number.isFinite(value)) return value;
  console.warn(`user data section "${name}.${key}" is not a number; kept the old value:`, value);
  return held;
}

/** The section as a record, or null (logged with its name) when it is not one. */
export function eventSection(section: unknown, name: string): Record<string, unknown> | null {
  if (isRecord(section)) return section;
  console.warn(`user data section "${name}" is not a record; kept the old value:`, section);
  return null;
}
