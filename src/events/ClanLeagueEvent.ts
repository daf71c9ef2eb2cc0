import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { ServerTime } from "../app/ServerTime";

interface EventRow {
  id?: unknown;
  type?: unknown;
  available?: unknown;
  startTime?: unknown;
  endTime?: unknown;
}

/** The clan league event as far as links need it: its configuration id and whether it runs now. */
export class ClanLeagueEvent {
  static readonly eventType = "clanleague";
  private _id = "";
  private _active = false;

  get clanLeagueEventID(): string {
    return this._id;
  }

  get active(): boolean {
    return this._active;
  }

  /** Picks the configured event and tells by server time whether it runs. */
  refreshState(): void {
    const rows = Array.isArray(CM.eventConfig) ? (CM.eventConfig as EventRow[]) : [];
    const row = rows.find((r) => r && r.type === ClanLeagueEvent.eventType && r.available !== false);
    if (!row || typeof row.id !== "string") {
      this._id = "";
      this._active = false;
      return;
    }
    this._id = row.id;
    const now = ServerTime.now;
    const start = typeof row.startTime === "number" ? row.startTime : Number.NEGATIVE_INFINITY;
    const end = typeof row.endTime === "number" ? row.endTime : Number.POSITIVE_INFINITY;
    this._active = now >= start && now < end;
  }
}
