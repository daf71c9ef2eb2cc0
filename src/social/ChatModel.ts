import { UserSectionModel } from "../app/userdata/UserSectionModel";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { ServerTime } from "../app/ServerTime";
import { Observable } from "../framework/events/Observable";

/** Minutes between two broadcasts of a player when the configuration names no `broadcastUGCCDTime`. */
export const defaultBroadcastCooldownMinutes = 30;

/** The broadcast channel's last send time, and the player's own level broadcasts. */
export class ChatModel extends UserSectionModel {
  /** the player's broadcast of a level went out */
  readonly onSend = new Observable<[Record<string, unknown>]>();
  private _sentAt = -1;

  constructor() {
    super("chatroom");
  }

  /** Server time of the player's last broadcast; −1 before one is known. */
  get lastSendAt(): number {
    return Math.max(this._sentAt, this.copy.numberOf("lastSendAt", -1));
  }

  /** The cooldown after the player's last broadcast still runs (server clock). */
  get needCDBroadcast(): boolean {
    const last = this.lastSendAt;
    return last >= 0 && ServerTime.now < last + broadcastCooldownMinutes() * 60000;
  }

  /** The server took the player's broadcast: its message record, sent now. */
  handleUGCLevelBroadcast(message: Record<string, unknown>): void {
    this._sentAt = ServerTime.now;
    this.onSend.notify(message);
  }

  override reset(): void {
    super.reset();
    this._sentAt = -1;
  }
}

/** Minutes between two broadcasts of a player. */
export function broadcastCooldownMinutes(): number {
  const value = ConfigManagerBase.config.broadcastUGCCDTime;
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : defaultBroadcastCooldownMinutes;
}
