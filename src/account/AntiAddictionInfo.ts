import type { AntiAddictionData } from "../net/LoginData";

/** The user's real-name and play-time state as the server last told it. */
export class AntiAddictionInfo {
  enabled = false;
  realNameAuthed = false;
  /** Server time, ms, at which play must stop; 0 for none. */
  forceOfflineTS = 0;
  haveNotEnoughPlayTime = false;
  private _reason = "";

  update(data: AntiAddictionData | undefined): void {
    this.enabled = data?.enabled === true;
    this.realNameAuthed = data?.realNameAuthed === true;
    this.forceOfflineTS = typeof data?.forceOfflineTS === "number" ? data.forceOfflineTS : 0;
    this.haveNotEnoughPlayTime = data?.haveNotEnoughPlayTime === true;
    this._reason = typeof data?.reason === "string" ? data.reason : "";
  }

  getAntiAddictionReason(): string {
    return this._reason;
  }

  reset(): void {
    this.update(undefined);
  }
}
